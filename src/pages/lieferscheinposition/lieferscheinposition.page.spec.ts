/*
 * Exercises the delivery-note booking page twice over: first as a class with signals set by hand,
 * then as a rendered template with typed fields. The class tests go through `open`, which builds
 * the caller's parameters, stubs the REST calls with successful answers, logs hand-over, events
 * and pop into one list, and creates the page last. That shared log is what proves the order of
 * steps, while a copy of the caller's data taken at the pop proves the data was changed by then.
 * Tests override a stub after `open` and before `speichern`. The rendered tests use `show` instead
 * and check labels, fields and when "Speichern" is enabled.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import { EventsService } from '../../providers/events/events';
import { NavParamsData, NavService } from '../../providers/nav/nav';
import type { OrderPositionEntry } from '../../providers/restapi/types/customers';
import type {
  CreatedDeliveryPositionEntry,
  DeliverableDeliveryEntry,
  DeliveryData,
  DeliveryEntry,
} from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { INVALID_KIND, LieferscheinpositionPage } from './lieferscheinposition.page';

/**
 * The flags on these three items choose the path: with neither flag a quantity is enough,
 * `hasChargenr` also asks for a batch number, and `hasSerialnr` asks for a serial number and fixes
 * the quantity at 1.
 */
const PLAIN: ItemEntry = { id: 1001, cnr: '10-100', name: 'Zylinderschraube', description: 'M6x20', unitCnr: 'Stk' };
const BATCH: ItemEntry = { id: 1002, cnr: '20-200', name: 'Kleber', unitCnr: 'kg', hasChargenr: true };
const SERIAL: ItemEntry = { id: 1003, cnr: '30-300', name: 'Steuergerät', unitCnr: 'Stk', hasSerialnr: true };

/**
 * The ids differ on purpose-built fixtures: 40 is the note a caller passes in, 41 the one the
 * server names in its answers, so an assertion can tell which of the two was used. The looked-up
 * type carries its number as `cnr`, not `deliveryCnr`.
 */
const NOTE: DeliveryEntry = { id: 40, deliveryCnr: 'LS-40', status: 'ANGELEGT' };
const FOUND: DeliverableDeliveryEntry = { id: 41, cnr: 'LS-41', status: 'ANGELEGT' };

type Kind = 'AUFTRAG' | 'FREI' | 'AUFTRAGOHNEBEZUG';
/**
 * Maps a kind to the REST method that books it. `as const` keeps the method names as literal
 * types, so `fx.restapi[CALL[kind]]` stays a typed access.
 */
const CALL = {
  AUFTRAG: 'bucheAuftragsbezogeneLieferscheinPosition',
  FREI: 'bucheLieferscheinPositionKunde',
  AUFTRAGOHNEBEZUG: 'bucheLieferscheinPosition',
} as const;

/** The order page's rows: a text line, the position delivered (id 7), another. */
function orderRows(): OrderPositionEntry[] {
  // The cast is needed because only the fields used by these tests are filled in.
  const row = (id: number | null, openAmount: number | null) =>
    ({ id, itemId: id, itemCnr: '10-100', amount: 10, openAmount, unitCnr: 'Stk' }) as OrderPositionEntry;
  // Built anew on each call, since a booking splices or edits the list in place. The row with a
  // null id stands before the booked one, so the lookup by id has to pass over it, and the row
  // with id 8 must come through untouched.
  return [row(null, null), row(7, 4), row(8, 10)];
}

/** The editor's rows of a note: one item row (id 301). */
function noteRows(): DeliveryData {
  // The row appears in two lists: `positionData` holds the display order, `itemPositions` the
  // content. A new booking has to extend both, and with one entry present its `isort` becomes 1 +
  // 1 = 2.
  return {
    deliveryId: 40,
    positionData: { entries: [{ id: 301, dataType: 'ITEM', isort: 1 }] },
    itemPositions: {
      entries: [
        {
          id: 301,
          itemCnr: '99-999',
          itemId: 99,
          description: 'Mutter',
          amount: 2,
          unitCnr: 'Stk',
          itemProperty: 'NOIDENTITY',
          itemIdentity: { entries: [] },
          deliveryId: 40,
          orderPositionId: null,
        },
      ],
    },
    textPositions: { entries: [] },
  };
}

