/*
 * Drives FreierLieferscheinPage through its rendered DOM, with the REST calls, scanners and
 * navigation replaced by fakes. open() wires the fakes, renders the page and enters it; the
 * helpers then type, search, pick and scan as a user would and wait for the page to settle. The
 * readers `list`, `customerLine`, `byNumber` and `byId` turn the DOM and the recorded calls into
 * plain values to compare. The last group holds answers back with deferred promises, so that a
 * test decides the order in which they arrive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import type { DeviceInfo } from '../../providers/platform/device';
import { ResponseHeaders, incomplete } from '../../providers/restapi/http-error';
import type { CustomerEntry } from '../../providers/restapi/types/customers';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import { settle } from '../../testing/fakes';
import { render, typeInto } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { FreierLieferscheinPage, SCAN_PROMPT } from './freier-lieferschein.page';

/**
 * The two customers differ in name2, so the search results are checked both with a second name
 * line and without one.
 */
const BRUNNER: CustomerEntry = { id: 401, name1: 'Brunner Maschinenbau GmbH', name2: 'Werk 2', city: 'Wels' };
const STEINER: CustomerEntry = { id: 402, name1: 'Steiner Anlagentechnik AG', name2: null, city: 'Salzburg' };

/**
 * The visible number is built from the id: 705 becomes LS24-0705. That makes it easy to match a
 * row in an expected list to its note.
 */
const note = (id: number, status: string | null, customer: CustomerEntry): DeliveryEntry => ({
  id,
  deliveryCnr: `LS24-0${id}`,
  status,
  customerId: customer.id,
  customerName: customer.name1,
  customerCity: customer.city,
});
const N705 = note(705, 'OPEN', BRUNNER);
const N707 = note(707, 'NEW', BRUNNER);
/**
 * A status the page has no text for. Its row keeps an empty second line, which the lists below
 * expect as 'LS24-0708 | '.
 */
const N708 = note(708, 'IRGENDWAS', BRUNNER);
const N702 = note(702, 'NEW', STEINER);

/** The server's open free notes: by number as sent (typed text or a scanned number) and by id. */
const BY_NR: Record<string, DeliveryEntry[]> = { '10001': [N705, N707, N708], '123': [N702], '00123': [N702] };
/**
 * The same notes as by number, so the list shown can't tell which call loaded it; tests that care
 * check byNumber() and byId() as well.
 */
const BY_ID: Record<number, DeliveryEntry[]> = { 401: [N705, N707, N708], 402: [N702] };

const ok = (entries: DeliveryEntry[]) => ({ status: 200, headers: new ResponseHeaders(), body: { entries } });

interface Opened {
  fx: ScanPageFixture;
  fixture: ComponentFixture<FreierLieferscheinPage>;
  page: FreierLieferscheinPage;
  pushed: unknown[][];
  $: (selector: string) => HTMLElement | null;
  stable: () => Promise<void>;
}

async function open(device: DeviceInfo = CAMERA_PHONE): Promise<Opened> {
  const fx = await scanPageFixture({ device });
  fx.restapi.getKundenLieferscheine.mockImplementation(async (_: string, nr: string | number) => {
    // String() lets the typed text '00123' and the scanned number 123 share one table, where both
    // lead to N702. A number missing from it is rejected with a 400, as for an unknown customer.
    const entries = BY_NR[String(nr)];
    if (!entries) throw httpError(400);
    return ok(entries);
  });
  // Unlike an unknown number, an unknown id is no error here: it answers with an empty list.
  fx.restapi.getKundenLieferscheineByKundeId.mockImplementation(async (_: string, id: number) => ok(BY_ID[id] ?? []));
  fx.restapi.getCustomerList.mockResolvedValue([BRUNNER, STEINER]);
  const pushed: unknown[][] = [];
  // Records the arguments instead of navigating, so tests can compare the target page and its
  // parameters in `pushed`.
  vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (...args: unknown[]) => {
    pushed.push(args);
  });
  const { fixture, page, el } = await render(FreierLieferscheinPage);
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // The page is rendered without an Ionic outlet to fire the lifecycle hook, so it is called by
  // hand.
  page.ionViewDidEnter();
  await stable();
  return { fx, fixture, page, pushed, $: (s) => el.querySelector<HTMLElement>(s), stable };
}

