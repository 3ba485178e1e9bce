/*
 * Drives the goods receipt page against fake services, first as a bare class and then rendered
 * with its template. The first part opens the page with navigation parameters, sets its signals
 * directly and checks what reaches the booking call, the caller's list, the event subscribers and
 * the navigation log. Fake answers have to be in place before the step that asks for them, and
 * settle lets pending promises finish before the assertions. The second part checks what the
 * template shows and that typing and clicking lead to the same booking call.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import { EventsService } from '../../providers/events/events';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type {
  CreatedGoodsReceiptPositionEntry,
  PurchaseOrderPositionEntry,
} from '../../providers/restapi/types/purchaseorders';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { BOOKED_WITHOUT_LABEL } from './receipt-booking';
import { BATCH_PROMPT, BOOKING_MESSAGE, SERIAL_PROMPT, WareneingangdetailPage } from './wareneingangdetail.page';

const PLAIN: ItemEntry = { id: 1001, cnr: '10-100', name: 'Zylinderschraube M6x20', unitCnr: 'Stk' };
const BATCH: ItemEntry = { id: 1002, cnr: '20-200', name: 'Zweikomponentenkleber', unitCnr: 'kg', hasChargenr: true };
const SERIAL: ItemEntry = { id: 1003, cnr: '30-300', name: 'Steuergerät SG-3', unitCnr: 'Stk', hasSerialnr: true };
const BOTH: ItemEntry = { ...SERIAL, hasChargenr: true };

/**
 * The middle stock has an amount but no places, so it is missing from the expected text, which
 * comes to two lines: 'Hauptlager: A-01,A-02' and 'Sperrlager: S-1'.
 */
const STOCKS = [
  {
    stock: { id: 10, name: 'Hauptlager', typeCnr: 'NORMAL' },
    amount: 5,
    itemIdentityList: null,
    stockplaceList: {
      entries: [
        { id: 1, name: 'A-01' },
        { id: 2, name: 'A-02' },
      ],
    },
  },
  {
    stock: { id: 11, name: 'Nebenlager', typeCnr: 'NORMAL' },
    amount: 1,
    itemIdentityList: null,
    stockplaceList: { entries: [] },
  },
  {
    stock: { id: 12, name: 'Sperrlager', typeCnr: 'NORMAL' },
    amount: 2,
    itemIdentityList: null,
    stockplaceList: { entries: [{ id: 3, name: 'S-1' }] },
  },
];

/**
 * With 2 still open, this default answer keeps the booked position in the list and changes its
 * open quantity.
 */
const ANSWER: CreatedGoodsReceiptPositionEntry = { openQuantity: 2, goodsReceiptId: 55 };

