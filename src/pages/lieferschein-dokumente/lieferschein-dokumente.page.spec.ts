/*
 * Renders the page that shows the documents of a delivery note and works it through its own
 * controls: number field, load button, customer search, scan button and document rows. `open` sets
 * up the fakes, renders the page and returns an `Opened` bundle, which the small helpers below use
 * to act on the page or read it back. The fake server answers from three notes and their
 * documents, and single tests override one answer to make it fail or come late. Much of the
 * checking is about order: which answer may still change the page after something newer has
 * happened, and what stays visible after a failure.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { DocumentKind } from '../../families/documents/document-kind';
import { DocumentViewer } from '../../families/documents/document-viewer';
import { CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import { NavService } from '../../providers/nav/nav';
import type { DeviceInfo } from '../../providers/platform/device';
import { documentCalls } from '../../providers/restapi/calls/documents';
import type { RestapiCore } from '../../providers/restapi/core';
import { ResponseHeaders, incomplete } from '../../providers/restapi/http-error';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { DocumentEntry } from '../../providers/restapi/types/documents';
import { doc, fakeViewer } from '../../testing/documents';
import { settle } from '../../testing/fakes';
import { render, typeInto } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LieferscheinDokumentePage, SCAN_PROMPT } from './lieferschein-dokumente.page';

/**
 * Only a prefix for expected document addresses; the requests in these tests are answered by
 * fakes.
 */
const BASE = 'http://erp:8280/restapi/services/rest/api';

/**
 * The number is made from the id, 701 giving `LS24-0701`, so a test can go from one to the other
 * by eye.
 */
const note = (id: number, customerName: string, customerCity: string): DeliveryEntry => ({
  id,
  deliveryCnr: `LS24-0${id}`,
  status: 'OPEN',
  customerId: 401,
  customerName,
  customerCity,
});
const N701 = note(701, 'Brunner Maschinenbau GmbH', 'Wels');
/**
 * Shares its customer with N701, so a search for that name finds two notes and the picker has a
 * real choice to offer.
 */
const N703 = note(703, 'Brunner Maschinenbau GmbH', 'Wels');
const N702 = note(702, 'Steiner Anlagentechnik AG', 'Salzburg');

/**
 * Keyed by note id. One size is text although the type says number, as a check that both forms are
 * displayed alike. Note 702 has an empty list, which is different from an answer that lacks its
 * list.
 */
const DOCS: Record<number, DocumentEntry[]> = {
  701: [
    { cnr: 'DOK-1', name: 'Lieferschein', filename: 'lieferschein.pdf', size: 2048 },
    { cnr: 'DOK-2', name: 'Foto Verladung', filename: 'verladung.png', size: '512' as unknown as number },
  ],
  703: [{ cnr: 'DOK-3', name: 'Lieferschein unterschrieben', filename: 'unterschrieben.pdf', size: 100 }],
  702: [],
};

/**
 * Wraps a body the way the faked calls hand it back, with status and headers, so an override has
 * to go through `ok` or `list` too.
 */
const ok = <T>(body: T) => ({ status: 200, headers: new ResponseHeaders(), body });
const list = (entries: DeliveryEntry[]) => ok({ entries });

interface Opened {
  fx: ScanPageFixture;
  fixture: ComponentFixture<LieferscheinDokumentePage>;
  page: LieferscheinDokumentePage;
  viewer: ReturnType<typeof fakeViewer>['viewer'];
  opened: ReturnType<typeof fakeViewer>['opened'];
  /** Modal pages opened: name and parameters. */
  modals: unknown[][];
  /** What the next picker hands back; it stays open until the test settles it when deferred. */
  pickerAnswers: Promise<unknown>[];
  $: (selector: string) => HTMLElement | null;
  stable: () => Promise<void>;
}