/** What the server answers; it names the note every time, also for a booking on one. */
function answerFor(kind: Kind, more: Partial<CreatedDeliveryPositionEntry> = {}): CreatedDeliveryPositionEntry {
  // The kind decides which quantities are present: an order booking reports what is still open, an
  // item booking needs both `amount` and `deliveredAmount`, or the page returns before changing
  // data or popping. `more` is spread last so that a test can override any default.
  return {
    deliveryId: 41,
    deliveryCnr: 'LS-41',
    deliveryPositionId: 500,
    ...(kind === 'AUFTRAG' ? { orderPositionId: 7, openAmount: 0 } : { amount: 3, deliveredAmount: 3 }),
    itemIdentity: { entries: [] },
    ...more,
  };
}

/**
 * `kind` is a plain string here, not `Kind`, so that a test can also pass a value the page doesn't
 * know.
 */
function paramsFor(kind: string, note: DeliveryEntry | null, item: ItemEntry = PLAIN, more: NavParamsData = {}) {
  const byOrder = kind === 'AUFTRAG';
  // `data` has a different shape per kind: an array of order positions for "AUFTRAG", the note's
  // rows otherwise. The page tells them apart with `Array.isArray`.
  return {
    lieferscheinTyp: kind,
    lieferschein: note,
    data: byOrder ? orderRows() : noteRows(),
    auftragId: byOrder || kind === 'AUFTRAGOHNEBEZUG' ? 9 : null,
    auftragPosition: null as OrderPositionEntry | null,
    kundeNr: kind === 'FREI' ? 'K-100' : null,
    kundeId: kind === 'FREI' ? 12 : null,
    item,
    itemSnrChrg: null,
    ...more,
  };
}

