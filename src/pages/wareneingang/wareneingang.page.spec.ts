/*
 * Drives WareneingangPage with a faked server, camera and navigation, first by calling its methods
 * directly, then rendered with clicks and typing. open() replaces the fakes, builds the page and
 * runs its lifecycle hooks by hand; load() and scan() then bring it into the state a test needs.
 * Pushed pages and opened modals are recorded instead of shown, and modalAnswers supplies what a
 * modal hands back. Booking answers travel over the EventsService the page listens to. Tests about
 * overtaken answers hold a promise with deferred(), change the page meanwhile, and then let the
 * late answer or failure arrive.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';

import '../../providers/locale/formatting-locale';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import { ResponseHeaders } from '../../providers/restapi/http-error';
import type {
  CreatedGoodsReceiptPositionEntry,
  PurchaseOrderEntry,
  PurchaseOrderPositionEntry,
} from '../../providers/restapi/types/purchaseorders';
import { settle } from '../../testing/fakes';
import { render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { applyAnswer } from '../wareneingangdetail/receipt-booking';
import { PROMPT_ARTIKEL, PROMPT_BESTELLUNG, PROMPT_LIEFERSCHEIN } from './scan-decision';
import { ARTIKEL_NOT_FOUND, NO_LIEFERSCHEIN, POSITION_NOT_RECEIVABLE, WareneingangPage } from './wareneingang.page';

/**
 * The fake server answers with this very object, so a test can check with toBe that the page shows
 * the server's record and not a copy.
 */
const HUBER: PurchaseOrderEntry = {
  id: 301,
  cnr: '24/0000301',
  status: 'OPEN',
  supplierEntry: { name1: 'Metallbau Huber GmbH', formattedCity: 'A-4020 Linz' },
};
const MAIER: PurchaseOrderEntry = {
  id: 302,
  cnr: '24/0000302',
  status: 'CONFIRMED',
  supplierEntry: { name1: 'Maier & Söhne', formattedCity: 'D-80331 München' },
};
/**
 * Looked up by the order number a test asks for; a number missing here, such as 24/0000305, gives
 * undefined and so an answer with rowCount 0.
 */
const ORDERS: Record<string, PurchaseOrderEntry> = { [HUBER.cnr]: HUBER, [MAIER.cnr]: MAIER };

/** The open positions of an order, fresh for each answer, as the server sends them. */
function positionsOf(orderId: number): PurchaseOrderPositionEntry[] {
  // The other order has the single position 21, so the row ids alone tell whose positions are
  // shown: 11, 12, 13 for HUBER and 21 for MAIER.
  if (orderId !== HUBER.id)
    return [{ id: 21, openQuantity: 7, itemEntry: { id: 4, cnr: '40-400', name: 'Mutter M6' } }];
  // New objects have to be built per call because applyAnswer changes the list it is given; a
  // shared array would carry one test's booking into the next.
  return [
    { id: 11, openQuantity: 5, itemEntry: { id: 1, cnr: '10-100', name: 'Zylinderschraube M6x20', unitCnr: 'Stk' } },
    { id: 12, openQuantity: 2.5, itemEntry: { id: 2, cnr: '20-200', name: 'Zweikomponentenkleber', unitCnr: 'kg' } },
    { id: 13, openQuantity: 1, itemEntry: { id: 3, cnr: '30-300', name: 'Steuergerät SG-3', unitCnr: 'Stk' } },
  ];
}

/**
 * Wraps a body the way the faked calls answer: status 200, empty headers, and the payload under
 * body.
 */
const ok = <T>(body: T) => ({ status: 200, headers: new ResponseHeaders(), body });
/**
 * The K piece holds the order number behind the "BS " prefix and the 2S piece the delivery slip
 * number, so with empty fields this label yields 24/0000301 and LS-4711.
 */
const VDA = '[)>@06@12P1@KBS 24/0000301@2SLS-4711';
/**
 * The same label with a P piece, which makes it name item 10-100. It is then taken as an item even
 * though it also names an order and a slip.
 */
const VDA_ITEM = '[)>@06@12P1@P10-100@KBS 24/0000301@2SLS-4711';

/**
 * Keyed by page name. A page without an entry gives undefined, which is what the tests use for a
 * modal closed without a choice.
 */
type ModalAnswers = Partial<Record<string, unknown>>;

