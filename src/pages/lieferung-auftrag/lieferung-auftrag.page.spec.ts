/*
 * Drives the delivery-by-order page through its rendered elements and its signals, with the REST
 * service, camera, reader and navigation replaced by fakes. A test first calls open(), which
 * installs the default answers, renders the page and runs its enter hooks; load, scan, tap, back
 * and book then act on it and wait until it has settled. Small readers such as rows, loads and
 * flags turn the DOM, the recorded calls and the page's state into plain values to compare. The
 * recorded calls pile up from open() to the end of a test, so an expected list includes the calls
 * made while setting up.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import { CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import { PRINTING, PRINTING_LABEL } from '../../providers/deliveryprint/delivery-prints';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import type { DeviceInfo } from '../../providers/platform/device';
import { ResponseHeaders, incomplete } from '../../providers/restapi/http-error';
import type { DeliverableOrderEntry, OrderEntry, OrderPositionEntry } from '../../providers/restapi/types/customers';
import type { CreatedDeliveryPositionEntry, DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { DialogsService } from '../../providers/ui/dialogs';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { applyOrderAnswer, createdNote } from '../lieferscheinposition/delivery-booking';
import {
  LieferungAuftragPage,
  NEU,
  NO_OPEN_POSITIONS,
  PROMPT_ARTIKEL,
  PROMPT_AUFTRAG,
  noOpenAmount,
  notDeliverable,
} from './lieferung-auftrag.page';

/**
 * Three orders for three cases: A has open positions and two delivery notes, B one open position
 * and no note, E a note but no open position.
 */
const A = 'AB24-0601';
const B = 'AB24-0602';
const E = 'AB24-0603';

/**
 * Shared by the whole suite, so answers and picks carry copies of these records. That also lets a
 * test tell the order's own entry from an equal record by identity.
 */
const N705: DeliveryEntry = { id: 705, deliveryCnr: 'LS24-0705', status: 'OPEN' };
const N707: DeliveryEntry = { id: 707, deliveryCnr: 'LS24-0707', status: 'NEW' };

/**
 * The item id is the position id plus 10000, so position 6011 gets 16011, the id of item 10-100 in
 * ITEMS. Without places the stock info is null, and the row then shows an empty stock place line.
 */
const position = (
  id: number,
  positionNr: number,
  itemCnr: string,
  amount: number,
  openAmount: number,
  unitCnr: string,
  places: string[] = [],
): OrderPositionEntry => ({
  id,
  itemCnr,
  itemId: id + 10000,
  description: `Artikel ${itemCnr}`,
  amount,
  openAmount,
  unitCnr,
  status: 'OPEN',
  itemProperty: 'NOIDENTITY',
  itemIdentity: null,
  stockinfoEntry: places.length
    ? {
        stockEntry: { id: 1, name: 'Hauptlager' },
        stockplaceEntries: { entries: places.map((name, i) => ({ id: i + 1, name })) },
      }
    : null,
  positionNr,
});
/**
 * Starts from a blank position and nulls what a text line lacks. Every text line gets the id 6099,
 * so two of them in one order share it; tests therefore tell them apart by description.
 */
const textLine = (description: string): OrderPositionEntry => ({
  ...position(0, 0, '', 0, 0, ''),
  id: 6099,
  itemCnr: null,
  itemId: null,
  amount: null,
  openAmount: null,
  unitCnr: null,
  stockinfoEntry: null,
  positionNr: null,
  description,
});

/** The open positions of each order, fresh for every answer: the page and the booking page change them in place. */
const OPEN: Record<number, () => OrderPositionEntry[]> = {
  // Quantities are amount, then open amount: 80 of 100, 2.5 of 5, 1 of 1. Only the first position
  // has stock places.
  601: () => [
    position(6011, 1, '10-100', 100, 80, 'Stk', ['A1', 'B2']),
    position(6012, 2, '20-200', 5, 2.5, 'kg'),
    position(6013, 3, '30-300', 1, 1, 'Stk'),
  ],
  602: () => [position(6021, 1, '40-400', 3, 3, 'Stk')],
  603: () => [],
};
/** The full position lists: text lines between and after the positions. */
const FULL: Record<number, () => OrderPositionEntry[]> = {
  // Holds the open positions again besides the text lines. The page must take only the text lines
  // from it: 3 open positions and 2 texts make 5 rows, while appending the whole list would give
  // 8.
  601: () => [
    OPEN[601]()[0],
    textLine('Lieferung nur werktags'),
    ...OPEN[601]().slice(1),
    textLine('Verpackung: Gitterbox'),
  ],
  602: () => OPEN[602](),
  603: () => [],
};
/**
 * Keyed by order number as typed or scanned; the id leads on to the lists in OPEN and FULL, which
 * are keyed by number.
 */
const ORDERS: Record<string, { id: number; notes: DeliveryEntry[] }> = {
  [A]: { id: 601, notes: [N705, N707] },
  [B]: { id: 602, notes: [] },
  [E]: { id: 603, notes: [N705] },
};
/**
 * Builds new position and note objects on each call, so a booking that changes a list in place
 * can't leak into a later answer or test. Passing `notes` answers for the same order with other
 * notes, for example none after printing.
 */
const deliverable = (cnr: string, notes = ORDERS[cnr].notes): DeliverableOrderEntry => ({
  id: ORDERS[cnr].id,
  positionEntries: { entries: OPEN[ORDERS[cnr].id]() },
  deliveryEntries: { entries: notes.map((n) => ({ ...n })) },
});

/**
 * Keyed by item number, which is how the page asks for an item. Every item number used in OPEN has
 * an entry here.
 */
const ITEMS: Record<string, ItemEntry> = {
  '10-100': { id: 16011, cnr: '10-100', name: 'Zylinderschraube', unitCnr: 'Stk' },
  '20-200': { id: 16012, cnr: '20-200', name: 'Kleber', unitCnr: 'kg', hasChargenr: true },
  '30-300': { id: 16013, cnr: '30-300', name: 'Sensor', unitCnr: 'Stk', hasSerialnr: true },
  '40-400': { id: 16021, cnr: '40-400', name: 'Mutter', unitCnr: 'Stk' },
};
/**
 * The search fake returns both hits whatever the term, so a hit's index is fixed: 0 is order A, 1
 * is order B.
 */
