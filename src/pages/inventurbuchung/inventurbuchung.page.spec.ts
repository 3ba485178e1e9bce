/*
 * Tests the page that lists the stock-takings and opens the booking page for the chosen one. The
 * first group gives it a faked REST provider whose answer the test controls and records messages
 * and navigation. The second runs it over the real client with Angular's HTTP testing backend, so
 * each server answer is followed up to the text in the message box. In both, `ngOnInit` comes
 * first and `ionViewDidEnter` stands for each time the user enters the page.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { InventoryEntry } from '../../providers/restapi/types/stocktaking';
import {
  BASE,
  TOKEN,
  TOKEN_ENCODED,
  flushJson,
  onlyRequest,
  settle,
  setupRest,
} from '../../providers/restapi/testing/rest-testing';
import { MessageBox } from '../../providers/ui/message-box';
import { InventurbuchungPage, KEINE_INVENTUREN } from './inventurbuchung.page';

const JAHRESINVENTUR = { id: 1, name: 'Jahresinventur 2024', stockEntry: { id: 10, name: 'Hauptlager' } };

/**
 * The caller passes the promise itself, so it decides whether the list is there, comes later or
 * never arrives. Messages and navigation calls land in plain arrays that keep their order.
 */
function openPage(answer: Promise<unknown>) {
  const boxes: string[] = [];
  const pushed: unknown[] = [];
  const getInventuren = vi.fn(() => answer);
  TestBed.configureTestingModule({
    providers: [
      { provide: RestapiProvider, useValue: { getToken: () => 'tok', getInventuren } },
      { provide: MessageBox, useValue: { show: async (t: string) => void boxes.push(t) } },
      { provide: NavService, useValue: { push: async (...a: unknown[]) => void pushed.push(a) } },
    ],
  });
  // The page is created without rendering, so `inject` needs this context and `ngOnInit` has to be
  // called by hand.
  const page = TestBed.runInInjectionContext(() => new InventurbuchungPage());
  page.ngOnInit();
  return { page, boxes, pushed, getInventuren };
}

describe('InventurbuchungPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks once, lists the answer and pushes the booking page with the chosen stock-taking', async () => {
    const { page, boxes, pushed, getInventuren } = openPage(Promise.resolve({ body: [JAHRESINVENTUR] }));
    await page.ionViewDidEnter();
    await page.ionViewDidEnter();
    // Two enterings share one request: the list is kept, not fetched again.
    expect(getInventuren).toHaveBeenCalledTimes(1);
    expect(getInventuren).toHaveBeenCalledWith('tok');
    expect(page.inventuren()).toEqual([JAHRESINVENTUR]);
    expect(page.lager(JAHRESINVENTUR)).toBe('Lager Hauptlager');
    expect(boxes).toEqual([]);
    page.getInventur(JAHRESINVENTUR);
    expect(pushed).toEqual([['InventurbuchungDetailPage', { inventur: JAHRESINVENTUR }]]);
  });

  it('an empty list shows the hint once the answer is in, and on every entering', async () => {
    // This local `settle` hides the imported helper within the test. It opens the gate, and the
    // list can't arrive before that.
    let settle!: () => void;
    const gate = new Promise<void>((r) => (settle = r));
    const { page, boxes } = openPage(gate.then(() => ({ body: [] })));
    const entered = page.ionViewDidEnter();
    // Gives pending promise callbacks a turn, so a hint shown too early would already be in
    // `boxes`.
    await Promise.resolve();
    expect(boxes).toEqual([]);
    settle();
    await entered;
    expect(boxes).toEqual([KEINE_INVENTUREN]);
    await page.ionViewDidEnter();
    expect(boxes).toEqual([KEINE_INVENTUREN, KEINE_INVENTUREN]);
  });

  it('shows "Lager " alone for a stock-taking without its stock', () => {
    // This promise never settles, which shows that `lager` needs no loaded list.
    const { page } = openPage(new Promise(() => undefined));
    expect(page.lager({ id: 3, name: 'X', stockEntry: null as never })).toBe('Lager ');
  });
});