describe('WareneingangPage', () => {
  let fx: ScanPageFixture;
  let page: WareneingangPage;
  let pushed: { page: string; params: Record<string, unknown> }[];
  let modals: { page: string; params: unknown }[];
  let modalAnswers: ModalAnswers;
  let events: EventsService;

  afterEach(() => {
    // Called by hand, just as open() calls ngOnInit by hand. The optional call covers a test that
    // failed before any page was built.
    page?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  /** The server knows HUBER and MAIER; any other number has no order open for receipt. */
  async function setUp() {
    // Keeps the test output quiet; restoreAllMocks in afterEach puts the real console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await scanPageFixture({ extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    // The first argument is the token and is ignored. rowCount and entries agree here: a known
    // number gives 1 and its order, any other gives 0 and an empty list.
    fx.restapi.getBestellung.mockImplementation(async (_: string, cnr: string) => {
      const order = ORDERS[cnr];
      return ok({ rowCount: order ? 1 : 0, entries: order ? [order] : [] });
    });
    fx.restapi.getBestellpositionen.mockImplementation(async (_: string, id: number) =>
      ok({ entries: positionsOf(id) }),
    );
    // By default a scanned item finds no position, so nothing opens. Tests that expect a booking
    // page replace this answer; the scan table needs no more than the recorded lookup.
    fx.restapi.getBestellposition.mockResolvedValue(ok(null));
    pushed = [];
    modals = [];
    modalAnswers = {};
    const nav = TestBed.inject(NavService);
    // Resolves at once without showing a page, so a test can go on as if the booking page had
    // opened and act out its side itself.
    vi.spyOn(nav, 'push').mockImplementation(async (name: string, params?: unknown) => {
      pushed.push({ page: name, params: params as Record<string, unknown> });
    });
    vi.spyOn(nav, 'openModal').mockImplementation((async (name: string, params?: unknown) => {
      modals.push({ page: name, params });
      return modalAnswers[name];
    }) as never);
    // The page gets this same instance from the injector, so an event emitted here reaches the
    // page's own listener.
    events = TestBed.inject(EventsService);
  }

  async function open() {
    await setUp();
    // The fakes have to be in place before the page is built, since it injects its services while
    // being constructed.
    page = build(WareneingangPage);
    page.ngOnInit();
    // Ionic would call this hook when the page is shown; without a router it has to be called
    // here, after ngOnInit.
    page.ionViewWillEnter();
    await settle();
  }

  /** Types an order number and refreshes. */
  async function load(cnr: string, lieferscheinCnr: string | null = null) {
    // Sets the field without loading anything; the lookup starts with getBestellung, as it does
    // with the reload button.
    page.bestellungCnr.set(cnr);
    await page.getBestellung();
    // The slip number is set after the order. An empty string is passed on and gives an emptied
    // field, while null leaves the field as it was, so loading a second order keeps the earlier
    // slip number.
    if (lieferscheinCnr !== null) page.setLieferscheinCnr(lieferscheinCnr);
  }

  async function scan(text: string | null, format = 'CODE_128') {
    // A null text stands for a cancelled scan.
    fx.camera.queue(text, format);
    await page.scan();
    // scan() resolves without waiting for the item lookup, as the tests with a held lookup rely
    // on, so the answers need this extra time to be handled.
    await settle();
  }

  /** What the photo page is opened with next: the goods receipt id it would upload to. */
  async function photoTarget(): Promise<unknown> {
    // Drops the modals recorded so far, so that index 0 below is the photo page.
    modals = [];
    await page.createDocument();
    // Gives null when the photo page was opened without a goods receipt, but undefined when no
    // modal opened at all. A test with toBeNull therefore also proves that the photo page did
    // open.
    return (modals[0]?.params as { wareneingangId?: unknown } | undefined)?.wareneingangId;
  }

  /** The booking page's side of a booking: the answer changes the list, is published, the page returns. */
  async function book(answer: CreatedGoodsReceiptPositionEntry) {
    // Takes the parameters of the latest push, so a booking page must have been opened before, for
    // example with doWareneingang.
    const { positionen, position } = pushed[pushed.length - 1].params as {
      positionen: PurchaseOrderPositionEntry[];
      position: PurchaseOrderPositionEntry;
    };
    // toContain compares objects by identity: the position handed over has to be the list's own
    // entry, or the booking would change an object the page does not show.
    expect(positionen).toContain(position);
    applyAnswer(positionen, position, answer);
    // The answer has to be emitted before the page is entered again, because entering ends the
    // pending booking and a later answer would be ignored.
    events.emit('neuerWareneingang', answer);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
  }

  // Both number fields in a fixed order, order number first, so that one comparison covers the
  // pair.
  const fields = () => [page.bestellungCnr(), page.lieferscheinCnr()];
  // Index 1 is the order number; index 0 is the token.
  const orderLookups = () => fx.restapi.getBestellung.mock.calls.map((c) => c[1]);
  // Dropping the token leaves pairs of order id and item number, such as [301, '10-100'].
  const itemLookups = () => fx.restapi.getBestellposition.mock.calls.map((c) => c.slice(1));

  describe('scan prompt', () => {
    // The third row is the edge case: scanPrompt asks for a slip number when it is null, so an
    // emptied field, '', already prompts for an item.
    it.each<[string, string | null, string | null, string]>([
      ['no order loaded', null, null, PROMPT_BESTELLUNG],
      ['an order and no delivery slip', HUBER.cnr, null, PROMPT_LIEFERSCHEIN],
      ['an order and an emptied delivery slip field', HUBER.cnr, '', PROMPT_ARTIKEL],
      ['an order and a delivery slip', HUBER.cnr, 'LS-1', PROMPT_ARTIKEL],
    ])('%s', async (_, cnr, slip, prompt) => {
      await open();
      if (cnr) await load(cnr, slip);
      // A cancelled scan still shows the prompt but handles nothing afterwards, so the recorded
      // prompt is the whole effect to compare.
      await scan(null);
      expect(fx.camera.prompts).toEqual([prompt]);
    });

    it('with no order loaded the page clears itself first: a typed number and the last scan are gone', async () => {
      await open();
      // The number is typed but not looked up, so no order is loaded. The clearing goes by the
      // loaded order, not by the filled field.
      page.bestellungCnr.set('24/99');
      // Puts an older scan into the provider. If it survived the clearing, the cancelled scan
      // could be mistaken for this order label.
      fx.provider.setBarcodeData({ format: 'CODE_128', cancelled: false, text: '$B24/0000301' });
      await scan(null);
      expect(fields()).toEqual([null, null]);
      expect(fx.provider.getBarcodeData()).toBeUndefined();
      expect(orderLookups()).toEqual([]);
    });

    it('a cancelled scan handles nothing, though the scanner still holds the last scan', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      await scan('$I10-100');
      // Forgets the lookup made by the first scan, so that an empty list below means the cancelled
      // scan started none.
      fx.restapi.getBestellposition.mockClear();
      await scan(null);
      // The old text is still there, so the page cannot tell a cancelled scan by looking at the
      // held data; it must go by the result of the scan itself.
      expect(fx.provider.getBarcodeData()?.text).toBe('$I10-100');
      expect(itemLookups()).toEqual([]);
      expect(fields()).toEqual([HUBER.cnr, 'LS-1']);
    });
  });

  describe('scan handling', () => {
    // The three states are the combinations of the two number fields that scanUse tells apart: no
    // order number, an order number alone, and both.
    type State = 'empty' | 'order' | 'order+slip';
    // fields is the pair after the scan. A list left out means that no such lookup or message is
    // expected, so a row also fails on an unexpected one.
    interface Outcome {
      fields: (string | null)[];
      orders?: string[];
      items?: string[];
      messages?: string[];
    }
    // The same text gives different results by state: '$DLS-9' is refused as an order number with
    // empty fields, becomes the slip number with its '$D' prefix when just the slip is missing,
    // and empties both fields when both were set. For an item, the part after the '|' is cut off,
    // so '$I10-100|SN-1' looks up 10-100, and a bare '$I' looks up nothing.
    it.each<[State, string, string, Outcome]>([
      // No order number: every scan names an order.
      ['empty', VDA, 'DATA_MATRIX', { fields: ['24/0000301', 'LS-4711'], orders: ['24/0000301'] }],
      [
        'empty',
        '$B24/0000302',
        'CODE_128',
        {
          fields: ['24/0000302', null],
          orders: ['24/0000302'],
          messages: ['Ungültiger Barcode für Lieferscheinnummer $B24/0000302'],
        },
      ],
      [
        'empty',
        '$DLS-9',
        'CODE_128',
        { fields: [null, null], messages: ['Ungültiger Barcode für Bestellnummer $DLS-9'] },
      ],
      ['empty', '[)>@06@12P1@2SLS-4711', 'DATA_MATRIX', { fields: [null, null] }],
      // Order number, no delivery slip: an item is ignored, anything else is the raw slip number.
      ['order', '$I10-100', 'CODE_128', { fields: [HUBER.cnr, null] }],
      ['order', VDA_ITEM, 'DATA_MATRIX', { fields: [HUBER.cnr, null] }],
      ['order', '$DLS-9', 'CODE_128', { fields: [HUBER.cnr, '$DLS-9'] }],
      ['order', '$B24/0000302', 'CODE_128', { fields: [HUBER.cnr, '$B24/0000302'] }],
      ['order', VDA, 'DATA_MATRIX', { fields: [HUBER.cnr, VDA] }],
      // Both set: an item opens its position, anything else names a new order.
      ['order+slip', '$I10-100|SN-1', 'CODE_128', { fields: [HUBER.cnr, 'LS-1'], items: ['10-100'] }],
      ['order+slip', VDA_ITEM, 'DATA_MATRIX', { fields: [HUBER.cnr, 'LS-1'], items: ['10-100'] }],
      ['order+slip', '30-300', 'QR_CODE', { fields: [HUBER.cnr, 'LS-1'], items: ['30-300'] }],
      ['order+slip', '$I', 'CODE_128', { fields: [HUBER.cnr, 'LS-1'] }],
      [
        'order+slip',
        '$DLS-9',
        'CODE_128',
        { fields: [null, null], messages: ['Ungültiger Barcode für Bestellnummer $DLS-9'] },
      ],
      [
        'order+slip',
        VDA.replace('0000301', '0000302'),
        'DATA_MATRIX',
        {
          fields: ['24/0000302', 'LS-4711'],
          orders: ['24/0000302'],
        },
      ],
    ])('%s, scan %j (%s)', async (state, text, format, outcome) => {
      await open();
      // The 'empty' state loads nothing; 'order' passes null, so the slip number stays unset and
      // does not become an empty string.
      if (state !== 'empty') await load(HUBER.cnr, state === 'order+slip' ? 'LS-1' : null);
      // Removes the lookup recorded while loading HUBER but keeps the fake answer, so that
      // orderLookups() below counts just the scan's own.
      fx.restapi.getBestellung.mockClear();
      await scan(text, format);
      expect(fields()).toEqual(outcome.fields);
      expect(orderLookups()).toEqual(outcome.orders ?? []);
      // Pairs the expected item numbers with HUBER's id, because the item is looked up within the
      // loaded order and not by its number alone.
      expect(itemLookups()).toEqual((outcome.items ?? []).map((cnr) => [HUBER.id, cnr]));
      expect(fx.messages).toEqual(outcome.messages ?? []);
    });

    it('a scan that empties both fields leaves the loaded order and its positions; the next scan is the slip', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      await scan('$DLS-9');
      // The refused label empties the number fields but does not touch the loaded order, so fields
      // and order differ from here on.
      expect(page.bestellung()).toBe(HUBER);
      expect(page.rows()?.map((r) => r.entry.id)).toEqual([11, 12, 13]);
      fx.restapi.getBestellung.mockClear();
      await scan('$DLS-10');
      // scanUse goes by the fields and not by the loaded order. With both empty, '$DLS-10' is
      // taken as an order label, names no order, and leaves the fields empty without a lookup.
      expect(fields()).toEqual([null, null]);
      expect(orderLookups()).toEqual([]);
    });

    it('on the Memor 1 a read is handled as it comes, without clearing first', async () => {
      await open();
      // The number is in the field but no order is loaded. scan() would clear the page in this
      // state, whereas the read below keeps the number and fills in the slip.
      page.bestellungCnr.set(HUBER.cnr);
      fx.provider.setBarcodeData({ format: 'CODE_128', cancelled: false, text: 'LS-77' });
      page.setDatalogicBarcodeData();
      expect(fields()).toEqual([HUBER.cnr, 'LS-77']);
    });
  });

  describe('loading an order', () => {
    it('shows the order, its open positions, and keeps the delivery slip number', async () => {
      await open();
      // Set before any order is loaded, to show that loading does not reset it.
      page.setLieferscheinCnr('LS-1');
      await load(HUBER.cnr);
      expect(fx.restapi.getBestellung).toHaveBeenCalledWith('tok', HUBER.cnr);
      // The positions are asked for by the id from the order's answer, not by the typed number, so
      // this call has to follow the order lookup.
      expect(fx.restapi.getBestellpositionen).toHaveBeenCalledWith('tok', HUBER.id, true);
      expect(page.bestellung()).toBe(HUBER);
      expect(page.rows()?.map((r) => r.entry.id)).toEqual([11, 12, 13]);
      expect(page.lieferscheinCnr()).toBe('LS-1');
    });

    it('does nothing while the field is empty', async () => {
      await open();
      // An empty string goes through getBestellung itself; the check is that no request leaves the
      // page.
      await load('');
      expect(orderLookups()).toEqual([]);
    });

    it('no order open for receipt: nothing changes, nothing is said', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      await load('24/0000305');
      // The typed number stays for correction while the order and rows below still belong to
      // HUBER; an answer with rowCount 0 is not treated as a failure.
      expect(fields()).toEqual(['24/0000305', 'LS-1']);
      expect(page.bestellung()).toBe(HUBER);
      expect(page.rows()).toHaveLength(3);
      expect([fx.messages, fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], []]);
    });

    // The second row covers an answer that contradicts itself: rowCount says 1 but there is no
    // entry to show. It has to end the same way as a rejected request.
    it.each<[string, () => unknown]>([
      ['the lookup fails', () => Promise.reject(httpError(500))],
      ['the answer counts an order but holds none', async () => ok({ rowCount: 1, entries: [] })],
    ])('%s: the number field is emptied, the default alert shows, the old order stays', async (_, answer) => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      // Applies to the next lookup alone, so it has to be set after HUBER was loaded in the normal
      // way.
      fx.restapi.getBestellung.mockImplementationOnce(answer);
      await load(MAIER.cnr);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(1);
      // Just the order number is emptied; the slip number LS-1 and the order shown before are left
      // alone.
      expect(fields()).toEqual([null, 'LS-1']);
      expect(page.bestellung()).toBe(HUBER);
      expect(page.rows()).toHaveLength(3);
    });

    it('the positions fail: the default alert, the list stays empty under the new order', async () => {
      await open();
      await load(HUBER.cnr);
      const err = httpError(503);
      // The order lookup for MAIER still succeeds; the failure comes one step later, when the new
      // order has already replaced the old one.
      fx.restapi.getBestellpositionen.mockRejectedValueOnce(err);
      await load(MAIER.cnr);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      expect(page.bestellung()).toBe(MAIER);
      // null means not loaded and differs from an empty list: the rendered header shows "()" for
      // null and "(0)" for an order without open positions.
      expect(page.rows()).toBeNull();
    });

    it('an answer overtaken by a later lookup does not replace the later order', async () => {
      await open();
      const slow = deferred<unknown>();
      // Holds back the first lookup alone; MAIER's lookup further down gets the normal answer.
      fx.restapi.getBestellung.mockReturnValueOnce(slow.promise);
      page.bestellungCnr.set(HUBER.cnr);
      // Not awaited, since it cannot finish until slow is resolved.
      const first = page.getBestellung();
      await load(MAIER.cnr);
      slow.resolve(ok({ rowCount: 1, entries: [HUBER] }));
      await first;
      expect(page.bestellung()).toBe(MAIER);
      expect(page.rows()?.map((r) => r.entry.id)).toEqual([21]);
      // The one call is MAIER's. The overtaken lookup stops after its order answer and does not go
      // on to request HUBER's positions.
      expect(fx.restapi.getBestellpositionen).toHaveBeenCalledTimes(1);
    });

    it('a failure overtaken by a later lookup neither alerts nor empties the newer number', async () => {
      await open();
      const slow = deferred<unknown>();
      fx.restapi.getBestellung.mockReturnValueOnce(slow.promise);
      page.bestellungCnr.set('24/99');
      const first = page.getBestellung();
      await load(MAIER.cnr);
      slow.reject(httpError(500));
      await first;
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
      // A failed lookup normally empties the number field. Had the late failure done so, MAIER's
      // number would be lost although that order loaded well.
      expect(fields()).toEqual([MAIER.cnr, null]);
    });

    it('positions of an order loaded before do not land under the later order', async () => {
      await open();
      const slow = deferred<unknown>();
      fx.restapi.getBestellpositionen.mockReturnValueOnce(slow.promise);
      page.bestellungCnr.set(HUBER.cnr);
      const first = page.getBestellung();
      // Lets the order's answer arrive, so that the first load is now waiting for its positions.
      // Without this step the test would hold back a different request.
      await settle();
      await load(MAIER.cnr);
      slow.resolve(ok({ entries: positionsOf(HUBER.id) }));
      await first;
      expect(page.rows()?.map((r) => r.entry.id)).toEqual([21]);
    });
  });

  describe('a scanned item', () => {
    it("opens the list's own entry, matched by id also when the server sends it as text", async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      // Index 1 is position 12, the one with item 20-200.
      const own = page.positionen()![1];
      // The server's copy differs from the list entry in two ways: its id is text and its quantity
      // is 99. The page has to match '12' to 12 and open its own entry with 2.5.
      fx.restapi.getBestellposition.mockResolvedValue(ok({ ...own, id: '12', openQuantity: 99 }));
      await scan('$I20-200');
      expect(pushed).toHaveLength(1);
      expect(pushed[0].page).toBe('WareneingangdetailPage');
      expect(pushed[0].params['position']).toBe(own);
      // The booking page gets the very list the page shows, so an answer applied there shows up
      // here on return without loading again.
      expect(pushed[0].params['positionen']).toBe(page.positionen());
      expect(pushed[0].params['lieferscheinCnr']).toBe('LS-1');
      // The booking page reloads this order's open positions when it cannot apply an answer.
      expect(pushed[0].params['bestellungId']).toBe(HUBER.id);
    });

    it('a position that is not among the open positions opens nothing and shows nothing', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      // A valid answer, but HUBER's list holds 11, 12 and 13, so there is no own entry to open for
      // id 99.
      fx.restapi.getBestellposition.mockResolvedValue(ok({ id: 99, openQuantity: 1, itemEntry: { cnr: '99' } }));
      await scan('$I99');
      expect([pushed, fx.messages]).toEqual([[], []]);
    });

    // A 417 shows the page's message with the server's text on a second line, a 404 shows a fixed
    // message, and other statuses go to the default alert. The last column counts those alerts, so
    // a message and an alert never appear together.
    it.each<[string, number, string[], number]>([
      ['417', 417, [`${POSITION_NOT_RECEIVABLE}\n417 Error`], 0],
      ['404', 404, [ARTIKEL_NOT_FOUND], 0],
      ['any other status', 500, [], 1],
    ])('fails with %s', async (_, status, messages, alerts) => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      fx.restapi.getBestellposition.mockRejectedValue(httpError(status));
      await scan('$I10-100');
      expect(fx.messages).toEqual(messages);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(alerts);
      expect(pushed).toEqual([]);
    });

    it('an answer that arrives after another order was loaded opens nothing', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      const slow = deferred<unknown>();
      fx.restapi.getBestellposition.mockReturnValueOnce(slow.promise);
      await scan('$I10-100');
      // No slip number is passed, so LS-1 remains set; a missing slip number is not what keeps the
      // late answer from opening a page.
      await load(MAIER.cnr);
      slow.resolve(ok(positionsOf(HUBER.id)[0]));
      await settle();
      expect(pushed).toEqual([]);
    });
  });

  describe('a clear while a lookup is under way', () => {
    // The parts are the name, the method that clears, a function that starts the lookup on a held
    // promise, and the answer that promise would bring.
    type Lookup = [string, 'clear' | 'clearPosition', (slow: Promise<unknown>) => Promise<unknown>, unknown];
    // Built while the tests are being collected, when fx and page are still undefined. They may be
    // used inside the start functions, which run after open(), but not directly in this array.
    const lookups: Lookup[] = [
      [
        'the order',
        'clear',
        async (slow) => {
          fx.restapi.getBestellung.mockReturnValueOnce(slow);
          page.bestellungCnr.set(HUBER.cnr);
          return page.getBestellung();
        },
        ok({ rowCount: 1, entries: [HUBER] }),
      ],
      [
        'the positions',
        'clear',
        async (slow) => {
          fx.restapi.getBestellpositionen.mockReturnValueOnce(slow);
          page.bestellungCnr.set(HUBER.cnr);
          const loading = page.getBestellung();
          // The order's answer has to come in first; after that the held request is the one for
          // the positions.
          await settle();
          return loading;
        },
        ok({ entries: positionsOf(HUBER.id) }),
      ],
      [
        'the scanned item',
        'clearPosition',
        async (slow) => {
          // An item is looked up once an order and a slip number are set, so both are prepared
          // before the lookup is held back.
          await load(HUBER.cnr, 'LS-1');
          fx.restapi.getBestellposition.mockReturnValueOnce(slow);
          return scan('$I10-100');
        },
        ok(positionsOf(HUBER.id)[0]),
      ],
    ];
    // Doubles each lookup into one case for an answer and one for a failure, so three lookups make
    // six tests.
    it.each(
      lookups.flatMap(([what, ...rest]) => (['answer', 'failure'] as const).map((o) => [what, o, ...rest] as const)),
    )('%s, its %s dropped', async (_, outcome, clearing, start, answer) => {
      await open();
      const slow = deferred<unknown>();
      const loading = start(slow.promise);
      // Gives the start function time to reach its held request; clearing earlier would not test a
      // lookup under way.
      await settle();
      // Needed for the clearPosition case, where the loaded order and its list have to look the
      // same afterwards.
      const before = { order: page.bestellung(), positions: page.positionen() };
      page[clearing]();
      if (outcome === 'answer') slow.resolve(answer);
      else slow.reject(httpError(500));
      // Also awaited after a rejection, so the test fails if the page lets the error out and does
      // not handle it itself.
      await loading;
      await settle();
      const shown = { order: page.bestellung(), positions: page.positionen() };
      expect(shown).toEqual(clearing === 'clear' ? { order: null, positions: null } : before);
      // Covers both outcomes: a dropped answer opens no page, and a dropped failure shows neither
      // a message nor an alert.
      expect([pushed, fx.messages, fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], [], []]);
    });
  });

  describe('opening a position', () => {
    it('without a delivery slip number: the message, nothing is pushed', async () => {
      await open();
      await load(HUBER.cnr);
      // The scan prompt counts an emptied field as set, but for opening a position the empty
      // string counts as no slip number.
      page.setLieferscheinCnr('');
      await page.doWareneingang(page.positionen()![0]);
      expect(fx.messages).toEqual([NO_LIEFERSCHEIN]);
      expect(pushed).toEqual([]);
    });

    it('a second tap while the booking page is opening pushes nothing more', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      const opening = deferred<void>();
      // Keeps the first push unfinished, which is the time in which a second tap could come.
      vi.mocked(TestBed.inject(NavService).push).mockReturnValueOnce(opening.promise);
      const first = page.doWareneingang(page.positionen()![0]);
      await page.doWareneingang(page.positionen()![0]);
      opening.resolve();
      await first;
      // Counts the calls of the mock and not the entries in pushed, because the one-time return
      // value bypasses the function that records them.
      expect(TestBed.inject(NavService).push).toHaveBeenCalledTimes(1);
    });
  });

  describe('pickers', () => {
    it('the order picker gets the receivable statuses; a chosen order is loaded by its number', async () => {
      await open();
      // The picker's own record; the page loads the order afresh by its number.
      modalAnswers['BestellungauswahlPage'] = { bestellung: { ...MAIER } };
      await page.bestellungauswahl();
      expect(modals).toEqual([
        { page: 'BestellungauswahlPage', params: { filter: 'OPEN,CONFIRMED,PARTLYDONE,CALLOFFDONE' } },
      ]);
      // The picker's record is used for its number alone; the single lookup shows that the order
      // is fetched again.
      expect(orderLookups()).toEqual([MAIER.cnr]);
      // The picker handed over a copy, so toBe can hold only if the shown order came from the
      // server's answer.
      expect(page.bestellung()).toBe(MAIER);
    });

    it('the order picker closed without a choice changes nothing', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      // modalAnswers has no entry for the picker, so it returns undefined. The one lookup below is
      // the one from load().
      await page.bestellungauswahl();
      expect(orderLookups()).toEqual([HUBER.cnr]);
      expect(fields()).toEqual([HUBER.cnr, 'LS-1']);
    });

    it("the goods receipt picker of the loaded order: its choice brings the slip number and the photo's goods receipt", async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      modalAnswers['WareneingangauswahlPage'] = { wareneingang: { id: 9001, deliverySlipCnr: 'LS-77801' } };
      await page.searchWareneingang();
      // Checked before photoTarget(), which empties the recorded modals.
      expect(modals).toEqual([{ page: 'WareneingangauswahlPage', params: { bestellungId: HUBER.id } }]);
      expect(page.lieferscheinCnr()).toBe('LS-77801');
      expect(await photoTarget()).toBe(9001);
      // photoTarget() started a fresh list, so this is the photo page, opened with the slip number
      // from the picker and not with LS-1.
      expect(modals[0]).toEqual({
        page: 'WareneingangFotoPage',
        params: { bestellungId: HUBER.id, wareneingangId: 9001, lieferscheinCnr: 'LS-77801' },
      });
    });

    it('the goods receipt picker closed without a choice changes nothing', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      await page.searchWareneingang();
      expect(page.lieferscheinCnr()).toBe('LS-1');
      // Without a chosen goods receipt the photo page gets null and has the order and slip number
      // to go by.
      expect(await photoTarget()).toBeNull();
    });
  });

  describe('the goods receipt id', () => {
    // The id belongs to one order and one slip number, so a change to either drops it, even when
    // the same order is loaded again. In the last row the lookup finds no order, nothing on the
    // page is replaced, and 9001 stays.
    it.each<[string, () => Promise<unknown> | void, number | null]>([
      ['another order is loaded: forgotten', () => load(MAIER.cnr), null],
      ['the same order is loaded again: forgotten', () => load(HUBER.cnr), null],
      ['the slip number is typed: forgotten', () => page.setLieferscheinCnr('LS-2'), null],
      ['a scan empties the slip number: forgotten', () => scan('$DLS-9'), null],
      ['a label names order and slip: forgotten', () => scan(VDA, 'DATA_MATRIX'), null],
      ['a number without an order open for receipt is looked up: kept', () => load('24/0000305'), 9001],
    ])('when %s', async (_, change, expected) => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      modalAnswers['WareneingangauswahlPage'] = { wareneingang: { id: 9001, deliverySlipCnr: 'LS-1' } };
      await page.searchWareneingang();
      // Makes sure the id was there to begin with; otherwise a later null would not prove that it
      // was forgotten.
      expect(page.wareneingangId()).toBe(9001);
      await change();
      expect(page.wareneingangId()).toBe(expected);
    });
  });

  describe('photos', () => {
    it('after a saved photo the goods receipt of that slip and order is looked up; later photos go to it', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      fx.restapi.getWareneingang.mockResolvedValue(ok({ id: 9005, deliverySlipCnr: 'LS-1' }));
      modalAnswers['WareneingangFotoPage'] = true;
      // The first photo is opened before any goods receipt is known. Its saved result, true, then
      // triggers the lookup whose id the second call receives.
      expect(await photoTarget()).toBeNull();
      expect(fx.restapi.getWareneingang).toHaveBeenCalledWith('tok', 'LS-1', true, HUBER.id);
      expect(await photoTarget()).toBe(9005);
    });

    it.each<[string, unknown, boolean]>([
      ['closed without a photo', undefined, false],
      ['saved after a booking answer was taken', true, true],
    ])('no lookup when %s', async (_, result, booked) => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      if (booked) {
        await page.doWareneingang(page.positionen()![0]);
        // The answer brings goods receipt 77, so the page already knows the id when the photo is
        // saved and has nothing to look up.
        await book({ openQuantity: 1, goodsReceiptId: 77 });
      }
      modalAnswers['WareneingangFotoPage'] = result;
      await page.createDocument();
      expect(fx.restapi.getWareneingang).not.toHaveBeenCalled();
    });

    it('a failed lookup is not reported; the next photo goes by order and slip number again', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      // Rejects every lookup in this test, including the one that follows the second photo.
      fx.restapi.getWareneingang.mockRejectedValue(httpError(404));
      modalAnswers['WareneingangFotoPage'] = true;
      await page.createDocument();
      await settle();
      expect([fx.messages, fx.restapi.showDefaultAlert.mock.calls]).toEqual([[], []]);
      expect(await photoTarget()).toBeNull();
    });

    it('a lookup answer after the slip number changed is dropped', async () => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      const slow = deferred<unknown>();
      fx.restapi.getWareneingang.mockReturnValueOnce(slow.promise);
      modalAnswers['WareneingangFotoPage'] = true;
      const saving = page.createDocument();
      // Waits until the photo page has closed and the lookup has started; the slip number has to
      // change after that point.
      await settle();
      page.setLieferscheinCnr('LS-2');
      slow.resolve(ok({ id: 9005, deliverySlipCnr: 'LS-1' }));
      await saving;
      // photoTarget() opens the photo page once more. With the answer still true this would start
      // another lookup, so the page now closes without a photo.
      modalAnswers['WareneingangFotoPage'] = undefined;
      expect(await photoTarget()).toBeNull();
    });
  });

  describe('booking answers', () => {
    // Opening a position is what starts a pending booking, here for order 301 and slip LS-1; a
    // booking answer counts just while these two still match.
    async function startBooking() {
      await open();
      await load(HUBER.cnr, 'LS-1');
      await page.doWareneingang(page.positionen()![0]);
    }

    it("the answer to this page's own booking gives the photo its goods receipt", async () => {
      await startBooking();
      await book({ openQuantity: 1, goodsReceiptId: 77 });
      // The page keeps the whole answer, while the photo below uses its goodsReceiptId.
      expect(page.wareneingang()).toEqual({ openQuantity: 1, goodsReceiptId: 77 });
      expect(await photoTarget()).toBe(77);
    });

    // In the first row the picked id 9001 survives, since entering the page ends the booking but
    // changes no number. In the other two the change itself forgets the id, hence null. The
    // ignored answer's 77 must not show up in any of them.
    it.each<[string, () => Promise<void> | void, number | null]>([
      ['no booking of this page is pending', () => page.ionViewWillEnter(), 9001],
      ['another order with the same slip number was loaded meanwhile', () => load(MAIER.cnr, 'LS-1'), null],
      ['the slip number changed meanwhile', () => page.setLieferscheinCnr('LS-2'), null],
    ])('an answer is ignored when %s', async (_, meanwhile, id) => {
      await open();
      await load(HUBER.cnr, 'LS-1');
      modalAnswers['WareneingangauswahlPage'] = { wareneingang: { id: 9001, deliverySlipCnr: 'LS-1' } };
      // Picks 9001 first, so that an ignored answer can be told from one that was taken: the
      // latter would leave 77.
      await page.searchWareneingang();
      await page.doWareneingang(page.positionen()![0]);
      await meanwhile();
      events.emit('neuerWareneingang', { openQuantity: 1, goodsReceiptId: 77 });
      expect(page.wareneingang()).toBeNull();
      expect(await photoTarget()).toBe(id);
    });
  });
});