async function open(device: DeviceInfo = CAMERA_PHONE): Promise<Opened> {
  const { opened, viewer } = fakeViewer();
  // Has to happen before the component is created. The viewer is replaced among the component's
  // own providers, because a provider there takes precedence over one registered in the test
  // module.
  TestBed.overrideComponent(LieferscheinDokumentePage, {
    set: { providers: [{ provide: DocumentViewer, useValue: viewer }] },
  });
  const fx = await scanPageFixture({ device });
  // By number: the notes whose number holds the text; by customer: every note of a name that holds it.
  fx.restapi.getLieferscheine.mockImplementation(
    async (_: string, cnr?: string | null, _s?: null, _o?: null, customer?: string | null) => {
      const all = [N701, N702, N703];
      if (cnr) return list(all.filter((n) => n.deliveryCnr.includes(cnr)));
      return list(all.filter((n) => customer && n.customerName!.includes(customer.trim())));
    },
  );
  fx.restapi.getLieferscheinDokumente.mockImplementation(async (_: string, id: number) => ok({ entries: DOCS[id] }));
  // Address building is the real function, run with a minimal `this` that offers the base address
  // alone. The addresses expected further down therefore test the real encoding as well.
  const core = { getApiUrl: () => BASE } as unknown as RestapiCore;
  fx.restapi.lieferscheinDokumentUrl.mockImplementation((t: string, id: number, cnr: string) =>
    documentCalls.lieferscheinDokumentUrl.call(core, t, id, cnr),
  );
  const modals: unknown[][] = [];
  const pickerAnswers: Promise<unknown>[] = [];
  // Records the call instead of opening a page. For the picker it returns the next queued promise,
  // so a test decides when and with what the picker closes. With an empty queue `shift` gives
  // `undefined`, the same as a cancelled picker.
  vi.spyOn(TestBed.inject(NavService), 'openModal').mockImplementation((async (...args: unknown[]) => {
    modals.push(args);
    return args[0] === 'LieferscheinauswahlPage' ? pickerAnswers.shift() : undefined;
  }) as never);
  const { fixture, page, el } = await render(LieferscheinDokumentePage);
  // Waits for the promises of the fakes first and then for Angular, so that the signals they set
  // have reached the DOM before a test reads it.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Called by hand, as the page is rendered on its own here and not entered through Ionic's
  // navigation.
  page.ionViewDidEnter();
  await stable();
  return {
    fx,
    fixture,
    page,
    viewer,
    opened,
    modals,
    pickerAnswers,
    $: (s) => el.querySelector<HTMLElement>(s),
    stable,
  };
}

/**
 * Folds runs of white space into one blank, so line breaks in the template do not matter. A
 * missing element gives `undefined` rather than an error.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
const all = (o: Opened, selector: string) => [...o.fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
const field = (o: Opened) => o.$('ion-input[name="lieferscheinCnr"]')!;
/** The card's lines, or none while no note is shown. */
const card = (o: Opened) => (o.$('.lieferschein-card') ? all(o, '.lieferschein-card p').map((p) => text(p)) : null);
/** The heading and each document row's lines. */
const documents = (o: Opened) =>
  o.$('.dokumente-header')
    ? [
        text(o.$('.dokumente-header ion-label')),
        ...all(o, 'ion-item.dokument').map((row) => [...row.querySelectorAll('h2, p')].map((l) => text(l)).join(' | ')),
      ]
    : null;
/**
 * Whole argument lists, so a test can also see that a lookup by number passes no customer filter.
 */
const lookups = (o: Opened) => o.fx.restapi.getLieferscheine.mock.calls;
/**
 * The second argument is the note id. One entry per request, repeats included, which is how a
 * reload becomes visible.
 */
const docLists = (o: Opened) => o.fx.restapi.getLieferscheinDokumente.mock.calls.map((c) => c[1]);
const pickers = (o: Opened) => o.modals.filter((m) => m[0] === 'LieferscheinauswahlPage');

async function lookUp(o: Opened, cnr: string) {
  await typeInto(o.fixture, field(o), cnr);
  o.$('ion-button.lieferschein-laden')!.click();
  await o.stable();
}

/**
 * Typing is enough to start a search; there is no button to press, unlike in `lookUp`.
 */
async function search(o: Opened, term: string) {
  await typeInto(o.fixture, o.$('ion-searchbar'), term);
  await o.stable();
}

/**
 * The code is queued before the click, because the camera fake hands it out as soon as the page
 * asks. `null` means the scan is cancelled.
 */