describe('WareneingangdetailPage', () => {
  let fx: ScanPageFixture;
  let page: WareneingangdetailPage;
  let positionen: PurchaseOrderPositionEntry[];
  let published: CreatedGoodsReceiptPositionEntry[];

  afterEach(() => {
    // The optional call covers a first test that fails before it has built a page.
    page?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  /** The caller's list of three positions; the page gets the middle one, with `item`. */
  async function setUp(item: ItemEntry | null, options: { stocks?: unknown; slip?: string } = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The neighbours carry ids 1 and 3, so removing the wrong entry shows in the ids that remain.
    positionen = [
      { id: 1, openQuantity: 4, itemEntry: PLAIN },
      { id: 2, openQuantity: 10, itemEntry: item ?? PLAIN },
      { id: 3, openQuantity: 1, itemEntry: PLAIN },
    ];
    // The page gets both the entry and the array that holds it, because removal looks the entry up
    // by reference. The order id 301 is what a reload of the open positions has to ask for.
    fx = await scanPageFixture({
      params: item
        ? { position: positionen[1], lieferscheinCnr: options.slip ?? 'LS-4711', positionen, bestellungId: 301 }
        : {},
      extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }],
    });
    // The lookup's answer must be set before the page is built, since the page's constructor
    // already starts the lookup. An Error passed as stocks makes it fail.
    if (options.stocks instanceof Error) fx.restapi.getItemStocks.mockRejectedValue(options.stocks);
    else fx.restapi.getItemStocks.mockResolvedValue(options.stocks ?? []);
    fx.restapi.bucheWareneingang.mockResolvedValue({ status: 201, headers: null, body: ANSWER });
    published = [];
    // The subscriber writes into the navigation log too, so one list shows whether the answer was
    // published before the page popped.
    TestBed.inject(EventsService).subscribe<CreatedGoodsReceiptPositionEntry>('neuerWareneingang', (answer) => {
      published.push(answer);
      fx.nav.log.push('published');
    });
  }

  // Settling after the build lets the stock lookup from the constructor finish, so it cannot
  // interfere with a later step of the test.
  async function open(item: ItemEntry | null, options: { stocks?: unknown; slip?: string } = {}) {
    await setUp(item, options);
    page = build(WareneingangdetailPage);
    await settle();
  }

  // The camera's answer is queued before the page asks for it; null stands for a cancelled scan.
  async function scan(text: string | null) {
    fx.camera.queue(text);
    await page.scan();
    await settle();
  }

  // One argument list per booking call: token, delivery slip number, position id, identity list,
  // quantity. Hence slice(3) leaves the last two. It is a function because fx is replaced by each
  // setUp.
  const sent = () => fx.restapi.bucheWareneingang.mock.calls;

  it.each<[string, unknown, string | null]>([
    ['two stocks with places, one without', STOCKS, 'Hauptlager: A-01,A-02\nSperrlager: S-1'],
    ['the lookup fails: no text, nothing reported', httpError(500), null],
  ])('looks up where the item is stored: %s', async (_, stocks, text) => {
    await open(BATCH, { stocks });
    // The lookup goes by the item number '20-200', not by the id 1002.
    expect(fx.restapi.getItemStocks).toHaveBeenCalledWith('tok', '20-200');
    expect(page.lagerplatz()).toBe(text);
    expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
    expect(fx.messages).toEqual([]);
  });

  describe('scanning', () => {
    it.each<[string, ItemEntry, string, [string | null, string | null]]>([
      ['batch item: the batch field', BATCH, BATCH_PROMPT, ['$I10-100', null]],
      ['serial item: the serial field', SERIAL, SERIAL_PROMPT, [null, '$I10-100']],
      ['item with both: the batch field only', BOTH, BATCH_PROMPT, ['$I10-100', null]],
    ])('%s gets the raw scan text', async (_, item, prompt, fields) => {
      await open(item);
      await scan('$I10-100');
      // An item with both flags is asked for its batch number, as that flag is tested first; its
      // serial number then does not come from the scan.
      expect(fx.camera.prompts).toEqual([prompt]);
      expect([page.chargenNr(), page.serienNr()]).toEqual(fields);
    });

    it('a VDA label lands whole, undecoded', async () => {
      await open(BATCH);
      await scan('[)>@06@12P1@KBS 24/0000301@2SLS-4711');
      expect(page.chargenNr()).toBe('[)>@06@12P1@KBS 24/0000301@2SLS-4711');
    });

    it('a cancelled scan changes nothing, not even with an earlier scan held', async () => {
      await open(SERIAL);
      await scan('SN-1');
      // The typed value differs from the earlier scan, so a handler that reused the held 'SN-1'
      // after the cancelled scan would be noticed.
      page.serienNr.set('SN-typed');
      await scan(null);
      expect(page.serienNr()).toBe('SN-typed');
    });

    it('a plain item does not scan at all', async () => {
      await open(PLAIN);
      // The queued text stays unused: without a batch or serial flag there is no prompt, and scan
      // ends before the camera is asked.
      await scan('X-1');
      expect(fx.camera.prompts).toEqual([]);
      expect([page.chargenNr(), page.serienNr()]).toEqual([null, null]);
    });
  });

  describe('booking', () => {
    it('a serial item books one piece under its serial number and the delivery slip', async () => {
      await open(SERIAL);
      // The serial flag presets the quantity to 1, so the serial number is all that is missing
      // before booking is allowed.
      expect([page.menge(), page.canBook()]).toEqual([1, false]);
      await scan('SN-30001');
      expect(page.canBook()).toBe(true);
      await page.buchen();
      expect(sent()).toEqual([['tok', 'LS-4711', 2, { entries: [{ identity: 'SN-30001', amount: 1 }] }, 1]]);
    });

    it('shows the loading indicator while the call runs, and closes it before going back', async () => {
      await setUp(BATCH);
      const loading = vi.spyOn(TestBed.inject(DialogsService), 'withLoading');
      page = build(WareneingangdetailPage);
      page.menge.set('5');
      page.chargenNr.set('CH-1');
      await page.buchen();
      expect(loading).toHaveBeenCalledWith(BOOKING_MESSAGE, expect.any(Function));
      expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss']);
      // The typed text '5' goes out as text, both as the quantity and as the amount of the batch
      // entry.
      expect(sent()[0].slice(3)).toEqual([{ entries: [{ identity: 'CH-1', amount: '5' }] }, '5']);
    });

    // After the open quantity come the ids left in the list and the entry's own open quantity
    // afterwards. A removed entry keeps its 10, because applyAnswer either takes it out or updates
    // it, not both.
    it.each<[string, number | string, number[], number]>([
      ['nothing left open: the entry leaves the list', 0, [1, 3], 10],
      ['nothing left open, as text', '0', [1, 3], 10],
      ['some left open: the entry shows it', 2, [1, 2, 3], 2],
    ])('success, %s; then the answer is published and the page pops', async (_, openQuantity, ids, open2) => {
      await open(PLAIN);
      // Held before booking, because index 1 can belong to position 3 once the entry has left the
      // list.
      const entry = positionen[1];
      const answer = { openQuantity: openQuantity as number, goodsReceiptId: 55 };
      // The check runs while the booking call is under way. If it failed, the page would catch it
      // as a failed booking, and the assertions further down would report it.
      fx.restapi.bucheWareneingang.mockImplementationOnce(async () => {
        // The list is changed only after the answer came.
        expect(positionen.map((p) => p.id)).toEqual([1, 2, 3]);
        return { status: 201, headers: null, body: answer };
      });
      page.menge.set('8');
      await page.buchen();
      expect(sent()[0]).toEqual(['tok', 'LS-4711', 2, { entries: [] }, '8']);
      expect(positionen.map((p) => p.id)).toEqual(ids);
      expect(entry.openQuantity).toBe(open2);
      expect(published).toEqual([answer]);
      expect(fx.nav.log).toEqual(['published', 'pop']);
    });

    it('failure: the default alert, the page stays with its fields, the list is unchanged; booking again works', async () => {
      await open(BATCH);
      // A deep copy is needed: a shallow one would share the entries, and a changed open quantity
      // would then go unnoticed.
      const before = structuredClone(positionen);
      const err = httpError(400, { 'x-bk-error-code': '1', 'x-bk-error-translated': 'Charge gesperrt' });
      // Rejects one call; the next falls back to the answer from setUp, which is how the second
      // booking succeeds.
      fx.restapi.bucheWareneingang.mockRejectedValueOnce(err);
      page.menge.set('2,5');
      page.chargenNr.set('CH-7');
      await page.buchen();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss']);
      // The field keeps '2,5' as typed, since the comma becomes a point just in what is sent. That
      // canBook is true again shows the guard was released after the failure.
      expect([page.menge(), page.chargenNr(), page.canBook()]).toEqual(['2,5', 'CH-7', true]);
      expect(positionen).toEqual(before);
      expect([published, fx.nav.log]).toEqual([[], []]);

      await page.buchen();
      expect(sent()).toHaveLength(2);
      expect(sent()[1].slice(3)).toEqual([{ entries: [{ identity: 'CH-7', amount: '2.5' }] }, '2.5']);
      expect(fx.nav.log).toEqual(['published', 'pop']);
    });

    describe('a refusal that says the receipt was booked but its label not printed', () => {
      // Together with status 400, these two headers mean that the receipt is booked. The rows that
      // expect null change one of the three parts, or have no answer at all.
      const PRINTER = { 'x-bk-error-code': '5', 'x-bk-error-code-extended': '8006' };
      /** What the server has open after the booking: fewer of the booked position, and a new object each. */
      const reloaded = (): PurchaseOrderPositionEntry[] => [
        { id: 1, openQuantity: 4, itemEntry: PLAIN },
        { id: 2, openQuantity: 7.5, itemEntry: PLAIN },
        { id: 3, openQuantity: 1, itemEntry: PLAIN },
      ];

      // A null message marks an ordinary failure. The blank translated text ' ' is trimmed to
      // nothing, so no empty second line is added.
      it.each<[string, ReturnType<typeof httpError>, string | null]>([
        [
          'with the translated text: it follows on a line of its own',
          httpError(400, { ...PRINTER, 'x-bk-error-translated': 'Drucker "Halle 1" nicht erreichbar' }),
          `${BOOKED_WITHOUT_LABEL}\nDrucker "Halle 1" nicht erreichbar`,
        ],
        ['without the translated text', httpError(400, PRINTER), BOOKED_WITHOUT_LABEL],
        [
          'with an empty translated text',
          httpError(400, { ...PRINTER, 'x-bk-error-translated': ' ' }),
          BOOKED_WITHOUT_LABEL,
        ],
        ['another 400 of code 5', httpError(400, { 'x-bk-error-code': '5', 'x-bk-error-code-extended': '8005' }), null],
        ['another 400 of 8006', httpError(400, { 'x-bk-error-code': '4', 'x-bk-error-code-extended': '8006' }), null],
        ['the same headers with another status', httpError(500, PRINTER), null],
        ['no answer', httpError(0), null],
      ])('%s', async (_, err, message) => {
        await open(PLAIN);
        const list = positionen;
        const before = structuredClone(positionen);
        fx.restapi.bucheWareneingang.mockRejectedValueOnce(err);
        fx.restapi.getBestellpositionen.mockResolvedValue({
          status: 200,
          headers: null,
          body: { entries: reloaded() },
        });
        page.menge.set('2,5');
        await page.buchen();
        // A receipt that is already booked must not be sent a second time by the error path.
        expect(sent()).toHaveLength(1);
        expect(published).toEqual([]);
        if (message === null) {
          // A failure as any other: the default alert, the page stays, nothing is reloaded.
          expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
          expect([fx.messages, fx.nav.log, page.canBook()]).toEqual([[], [], true]);
          expect(fx.restapi.getBestellpositionen).not.toHaveBeenCalled();
          expect(positionen).toEqual(before);
          return;
        }
        expect(fx.messages).toEqual([message]);
        expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
        // The reload asks by the order id 301 from the parameters, not by the position id 2.
        expect(fx.restapi.getBestellpositionen.mock.calls).toEqual([['tok', 301, true]]);
        // The caller's own list, now as the server has it.
        expect(positionen).toBe(list);
        // The booked position goes from 10 to 7.5, which is 10 less the 2.5 booked here; the
        // figure comes from the reload and is not worked out by the page.
        expect(positionen).toEqual(reloaded());
        expect(fx.nav.log).toEqual(['pop']);
      });

      it('holds "Buchen" until the message is closed and the page has gone back', async () => {
        await open(PLAIN);
        // Stands for a message the user has not closed yet, which stops the page between the
        // booking and the way back.
        const closed = deferred<void>();
        vi.spyOn(TestBed.inject(MessageBox), 'show').mockReturnValueOnce(closed.promise);
        fx.restapi.bucheWareneingang.mockRejectedValueOnce(httpError(400, PRINTER));
        fx.restapi.getBestellpositionen.mockResolvedValue({
          status: 200,
          headers: null,
          body: { entries: reloaded() },
        });
        page.menge.set('3');
        const first = page.buchen();
        await settle();
        // Busy alone blocks booking here: the quantity '3' and the delivery slip number are still
        // in place.
        expect([page.busy(), page.canBook()]).toEqual([true, false]);
        await page.buchen();
        expect(sent()).toHaveLength(1);
        // The list changes only once the message is closed.
        expect(positionen[1].openQuantity).toBe(10);
        expect(fx.nav.log).toEqual([]);
        // Closing the message releases what waits behind it: first the reloaded positions go into
        // the list, then the page pops.
        closed.resolve();
        await first;
        expect(positionen[1].openQuantity).toBe(7.5);
        expect(fx.nav.log).toEqual(['pop']);
      });

      it('a failed reload shows its default alert after the message, leaves the list, and still goes back', async () => {
        await open(PLAIN);
        const before = structuredClone(positionen);
        const failure = httpError(503);
        fx.restapi.bucheWareneingang.mockRejectedValueOnce(httpError(400, PRINTER));
        fx.restapi.getBestellpositionen.mockRejectedValue(failure);
        // Message and alert are written into the navigation log as well, so a single list proves
        // the order of message, alert and pop.
        vi.spyOn(TestBed.inject(MessageBox), 'show').mockImplementation(async (text) => void fx.nav.log.push(text));
        vi.mocked(fx.restapi.showDefaultAlert).mockImplementation(async () => void fx.nav.log.push('alert'));
        page.menge.set('3');
        await page.buchen();
        // The alert is given the 503 of the reload; the 400 of the booking has already been
        // covered by the message.
        expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[failure]]);
        expect(positionen).toEqual(before);
        expect(fx.nav.log).toEqual([BOOKED_WITHOUT_LABEL, 'alert', 'pop']);
      });
    });

    it('a second tap while the booking is on its way sends nothing', async () => {
      await open(PLAIN);
      const answer = deferred<unknown>();
      fx.restapi.bucheWareneingang.mockReturnValueOnce(answer.promise);
      page.menge.set('3');
      // Not awaited, because the call cannot finish before the test resolves the answer below; the
      // second tap has to fall in between.
      const first = page.buchen();
      await settle();
      expect(page.canBook()).toBe(false);
      await page.buchen();
      expect(sent()).toHaveLength(1);
      answer.resolve({ status: 201, headers: null, body: ANSWER });
      await first;
      expect(published).toHaveLength(1);
      expect(fx.nav.log).toEqual(['published', 'pop']);
    });

    // The quantity '4' would do, so the first row is blocked by the empty slip number alone. In
    // the second row the slip number is fine and the quantities are at fault.
    it.each<[string, string, string[]]>([
      ['an empty delivery slip number', '', ['4']],
      ['no number greater than 0', 'LS-4711', ['0', 'abc', '', '-1']],
    ])('books nothing with %s', async (_, slip, typed) => {
      await open(PLAIN, { slip });
      // One page serves all the quantities: a refused call returns before the booking guard is
      // entered and leaves nothing held.
      for (const menge of typed) {
        page.menge.set(menge);
        await page.buchen();
      }
      expect(sent()).toEqual([]);
    });
  });
});