/**
 * Collapses runs of whitespace, so line breaks in the template don't matter. Without an element it
 * gives undefined, which customerLine() turns into null.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const all = (o: Opened, selector: string) => [...o.fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
/** A row's lines, joined by " | ". */
const lines = (row: HTMLElement) => {
  // Each child element of the label counts as one line. A label without child elements gives its
  // own text.
  const label = row.querySelector('ion-label')!;
  return label.children.length ? [...label.children].map((line) => text(line)).join(' | ') : text(label);
};
/** The list as shown: its header, then each row's lines. */
const list = (o: Opened) =>
  o.$('ion-list.lieferscheine')
    ? [text(o.$('ion-list-header')), ...all(o, 'ion-list.lieferscheine ion-item').map(lines)]
    : null;
const customerLine = (o: Opened) => text(o.$('.kunde')) ?? null;
/**
 * A function rather than a constant, because the service has to come from the injector of the test
 * that is running.
 */
const events = () => TestBed.inject(EventsService);
/**
 * The second argument is kept with its type, so '00123' as typed and 123 as scanned remain
 * distinguishable.
 */
const byNumber = (o: Opened) => o.fx.restapi.getKundenLieferscheine.mock.calls.map((c) => c[1]);
const byId = (o: Opened) => o.fx.restapi.getKundenLieferscheineByKundeId.mock.calls.map((c) => c[1]);

/**
 * Typing and loading are separate steps: with `submit` null the number is only typed, which leaves
 * the field edited but starts no load.
 */