async function scan(o: Opened, code: string | null, format = 'CODE_128') {
  o.fx.camera.queue(code, format);
  o.$('ion-header ion-buttons[slot="end"] ion-button')!.click();
  await o.stable();
}

const N701_DOCS = [
  'Dokumente',
  'Lieferschein | lieferschein.pdf | Größe: 2048',
  'Foto Verladung | verladung.png | Größe: 512',
];

describe('LieferscheinDokumentePage', () => {
  // Kept outside the tests so that `afterEach` can destroy the page even if an assertion failed
  // halfway.
  let opened: Opened | undefined;
  const show = async (device?: DeviceInfo) => (opened = await open(device));

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    opened?.fixture.destroy();
    opened = undefined;
    vi.restoreAllMocks();
  });

  it('opened from the menu: title, the customer search, the number field, no card', async () => {
    const o = await show();
    expect(text(o.$('.page-title'))).toBe('Lieferschein Dokumente');
    expect(o.$('ion-menu-button')).not.toBeNull();
    expect(o.$('ion-searchbar')?.getAttribute('placeholder')).toBe('Kunde');
    expect([card(o), documents(o)]).toEqual([null, null]);
    expect(o.fx.backActions).toBe(1);
  });

  describe('by number', () => {
    it('the note as typed: its card and documents; the field keeps the text', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      expect(lookups(o)).toEqual([['tok', 'LS24-0701']]);
      expect(card(o)).toEqual(['Brunner Maschinenbau GmbH', 'Wels']);
      expect(docLists(o)).toEqual([701]);
      expect(documents(o)).toEqual(N701_DOCS);
      expect(o.page.lieferscheinCnr()).toBe('LS24-0701');
    });

    // `LS24` is part of all three numbers, and the fake returns N701 first. The second lookup
    // finds the note already shown, yet its documents have to be requested again, hence 701 twice.
    it('of several matches the first; the same note again asks for its documents again', async () => {
      const o = await show();
      await lookUp(o, 'LS24');
      expect(card(o)).toEqual(['Brunner Maschinenbau GmbH', 'Wels']);
      await lookUp(o, 'LS24');
      expect(docLists(o)).toEqual([701, 701]);
    });

    it('an empty field sends nothing', async () => {
      const o = await show();
      await lookUp(o, '');
      expect(lookups(o)).toEqual([]);
    });

    it('an unknown number: the message as it stands, the card and documents go', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      // No number contains `LS-99`, so the answer is a valid but empty list. That counts as not
      // found and clears the page, in contrast to a failed request, which leaves it alone.
      await lookUp(o, 'LS-99');
      expect(o.fx.messages).toEqual(['Lieferschein LS-99 nicht vorhanden!']);
      expect([card(o), documents(o)]).toEqual([null, null]);
    });

    it.each<[string, () => Promise<never> | Promise<unknown>]>([
      ['a failed request', () => Promise.reject(httpError(500))],
      // The call rejects an answer without its list, as its answer check says.
      ['an answer without its list', () => Promise.reject(incomplete(200, new ResponseHeaders(), 'die Liste'))],
    ])('%s: no message, the page keeps what it showed', async (_, answer) => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      // Set after the first lookup and for one call, so the page already shows a note when the
      // failure comes. The document lists stay at `[701]`, which proves that nothing was loaded
      // for the second number.
      o.fx.restapi.getLieferscheine.mockImplementationOnce(answer);
      await lookUp(o, 'LS24-0703');
      expect([o.fx.messages, o.fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], []]);
      expect([card(o), documents(o), docLists(o)]).toEqual([['Brunner Maschinenbau GmbH', 'Wels'], N701_DOCS, [701]]);
    });

    it('another note: the documents of the last one are gone before its own arrive', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      const docs = deferred<unknown>();
      // Holds back the documents of note 702. In the meantime the card must already show the new
      // customer and the list only its heading, so that rows of note 701 do not appear under
      // another note.
      o.fx.restapi.getLieferscheinDokumente.mockReturnValueOnce(docs.promise);
      await lookUp(o, 'LS24-0702');
      expect([card(o), documents(o)]).toEqual([['Steiner Anlagentechnik AG', 'Salzburg'], ['Dokumente']]);
      docs.resolve(ok({ entries: [doc('neu.pdf')] }));
      await o.stable();
      expect(documents(o)).toEqual(['Dokumente', 'Dokument | neu.pdf | Größe: 10']);
    });

    // The first answer is held back until something newer has happened, and must then be ignored.
    // After a later lookup the card belongs to that one; after a cancelled scan it stays empty,
    // since the scan had already cleared the page.
    it.each<[string, (o: Opened) => Promise<void>, string[] | null]>([
      ['a later lookup', (o) => lookUp(o, 'LS24-0702'), ['Steiner Anlagentechnik AG', 'Salzburg']],
      ['a scan that was cancelled', (o) => scan(o, null), null],
    ])('a lookup answered after %s is dropped', async (_, overtake, shown) => {
      const o = await show();
      const late = deferred<unknown>();
      o.fx.restapi.getLieferscheine.mockReturnValueOnce(late.promise);
      await lookUp(o, 'LS24-0701');
      await overtake(o);
      late.resolve(list([N701]));
      await o.stable();
      expect(card(o)).toEqual(shown);
      // Checks more than the card: the dropped answer must not have started a request for its
      // documents either.
      expect(docLists(o)).not.toContain(701);
    });

    it('a failed document list: the default alert, the list keeps what it held', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      const refusal = httpError(503);
      o.fx.restapi.getLieferscheinDokumente.mockRejectedValueOnce(refusal);
      // The same note on purpose. Looking up a different one would empty the list before the
      // request, and the test could not tell whether the failure had kept the rows.
      await lookUp(o, 'LS24-0701');
      expect(o.fx.restapi.showDefaultAlert.mock.calls).toEqual([[refusal]]);
      expect(documents(o)).toEqual(N701_DOCS);
    });

    it('a document answer without its list is a failure, not a note without documents', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      // Rejected the way the call does when the list is missing from a 200 answer. Were it taken
      // for an empty list, the rows would vanish and the user would believe the note had no
      // documents.
      o.fx.restapi.getLieferscheinDokumente.mockRejectedValueOnce(incomplete(200, new ResponseHeaders(), 'die Liste'));
      await lookUp(o, 'LS24-0701');
      expect(o.fx.restapi.showDefaultAlert).toHaveBeenCalledWith(
        expect.objectContaining({ statusText: 'Antwort unvollständig' }),
      );
      expect(documents(o)).toEqual(N701_DOCS);
    });

    it('a note without documents: the card, the heading with its add button, no rows', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0702');
      expect(card(o)).toEqual(['Steiner Anlagentechnik AG', 'Salzburg']);
      expect(documents(o)).toEqual(['Dokumente']);
      expect(o.$('.dokumente-header ion-button.foto')).not.toBeNull();
    });
  });

  describe('scan', () => {
    // In the label the part `2SLS24-0701` yields the number `LS24-0701`; without such a part
    // nothing is looked up and no message appears. `$D123` is decoded correctly, and its message
    // comes from the lookup, as no note contains 123. An item code is refused by the decoder
    // before any lookup.
    it.each<[string, string, string, string, string[], string | null]>([
      ['a note code', '$D123', 'CODE_128', '123', ['Lieferschein 123 nicht vorhanden!'], '123'],
      ['a note code without a number', '$D', 'CODE_128', '', [], null],
      ['an item code', '$I10-100', 'CODE_128', '', ['Ungültiger Barcode für Lieferscheinnummer $I10-100'], null],
      ['a supplier label', '[)>@06@12P1@KBS 24/0000301@2SLS24-0701', 'DATA_MATRIX', 'LS24-0701', [], 'LS24-0701'],
      ['a label without a note number', '[)>@06@12P1@KBS 24/0000301', 'DATA_MATRIX', '', [], null],
    ])('%s %j (%s): field %j, messages %j, looked up %j', async (_, code, format, shownCnr, messages, looked) => {
      const o = await show();
      await scan(o, code, format);
      expect(o.fx.camera.prompts).toEqual([SCAN_PROMPT]);
      expect(o.page.lieferscheinCnr()).toBe(shownCnr);
      expect(o.fx.messages).toEqual(messages);
      // `null` in the table means no lookup at all, which is not the same as a lookup with an
      // empty number.
      expect(lookups(o).map((c) => c[1])).toEqual(looked === null ? [] : [looked]);
    });

    it('a scan empties the page first; a cancelled one leaves it empty and handles nothing', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      await scan(o, null);
      expect([o.page.lieferscheinCnr(), card(o), documents(o)]).toEqual(['', null, null]);
      // The one lookup is the one made before the scan, so the cancelled scan sent nothing of its
      // own.
      expect([lookups(o).length, o.fx.messages]).toEqual([1, []]);
    });

    it('on the Memor 1 a read that is no note code empties the field and keeps the note shown', async () => {
      const o = await show(MEMOR1);
      await lookUp(o, 'LS24-0701');
      // The device reader delivers its read as JSON text and without the scan button. The clearing
      // that belongs to the button therefore does not happen: the field is emptied, but the card
      // and documents remain.
      o.fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE_128', barcodeData: 'XYZ' }));
      await o.stable();
      expect(o.fx.messages).toEqual(['Ungültiger Barcode für Lieferscheinnummer XYZ']);
      expect([o.page.lieferscheinCnr(), card(o), documents(o)]).toEqual([
        '',
        ['Brunner Maschinenbau GmbH', 'Wels'],
        N701_DOCS,
      ]);
    });
  });

  describe('customer search', () => {
    // The limit is three characters counted with blanks, so ` Br` passes and `Br` does not, while
    // blanks alone are refused. The text is sent as typed, with its leading blank.
    it.each<[string, string, string | null]>([
      ['two letters', 'Br', null],
      ['three blanks', '   ', null],
      ['a blank and two letters', ' Br', ' Br'],
    ])('%s: sends %j as the customer filter', async (_, term, sent) => {
      const o = await show();
      o.pickerAnswers.push(Promise.resolve(undefined));
      await search(o, term);
      expect(lookups(o)).toEqual(sent === null ? [] : [['tok', null, null, null, sent]]);
      expect(pickers(o)).toEqual(sent === null ? [] : [['LieferscheinauswahlPage', { lieferscheine: [N701, N703] }]]);
    });

    it('a search without matches opens a picker with an empty list', async () => {
      const o = await show();
      o.pickerAnswers.push(Promise.resolve(undefined));
      await search(o, 'Zwerg');
      // An empty result still opens the picker, so the user sees that the search has ended; a
      // failed search, tested below, opens none.
      expect(pickers(o)).toEqual([['LieferscheinauswahlPage', { lieferscheine: [] }]]);
    });

    it('typing on: one picker, for the answer to the latest text, whatever order the answers come in', async () => {
      const o = await show();
      const answers = ['Mus', 'Must', 'Muster'].map(() => deferred<unknown>());
      // The deferred answers are handed out in the order of the searches: index 0 belongs to
      // `Mus`, 1 to `Must` and 2 to `Muster`.
      for (const a of answers) o.fx.restapi.getLieferscheine.mockReturnValueOnce(a.promise);
      o.pickerAnswers.push(Promise.resolve(undefined));
      await search(o, 'Mus');
      await search(o, 'Must');
      await search(o, 'Muster');
      // Each picker is closed again before the next answer comes.
      o.pickerAnswers.push(Promise.resolve(undefined), Promise.resolve(undefined));
      // The latest search is answered first and the two older ones afterwards. Because the first
      // picker is closed by then, an open picker cannot be what stops the older answers; they have
      // to be dropped for being out of date.
      for (const [index, entries] of [
        [2, [N702]],
        [0, [N701, N703]],
        [1, [N703]],
      ] as const) {
        answers[index].resolve(list([...entries]));
        await o.stable();
      }
      expect(pickers(o)).toEqual([['LieferscheinauswahlPage', { lieferscheine: [N702] }]]);
    });

    it('no second picker while one is open', async () => {
      const o = await show();
      // Left unsettled to keep the first picker open while `Brunn` is searched. Once it settles,
      // the next search has to open a picker again, so the block must not outlast the picker.
      const choice = deferred<unknown>();
      o.pickerAnswers.push(choice.promise, Promise.resolve(undefined));
      await search(o, 'Brun');
      await search(o, 'Brunn');
      expect(pickers(o)).toHaveLength(1);
      choice.resolve(undefined);
      await o.stable();
      await search(o, 'Brunne');
      expect(pickers(o)).toHaveLength(2);
    });

    it('a failed search opens no picker and says nothing', async () => {
      const o = await show();
      o.fx.restapi.getLieferscheine.mockRejectedValueOnce(httpError(500));
      await search(o, 'Brun');
      expect([pickers(o), o.fx.messages, o.fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], [], []]);
    });

    it('the chosen note: field, card and its documents, with no second lookup; the search is emptied', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0702');
      // The picker hands back the note itself, so the page can show it directly. That leaves two
      // lookups in all: the one by number at the start and the customer search.
      o.pickerAnswers.push(Promise.resolve({ lieferschein: N703 }));
      await search(o, 'Brun');
      expect(o.page.lieferscheinCnr()).toBe('LS24-0703');
      expect(o.page.lieferschein()).toBe(N703);
      expect(o.page.suchBegriff()).toBe('');
      expect(lookups(o)).toHaveLength(2);
      // 702 comes from the lookup and 703 from the choice; the note that shared the picker, 701,
      // is not loaded.
      expect(docLists(o)).toEqual([702, 703]);
      expect(documents(o)).toEqual(['Dokumente', 'Lieferschein unterschrieben | unterschrieben.pdf | Größe: 100']);
    });

    it('"Abbrechen" in the picker changes nothing', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      // Closing without a choice gives `undefined`, which must leave the note shown before the
      // search in place.
      o.pickerAnswers.push(Promise.resolve(undefined));
      await search(o, 'Stei');
      expect([o.page.lieferscheinCnr(), card(o), documents(o)]).toEqual([
        'LS24-0701',
        ['Brunner Maschinenbau GmbH', 'Wels'],
        N701_DOCS,
      ]);
    });
  });

  describe('documents', () => {
    // The ending of the file name picks the viewer and is matched as written: `.jpeg` is an image,
    // `.JPG` is unknown and gets neither address nor title. The blank in `DOK 1` has to arrive as
    // `%20` in the address.
    it.each<[string, DocumentEntry, [DocumentKind, string, string]]>([
      [
        '".jpeg" in the photo viewer',
        doc('foto.jpeg', 'DOK 1'),
        ['image', `${BASE}/v1/delivery/701/document?userid=tok&documentcnr=DOK%201`, 'foto.jpeg'],
      ],
      [
        '".jasper" as a PDF, titled by its file name',
        doc('lieferschein.jasper', 'DOK-2'),
        ['pdf', `${BASE}/v1/delivery/701/document?userid=tok&documentcnr=DOK-2`, 'lieferschein.jasper'],
      ],
      ['".JPG" as a kind without a viewer', doc('foto.JPG'), ['unknown', '', '']],
    ])('%s', async (_, entry, expected) => {
      const o = await show();
      // Replaces the documents of note 701 for this one request, so the clicked row is the entry
      // from the table.
      o.fx.restapi.getLieferscheinDokumente.mockResolvedValueOnce(ok({ entries: [entry] }));
      await lookUp(o, 'LS24-0701');
      all(o, 'ion-item.dokument')[0].click();
      await o.stable();
      expect(o.opened).toEqual([expected]);
    });

    it('the add button opens the photo page for the note; its closing loads nothing', async () => {
      const o = await show();
      await lookUp(o, 'LS24-0701');
      o.$('ion-button.foto')!.click();
      await o.stable();
      expect(o.modals).toEqual([['LieferscheinFotoPage', { lieferschein: N701 }]]);
      // One lookup and one document request, both from before the photo page opened, so its
      // closing triggered no reload.
      expect([lookups(o).length, docLists(o)]).toEqual([1, [701]]);
    });

    it('removes the temporary PDF each time the page is left', async () => {
      const o = await show();
      // Ionic keeps a page alive when another is put on top, so the same instance can be left
      // several times. Cleaning up must not be limited to the first time.
      o.page.ionViewWillLeave();
      o.page.ionViewWillLeave();
      expect(o.viewer.cleanup).toHaveBeenCalledTimes(2);
    });
  });
});