describe('WareneingangdetailPage rendered', () => {
  // The fake answers are set before rendering, since creating the page starts the stock lookup.
  // The waits after it let the looked-up text arrive and reach the DOM.
  async function show(params: Record<string, unknown>) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fx = await scanPageFixture({ params, extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    fx.restapi.getItemStocks.mockResolvedValue(STOCKS);
    fx.restapi.bucheWareneingang.mockResolvedValue({ status: 201, headers: null, body: ANSWER });
    const shown = await render(WareneingangdetailPage);
    await settle();
    await shown.fixture.whenStable();
    const $ = (selector: string) => shown.el.querySelector(selector);
    return { fx, ...shown, $ };
  }
  // Collapses white space, so line breaks in the template do not matter. The storage text is read
  // without it, because there the line break is part of the result.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();
  afterEach(() => vi.restoreAllMocks());

  it('a serial item: title, item card, its fields, quantity 1 read-only, scan button', async () => {
    const position = { id: 2, openQuantity: 12.5, itemEntry: SERIAL };
    const { el, $ } = await show({ position, lieferscheinCnr: 'LS-4711', positionen: [position] });
    expect(text($('.page-title'))).toBe('Wareneingang LS-4711');
    expect(text($('.item-cnr'))).toBe('Artikelnummer 30-300');
    expect(text($('.item-name'))).toBe('Steuergerät SG-3');
    expect($('.lagerplatz')?.textContent).toBe('Hauptlager: A-01,A-02\nSperrlager: S-1');
    // Without pre-line the browser would show the line break as a blank and run both stocks
    // together on one line.
    expect(getComputedStyle($('.lagerplatz')!).whiteSpace).toBe('pre-line');
    // The locale de-AT gives the decimal comma, and the quantity is filled up to three places:
    // 12.5 becomes 12,500.
    expect(text($('.offen'))).toBe('Offene Menge 12,500 Stk');
    expect($('ion-input[name="serienNr"]')?.getAttribute('label')).toBe('Seriennummer');
    expect($('ion-input[name="chargenNr"]')).toBeNull();
    const menge = $('ion-input[name="menge"]') as HTMLIonInputElement;
    // The unit in the label comes from the item, and the value is the preset number 1, which the
    // user cannot change.
    expect([menge.label, menge.readonly, menge.value]).toEqual(['Menge Stk', true, 1]);
    expect(el.querySelector('ion-header ion-buttons[slot="end"] ion-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
  });

  it('a plain item: no scan button, no number fields, "Buchen" once a quantity is typed; "2,5" goes as "2.5"', async () => {
    const position = { id: 4, openQuantity: 3, itemEntry: PLAIN };
    const { fx, fixture, el, $ } = await show({ position, lieferscheinCnr: 'LS-1', positionen: [position] });
    expect(el.querySelector('ion-header ion-buttons[slot="end"]')).toBeNull();
    expect([$('ion-input[name="serienNr"]'), $('ion-input[name="chargenNr"]')]).toEqual([null, null]);
    const button = $('ion-button.buchen');
    // A plain item has no preset quantity, so the button starts disabled although position and
    // slip number are there.
    expect(isDisabled(button)).toBe(true);
    // Goes through the rendered field instead of setting the signal, so the binding between input
    // and page is covered too.
    await typeInto(fixture, $('ion-input[name="menge"]'), '2,5');
    expect(isDisabled(button)).toBe(false);
    (button as HTMLElement).click();
    await settle();
    expect(fx.restapi.bucheWareneingang).toHaveBeenCalledWith('tok', 'LS-1', 4, { entries: [] }, '2.5');
  });

  // Without a position there is no item: the constructor skips the stock lookup and canBook fails
  // at its first check. The title is left with its fixed part, whose trailing blank the text
  // helper trims.
  it('opened without parameters: an empty page that cannot book', async () => {
    const { fx, el, $ } = await show({});
    expect(text($('.page-title'))).toBe('Wareneingang');
    expect(text($('.item-cnr'))).toBe('Artikelnummer');
    expect($('.item-card')).toBeNull();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(isDisabled($('ion-button.buchen'))).toBe(true);
    expect(fx.restapi.getItemStocks).not.toHaveBeenCalled();
  });
});