async function typeNumber(o: Opened, nr: string, submit: 'enter' | 'button' | null = 'enter') {
  await typeInto(o.fixture, o.$('ion-input[name="kundeNr"]'), nr);
  if (submit === 'enter') o.$('ion-input[name="kundeNr"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  if (submit === 'button') o.$('ion-button.kunde-laden')!.click();
  await o.stable();
}

async function search(o: Opened, term: string) {
  await typeInto(o.fixture, o.$('ion-searchbar'), term);
  await o.stable();
}

/**
 * The index counts the hits shown, and the faked search returns both customers for every term. So
 * 0 is Brunner and 1 is Steiner, even when the term is 'Stei'.
 */
async function pick(o: Opened, term: string, index: number) {
  await search(o, term);
  all(o, 'ion-button.customer-hit')[index].click();
  await o.stable();
}

/**
 * The code is queued before the click, so that the camera fake has its result ready when the page
 * asks. Null stands for a cancelled scan.
 */
async function scan(o: Opened, code: string | null) {
  o.fx.camera.queue(code);
  o.$('ion-header ion-buttons[slot="end"] ion-button')!.click();
  await o.stable();
}

const BRUNNER_LIST = [
  'Verfügbare Lieferscheine',
  'LS24-0705 | Offen',
  'LS24-0707 | Angelegt',
  'LS24-0708 | ',
  'Neuer Lieferschein',
];

describe('FreierLieferscheinPage', () => {
  let opened: Opened | undefined;
  // Keeps the opened page in the outer variable, where afterEach finds it even when the test fails
  // halfway.
  const show = async (device?: DeviceInfo) => (opened = await open(device));

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Destroying the page ends its event subscriptions, so that it can't react in a later test.
    // The variable is empty when a test has already destroyed the page itself.
    opened?.fixture.destroy();
    opened = undefined;
    vi.restoreAllMocks();
  });

  it('opened from the menu: title, an empty number field, the search bar, no list', async () => {
    const o = await show();
    expect(text(o.$('.page-title'))).toBe('Freier Lieferschein');
    expect(o.$('ion-menu-button')).not.toBeNull();
    expect(o.$('ion-searchbar')?.getAttribute('placeholder')).toBe('Textsuche');
    expect([list(o), customerLine(o), o.$('.customer-hit')]).toEqual([null, null, null]);
    expect(o.fx.backActions).toBe(1);
  });

  describe('by number', () => {
    it.each(['enter', 'button'] as const)(
      'the typed number goes as typed (%s); rows show the status text, a status without one nothing',
      async (submit) => {
        const o = await show();
        await typeNumber(o, '00123', submit);
        // The list alone would not prove this: '123' leads to the same note, so the recorded
        // argument has to show that the zeros were kept.
        expect(byNumber(o)).toEqual(['00123']);
        expect(list(o)).toEqual(['Verfügbare Lieferscheine', 'LS24-0702 | Angelegt', 'Neuer Lieferschein']);

        await typeNumber(o, '10001', submit);
        expect(list(o)).toEqual(BRUNNER_LIST);
      },
    );

    it('a customer without open notes: the header and "Neuer Lieferschein" alone', async () => {
      const o = await show();
      // BY_NR is shared by the tests in this file. The extra customer is therefore removed in the
      // finally block, even when typing fails.
      BY_NR['10003'] = [];
      try {
        await typeNumber(o, '10003');
      } finally {
        delete BY_NR['10003'];
      }
      expect(list(o)).toEqual(['Verfügbare Lieferscheine', 'Neuer Lieferschein']);
    });

    it('an empty field loads nothing and hides the list', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      await typeNumber(o, '');
      expect(byNumber(o)).toEqual(['10001']);
      expect(list(o)).toBeNull();
    });

    it.each<[string, unknown, string[], boolean]>([
      ['an unknown number (400)', httpError(400), ['Kundennummer 00999 nicht vorhanden'], false],
      ['a server failure', httpError(500), [], true],
      // The call rejects an answer without its list, as its answer check says.
      ['an answer without its list', incomplete(200, new ResponseHeaders(), 'die Liste'), [], true],
    ])('%s: messages %j, default alert %s, no list', async (_, answer, messages, alert) => {
      const o = await show();
      // A list is loaded first, so that its absence at the end shows the failure removed it.
      await typeNumber(o, '10001');
      const failing = o.fx.restapi.getKundenLieferscheine;
      // An Error is what the call rejects with, any other value what it resolves with. The Once
      // variants affect just the next call; after that the table from open() answers again.
      if (answer instanceof Error) failing.mockRejectedValueOnce(answer);
      else failing.mockResolvedValueOnce(answer);
      await typeNumber(o, '00999');
      expect(o.fx.messages).toEqual(messages);
      expect(o.fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(alert ? 1 : 0);
      if (alert && answer instanceof Error) expect(o.fx.restapi.showDefaultAlert).toHaveBeenCalledWith(answer);
      expect(list(o)).toBeNull();
    });

    it('editing the number hides the list of the number it was loaded for; the same number again shows it', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      // '10002' is typed but not submitted, so the edit alone hides the list. Typing '10001' again
      // brings the list back, also without submitting.
      await typeNumber(o, '10002', null);
      expect(list(o)).toBeNull();
      await typeNumber(o, '10001', null);
      expect(list(o)).toEqual(BRUNNER_LIST);
    });
  });

  describe('scan', () => {
    // The digits after $K become a number: '$K00123' gives 123, and '$K10001X' stops at the letter
    // and gives 10001. '$Kabc' has no digits and is passed over without a message. '$K0' sets the
    // number to 0 but loads nothing.
    it.each<[string, string, number[], string[], number | null]>([
      ['a customer code with leading zeros', '$K00123', [123], [], 123],
      ['a customer code with trailing letters', '$K10001X', [10001], [], 10001],
      ['a customer code without digits', '$Kabc', [], [], null],
      ['a customer code of 0', '$K0', [], [], 0],
      ['an item code', '$I10-100', [], ['Ungültiger Barcode für Kundennummer $I10-100'], null],
    ])('%s (%s): loads %j, messages %j, number %j', async (_, code, loads, messages, kundeNr) => {
      const o = await show();
      await scan(o, code);
      expect(o.fx.camera.prompts).toEqual([SCAN_PROMPT]);
      expect(byNumber(o)).toEqual(loads);
      expect(o.fx.messages).toEqual(messages);
      expect(o.page.kundeNr()).toBe(kundeNr);
    });

    it('a scan first empties the page; a cancelled one then handles nothing', async () => {
      const o = await show();
      await pick(o, 'Brun', 0);
      // Typed without submitting, so the page holds both a number and the list loaded by id. The
      // cancelled scan then has to clear both.
      await typeNumber(o, '10001', null);
      expect(list(o)).toEqual(BRUNNER_LIST);
      await scan(o, null);
      expect(o.page.kundeNr()).toBeNull();
      expect(list(o)).toBeNull();
      expect(o.fx.messages).toEqual([]);
      // The one request on record is the pick's own; the cancelled scan added none.
      expect([byNumber(o), byId(o)]).toEqual([[], [401]]);
    });

    it('a scanned code after a pick loads by the number and drops the picked customer', async () => {
      const o = await show();
      await pick(o, 'Brun', 0);
      await scan(o, '$K00123');
      expect([customerLine(o), byNumber(o), list(o)?.[1]]).toEqual([null, [123], 'LS24-0702 | Angelegt']);
    });

    it('on the Memor 1 a read loads by number without emptying first, and drops the picked customer', async () => {
      const o = await show(MEMOR1);
      // This device has no scan button in the header. Its reads arrive through the reader's
      // callback, so there is no moment before a read at which the page could be emptied.
      expect(o.$('ion-header ion-buttons[slot="end"] ion-button')).toBeNull();
      await pick(o, 'Brun', 0);
      o.fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE_128', barcodeData: '$Kxy' }));
      await o.stable();
      // Nothing came out: the picked customer and its list stay.
      expect([customerLine(o), list(o)]).toEqual(['Brunner Maschinenbau GmbH Wels', BRUNNER_LIST]);
      o.fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE_128', barcodeData: '$K123' }));
      await o.stable();
      expect([customerLine(o), byNumber(o), list(o)?.[1]]).toEqual([null, [123], 'LS24-0702 | Angelegt']);
    });
  });

  describe('company search', () => {
    // The length counts blanks, but blanks alone are not enough: ' Br' has three characters and is
    // sent untrimmed, while 'Br' is too short and three blanks hold nothing to search for.
    it.each<[string, string, string | null]>([
      ['two characters', 'Br', null],
      ['three blanks', '   ', null],
      ['a blank and two letters', ' Br', ' Br'],
    ])('%s: sends %j', async (_, term, sent) => {
      const o = await show();
      // Puts two hits on the page first, so that a count of 0 shows the old hits were removed by
      // the term that isn't sent.
      await search(o, 'Brunner');
      await search(o, term);
      const calls = o.fx.restapi.getCustomerList.mock.calls.map((c) => c[1]);
      expect(calls).toEqual(sent === null ? ['Brunner'] : ['Brunner', sent]);
      expect(all(o, 'ion-button.customer-hit').length).toBe(sent === null ? 0 : 2);
    });

    it('results show name1, name2 and city; a failed search keeps them and says nothing', async () => {
      const o = await show();
      await search(o, 'Brun');
      const hits = () => all(o, 'ion-button.customer-hit').map((b) => text(b));
      expect(hits()).toEqual(['Brunner Maschinenbau GmbH Werk 2 Wels', 'Steiner Anlagentechnik AG Salzburg']);
      // Just this search fails. The two hits expected afterwards are therefore those of 'Brun',
      // not a new answer.
      o.fx.restapi.getCustomerList.mockRejectedValueOnce(httpError(500));
      await search(o, 'Bruno');
      expect(hits()).toHaveLength(2);
      expect([o.fx.messages, o.fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], []]);
    });

    it('a pick shows the customer line, clears the search and loads by id; the number goes along to the editor', async () => {
      const o = await show();
      // Not submitted, so no load by number happens. The text still stays in the field and reaches
      // the editor as kundeNr next to the picked id.
      await typeNumber(o, '10002', null);
      await pick(o, 'Brun', 0);
      expect(customerLine(o)).toBe('Brunner Maschinenbau GmbH Wels');
      expect([o.page.suchBegriff(), o.$('.customer-hit')]).toEqual([null, null]);
      expect([byId(o), byNumber(o)]).toEqual([[401], []]);
      expect(list(o)).toEqual(BRUNNER_LIST);
      all(o, 'ion-item.lieferschein')[0].click();
      await o.stable();
      expect(o.pushed).toEqual([
        ['FreierLieferscheindetailPage', { kundeNr: '10002', kundeiid: 401, lieferschein: N705 }],
      ]);
    });

    it('a number typed and entered after a pick drops the picked customer', async () => {
      const o = await show();
      await pick(o, 'Brun', 0);
      await typeNumber(o, '00123');
      // '00123' leads to Steiner's note, so the first row also proves that Brunner's list was
      // replaced.
      expect([customerLine(o), byNumber(o), list(o)?.[1]]).toEqual([null, ['00123'], 'LS24-0702 | Angelegt']);
      expect(o.page.kundeiid()).toBeNull();
    });
  });

  describe('opening the editor', () => {
    it('a note row with the note as listed, "Neuer Lieferschein" without one', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      // Index 1 is the second note in Brunner's list, N707. The editor has to receive that same
      // entry as `lieferschein`, while null stands for a new note.
      all(o, 'ion-item.lieferschein')[1].click();
      await o.stable();
      o.$('ion-item.neuer-lieferschein')!.click();
      await o.stable();
      expect(o.pushed).toEqual([
        ['FreierLieferscheindetailPage', { kundeNr: '10001', kundeiid: null, lieferschein: N707 }],
        ['FreierLieferscheindetailPage', { kundeNr: '10001', kundeiid: null, lieferschein: null }],
      ]);
    });

    it('a second tap while the editor opens pushes nothing more', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      // Keeps the first push pending, so the second click comes while the editor is still opening.
      // Without a guard in the page it would count as a second call.
      const opening = deferred<void>();
      vi.mocked(TestBed.inject(NavService).push).mockReturnValueOnce(opening.promise);
      o.$('ion-item.neuer-lieferschein')!.click();
      o.$('ion-item.neuer-lieferschein')!.click();
      opening.resolve();
      await o.stable();
      expect(TestBed.inject(NavService).push).toHaveBeenCalledTimes(1);
    });
  });

  describe('events', () => {
    it.each<[string, number | string, string[] | null]>([
      ['a listed id', 707, ['Verfügbare Lieferscheine', 'LS24-0705 | Offen', 'LS24-0708 | ', 'Neuer Lieferschein']],
      [
        'a listed id as text',
        '705',
        ['Verfügbare Lieferscheine', 'LS24-0707 | Angelegt', 'LS24-0708 | ', 'Neuer Lieferschein'],
      ],
      ['an id not listed', 999, BRUNNER_LIST],
    ])('"printed" with %s removes just that note, without a reload', async (_, id, shown) => {
      const o = await show();
      await typeNumber(o, '10001');
      // The cast lets the id go out as text too: '705' has to remove the note with the id 705.
      events().emit('printed', id as number);
      await o.stable();
      expect(list(o)).toEqual(shown);
      // Still the one request from typing, so the note was taken out of the list already held.
      expect(byNumber(o)).toEqual(['10001']);
    });

    it('"printed" while no list is shown changes nothing', async () => {
      const o = await show();
      events().emit('printed', 705);
      await o.stable();
      expect(list(o)).toBeNull();
    });

    // The emits are wrapped in functions because this table is built while the tests are
    // collected, before a test has an injector to take the service from.
    it.each<[string, () => void]>([
      ['"neuerLieferschein"', () => events().emit('neuerLieferschein', { id: 709, cnr: 'LS24-0709', status: 'NEW' })],
      ['"unterschrieben" true', () => events().emit('unterschrieben', true)],
      ['"unterschrieben" false', () => events().emit('unterschrieben', false)],
    ])('%s reloads the list of the customer held, by id after a pick', async (_, emit) => {
      const o = await show();
      await typeNumber(o, '10001');
      emit();
      await o.stable();
      // The second '10001' is the reload. After the pick the reload goes by id instead, which
      // gives 402 twice: once for the pick, once for the event.
      expect(byNumber(o)).toEqual(['10001', '10001']);
      await pick(o, 'Stei', 1);
      emit();
      await o.stable();
      expect(byId(o)).toEqual([402, 402]);
      expect(list(o)?.[1]).toBe('LS24-0702 | Angelegt');
    });

    it('a failed reload shows the default alert and keeps the list', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      // The first load has already used the normal answer, so the failure hits the reload. Unlike
      // a failed load of a typed number, it keeps the list on show.
      o.fx.restapi.getKundenLieferscheine.mockRejectedValueOnce(httpError(503));
      events().emit('unterschrieben', true);
      await o.stable();
      expect(o.fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(1);
      expect(list(o)).toEqual(BRUNNER_LIST);
    });

    it('the page hears nothing once it is gone', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      o.fixture.destroy();
      events().emit('neuerLieferschein', { id: 709, cnr: 'LS24-0709', status: 'NEW' });
      events().emit('unterschrieben', true);
      // settle() alone, since the fixture that o.stable() waits for has been destroyed.
      await settle();
      expect(byNumber(o)).toEqual(['10001']);
      // Keeps afterEach from destroying the same fixture a second time.
      opened = undefined;
    });
  });

  describe('an answer overtaken by a later load', () => {
    it('a pick while the number is loading: the late answer for the number is dropped', async () => {
      const o = await show();
      const late = deferred<ReturnType<typeof ok>>();
      o.fx.restapi.getKundenLieferscheine.mockReturnValueOnce(late.promise);
      await typeNumber(o, '10001');
      await pick(o, 'Stei', 1);
      // The answer for 10001 arrives when Steiner's list is already shown. If the page took it,
      // Brunner's three notes would appear under Steiner's name.
      late.resolve(ok(BY_NR['10001']));
      await o.stable();
      expect(list(o)).toEqual(['Verfügbare Lieferscheine', 'LS24-0702 | Angelegt', 'Neuer Lieferschein']);
    });

    it('a reload for the last customer that answers after the new customer is dropped, its failure too', async () => {
      const o = await show();
      await pick(o, 'Brun', 0);
      const late = deferred<ReturnType<typeof ok>>();
      const failing = deferred<ReturnType<typeof ok>>();
      // The pick has already had its answer, so these two go to the reloads in order: the first
      // will resolve late, the second will fail late.
      o.fx.restapi.getKundenLieferscheineByKundeId
        .mockReturnValueOnce(late.promise)
        .mockReturnValueOnce(failing.promise);
      events().emit('neuerLieferschein', { id: 709, cnr: 'LS24-0709', status: 'NEW' });
      events().emit('unterschrieben', true);
      // Switches to another customer while both reloads are under way. From here on neither may
      // change the list or raise an alert.
      await typeNumber(o, '00123');
      late.resolve(ok([N705]));
      failing.reject(httpError(500));
      await o.stable();
      expect(list(o)).toEqual(['Verfügbare Lieferscheine', 'LS24-0702 | Angelegt', 'Neuer Lieferschein']);
      expect(o.fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
      // Opening a row checks the customer held as well as the list: the editor gets '00123' and no
      // id left over from the pick.
      all(o, 'ion-item.lieferschein')[0].click();
      await o.stable();
      expect(o.pushed).toEqual([
        ['FreierLieferscheindetailPage', { kundeNr: '00123', kundeiid: null, lieferschein: N702 }],
      ]);
    });

    it.each([
      ['answer', (late: ReturnType<typeof deferred<ReturnType<typeof ok>>>) => late.resolve(ok(BY_NR['10001']))],
      ['failure', (late: ReturnType<typeof deferred<ReturnType<typeof ok>>>) => late.reject(httpError(500))],
    ])('a cancelled scan empties the page: the %s for the number under way is dropped', async (_, settle) => {
      const o = await show();
      const late = deferred<ReturnType<typeof ok>>();
      o.fx.restapi.getKundenLieferscheine.mockReturnValueOnce(late.promise);
      await typeNumber(o, '10001');
      // Makes sure the request was really under way before the scan; otherwise there would be no
      // late answer to drop.
      expect(byNumber(o)).toEqual(['10001']);
      await scan(o, null);
      // `settle` is the table's function here and hides the imported helper of that name inside
      // this test. It resolves or rejects the pending request after the page was emptied.
      settle(late);
      await o.stable();
      expect([o.page.kundeNr(), list(o)]).toEqual([null, null]);
      expect([o.fx.messages, o.fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], []]);
    });

    it('a newly picked customer shows no list of the last one while its own is loading', async () => {
      const o = await show();
      await typeNumber(o, '10001');
      const loading = deferred<ReturnType<typeof ok>>();
      o.fx.restapi.getKundenLieferscheineByKundeId.mockReturnValueOnce(loading.promise);
      await pick(o, 'Stei', 1);
      // Checked while the request is pending: the customer line changes at once, and the old list
      // is gone before the new one arrives.
      expect([customerLine(o), list(o)]).toEqual(['Steiner Anlagentechnik AG Salzburg', null]);
      loading.resolve(ok([N702]));
      await o.stable();
      expect(list(o)?.[1]).toBe('LS24-0702 | Angelegt');
    });
  });
});