/** The page over the real REST client and HTTP testing backend: what the user sees for each answer. */
describe('InventurbuchungPage: what each answer to the list shows', () => {
  const NOT_LOGGED_ON = { 'x-bk-error-translated': 'Benutzer ist nicht angemeldet' };
  const REFUSED = { 'x-bk-error-translated': 'Keine Inventurberechtigung' };
  const HINT = /^Keine laufenden Inventuren vorhanden!$/;
  /** The default error alert: date and time, status and status text, the server's message. */
  const alertOf = (statusLine: string, message = '') => new RegExp(`^\\S.*\\n${statusLine}\\n${message}$`);

  interface Outcome {
    answer: (req: TestRequest) => void;
    /** Each entering shows these, in order. */
    shows: RegExp[];
    /**
     * Left out where the answer gives no usable list; the page's signal is then expected to be
     * undefined, which differs from the empty list of a successful answer.
     */
    list?: InventoryEntry[];
  }
  // A status of 200 isn't enough for success: unreadable JSON, an object in place of the list and
  // a missing body each end in an alert and leave the list undefined.
  const cases: [string, Outcome][] = [
    ['200 with a list', { answer: (req) => flushJson(req, [JAHRESINVENTUR]), shows: [], list: [JAHRESINVENTUR] }],
    ['200 with an empty list', { answer: (req) => flushJson(req, []), shows: [HINT], list: [] }],
    [
      '401',
      {
        answer: (req) => flushJson(req, undefined, 401, NOT_LOGGED_ON),
        shows: [alertOf('401 Error', 'Benutzer ist nicht angemeldet')],
      },
    ],
    ['500', { answer: (req) => flushJson(req, undefined, 500), shows: [alertOf('500 Error')] }],
    ['no answer (0)', { answer: (req) => req.error(new ProgressEvent('error')), shows: [alertOf('0 Keine Antwort')] }],
    [
      '200 with a body that is no JSON',
      { answer: (req) => req.flush('<html>'), shows: [alertOf('200 Antwort nicht lesbar')] },
    ],
    [
      '200 with an object for a list',
      { answer: (req) => flushJson(req, { entries: [] }), shows: [alertOf('200 Antwort unvollständig')] },
    ],
    ['200 with no body', { answer: (req) => flushJson(req, undefined), shows: [alertOf('200 Antwort unvollständig')] }],
  ];

  function openOverClient() {
    // Comes before `setupRest`, because TestBed accepts no further providers once something has
    // been injected from it.
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push: async () => undefined } }] });
    const fx = setupRest();
    fx.api.setToken(TOKEN);
    const page = TestBed.runInInjectionContext(() => new InventurbuchungPage());
    page.ngOnInit();
    const boxes = () => fx.messageBox.show.mock.calls.map(([text]) => String(text));
    return { ...fx, page, boxes };
  }

  it.each(cases)('%s', async (_, { answer, shows, list }) => {
    const { page, http, boxes } = openOverClient();
    const entered = page.ionViewDidEnter();
    const req = onlyRequest(http);
    expect(req.request.urlWithParams).toBe(`${BASE}/v1/inventory?userid=${TOKEN_ENCODED}`);
    await settle();
    // Nothing may be shown while the request is open; the hint for an empty list would be wrong
    // before the answer is known.
    expect(boxes()).toEqual([]);

    answer(req);
    await entered;
    expect(boxes()).toHaveLength(shows.length);
    shows.forEach((pattern, i) => expect(boxes()[i]).toMatch(pattern));
    expect(page.inventuren()).toEqual(list);

    // Entering again asks nothing and shows the same again.
    await page.ionViewDidEnter();
    http.expectNone(() => true);
    // The messages of both enterings add up: a 500 gives one box, then two, while a filled list
    // gives none both times. The loop below compares the second half with the same patterns.
    expect(boxes()).toHaveLength(2 * shows.length);
    shows.forEach((pattern, i) => expect(boxes()[shows.length + i]).toMatch(pattern));
    // The request's address carries the token as `userid`, so this makes sure that no alert text
    // repeats it.
    expect(boxes().join('\n')).not.toContain(TOKEN);
  });

  it('400 shows the client\'s "Keine Berechtigung. " message and nothing more, also when entered again', async () => {
    const { page, http, boxes } = openOverClient();
    const entered = page.ionViewDidEnter();
    flushJson(onlyRequest(http), undefined, 400, REFUSED);
    await entered;
    // The server's translated text is absent here, unlike in the 401 case, and the default alert
    // with date and status line doesn't follow.
    expect(boxes()).toEqual(['Keine Berechtigung. HTTP 400 Error']);
    await page.ionViewDidEnter();
    // Still one message after the second entering, whereas the failures in the table above show
    // their alert again.
    expect(boxes()).toEqual(['Keine Berechtigung. HTTP 400 Error']);
    expect(page.inventuren()).toBeUndefined();
  });
});