describe('LieferscheinpositionPage', () => {
  let fx: ScanPageFixture;
  let page: LieferscheinpositionPage;
  let params: ReturnType<typeof paramsFor>;
  /** The caller's data as it stood when the page popped. */
  let atPop: unknown;
  let angelegt: DeliveryEntry[];

  afterEach(() => vi.restoreAllMocks());

  // Order matters here: parameters first, then the fixture, the stubs and the subscriptions, and
  // the page last, because its field initialisers read the parameters during construction.
  async function open(kind: string, note: DeliveryEntry | null, item: ItemEntry = PLAIN, more: NavParamsData = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    angelegt = [];
    params = paramsFor(kind, note, item, {
      // Writes to the same log as the pop and the events. `fx` is assigned further down, which
      // works because the callback runs only once a booking has been answered.
      lieferscheinAngelegt: (created: DeliveryEntry) => {
        angelegt.push(created);
        fx.nav.log.push('angelegt');
      },
      ...more,
    });
    // Passes the very object that sits in the list, the row with id 7. A test that names
    // `auftragPosition` itself keeps its own value, even null, hence the check with `in`.
    if (kind === 'AUFTRAG' && !('auftragPosition' in more))
      params.auftragPosition = (params.data as OrderPositionEntry[])[1];
    fx = await scanPageFixture({ params, extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    // An unknown kind such as "LOS" has no call of its own, so the stub falls back to the one for
    // "FREI"; the kind given to the page stays as it is.
    const k = (kind in CALL ? kind : 'FREI') as Kind;
    fx.restapi[CALL[k]].mockResolvedValue({ status: 201, headers: null, body: answerFor(k) });
    fx.restapi.getLieferscheinLieferbar.mockResolvedValue({ status: 200, headers: null, body: FOUND });
    vi.spyOn(TestBed.inject(NavService), 'pop').mockImplementation(async () => {
      // A deep copy, because the page edits the caller's data in place: a mere reference would
      // also show changes made after the pop and prove nothing about the order.
      atPop = structuredClone(params.data);
      fx.nav.log.push('pop');
      return true;
    });
    const events = TestBed.inject(EventsService);
    // Events are logged with their payload as JSON, so a single comparison of the log checks name,
    // content and position relative to the pop.
    events.subscribe('buchungResult', (v) => fx.nav.log.push(`buchungResult:${JSON.stringify(v)}`));
    events.subscribe('neuerLieferschein', (v) => fx.nav.log.push(`neuerLieferschein:${JSON.stringify(v)}`));
    page = build(LieferscheinpositionPage);
  }

  // Collects the argument lists of all three booking calls, so a length of 1 also rules out that a
  // booking went through another kind's method.
  const posted = () => Object.values(CALL).flatMap((call) => fx.restapi[call].mock.calls);

  describe('what is posted', () => {
    // Columns: kind, item, number from the caller, typed quantity, expected arguments. A typed
    // "2,5" goes out as the string "2.5", both as the amount and inside the batch entry. The
    // serial item sends the number 1 that the page preset. For "AUFTRAGOHNEBEZUG" the note's id is
    // an argument of its own, not part of the record.
    it.each<[Kind, ItemEntry, string | null, string, unknown[]]>([
      [
        'AUFTRAG',
        BATCH,
        'CH-1',
        '2,5',
        [
          'tok',
          {
            deliveryId: 40,
            orderId: 9,
            orderPositionId: 7,
            itemIdentity: { entries: [{ identity: 'CH-1', amount: '2.5' }] },
            amount: '2.5',
          },
        ],
      ],
      [
        'FREI',
        SERIAL,
        'SN-1',
        '',
        [
          'tok',
          {
            deliveryId: 40,
            itemId: null,
            itemCnr: '30-300',
            itemIdentity: { entries: [{ identity: 'SN-1', amount: 1 }] },
            amount: 1,
            customerNr: 'K-100',
            customerId: 12,
          },
        ],
      ],
      [
        'AUFTRAGOHNEBEZUG',
        PLAIN,
        null,
        '5',
        [
          'tok',
          40,
          { itemId: null, itemCnr: '10-100', itemIdentity: { entries: [] }, amount: '5', orderPositionId: null },
        ],
      ],
    ])(
      '%s: the record of its own call, with the scanned number from the caller',
      async (kind, item, number, typed, args) => {
        await open(kind, NOTE, item, { itemSnrChrg: number });
        // An empty entry means the field is left alone; setting "" would overwrite the preset
        // quantity of a serial item.
        if (typed) page.menge.set(typed);
        await page.speichern();
        expect(fx.restapi[CALL[kind]].mock.calls).toEqual([args]);
        expect(posted()).toHaveLength(1);
      },
    );

    it('"FREI" takes no order position, even when handed one: the card shows none', async () => {
      await open('FREI', NOTE, PLAIN, { auftragPosition: orderRows()[1] });
      // Both are undefined, not the row passed in: the page reads these parameters only when the
      // kind is neither "FREI" nor "AUFTRAGOHNEBEZUG".
      expect([page.auftragId, page.auftragPosition]).toEqual([undefined, undefined]);
    });
  });

  describe('success on a note', () => {
    it.each<[string, Kind, Partial<CreatedDeliveryPositionEntry>, (data: unknown) => void]>([
      [
        'AUFTRAG, nothing left open: the position leaves the list',
        'AUFTRAG',
        {},
        (data) => {
          // The answer's `openAmount` of 0 removes the row with id 7, leaving the text line and
          // the row with id 8.
          expect((data as OrderPositionEntry[]).map((p) => p.id)).toEqual([null, 8]);
        },
      ],
      [
        'AUFTRAG, some left open: the position shows it',
        'AUFTRAG',
        { openAmount: 1.5 },
        (data) => {
          // Only the open quantity of the booked row moves, from 4 to 1.5; the ordered amount of
          // 10 stays.
          expect((data as OrderPositionEntry[]).map((p) => [p.id, p.openAmount, p.amount])).toEqual([
            [null, null, 10],
            [7, 1.5, 10],
            [8, 10, 10],
          ]);
        },
      ],
      [
        'FREI, a new row: appended',
        'FREI',
        {},
        (data) => {
          // Position 500 isn't among the rows yet, so it is added to the display order and to the
          // item rows alike.
          expect((data as DeliveryData).positionData.entries.map((r) => [r.id, r.isort])).toEqual([
            [301, 1],
            [500, 2],
          ]);
          expect((data as DeliveryData).itemPositions.entries.map((r) => r.id)).toEqual([301, 500]);
        },
      ],
      [
        'AUFTRAGOHNEBEZUG, the row already listed: its amount changes',
        'AUFTRAGOHNEBEZUG',
        { deliveryPositionId: 301, amount: 5, deliveredAmount: 3 },
        (data) => {
          // The answer names row 301, which exists, so that row takes `amount` (5).
          // `deliveredAmount` (3) is what a newly appended row would get.
          expect((data as DeliveryData).itemPositions.entries.map((r) => [r.id, r.amount])).toEqual([[301, 5]]);
          expect((data as DeliveryData).positionData.entries).toHaveLength(1);
        },
      ],
    ])(
      '%s; the change is made before the pop, and with the note passed nothing is handed over or published',
      async (_, kind, more, check) => {
        await open(kind, NOTE);
        // Replaces the default answer set by `open`; this works after the page is built because
        // the stub is consulted only when `speichern` posts.
        fx.restapi[CALL[kind]].mockResolvedValue({ status: 201, headers: null, body: answerFor(kind, more) });
        page.menge.set('3');
        await page.speichern();
        // Gives work that `speichern` doesn't await, such as the lookup of a new note, time to
        // show up before its absence is asserted.
        await settle();
        check(atPop);
        expect(fx.nav.log).toEqual(['pop']);
        expect(angelegt).toEqual([]);
        expect(fx.restapi.getLieferscheinLieferbar).not.toHaveBeenCalled();
      },
    );
  });

  describe('a booking sent without a note created one', () => {
    it('AUFTRAG: the note is handed over and "buchungResult" published, both before the pop', async () => {
      await open('AUFTRAG', null);
      page.menge.set('4');
      await page.speichern();
      await settle();
      // Index 1 is the record; index 0 holds the token.
      expect(fx.restapi.bucheAuftragsbezogeneLieferscheinPosition.mock.calls[0][1]).toMatchObject({ deliveryId: null });
      expect(angelegt).toEqual([{ id: 41, deliveryCnr: 'LS-41', status: null }]);
      expect(fx.nav.log).toEqual(['angelegt', `buchungResult:${JSON.stringify(answerFor('AUFTRAG'))}`, 'pop']);
      expect((atPop as OrderPositionEntry[]).map((p) => p.id)).toEqual([null, 8]);
      expect(fx.restapi.getLieferscheinLieferbar).not.toHaveBeenCalled();
    });

    // Both cases end in the same result by different routes: a missing number becomes "" when the
    // note is handed over, and either value is falsy, which holds back the event.
    it.each<[string, string | null | undefined]>([
      ['empty', ''],
      ['missing', undefined],
    ])('AUFTRAG with the note number %s: handed over with an empty number, nothing published', async (_, cnr) => {
      await open('AUFTRAG', null);
      fx.restapi.bucheAuftragsbezogeneLieferscheinPosition.mockResolvedValue({
        status: 201,
        headers: null,
        body: answerFor('AUFTRAG', { deliveryCnr: cnr }),
      });
      page.menge.set('4');
      await page.speichern();
      expect(angelegt).toEqual([{ id: 41, deliveryCnr: '', status: null }]);
      expect(fx.nav.log).toEqual(['angelegt', 'pop']);
    });

    it('FREI: handed over before the pop; the note is looked up by its number and "neuerLieferschein" follows the pop', async () => {
      await open('FREI', null);
      // Keeps the lookup unanswered, so the assertions up to the resolve show that `speichern`
      // finishes and the page pops without waiting for it.
      const lookup = deferred<unknown>();
      fx.restapi.getLieferscheinLieferbar.mockReturnValue(lookup.promise);
      page.menge.set('3');
      await page.speichern();
      expect(fx.restapi.bucheLieferscheinPositionKunde.mock.calls[0][1]).toMatchObject({ deliveryId: null });
      expect(angelegt).toEqual([{ id: 41, deliveryCnr: 'LS-41', status: null }]);
      expect(fx.restapi.getLieferscheinLieferbar).toHaveBeenCalledWith('tok', 'LS-41');
      expect(fx.nav.log).toEqual(['angelegt', 'pop']);
      expect((atPop as DeliveryData).positionData.entries.at(-1)).toEqual({ id: 500, dataType: 'ITEM', isort: 2 });
      lookup.resolve({ status: 200, headers: null, body: FOUND });
      await settle();
      // The event comes from the lookup's result and carries the found note, not the one handed
      // over earlier.
      expect(fx.nav.log).toEqual(['angelegt', 'pop', `neuerLieferschein:${JSON.stringify(FOUND)}`]);
    });

    it('FREI: a failed lookup shows and publishes nothing; the booking stands', async () => {
      await open('FREI', null);
      fx.restapi.getLieferscheinLieferbar.mockRejectedValue(httpError(404));
      page.menge.set('3');
      await page.speichern();
      await settle();
      // The hand-over and the pop don't depend on the lookup, whose rejection is caught inside the
      // page and goes no further.
      expect(fx.nav.log).toEqual(['angelegt', 'pop']);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
      expect(fx.messages).toEqual([]);
    });

    it('FREI with an empty note number: handed over, no lookup', async () => {
      await open('FREI', null);
      fx.restapi.bucheLieferscheinPositionKunde.mockResolvedValue({
        status: 201,
        headers: null,
        body: answerFor('FREI', { deliveryCnr: '' }),
      });
      page.menge.set('3');
      await page.speichern();
      await settle();
      expect(angelegt).toEqual([{ id: 41, deliveryCnr: '', status: null }]);
      expect(fx.restapi.getLieferscheinLieferbar).not.toHaveBeenCalled();
      expect(fx.nav.log).toEqual(['angelegt', 'pop']);
    });

    it('a caller that passes no hand-over still gets its data changed and the events', async () => {
      // The explicit undefined overrides the callback that `open` supplies, because `more` is
      // spread after it.
      await open('AUFTRAG', null, PLAIN, { lieferscheinAngelegt: undefined });
      page.menge.set('4');
      await page.speichern();
      expect(fx.nav.log).toEqual([`buchungResult:${JSON.stringify(answerFor('AUFTRAG'))}`, 'pop']);
    });
  });

  it.each<[Kind, DeliveryEntry | null]>([
    ['AUFTRAG', null],
    ['FREI', null],
    ['AUFTRAGOHNEBEZUG', NOTE],
  ])(
    '%s failure: the default alert, nothing changed or published, the page stays as typed and books again',
    async (kind, note) => {
      await open(kind, note, BATCH);
      // Copied before the booking: comparing the list with itself would pass even if the page had
      // changed it.
      const before = structuredClone(params.data);
      const err = httpError(400, { 'x-bk-error-translated': 'Charge nicht lagernd' });
      // Rejects once only, so the second `speichern` below falls back to the successful answer
      // from `open`.
      fx.restapi[CALL[kind]].mockRejectedValueOnce(err);
      page.menge.set('2,5');
      page.chargeNr.set('CH-7');
      await page.speichern();
      await settle();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      expect(params.data).toEqual(before);
      expect([fx.nav.log, angelegt]).toEqual([[], []]);
      expect(fx.restapi.getLieferscheinLieferbar).not.toHaveBeenCalled();
      // The quantity is still the typed "2,5", not the converted "2.5", and `canSave` is true
      // again, which shows the guard was released after the failure.
      expect([page.menge(), page.chargeNr(), page.canSave()]).toEqual(['2,5', 'CH-7', true]);

      await page.speichern();
      expect(posted()).toHaveLength(2);
      // `toContain` rather than an exact log, since the two kinds opened without a note also log
      // the hand-over here.
      expect(fx.nav.log).toContain('pop');
    },
  );

  it('a second tap while the booking is on its way sends nothing', async () => {
    await open('FREI', NOTE);
    const answer = deferred<unknown>();
    fx.restapi.bucheLieferscheinPositionKunde.mockReturnValueOnce(answer.promise);
    page.menge.set('3');
    // Not awaited on purpose: the promise stays pending until the deferred answer resolves, which
    // leaves the guard busy for the second call.
    const first = page.speichern();
    await settle();
    expect(page.canSave()).toBe(false);
    await page.speichern();
    expect(posted()).toHaveLength(1);
    answer.resolve({ status: 201, headers: null, body: answerFor('FREI') });
    await first;
    expect(fx.nav.log).toEqual(['pop']);
  });

  it('an unknown kind: the message box, nothing posted, the page stays', async () => {
    await open('LOS', NOTE);
    // With a plain item and a positive quantity `canSave` is true even for an unknown kind; it is
    // the `default` branch of the booking that shows the message and posts nothing.
    page.menge.set('3');
    await page.speichern();
    expect(fx.messages).toEqual([INVALID_KIND]);
    expect(posted()).toEqual([]);
    expect(fx.nav.log).toEqual([]);
  });

  it('an extra item opened without a note books nothing', async () => {
    await open('AUFTRAGOHNEBEZUG', null);
    page.menge.set('3');
    // Here the missing note already makes `canSave` false, so `speichern` returns at once, without
    // a message.
    expect(page.canSave()).toBe(false);
    await page.speichern();
    expect([posted(), fx.messages, fx.nav.log]).toEqual([[], [], []]);
  });

  // The expected triple is quantity, serial number, batch number, in that order. One parameter,
  // `itemSnrChrg`, feeds either number field, depending on the item's flags.
  it.each<[string, ItemEntry, [unknown, unknown, unknown]]>([
    ['a serial item: its serial number, quantity 1', SERIAL, [1, 'SN-1', null]],
    ['a batch item: its batch number', BATCH, [null, null, 'SN-1']],
    ['a plain item: neither', PLAIN, [null, null, null]],
  ])('the number from the caller fills in %s', async (_, item, fields) => {
    await open('FREI', NOTE, item, { itemSnrChrg: 'SN-1' });
    expect([page.menge(), page.serienNr(), page.chargeNr()]).toEqual(fields);
  });
});

describe('LieferscheinpositionPage rendered', () => {
  // Unlike `open`, this adds no answers, callback or event log: a rendered test that books has to
  // stub its own call.
  async function show(params: NavParamsData) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fx = await scanPageFixture({ params, extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    const shown = await render(LieferscheinpositionPage);
    await settle();
    await shown.fixture.whenStable();
    const $ = (selector: string) => shown.el.querySelector(selector);
    return { fx, ...shown, $ };
  }
  // Collapses the template's line breaks and indentation into single spaces, so the expected
  // strings can be written on one line.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();
  afterEach(() => vi.restoreAllMocks());

  it('an order position on a note: title, card with both quantities, back arrow', async () => {
    const position = { id: 7, amount: 10, openAmount: 2.5, unitCnr: 'Stk' } as OrderPositionEntry;
    const { el, $ } = await show(paramsFor('AUFTRAG', NOTE, PLAIN, { auftragPosition: position }));
    expect(text($('.page-title'))).toBe('Lieferschein LS-40');
    expect(text($('.item-cnr'))).toBe('10-100');
    expect(text($('.item-name'))).toBe('Zylinderschraube M6x20');
    // The quantities 10 and 2.5 appear with a decimal comma and three places, which is why
    // "10,000" here means ten.
    expect(text($('.mengen'))).toBe('Menge Auftrag: 10,000 Stk Offen: 2,500 Stk');
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('ion-menu-button')).toBeNull();
  });

  it('a free note yet to be created: "Neu", the labels without values', async () => {
    const { $ } = await show(paramsFor('FREI', null, BATCH));
    expect(text($('.page-title'))).toBe('Lieferschein Neu');
    // "FREI" has no order position to show, so the labels stay and the values are empty.
    expect(text($('.mengen'))).toBe('Menge Auftrag: Offen:');
  });

  it('opened by its address: the menu button, no "Speichern"', async () => {
    // Empty parameters stand for a page reached without a caller: there is neither an item nor a
    // kind.
    const { el, $ } = await show({});
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect($('ion-button.speichern')).toBeNull();
  });

  it.each<[string, ItemEntry, string | null, string[]]>([
    ['serial item', SERIAL, 'SN-1', ['serienNr', 'menge']],
    ['batch item', BATCH, null, ['chargeNr', 'menge']],
    ['plain item', PLAIN, null, ['menge']],
  ])('%s: its fields', async (_, item, number, names) => {
    const { el } = await show(paramsFor('FREI', NOTE, item, { itemSnrChrg: number }));
    const fields = [...el.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect(fields.map((f) => f.getAttribute('name'))).toEqual(names);
    // The quantity is the last field in all three cases, so it can be found from the end however
    // many number fields precede it.
    const menge = fields.at(-1)!;
    expect(menge.label).toBe('Menge:');
    expect(menge.getAttribute('inputmode')).toBe('decimal');
    if (item === SERIAL) {
      // A serial item counts as one piece: the quantity shows 1 and can't be edited.
      expect([fields[0].label, fields[0].value, menge.readonly, menge.value]).toEqual([
        'Seriennummer:',
        'SN-1',
        true,
        1,
      ]);
    }
    if (item === BATCH) expect(fields[0].label).toBe('Chargenummer:');
  });

  describe('"Speichern"', () => {
    // The last column lists field and value pairs typed in turn. Null and "" differ for numbers: a
    // batch number never touched is null and blocks saving, one typed and emptied is "" and counts
    // as given. An emptied quantity does block, as it isn't a positive number.
    it.each<[string, boolean, ItemEntry, string | null, [string, string][]]>([
      ['serial item with a scanned number', true, SERIAL, 'SN-1', []],
      ['serial item opened by a tap', false, SERIAL, null, []],
      ['serial item, number typed', true, SERIAL, null, [['serienNr', 'SN-2']]],
      ['batch item, quantity only', false, BATCH, null, [['menge', '5']]],
      ['batch item, scanned batch number only', false, BATCH, 'CH-1', []],
      ['batch item, both', true, BATCH, 'CH-1', [['menge', '5']]],
      [
        'batch item, batch number typed and emptied',
        true,
        BATCH,
        null,
        [
          ['menge', '5'],
          ['chargeNr', 'C'],
          ['chargeNr', ''],
        ],
      ],
      ['plain item, nothing typed', false, PLAIN, null, []],
      ['plain item, "2,5"', true, PLAIN, null, [['menge', '2,5']]],
      ['plain item, "0"', false, PLAIN, null, [['menge', '0']]],
      ['plain item, "abc"', false, PLAIN, null, [['menge', 'abc']]],
      [
        'plain item, quantity typed and emptied',
        false,
        PLAIN,
        null,
        [
          ['menge', '5'],
          ['menge', ''],
        ],
      ],
    ])('%s: enabled %s', async (_, enabled, item, number, typed) => {
      const { fixture, $ } = await show(paramsFor('FREI', NOTE, item, { itemSnrChrg: number }));
      for (const [field, value] of typed) await typeInto(fixture, $(`ion-input[name="${field}"]`), value);
      expect(isDisabled($('ion-button.speichern'))).toBe(!enabled);
    });

    it('a tap books "2,5" as "2.5"', async () => {
      const { fx, fixture, $ } = await show(paramsFor('AUFTRAGOHNEBEZUG', NOTE));
      // The answer built for "FREI" fits here too, because both kinds of item booking need the
      // same two quantities.
      fx.restapi.bucheLieferscheinPosition.mockResolvedValue({ status: 201, headers: null, body: answerFor('FREI') });
      await typeInto(fixture, $('ion-input[name="menge"]'), '2,5');
      ($('ion-button.speichern') as HTMLElement).click();
      await settle();
      expect(fx.restapi.bucheLieferscheinPosition).toHaveBeenCalledWith(
        'tok',
        40,
        expect.objectContaining({ amount: '2.5' }),
      );
    });
  });
});