const HITS: OrderEntry[] = [
  { id: 601, cnr: A, customerName: 'Brunner Maschinenbau GmbH', customerAddress: 'A-4600 Wels' },
  { id: 602, cnr: B, customerName: 'Steiner Anlagentechnik AG', customerAddress: 'A-5020 Salzburg' },
];

const ok = <T>(body: T) => ({ status: 200, headers: new ResponseHeaders(), body });
/**
 * A missing element gives null, an element without text gives ''. The row expectations depend on
 * that difference. Runs of white space shrink to one blank, so template line breaks don't matter.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Listed in the order that buttonsShown returns them, since it filters this array and does not
 * look at their order in the DOM.
 */
const BUTTONS = ['bearbeiten', 'drucken', 'versandetikette', 'warenausgangsetikette'];
/**
 * Read as DATA_MATRIX in the scan table, where it must open the same row as `$I10-100`, position
 * 6011, without a serial or batch number.
 */
const VDA_ITEM = '[)>@06@12P1@P10-100@1TCH-7@2S900';

type Params = Record<string, unknown>;

describe('LieferungAuftragPage', () => {
  let fx: ScanPageFixture;
  let fixture: ComponentFixture<LieferungAuftragPage>;
  let page: LieferungAuftragPage;
  let el: HTMLElement;
  let events: EventsService;
  // Pages opened through NavService.push, oldest first. Nothing is really opened, so tests read
  // the parameters here and play the other page's part themselves.
  let pushed: { page: string; params: Params }[];
  let modals: { page: string; params: Params }[];
  /** What the note picker hands back: a value, or a promise the test settles. */
  let picked: unknown;
  let dialogs: DialogsService;

  // The optional call covers a test that failed before anything was rendered. A test may already
  // have destroyed the fixture itself; a second destroy does nothing.
  afterEach(() => {
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // Has to run first in each test, because it assigns the shared variables above. Default answers
  // go in before the render, so a test changes single answers afterwards with the Once variants,
  // and later calls fall back to these defaults.
  async function open(device: DeviceInfo = CAMERA_PHONE) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The Austrian locale decides how quantities are written: 2.5 becomes "2,500".
    fx = await scanPageFixture({ device, extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    // An order number missing from ORDERS fails with 404; a known one is answered with new objects
    // on each call.
    fx.restapi.getOffeneAuftragspositionen.mockImplementation(async (_: string, cnr: string) => {
      if (!ORDERS[cnr]) throw httpError(404);
      return ok(deliverable(cnr));
    });
    fx.restapi.getAuftragspositionen.mockImplementation(async (_: string, id: number) => ok(FULL[id]()));
    fx.restapi.getAuftraege.mockResolvedValue(ok(HITS));
    fx.restapi.getItemInfo.mockImplementation(async (_: string, cnr: string) => ITEMS[cnr] ?? null);
    fx.restapi.printLieferschein.mockResolvedValue(ok(null));
    fx.restapi.printVersandEtikette.mockResolvedValue(ok(null));
    fx.restapi.printWarenausgangsEtikette.mockResolvedValue(ok(null));
    pushed = [];
    modals = [];
    picked = undefined;
    const nav = TestBed.inject(NavService);
    // Records the call and resolves at once, so the page under test stays in place and back() can
    // bring it to the front again.
    vi.spyOn(nav, 'push').mockImplementation(async (name: string, params?: unknown) => {
      pushed.push({ page: name, params: params as Params });
    });
    // Being async, it passes a promise held in `picked` through to the page. The picker thus
    // counts as open until the test settles that promise; a plain value closes it at once.
    vi.spyOn(nav, 'openModal').mockImplementation((async (name: string, params?: unknown) => {
      modals.push({ page: name, params: params as Params });
      return picked;
    }) as never);
    events = TestBed.inject(EventsService);
    dialogs = TestBed.inject(DialogsService);
    // Spied without a replacement, so the real methods still run and only their arguments are
    // recorded.
    vi.spyOn(dialogs, 'withLoading');
    vi.spyOn(dialogs, 'toast');
    ({ fixture, page, el } = await render(LieferungAuftragPage));
    // These are Ionic's page hooks, called by its router outlet. The page is rendered without one
    // here, so they are called by hand in Ionic's order.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await stable();
  }

  // An answer held back with deferred() does not block this wait. That is what lets a test look at
  // the page while a request is still under way.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  const $ = (selector: string) => el.querySelector<HTMLElement>(selector);
  const $$ = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  // Throws when the element is missing, so a button that has disappeared fails the test instead of
  // making a later "nothing was sent" check pass by accident.
  const tap = async (target: Element | null | undefined) => {
    if (!target) throw new Error('nothing to tap');
    (target as HTMLElement).click();
    await stable();
  };

  /** The field holds `cnr` and the order is loaded; the picker hands back `choice`. */
  async function load(cnr: string, choice: DeliveryEntry | null = null) {
    // The choice is copied, so the picker returns an equal record that is not the order's own
    // entry. Undefined is what a picker closed without a choice returns.
    picked = choice ? { lieferschein: { ...choice } } : undefined;
    page.auftragCnr.set(cnr);
    // Not awaited on purpose: with an answer or a pick held back, awaiting the load would hang the
    // test.
    void page.getPositionen();
    await stable();
  }

  /** Back on this page from one pushed above it. */
  async function back() {
    // Leaving comes before entering, as in a real return. A load on return depends on the reload
    // flags, so calling this with both flags down sends nothing.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await stable();
  }

  // The code is queued before the tap, because the tap starts the read. A null code is a cancelled
  // scan. It needs the scan button, so it works with the camera device only.
  async function scan(code: string | null, format = 'CODE_128') {
    fx.camera.queue(code, format);
    await tap($('ion-header ion-buttons[slot="end"] ion-button'));
  }

  /** What the booking page does with its answer before it closes. */
  async function book(answer: CreatedDeliveryPositionEntry) {
    // Takes the last pushed page, so the booking page must be the latest one opened.
    const params = pushed[pushed.length - 1].params;
    // `data` is the page's own list, not a copy, so the open amount changed here shows up in the
    // rows once the page is back.
    applyOrderAnswer(params['data'] as OrderPositionEntry[], answer);
    // The callback is used only when no note was passed along. With a note already held, the
    // booking goes to that note and there is no new one to report.
    if (!params['lieferschein']) (params['lieferscheinAngelegt'] as (n: DeliveryEntry) => void)(createdNote(answer));
    await back();
  }

  // The first argument of the call is the token, the second the order number.
  const loads = () => fx.restapi.getOffeneAuftragspositionen.mock.calls.map((c) => c[1]);
  const pickers = () => modals.filter((m) => m.page === 'LieferscheinauswahlPage');
  const noteShown = () => text($('.lieferschein-cnr'));
  const buttonsShown = () => BUTTONS.filter((c) => $(`ion-button.${c}`));
  const rowElements = () => $$('ion-item.position');
  /** Each row as shown: item number, text, quantities, stock places; a line it lacks is null. */
  const rows = () =>
    rowElements().map((row) =>
      ['.item-cnr', '.description', '.mengen', '.lagerorte'].map((s) => text(row.querySelector(s))),
    );
  // A row without an id appears as its description, which is how the page's text rows show up in
  // expectations. The result is null while no list is held, which differs from an empty list.
  const rowIds = () => page.positionen()?.map((p) => p.id ?? p.description) ?? null;
  const alerts = () => fx.restapi.showDefaultAlert.mock.calls.map((c) => c[0]);
  // Keeps all arguments of each call, so a toast's duration is compared along with its text.
  const toasts = () => vi.mocked(dialogs.toast).mock.calls;
  const loadingTexts = () => vi.mocked(dialogs.withLoading).mock.calls.map((c) => c[0]);
  // The order is fixed for all expectations: needReload first, needLieferschein second. [true,
  // false] means that only a reload is due.
  const flags = () => [page.needReload, page.needLieferschein];
  const opened = () => pushed.filter((p) => p.page === 'LieferscheinpositionPage');

  describe('the page as shown', () => {
    it('before an order: title, scan button, the field, the search bar; no note, no list', async () => {
      await open();
      expect(text($('.page-title'))).toBe('Lieferung anhand Auftrag');
      expect($('ion-menu-button')).not.toBeNull();
      expect($('ion-header ion-buttons[slot="end"] ion-button')).not.toBeNull();
      expect($('ion-input[name="auftragCnr"]')?.getAttribute('label')).toBe('Auftragsnummer');
      expect($('ion-searchbar')?.getAttribute('placeholder')).toBe('Suche Kunde');
      expect([$('ion-list.positionen'), $('ion-item.lieferschein'), buttonsShown()]).toEqual([null, null, []]);
      expect(fx.backActions).toBe(1);
    });

    it('an order: text rows without quantities first, then each position with its quantities and stock places', async () => {
      await open();
      await load(A);
      expect(text($('ion-list.positionen ion-list-header'))).toBe('Offene Auftragspositionen');
      // Under the Austrian locale the comma is the decimal sign, so "100,000" is one hundred with
      // three decimals. Text rows have no quantity or stock place elements (null), while a
      // position without places has an empty one ('').
      expect(rows()).toEqual([
        ['', 'Lieferung nur werktags', null, null],
        ['', 'Verpackung: Gitterbox', null, null],
        ['10-100', 'Artikel 10-100', 'Menge: 100,000 Stk Offen: 80,000 Stk', 'Hauptlager: A1, B2'],
        ['20-200', 'Artikel 20-200', 'Menge: 5,000 kg Offen: 2,500 kg', ''],
        ['30-300', 'Artikel 30-300', 'Menge: 1,000 Stk Offen: 1,000 Stk', ''],
      ]);
      expect(rowElements().map((r) => r.classList.contains('text-zeile'))).toEqual([true, true, false, false, false]);
      // `detail` is a property of ion-item that draws the arrow at the end of a row. Text rows go
      // without it because tapping them opens nothing.
      expect(rowElements().map((r) => (r as unknown as { detail: boolean }).detail)).toEqual([
        false,
        false,
        true,
        true,
        true,
      ]);
    });

    // Loads the same order twice. The first picker closes without a choice and the second returns
    // N707, so the one row is seen in both states.
    it('the note row: "Neu" without buttons while no note is held, the number and all four buttons with one', async () => {
      await open();
      await load(A);
      expect([noteShown(), buttonsShown()]).toEqual([NEU, []]);
      await load(A, N707);
      expect([noteShown(), buttonsShown()]).toEqual(['LS24-0707', BUTTONS]);
    });

    it('a typed number goes out as typed from the refresh button', async () => {
      await open();
      await typeInto(fixture, $('ion-input[name="auftragCnr"]'), A);
      await tap($('ion-button.auftrag-laden'));
      expect(fx.restapi.getOffeneAuftragspositionen).toHaveBeenCalledWith('tok', A);
      expect(rowElements()).toHaveLength(5);
    });

    // Only the first load reaches the server; an empty field stops the second before any request.
    it('an emptied field loads nothing and hides the list', async () => {
      await open();
      await load(A);
      await load('');
      expect(loads()).toEqual([A]);
      expect($('ion-list.positionen')).toBeNull();
    });
  });

  describe('loading an order', () => {
    it('with open notes: the picker gets "Neu" and a list of its own; a pick holds the order\'s entry', async () => {
      await open();
      await load(A, N707);
      expect(pickers()).toHaveLength(1);
      const { lieferscheine, backbutton } = pickers()[0].params;
      const notes = page.auftrag()!.deliveryEntries.entries;
      expect([backbutton, lieferscheine]).toEqual([NEU, notes]);
      // Equal content but another array: whatever the picker does to its list can't add or remove
      // entries in the order's list.
      expect(lieferscheine).not.toBe(notes);
      // The picker hands back its own record; the page holds the order's entry.
      expect(page.lieferschein()).toBe(notes[1]);
      expect(noteShown()).toBe('LS24-0707');
      expect(fx.restapi.getAuftragspositionen).toHaveBeenCalledWith('tok', 601);
    });

    // Order A offers notes, so closing the picker is an answer in itself and drops the note held
    // from the first load. An order that lists no notes asks nothing, and a note held for it
    // stays.
    it('the picker closed without a choice ("Neu"): no note, "Neu"', async () => {
      await open();
      await load(A, N705);
      await load(A, null);
      expect([page.lieferschein(), noteShown(), buttonsShown()]).toEqual([null, NEU, []]);
    });

    it('without open notes: no picker, "Neu"', async () => {
      await open();
      await load(B);
      expect([pickers(), page.lieferschein(), noteShown()]).toEqual([[], null, NEU]);
      expect(rowIds()).toEqual([6021]);
    });

    // The text lines must not wait for the picker. Until it closes the page shows neither a note
    // number nor "Neu", as nothing is decided yet.
    it('the text lines come while the picker is still open', async () => {
      await open();
      const choice = deferred<unknown>();
      picked = choice.promise;
      page.auftragCnr.set(A);
      void page.getPositionen();
      await stable();
      expect(rowIds()).toEqual(['Lieferung nur werktags', 'Verpackung: Gitterbox', 6011, 6012, 6013]);
      expect(noteShown()).toBeNull();
      choice.resolve({ lieferschein: N705 });
      await stable();
      expect(noteShown()).toBe('LS24-0705');
    });

    // The text lines are an extra: losing them costs the two text rows, not the three positions
    // that can be delivered.
    it('failed text lines: the default alert, the open positions stay', async () => {
      await open();
      const err = httpError(503);
      fx.restapi.getAuftragspositionen.mockRejectedValueOnce(err);
      await load(A);
      expect(alerts()).toEqual([err]);
      expect(rowIds()).toEqual([6011, 6012, 6013]);
    });

    // Order E does list a note, so the missing picker comes from the empty position list and not
    // from missing notes. Opening the editor first raises needReload, which shows that this load
    // leaves the flag alone.
    it('no open positions: the message; no picker, no text lines, the note and the flags stay', async () => {
      await open();
      await load(A, N705);
      await tap($('ion-button.bearbeiten'));
      await load(E);
      expect(fx.messages).toEqual([NO_OPEN_POSITIONS]);
      expect(pickers()).toHaveLength(1);
      expect(fx.restapi.getAuftragspositionen.mock.calls.map((c) => c[1])).toEqual([601]);
      expect([page.lieferschein()?.id, noteShown(), flags()]).toEqual([705, 'LS24-0705', [true, false]]);
      expect(text($('ion-list.positionen ion-list-header'))).toBe('Offene Auftragspositionen');
      expect(rowElements()).toEqual([]);
    });

    // Status 417 means the order can't be delivered: the page shows its own message and clears
    // itself. Other failures go to the default alert and leave the last order usable.
    it.each<[string, () => unknown, string[], boolean]>([
      ['status 417', () => httpError(417), [notDeliverable('AB24-0999')], false],
      ['status 404', () => httpError(404), [], true],
      ['an answer without the order', () => incomplete(200, new ResponseHeaders(), 'der Auftrag'), [], true],
    ])('%s: messages %j, default alert %s', async (_, failure, messages, alert) => {
      await open();
      await load(A, N705);
      await tap($('ion-button.bearbeiten'));
      // Planted so that the 417 case can show that the stored scan is cleared together with the
      // page.
      fx.provider.setBarcodeData({ format: 'CODE_128', cancelled: false, text: '$I10-100' });
      const err = failure();
      fx.restapi.getOffeneAuftragspositionen.mockRejectedValueOnce(err);
      await load('AB24-0999');
      expect(fx.messages).toEqual(messages);
      expect(alerts()).toEqual(alert ? [err] : []);
      if (alert) {
        // The field keeps the number asked for; order, rows and note of the last load stay.
        expect([page.auftragCnr(), page.auftrag()?.id, noteShown(), flags()]).toEqual([
          'AB24-0999',
          601,
          'LS24-0705',
          [true, false],
        ]);
        expect(rowElements()).toHaveLength(5);
      } else {
        // Field, order, note, rows and both flags are all reset, so nothing of the last order can
        // be booked or reloaded after the refusal.
        expect([page.auftragCnr(), page.auftrag(), page.lieferschein(), page.positionen(), flags()]).toEqual([
          null,
          null,
          null,
          null,
          [false, false],
        ]);
        expect([$('ion-item.lieferschein'), $('ion-list.positionen')]).toEqual([null, null]);
        expect(fx.provider.getBarcodeData()).toBeUndefined();
      }
    });

    it.each<[string, () => Promise<void>]>([
      ['loaded', () => load(B)],
      [
        'loaded on return from the editor of the last order',
        async () => {
          // The editor is opened with B already in the field. The reload on return goes by the
          // field, so it fetches B although A was the order edited.
          page.auftragCnr.set(B);
          await tap($('ion-button.bearbeiten'));
          await back();
        },
      ],
    ])('another order typed in and %s: the note held for the last order is not kept for it', async (_, loadB) => {
      await open();
      await load(A, N705);
      await loadB();
      expect([page.auftrag()?.id, page.lieferschein(), noteShown(), buttonsShown()]).toEqual([602, null, NEU, []]);
      // The label alone would not prove it: the booking page must get null as well, or a position
      // of B would be booked on a note of A.
      await tap(rowElements()[0]);
      expect(opened()[0].params['lieferschein']).toBeNull();
    });
  });

  describe('answers of an overtaken load', () => {
    it('an earlier order answer never replaces the later order', async () => {
      await open();
      const slow = deferred<unknown>();
      // Holds back the next call only, so the load of A hangs while the load of B gets the default
      // answer.
      fx.restapi.getOffeneAuftragspositionen.mockReturnValueOnce(slow.promise);
      await load(A, N705);
      await load(B);
      slow.resolve(ok(deliverable(A)));
      await stable();
      expect([page.auftrag()?.id, rowIds(), noteShown(), pickers()]).toEqual([602, [6021], NEU, []]);
      // The late answer must not start follow-up requests either: text lines were fetched for 602
      // alone.
      expect(fx.restapi.getAuftragspositionen.mock.calls.map((c) => c[1])).toEqual([602]);
    });

    // Both failure paths matter. A late 417 would otherwise clear the field that now holds B, and
    // a late 500 would raise an alert about an order no longer on the page.
    it.each([417, 500])('an earlier load failing with %s says nothing and leaves the later order', async (status) => {
      await open();
      const slow = deferred<unknown>();
      fx.restapi.getOffeneAuftragspositionen.mockReturnValueOnce(slow.promise);
      await load(A);
      await load(B);
      slow.reject(httpError(status));
      await stable();
      expect([fx.messages, alerts(), page.auftragCnr(), rowIds()]).toEqual([[], [], B, [6021]]);
    });

    it.each<[string, () => unknown]>([
      ['arrive', () => ok(FULL[601]())],
      ['fail', () => Promise.reject(httpError(500))],
    ])('text lines of the earlier load that %s late stay out of the later list', async (_, answer) => {
      await open();
      const slow = deferred<unknown>();
      fx.restapi.getAuftragspositionen.mockReturnValueOnce(slow.promise);
      await load(A);
      await load(B);
      // The answer is built only now, so a rejected promise is never left lying around unhandled.
      // Resolving with a rejected promise makes the held request fail.
      slow.resolve(answer());
      await stable();
      expect([rowIds(), alerts()]).toEqual([[6021], []]);
    });

    it('a pick in the picker of an overtaken load is dropped', async () => {
      await open();
      const choice = deferred<unknown>();
      picked = choice.promise;
      page.auftragCnr.set(A);
      void page.getPositionen();
      await stable();
      // The first picker already has its promise, so resetting `picked` in here does not touch it.
      // B has no notes and opens no picker of its own.
      await load(B);
      choice.resolve({ lieferschein: N705 });
      await stable();
      expect([page.lieferschein(), noteShown(), page.auftrag()?.id]).toEqual([null, NEU, 602]);
    });

    // Clearing counts as overtaking a load: without that, the late answer would fill the page
    // again just after it was emptied.
    it('a clear-all drops the answer of a load under way', async () => {
      await open();
      const slow = deferred<unknown>();
      fx.restapi.getOffeneAuftragspositionen.mockReturnValueOnce(slow.promise);
      await load(A);
      page.clearall();
      slow.resolve(ok(deliverable(A)));
      await stable();
      expect([page.auftrag(), page.positionen(), pickers()]).toEqual([null, null, []]);
    });
  });

  describe('scanning', () => {
    // 'loaded' has order A with note N705; 'typed' has B in the field but no order loaded.
    type State = 'empty' | 'loaded' | 'typed';
    // Whatever a row of the table leaves out is expected not to happen: no load, no page opened,
    // no message, no toast.
    interface Outcome {
      prompt: string;
      field: string | null;
      loads?: string[];
      /** The position opened on the booking page and the serial or batch number passed. */
      opens?: [number, string | null];
      messages?: string[];
      toast?: string;
    }
    // The prompt goes by the field alone, so 'typed' already asks for an item. Example:
    // `$I30-300|SN-4711` with A loaded matches row 6013 and passes SN-4711 on; `$I99-999|SN-1`
    // matches no row and ends in the toast.
    it.each<[State, string, string, Outcome]>([
      // An empty field takes order codes only; the decoder refuses anything else.
      ['empty', `$A${B}`, 'CODE_128', { prompt: PROMPT_AUFTRAG, field: B, loads: [B] }],
      [
        'empty',
        '$L24-0815',
        'CODE_128',
        { prompt: PROMPT_AUFTRAG, field: null, messages: ['Ungültiger Barcode für Losnummer $L24-0815'] },
      ],
      [
        'empty',
        '$I10-100',
        'CODE_128',
        { prompt: PROMPT_AUFTRAG, field: null, messages: ['Ungültiger Barcode für Losnummer $I10-100'] },
      ],
      // With an order loaded, a scan is an item.
      ['loaded', '$I30-300|SN-4711', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: A, opens: [6013, 'SN-4711'] }],
      ['loaded', '$I10-100', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: A, opens: [6011, null] }],
      ['loaded', VDA_ITEM, 'DATA_MATRIX', { prompt: PROMPT_ARTIKEL, field: A, opens: [6011, null] }],
      ['loaded', '20-200', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: A, opens: [6012, null] }],
      ['loaded', '99-999', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: A, toast: noOpenAmount('99-999') }],
      ['loaded', '$I99-999|SN-1', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: A, toast: noOpenAmount('99-999') }],
      // Another order's code clears the page and loads that order.
      ['loaded', `$A${B}`, 'CODE_128', { prompt: PROMPT_ARTIKEL, field: B, loads: [B] }],
      // A number typed but not loaded: no rows to match.
      ['typed', '$I10-100', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: B, toast: noOpenAmount('10-100') }],
      ['typed', '10-100', 'CODE_128', { prompt: PROMPT_ARTIKEL, field: B, toast: noOpenAmount('10-100') }],
    ])('%s, scan %j (%s)', async (state, code, format, outcome) => {
      await open();
      if (state === 'loaded') await load(A, N705);
      if (state === 'typed') page.auftragCnr.set(B);
      // Forgets the load made while setting up but keeps the default answer, so `loads` names only
      // what the scan caused: [B], not [A, B].
      fx.restapi.getOffeneAuftragspositionen.mockClear();
      await scan(code, format);
      expect(fx.camera.prompts).toEqual([outcome.prompt]);
      expect(page.auftragCnr()).toBe(outcome.field);
      expect(loads()).toEqual(outcome.loads ?? []);
      expect(fx.messages).toEqual(outcome.messages ?? []);
      expect(toasts()).toEqual(outcome.toast ? [[outcome.toast, 3000]] : []);
      const open_ = opened()[0]?.params;
      expect(open_ ? [(open_['auftragPosition'] as OrderPositionEntry).id, open_['itemSnrChrg']] : undefined).toEqual(
        outcome.opens,
      );
      if (outcome.opens) {
        const id = outcome.opens[0];
        // The row passed must be the very object in the page's list. A copy would take the booking
        // and leave the row on the page unchanged.
        expect(open_['auftragPosition']).toBe(page.positionen()!.find((p) => p.id === id));
      }
    });

    it('another order scanned: nothing of the last one stays while it loads, nor any flag', async () => {
      await open();
      await load(A, N705);
      await tap($('ion-button.bearbeiten'));
      const loading = deferred<unknown>();
      // Held back so the page can be examined between the scan and the answer, when anything left
      // of order A would still be visible.
      fx.restapi.getOffeneAuftragspositionen.mockReturnValueOnce(loading.promise);
      await scan(`$A${B}`);
      expect([page.auftrag(), $('ion-list.positionen'), $('ion-item.lieferschein'), flags()]).toEqual([
        null,
        null,
        null,
        [false, false],
      ]);
      loading.resolve(ok(deliverable(B)));
      await stable();
      expect([page.auftrag()?.id, rowIds(), page.lieferschein(), noteShown()]).toEqual([602, [6021], null, NEU]);
    });

    it('a cancelled scan handles nothing', async () => {
      await open();
      await load(A, N705);
      // A successful scan comes first, so that a leftover code exists: if the cancelled scan
      // handled the last code again, item 10-100 would be opened a second time.
      await scan('$I10-100');
      pushed = [];
      fx.restapi.getItemInfo.mockClear();
      await scan(null);
      // Emptying the field switches to the order prompt, so the cancelled scan is tried in both
      // modes. The empty load itself sends no request.
      await load('');
      await scan(null);
      expect([pushed, fx.restapi.getItemInfo.mock.calls, fx.messages, toasts()]).toEqual([[], [], [], []]);
      expect(loads()).toEqual([A]);
    });

    it('on the Memor 1: no scan button; each read is handled as it comes', async () => {
      await open(MEMOR1);
      expect($('ion-header ion-buttons[slot="end"] ion-button')).toBeNull();
      picked = { lieferschein: N705 };
      // This device delivers its reads as JSON text to a callback, without a tap or a prompt. `$A`
      // loads the order as a camera scan would, and `$I` then opens a position.
      fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE_128', barcodeData: `$A${A}` }));
      await stable();
      expect([loads(), noteShown()]).toEqual([[A], 'LS24-0705']);
      fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE_128', barcodeData: '$I20-200' }));
      await stable();
      expect(opened().map((p) => (p.params['auftragPosition'] as OrderPositionEntry).id)).toEqual([6012]);
    });
  });

  describe('opening a position', () => {
    it('a tapped row: the item is fetched, the booking page gets the order, the very list and the row', async () => {
      await open();
      await load(A, N705);
      // Index 2 is the first real position, 10-100, because the two text rows come first.
      await tap(rowElements()[2]);
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '10-100', false);
      expect(opened()).toHaveLength(1);
      // The callback is taken out and checked by type, as the test has no function to compare it
      // with.
      const { lieferscheinAngelegt, ...params } = opened()[0].params;
      expect(params).toEqual({
        lieferscheinTyp: 'AUFTRAG',
        kundeNr: null,
        kundeId: null,
        lieferschein: N705,
        data: page.positionen(),
        auftragId: 601,
        auftragPosition: page.positionen()![2],
        item: ITEMS['10-100'],
        itemSnrChrg: null,
      });
      // Identity matters here beyond equal content: the booking page changes the list in place,
      // and this page shows the result without loading again.
      expect(params['data']).toBe(page.positionen());
      expect(params['auftragPosition']).toBe(page.positionen()![2]);
      expect(params['lieferschein']).toBe(page.lieferschein());
      expect(lieferscheinAngelegt).toBeTypeOf('function');
    });

    it('a text row opens nothing', async () => {
      await open();
      await load(A);
      await tap(rowElements()[0]);
      await tap(rowElements()[1]);
      expect([fx.restapi.getItemInfo.mock.calls, pushed]).toEqual([[], []]);
    });

    // A rejected request and an answer of null must end alike, because the booking page can't be
    // opened without an item.
    it.each<[string, () => Promise<unknown>]>([
      ['the item request fails', () => Promise.reject(httpError(500))],
      ['the answer holds no item', async () => null],
    ])('%s: the default alert, nothing opens', async (_, answer) => {
      await open();
      await load(A);
      fx.restapi.getItemInfo.mockImplementationOnce(answer);
      await tap(rowElements()[3]);
      expect(alerts()).toHaveLength(1);
      expect(pushed).toEqual([]);
    });

    // The item request locks the rows until it is answered; otherwise two quick taps would put two
    // booking pages on top of each other.
    it('a second tap while the item is on its way opens nothing more', async () => {
      await open();
      await load(A);
      const item = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(item.promise);
      await tap(rowElements()[2]);
      await tap(rowElements()[3]);
      item.resolve(ITEMS['10-100']);
      await stable();
      expect(fx.restapi.getItemInfo).toHaveBeenCalledTimes(1);
      expect(opened()).toHaveLength(1);
    });

    it('an item that arrives after another order was loaded opens nothing', async () => {
      await open();
      await load(A);
      const item = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(item.promise);
      await tap(rowElements()[2]);
      // The item answer belongs to a row of order A. Opening it now would book a position of A
      // while the page holds B.
      await load(B);
      item.resolve(ITEMS['10-100']);
      await stable();
      expect(pushed).toEqual([]);
    });
  });

  describe('back from the booking page', () => {
    it('a booking without a note: the page holds the note created and shows it with its buttons, reloading nothing', async () => {
      await open();
      await load(B);
      await tap(rowElements()[0]);
      // An open amount of 0 means nothing is left to deliver, so the row goes. The note built from
      // this answer has status null, since the answer carries no status.
      await book({
        deliveryId: 709,
        deliveryCnr: 'LS24-0709',
        deliveryPositionId: 1,
        orderPositionId: 6021,
        openAmount: 0,
      });
      expect(page.lieferschein()).toEqual({ id: 709, deliveryCnr: 'LS24-0709', status: null });
      expect([noteShown(), buttonsShown()]).toEqual(['LS24-0709', BUTTONS]);
      // Nothing left open: the row is gone.
      expect(rowElements()).toEqual([]);
      expect(loads()).toEqual([B]);
    });

    it('the rows show what the booking page changed in place: a row booked in full leaves, a partial one shows what is open', async () => {
      await open();
      await load(A, N705);
      // The later row is booked first: once 20-200 at index 3 is gone, 10-100 is still at index 2
      // for the next tap.
      await tap(rowElements()[3]);
      await book({ deliveryId: 705, deliveryPositionId: 1, orderPositionId: 6012, openAmount: 0 });
      await tap(rowElements()[2]);
      // `openAmount` is what remains, not what was booked: position 6011 goes from 80 to 30 open,
      // while its ordered amount stays 100.
      await book({ deliveryId: 705, deliveryPositionId: 2, orderPositionId: 6011, openAmount: 30 });
      expect(rows().map((r) => r[0] || r[1])).toEqual([
        'Lieferung nur werktags',
        'Verpackung: Gitterbox',
        '10-100',
        '30-300',
      ]);
      expect(rows()[2][2]).toBe('Menge: 100,000 Stk Offen: 30,000 Stk');
      expect([loads(), noteShown()]).toEqual([[A], 'LS24-0705']);
    });

    it('the note created is kept when its order is loaded again', async () => {
      await open();
      await load(B);
      await tap(rowElements()[0]);
      await book({
        deliveryId: 709,
        deliveryCnr: 'LS24-0709',
        deliveryPositionId: 1,
        orderPositionId: 6021,
        openAmount: 1,
      });
      await tap($('ion-button.drucken'));
      expect(loads()).toEqual([B, B]);
      // The faked order B still lists no notes, so the label falls back to "Neu" while note 709
      // stays held and goes along with the next booking.
      expect([page.lieferschein()?.id, noteShown()]).toEqual([709, NEU]);
    });

    // A note reaches the page through the callback given to the booking page. This event may stem
    // from another booking, so the page must not take a note from it.
    it('"buchungResult" of some booking makes the page hold nothing', async () => {
      await open();
      await load(B);
      events.emit('buchungResult', { deliveryId: 709, deliveryCnr: 'LS24-0709', deliveryPositionId: 1 });
      await stable();
      expect([page.lieferschein(), noteShown()]).toEqual([null, NEU]);
    });
  });

  describe('printing', () => {
    // Status 400 raises the alert and still reloads; status 500 raises the alert and leaves
    // everything as it was.
    it.each<[string, unknown, boolean]>([
      ['printed', null, true],
      ['status 400', httpError(400), true],
      ['status 500', httpError(500), false],
    ])('the note, %s: reloaded and asked again %s', async (_, failure, reload) => {
      await open();
      await load(A, N705);
      if (failure) fx.restapi.printLieferschein.mockRejectedValueOnce(failure);
      await tap($('ion-button.drucken'));
      expect(fx.restapi.printLieferschein).toHaveBeenCalledWith('tok', 705);
      expect(loadingTexts()).toEqual([PRINTING]);
      expect(alerts()).toEqual(failure ? [failure] : []);
      expect(loads()).toEqual(reload ? [A, A] : [A]);
      expect(pickers()).toHaveLength(reload ? 2 : 1);
      if (failure && reload) {
        // The alert first, then the reload.
        const [alerted] = fx.restapi.showDefaultAlert.mock.invocationCallOrder;
        // The call order is one counter across all mocks, so calls of different mocks can be
        // compared. Index 1 is the reload, index 0 the first load.
        expect(alerted).toBeLessThan(fx.restapi.getOffeneAuftragspositionen.mock.invocationCallOrder[1]);
      }
    });

    it('the note printed, after which the order lists no open note: "Neu", the printed note still held', async () => {
      await open();
      await load(A, N705);
      fx.restapi.getOffeneAuftragspositionen.mockResolvedValueOnce(ok(deliverable(A, [])));
      await tap($('ion-button.drucken'));
      // The label and the held note are separate state: the label follows the last load, while the
      // buttons follow the held note and therefore stay.
      expect([page.lieferschein()?.id, noteShown(), buttonsShown()]).toEqual([705, NEU, BUTTONS]);
    });

    // Unlike printing the note, a status 400 here does not reload: the order, the picker and the
    // note number remain untouched.
    it.each<[string, 'printVersandEtikette' | 'printWarenausgangsEtikette', unknown]>([
      ['versandetikette', 'printVersandEtikette', null],
      ['versandetikette', 'printVersandEtikette', httpError(400)],
      ['warenausgangsetikette', 'printWarenausgangsEtikette', null],
      ['warenausgangsetikette', 'printWarenausgangsEtikette', httpError(400)],
      ['warenausgangsetikette', 'printWarenausgangsEtikette', httpError(500)],
    ])(
      'the label "%s" (%s, failure %j): the default alert on failure, never a reload',
      async (button, call, failure) => {
        await open();
        await load(A, N705);
        if (failure) fx.restapi[call].mockRejectedValueOnce(failure);
        await tap($(`ion-button.${button}`));
        expect(fx.restapi[call]).toHaveBeenCalledWith('tok', 705);
        expect(loadingTexts()).toEqual([PRINTING_LABEL]);
        expect(alerts()).toEqual(failure ? [failure] : []);
        expect([loads(), pickers().length, noteShown()]).toEqual([[A], 1, 'LS24-0705']);
      },
    );

    it.each<[string, 'printLieferschein' | 'printVersandEtikette' | 'printWarenausgangsEtikette']>([
      ['drucken', 'printLieferschein'],
      ['versandetikette', 'printVersandEtikette'],
      ['warenausgangsetikette', 'printWarenausgangsEtikette'],
    ])(
      'from the tap on "%s" until the answer every button is disabled and no tap sends anything',
      async (button, call) => {
        await open();
        await load(A, N705);
        const answer = deferred<unknown>();
        fx.restapi[call].mockReturnValueOnce(answer.promise);
        await tap($(`ion-button.${button}`));
        expect(BUTTONS.map((b) => isDisabled($(`ion-button.${b}`)))).toEqual([true, true, true, true]);
        // Tries every button again, including the one already tapped, and then a position row:
        // printing also blocks the editor and the booking page.
        for (const b of BUTTONS) await tap($(`ion-button.${b}`));
        await tap(rowElements()[2]);
        expect(fx.restapi[call]).toHaveBeenCalledTimes(1);
        const others = (['printLieferschein', 'printVersandEtikette', 'printWarenausgangsEtikette'] as const).filter(
          (c) => c !== call,
        );
        expect(others.map((c) => fx.restapi[c].mock.calls.length)).toEqual([0, 0]);
        expect([pushed, fx.restapi.getItemInfo.mock.calls]).toEqual([[], []]);
        answer.resolve(ok(null));
        await stable();
        // The lock must end with the answer, or the page would stay unusable after the first
        // print.
        expect(BUTTONS.map((b) => isDisabled($(`ion-button.${b}`)))).toEqual([false, false, false, false]);
      },
    );
  });

  describe('the note editor', () => {
    it('gets the order and the note; back from it the order is loaded again and the note kept without a question', async () => {
      await open();
      await load(A, N705);
      await tap($('ion-button.bearbeiten'));
      expect(pushed).toEqual([
        { page: 'FreierLieferscheindetailPage', params: { auftrag: page.auftrag(), lieferschein: N705 } },
      ]);
      expect(pushed[0].params['auftrag']).toBe(page.auftrag());
      expect(pushed[0].params['lieferschein']).toBe(page.lieferschein());
      await back();
      // One picker in total: with only needReload set, the return loads the order but keeps the
      // note. The flag is used up by that, so the second return sends nothing.
      expect([loads(), pickers().length, noteShown(), flags()]).toEqual([[A, A], 1, 'LS24-0705', [false, false]]);
      expect(rowElements()).toHaveLength(5);
      await back();
      expect(loads()).toEqual([A, A]);
    });

    // The value sent with the event makes no difference: after true and after false alike, the
    // note is dropped and the next return asks for one.
    it.each([true, false])(
      '"unterschrieben" %s drops the note at once; back on the page the order is loaded and the note asked for',
      async (signed) => {
        await open();
        await load(A, N705);
        await tap($('ion-button.bearbeiten'));
        events.emit('unterschrieben', signed);
        await stable();
        expect([page.lieferschein(), $('ion-item.lieferschein'), buttonsShown()]).toEqual([null, null, []]);
        picked = { lieferschein: N707 };
        await back();
        expect([loads(), pickers().length, noteShown()]).toEqual([[A, A], 2, 'LS24-0707']);
      },
    );

    it('an unloaded page hears "unterschrieben" no more', async () => {
      await open();
      await load(A, N705);
      // Destroying the page has to end its subscription. Otherwise a page already gone would go on
      // dropping its note and raising its flag.
      fixture.destroy();
      events.emit('unterschrieben', true);
      expect([page.lieferschein()?.id, page.needLieferschein]).toEqual([705, false]);
    });

    // Opening the editor raises needReload and the event raises needLieferschein. They are
    // independent, so both can be up at once, and what follows decides which one goes down.
    it.each<[string, () => Promise<void> | void, boolean[]]>([
      ['after the first load', () => undefined, [false, false]],
      ['the editor opened', () => tap($('ion-button.bearbeiten')), [true, false]],
      ['"unterschrieben" received', () => events.emit('unterschrieben', false), [false, true]],
      [
        'the editor, then the signature',
        async () => {
          await tap($('ion-button.bearbeiten'));
          events.emit('unterschrieben', true);
        },
        [true, true],
      ],
      [
        'the editor and the signature, then a load that finds the order open',
        async () => {
          await tap($('ion-button.bearbeiten'));
          events.emit('unterschrieben', true);
          // With both flags up, this return lowers needLieferschein only and needReload stays.
          // With needReload alone, as in the editor test above, a return lowers it.
          await back();
        },
        [true, false],
      ],
      [
        'the editor and the signature, then a load without open positions',
        async () => {
          await tap($('ion-button.bearbeiten'));
          events.emit('unterschrieben', true);
          // Without open positions the load stops early, before a note could be chosen, so the
          // question about the note remains due.
          await load(E);
        },
        [true, true],
      ],
      [
        'the editor and the signature, then a clear-all',
        async () => {
          await tap($('ion-button.bearbeiten'));
          events.emit('unterschrieben', true);
          // Clearing leaves no order to reload and no note to ask for, so both flags go down.
          page.clearall();
        },
        [false, false],
      ],
    ])('the reload flags: %s', async (_, act, expected) => {
      await open();
      await load(A, N705);
      // A step may be synchronous or return a promise; awaiting it covers both.
      await act();
      expect(flags()).toEqual(expected);
    });
  });

  describe('customer search', () => {
    const search = async (term: string) => {
      await typeInto(fixture, $('ion-searchbar'), term);
      await stable();
    };
    const hits = () => $$('ion-button.order-hit').map((b) => text(b));
    const searched = () => fx.restapi.getAuftraege.mock.calls.map((c) => c[1]);

    // The limit is three characters with blanks counted, but blanks alone don't pass: ' Br' is
    // sent, and sent untrimmed, while 'Br' and three blanks are not.
    it.each<[string, string, boolean]>([
      ['two letters', 'Br', false],
      ['three blanks', '   ', false],
      ['three letters', 'Bru', true],
      ['a blank and two letters', ' Br', true],
    ])('%s (%j): sent %s', async (_, term, sent) => {
      await open();
      // Fills the list first, so that a term too short to send can be seen to empty it: 2 hits
      // become 0.
      await search('Brunner');
      await search(term);
      expect(searched()).toEqual(sent ? ['Brunner', term] : ['Brunner']);
      expect(hits()).toHaveLength(sent ? 2 : 0);
    });

    it('the hits show customer, address and order number; a failed search keeps them and says nothing', async () => {
      await open();
      await search('Bru');
      expect(hits()).toEqual([
        `Brunner Maschinenbau GmbH A-4600 Wels ${HITS[0].cnr}`,
        `Steiner Anlagentechnik AG A-5020 Salzburg ${HITS[1].cnr}`,
      ]);
      // Someone still typing is not interrupted by an alert: the hits of the last good search
      // remain until another answer comes.
      fx.restapi.getAuftraege.mockRejectedValueOnce(httpError(500));
      await search('Brun');
      expect([hits().length, fx.messages, alerts()]).toEqual([2, [], []]);
    });

    it('answers replace the hits in the order they arrive', async () => {
      await open();
      const first = deferred<unknown>();
      const second = deferred<unknown>();
      // Chained, so the first search gets `first` and the second gets `second`; the test then
      // settles them in reverse.
      fx.restapi.getAuftraege.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      await search('Bru');
      await search('Stei');
      second.resolve(ok([HITS[1]]));
      await stable();
      expect(hits()).toEqual([`Steiner Anlagentechnik AG A-5020 Salzburg ${HITS[1].cnr}`]);
      first.resolve(ok([HITS[0]]));
      await stable();
      expect(hits()).toEqual([`Brunner Maschinenbau GmbH A-4600 Wels ${HITS[0].cnr}`]);
    });

    it('a pick clears the page, takes the order number, empties the search and loads the order', async () => {
      await open();
      await load(A, N705);
      await tap($('ion-button.bearbeiten'));
      // A stored scan and a raised reload flag are set up beforehand, because a pick must clear
      // both just as it clears the note of order A.
      fx.provider.setBarcodeData({ format: 'CODE_128', cancelled: false, text: '$I10-100' });
      await search('Stei');
      await tap($$('ion-button.order-hit')[1]);
      // The search term is emptied with the hits, so the list closes and the picked order is all
      // that remains.
      expect([page.auftragCnr(), page.suchBegriff(), hits()]).toEqual([B, '', []]);
      expect([loads(), page.auftrag()?.id, rowIds()]).toEqual([[A, B], 602, [6021]]);
      expect([page.lieferschein(), noteShown(), flags()]).toEqual([null, NEU, [false, false]]);
      expect(fx.provider.getBarcodeData()).toBeUndefined();
    });
  });
});