describe('WareneingangPage rendered', () => {
  afterEach(() => vi.restoreAllMocks());

  // Unlike open(), this sets no answer for the positions, so each test that loads an order
  // supplies its own before it does so.
  async function show() {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fx = await scanPageFixture({ extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    fx.restapi.getBestellung.mockImplementation(async (_: string, cnr: string) => {
      const order = ORDERS[cnr];
      return ok({ rowCount: order ? 1 : 0, entries: order ? [order] : [] });
    });
    // Keeps the parameters alone, without the page name, so entries are read directly and not
    // through a params property.
    const pushed: Record<string, unknown>[] = [];
    vi.spyOn(TestBed.inject(NavService), 'push').mockImplementation(async (_: string, params?: unknown) => {
      pushed.push(params as Record<string, unknown>);
    });
    const shown = await render(WareneingangPage);
    const $ = (selector: string) => shown.el.querySelector(selector);
    const $$ = (selector: string) => [...shown.el.querySelectorAll(selector)];
    // First lets the faked answers arrive, then waits for Angular to finish rendering them; in the
    // other order the page could be read before the answers are shown.
    const stable = async () => {
      await settle();
      await shown.fixture.whenStable();
    };
    return { fx, pushed, ...shown, $, $$, stable };
  }
  // Collapses runs of white space, so line breaks and indentation in the template do not matter. A
  // missing element gives undefined.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();
  /** Once hydrated, ion-button hands its aria-label on to the native button inside. */
  const ariaLabel = (button: Element | null | undefined) =>
    button?.getAttribute('aria-label') ?? button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

  it('before an order: the title, the scan button, the order field with its two buttons, no card', async () => {
    const { el, $ } = await show();
    expect(text($('.page-title'))).toBe('Wareneingang');
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    const scanButton = el.querySelector('ion-header ion-buttons[slot="end"] ion-button');
    expect(ariaLabel(scanButton)).toBe('Bestellung, Lieferschein oder Artikel scannen');
    expect($('ion-input[name="bestellungCnr"]')?.getAttribute('label')).toBe('Bestellnummer');
    const labels = [...el.querySelectorAll('.bestellung-cnr ion-button')].map(ariaLabel);
    // The order matters to the tests that click the first button in this group: it has to be the
    // one that loads the typed number.
    expect(labels).toEqual(['Bestellung neu laden', 'Bestellung auswählen']);
    expect($('.bestellung-card')).toBeNull();
  });

  it('a typed order: supplier lines, the slip field, "()" until positions come, then one row each', async () => {
    const { fx, fixture, $, $$, stable } = await show();
    const positions = deferred<unknown>();
    // Holding the positions back makes the short state visible in which the order is shown but its
    // list is still null.
    fx.restapi.getBestellpositionen.mockReturnValueOnce(positions.promise);
    await typeInto(fixture, $('ion-input[name="bestellungCnr"]'), HUBER.cnr);
    ($('.bestellung-cnr ion-button') as HTMLElement).click();
    await stable();
    expect(fx.restapi.getBestellung).toHaveBeenCalledWith('tok', HUBER.cnr);
    expect(text($('.lieferant-name'))).toBe('Metallbau Huber GmbH');
    expect(text($('.lieferant-ort'))).toBe('A-4020 Linz');
    expect($('ion-input[name="lieferscheinCnr"]')?.getAttribute('label')).toBe('Lieferschein');
    expect(text($('.positionen-header'))).toBe('Offene Positionen ()');

    positions.resolve(ok({ entries: positionsOf(HUBER.id) }));
    await stable();
    expect(text($('.positionen-header'))).toBe('Offene Positionen (3)');
    // The quantities follow the de-AT locale set above with three decimals, so 5 becomes "5,000"
    // and 2.5 becomes "2,500", followed by unit and name.
    expect(
      $$('.position').map((row) => [
        text(row.querySelector('.position-cnr')),
        text(row.querySelector('.position-offen')),
      ]),
    ).toEqual([
      ['10-100', '5,000 Stk Zylinderschraube M6x20'],
      ['20-200', '2,500 kg Zweikomponentenkleber'],
      ['30-300', '1,000 Stk Steuergerät SG-3'],
    ]);
  });

  it('an order with no open position shows (0)', async () => {
    const { fx, page, $, stable } = await show();
    fx.restapi.getBestellpositionen.mockResolvedValue(ok({ entries: [] }));
    page.bestellungCnr.set(HUBER.cnr);
    await page.getBestellung();
    await stable();
    // An empty list is a known result, so the count is shown; the "()" in the test before stands
    // for positions not yet loaded.
    expect(text($('.positionen-header'))).toBe('Offene Positionen (0)');
  });

  it('the camera button shows while a slip number is set, also after the field was emptied', async () => {
    const { fx, fixture, page, $, stable } = await show();
    fx.restapi.getBestellpositionen.mockResolvedValue(ok({ entries: [] }));
    page.bestellungCnr.set(HUBER.cnr);
    await page.getBestellung();
    await stable();
    // No slip number has been given yet, so it is null and the button is absent.
    expect($('ion-button.foto')).toBeNull();
    const slip = $('ion-input[name="lieferscheinCnr"]');
    await typeInto(fixture, slip, 'LS-1');
    expect(page.lieferscheinCnr()).toBe('LS-1');
    expect(ariaLabel($('ion-button.foto'))).toBe('Foto zum Lieferschein');
    await typeInto(fixture, slip, '');
    // Typing nothing leaves an empty string and not null, and the button goes by that difference.
    expect($('ion-button.foto')).not.toBeNull();
  });

  it('a row tapped without a slip number: the message, then the focus goes to "Lieferschein"', async () => {
    const { fx, page, pushed, $, stable } = await show();
    fx.restapi.getBestellpositionen.mockResolvedValue(ok({ entries: positionsOf(HUBER.id) }));
    // Spied on the prototype because the input instances are created during rendering; the mock
    // also avoids focusing a real element.
    const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    page.bestellungCnr.set(HUBER.cnr);
    await page.getBestellung();
    await stable();
    ($('.position') as HTMLElement).click();
    await stable();
    expect(fx.messages).toEqual([NO_LIEFERSCHEIN]);
    expect(pushed).toEqual([]);
    expect(focus).toHaveBeenCalledTimes(1);
    // Two inputs could have received the focus, so the instance the call was made on is compared.
    // The cast reaches a member that the page's type does not offer to outside code.
    expect(focus.mock.contexts[0]).toBe((page as unknown as { lieferscheinField: () => IonInput }).lieferscheinField());
  });

  it('Enter in "Bestellnummer" moves on to "Lieferschein" once it is shown, and loads nothing', async () => {
    const { fx, page, $, stable } = await show();
    fx.restapi.getBestellpositionen.mockResolvedValue(ok({ entries: [] }));
    const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    const enter = () =>
      $('ion-input[name="bestellungCnr"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // Before an order is loaded the slip field is not rendered, so Enter has no field to move to
    // and must not fail.
    enter();
    expect(focus).not.toHaveBeenCalled();
    page.bestellungCnr.set(HUBER.cnr);
    await page.getBestellung();
    await stable();
    // A different number than the loaded one: if Enter started a lookup, the count at the end
    // would be 2.
    page.bestellungCnr.set(MAIER.cnr);
    enter();
    await stable();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(fx.restapi.getBestellung).toHaveBeenCalledTimes(1);
  });

  it('back from the booking page: a position booked in full leaves, a partial booking shows what is open', async () => {
    const { fx, page, pushed, $, $$, stable } = await show();
    fx.restapi.getBestellpositionen.mockResolvedValue(ok({ entries: positionsOf(HUBER.id) }));
    page.bestellungCnr.set(HUBER.cnr);
    await page.getBestellung();
    page.setLieferscheinCnr('LS-1');
    await stable();
    const rows = () => $$('.position').map((row) => text(row.querySelector('.position-offen')));

    // Acts out one booking from tap to return. index counts the rows shown at that moment, so it
    // shifts once a position has left the list.
    const bookAndReturn = async (index: number, answer: CreatedGoodsReceiptPositionEntry) => {
      ($$('.position')[index] as HTMLElement).click();
      await stable();
      const { positionen, position } = pushed[pushed.length - 1] as {
        positionen: PurchaseOrderPositionEntry[];
        position: PurchaseOrderPositionEntry;
      };
      // Here the page is left before the answer comes, as in real use. The pending booking has to
      // survive this, or the goods receipt id would not arrive.
      page.ionViewWillLeave();
      // Changes the list object the page itself holds; the rows follow when the page is entered
      // again.
      applyAnswer(positionen, position, answer);
      TestBed.inject(EventsService).emit('neuerWareneingang', answer);
      page.ionViewWillEnter();
      await stable();
    };

    // An open quantity of 0 removes position 11, so three rows become two and the 2.5 kg position
    // moves up to index 0.
    await bookAndReturn(0, { openQuantity: 0, goodsReceiptId: 77 });
    expect(text($('.positionen-header'))).toBe('Offene Positionen (2)');
    expect(rows()).toEqual(['2,500 kg Zweikomponentenkleber', '1,000 Stk Steuergerät SG-3']);

    // Index 0 is now the adhesive. With 1.25 still open the row stays and changes from "2,500" to
    // "1,250".
    await bookAndReturn(0, { openQuantity: 1.25, goodsReceiptId: 77 });
    expect(text($('.positionen-header'))).toBe('Offene Positionen (2)');
    expect(rows()).toEqual(['1,250 kg Zweikomponentenkleber', '1,000 Stk Steuergerät SG-3']);
    expect(page.wareneingangId()).toBe(77);
  });

  it('the booking answers reach the page until it is destroyed', async () => {
    const { fixture, page } = await show();
    // The spy is set after the page was rendered, so it is hit only if the listener looks the
    // method up on the page when the event comes.
    const handler = vi.spyOn(page, 'setWareneingang');
    const events = TestBed.inject(EventsService);
    // No booking is pending, yet the handler is called: whether an answer counts is decided inside
    // it, not by the subscription.
    events.emit('neuerWareneingang', { openQuantity: 1, goodsReceiptId: 77 });
    expect(handler).toHaveBeenCalledTimes(1);
    fixture.destroy();
    events.emit('neuerWareneingang', { openQuantity: 1, goodsReceiptId: 78 });
    // Still one call after the second event, so destroying the page ended its subscription.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
