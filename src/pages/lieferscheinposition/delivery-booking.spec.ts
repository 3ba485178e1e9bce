/*
 * Follows one booking of a delivery note position from form to answer. The typed quantity is first
 * turned into the booked one, which the identity list then repeats in its entries; `canSave`
 * decides whether the form may be sent, and one of three builders makes the record for the kind of
 * booking. The server's answer is finally worked into the lists held by the page, in place, which
 * is why the tests compare the lists after the call. Ids and amounts in an answer may be numbers
 * or text, and both forms have to work.
 */
import { bookedQuantity } from '../../generics/quantity';
import type { OrderPositionEntry } from '../../providers/restapi/types/customers';
import type { DeliveryData, DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';
import {
  ItemBookingAnswer,
  PositionForm,
  SaveState,
  applyItemAnswer,
  applyOrderAnswer,
  canSave,
  customerPositionRecord,
  identityList,
  itemPositionRecord,
  orderPositionRecord,
} from './delivery-booking';

const PLAIN: ItemEntry = { id: 1, cnr: '10-100', name: 'Schraube', unitCnr: 'Stk' };
/**
 * The two flags decide which numbers an item needs: `hasChargenr` a batch number, `hasSerialnr` a
 * serial number, neither for the plain item above.
 */
const BATCH: ItemEntry = { id: 2, cnr: '20-200', name: 'Kleber', unitCnr: 'kg', hasChargenr: true };
const SERIAL: ItemEntry = { id: 3, cnr: '30-300', name: 'Steuergerät', unitCnr: 'Stk', hasSerialnr: true };
const BOTH: ItemEntry = { ...SERIAL, hasChargenr: true };
const NOTE: DeliveryEntry = { id: 40, deliveryCnr: 'LS-40', status: 'ANGELEGT' };

/**
 * Both numbers start as null, meaning none was given. That differs from '', a field that was
 * filled and emptied again: null blocks saving, '' does not.
 */
const form = (menge: PositionForm['menge'], more: Partial<PositionForm> = {}): PositionForm => ({
  menge,
  chargeNr: null,
  serienNr: null,
  ...more,
});

describe('the booked quantity and identity list', () => {
  // The form may hold more than the item uses: the item's flags choose the entries, so 'X' and 'Y'
  // held for a plain item yield an empty list.
  it.each<[string, ItemEntry, PositionForm, unknown, unknown]>([
    ['plain item: no entries', PLAIN, form('5'), '5', []],
    ['plain item: a decimal comma goes as a point', PLAIN, form('2,5'), '2.5', []],
    ['batch item: typed text', BATCH, form('5', { chargeNr: 'CH-1' }), '5', [{ identity: 'CH-1', amount: '5' }]],
    [
      'batch item: an emptied batch field is sent as given',
      BATCH,
      form('5', { chargeNr: '' }),
      '5',
      [{ identity: '', amount: '5' }],
    ],
    ['serial item: the number 1', SERIAL, form(1, { serienNr: 'SN-1' }), 1, [{ identity: 'SN-1', amount: 1 }]],
    [
      'serial item: a quantity typed anyway still goes as 1',
      SERIAL,
      form('4', { serienNr: 'SN-1' }),
      1,
      [{ identity: 'SN-1', amount: 1 }],
    ],
    [
      'item with both: batch entry first, then the serial one, one piece each',
      BOTH,
      form(1, { chargeNr: 'CH-1', serienNr: 'SN-1' }),
      1,
      [
        { identity: 'CH-1', amount: 1 },
        { identity: 'SN-1', amount: 1 },
      ],
    ],
    ['numbers held for a plain item are not sent', PLAIN, form('3', { chargeNr: 'X', serienNr: 'Y' }), '3', []],
  ])('%s', (_, item, f, amount, entries) => {
    // The order matters: the entries carry the booked quantity, not the typed one. For the serial
    // item '4' first becomes the number 1, and its entry then reads { identity: 'SN-1', amount: 1
    // }. A quantity for a plain or batch item stays text, with '2,5' turned into '2.5'.
    const booked = bookedQuantity(item, f.menge);
    expect(booked).toStrictEqual(amount);
    expect(identityList(item, f, booked!)).toStrictEqual({ entries });
  });
});

describe('canSave', () => {
  // Only 4 are open while the default quantity below is '5', and the order booking is still
  // expected to be allowed: the open amount is no upper limit for saving.
  const POSITION = { id: 7, amount: 10, openAmount: 4, unitCnr: 'Stk' } as OrderPositionEntry;
  // The defaults form a booking that can be saved, so a row that expects false shows that its own
  // change is what blocks it.
  const state = (more: Partial<SaveState> = {}): SaveState => ({
    lieferscheinTyp: 'FREI',
    lieferschein: NOTE,
    item: PLAIN,
    auftragId: null,
    auftragPosition: null,
    menge: '5',
    chargeNr: null,
    serienNr: null,
    busy: false,
    ...more,
  });

  // The kinds differ in what they need besides item and quantity. 'FREI' does without a note,
  // 'AUFTRAG' needs both the order id and the order position but no note, and 'AUFTRAGOHNEBEZUG'
  // needs an existing note. An item with both flags needs both numbers, so 'SN-1' alone is not
  // enough.
  it.each<[string, SaveState, boolean]>([
    ['plain item with a quantity', state(), true],
    ['no item', state({ item: undefined }), false],
    ['booking under way', state({ busy: true }), false],
    ['no quantity', state({ menge: null }), false],
    ['emptied quantity ""', state({ menge: '' }), false],
    ['quantity "0"', state({ menge: '0' }), false],
    ['quantity "abc"', state({ menge: 'abc' }), false],
    ['negative quantity', state({ menge: '-1' }), false],
    ['quantity "2,5"', state({ menge: '2,5' }), true],
    ['batch item without batch number', state({ item: BATCH }), false],
    ['batch item with batch number', state({ item: BATCH, chargeNr: 'CH-1' }), true],
    ['batch item with an emptied batch field', state({ item: BATCH, chargeNr: '' }), true],
    ['serial item without serial number', state({ item: SERIAL, menge: 1 }), false],
    ['serial item with serial number', state({ item: SERIAL, menge: 1, serienNr: 'SN-1' }), true],
    ['serial item with an emptied serial field', state({ item: SERIAL, menge: 1, serienNr: '' }), true],
    ['item with both, serial number only', state({ item: BOTH, menge: 1, serienNr: 'SN-1' }), false],
    ['free note without a note: the booking creates it', state({ lieferschein: null }), true],
    ['extra item on an order note', state({ lieferscheinTyp: 'AUFTRAGOHNEBEZUG' }), true],
    [
      'extra item without a note to put it on',
      state({ lieferscheinTyp: 'AUFTRAGOHNEBEZUG', lieferschein: null }),
      false,
    ],
    ['order booking', state({ lieferscheinTyp: 'AUFTRAG', auftragId: 9, auftragPosition: POSITION }), true],
    [
      'order booking without a note',
      state({ lieferscheinTyp: 'AUFTRAG', auftragId: 9, auftragPosition: POSITION, lieferschein: null }),
      true,
    ],
    ['order booking without its order position', state({ lieferscheinTyp: 'AUFTRAG', auftragId: 9 }), false],
    ['order booking without the order', state({ lieferscheinTyp: 'AUFTRAG', auftragPosition: POSITION }), false],
    ['an unknown kind can be tapped, to be told so', state({ lieferscheinTyp: 'LOS' }), true],
  ])('%s: %s', (_, s, enabled) => {
    expect(canSave(s)).toBe(enabled);
  });
});

describe('the record each kind posts', () => {
  const identity = { entries: [{ identity: 'CH-1', amount: '5' }] };

  // Each record is built inside its test, so a builder that throws fails just its own row. Where a
  // record carries `itemId` it is null, and `itemCnr` identifies the item.
  it.each<[string, () => object, [string, unknown][]]>([
    [
      'order position, on a note',
      () => orderPositionRecord(NOTE, 9, 7, identity, '5'),
      [
        ['deliveryId', 40],
        ['orderId', 9],
        ['orderPositionId', 7],
        ['itemIdentity', identity],
        ['amount', '5'],
      ],
    ],
    [
      'order position, without a note',
      () => orderPositionRecord(null, 9, 7, { entries: [] }, 1),
      [
        ['deliveryId', null],
        ['orderId', 9],
        ['orderPositionId', 7],
        ['itemIdentity', { entries: [] }],
        ['amount', 1],
      ],
    ],
    [
      'free note of a customer, on a note',
      () => customerPositionRecord(NOTE, BATCH, identity, '5', 'K-100', 12),
      [
        ['deliveryId', 40],
        ['itemId', null],
        ['itemCnr', '20-200'],
        ['itemIdentity', identity],
        ['amount', '5'],
        ['customerNr', 'K-100'],
        ['customerId', 12],
      ],
    ],
    [
      'free note of a customer, without a note and without customer: every key present as null',
      () => customerPositionRecord(undefined, PLAIN, { entries: [] }, '2.5', undefined, undefined),
      [
        ['deliveryId', null],
        ['itemId', null],
        ['itemCnr', '10-100'],
        ['itemIdentity', { entries: [] }],
        ['amount', '2.5'],
        ['customerNr', null],
        ['customerId', null],
      ],
    ],
    [
      'extra item on an order note',
      () => itemPositionRecord(SERIAL, identity, 1),
      [
        ['itemId', null],
        ['itemCnr', '30-300'],
        ['itemIdentity', identity],
        ['amount', 1],
        ['orderPositionId', null],
      ],
    ],
  ])('%s', (_, build, fields) => {
    // Field order as the server's record lists it.
    expect(Object.entries(build())).toStrictEqual(fields);
  });
});

describe('applyOrderAnswer', () => {
  // A null id stands for a text line, which no booking may match.
  const position = (id: number | null, openAmount = 10): OrderPositionEntry =>
    ({ id, itemId: id, amount: 10, openAmount, unitCnr: 'Stk' }) as OrderPositionEntry;
  // The parameters are unknown so that rows can pass text or null where the type expects numbers.
  const answer = (orderPositionId: unknown, openAmount: unknown) =>
    ({ deliveryId: 40, deliveryPositionId: 500, orderPositionId, openAmount }) as ItemBookingAnswer;

  // With '0' for id 2 the list [null, 1, 2, 3] shrinks to [null, 1, 3]; a test for the number 0
  // alone would miss the text. With 3.5 the position stays and only its open amount changes.
  it.each<[string, unknown, unknown, (number | null)[], number]>([
    ['open amount 0 removes the position', 2, 0, [null, 1, 3], 10],
    ['open amount as the text "0" removes it too', 2, '0', [null, 1, 3], 10],
    ['the id as text finds the position', '2', 0, [null, 1, 3], 10],
    ['some left open: the position shows it', 2, 3.5, [null, 1, 2, 3], 3.5],
  ])('%s', (_, id, openAmount, ids, open2) => {
    const list = [position(null), position(1), position(2), position(3)];
    // Kept before the call, since after a removal index 2 holds the position with id 3.
    const booked = list[2];
    applyOrderAnswer(list, answer(id, openAmount));
    expect(list.map((p) => p.id)).toEqual(ids);
    // A removed position keeps its old open amount of 10, and the ordered amount of 10 stays in
    // both outcomes.
    expect([booked.openAmount, booked.amount]).toEqual([open2, 10]);
  });

  it('only the first of two positions with the same id changes', () => {
    const list = [position(2), position(2)];
    applyOrderAnswer(list, answer(2, 1));
    expect(list.map((p) => p.openAmount)).toEqual([1, 10]);
  });

  // The answer reports 0 left open, so a wrong match would show as a missing row. The null case
  // matters most: comparing null with null would otherwise delete a text line.
  it.each<[string, OrderPositionEntry[] | undefined, unknown]>([
    ['an id not in the list', [position(1), position(3)], 2],
    ['an answer without position id: text lines (id null) are no match', [position(null), position(1)], null],
    ['no list', undefined, 2],
  ])('%s: nothing changes', (_, list, id) => {
    // A deep copy is needed because the function changes the list and its positions in place; a
    // second reference would change along with them.
    const before = structuredClone(list);
    applyOrderAnswer(list, answer(id, 0));
    expect(list).toEqual(before);
  });
});

describe('applyItemAnswer', () => {
  const IDENTITY = { entries: [{ identity: 'SN-9', amount: 1 }] };
  // Built anew for each test, as the answer is written into it. Every row is described twice:
  // `positionData` holds its type and sort number, and `itemPositions` or `textPositions` holds
  // its content under the same id.
  const data = (): DeliveryData => ({
    deliveryId: 40,
    positionData: {
      entries: [
        { id: 300, dataType: 'TEXT', isort: 1 },
        { id: 301, dataType: 'ITEM', isort: 2 },
      ],
    },
    itemPositions: {
      entries: [
        {
          id: 301,
          itemCnr: '10-100',
          itemId: 1,
          description: 'Schraube',
          amount: 2,
          unitCnr: 'Stk',
          itemProperty: 'NOIDENTITY',
          itemIdentity: { entries: [] },
          deliveryId: 40,
          orderPositionId: null,
        },
      ],
    },
    textPositions: { entries: [{ id: 300, text: 'Vorsicht' }] },
  });
  // The values differ on purpose from each other and from the data: note 41 against 40, `amount` 7
  // against `deliveredAmount` 9. The result thus reveals which field was used: 7 for a row that
  // already exists, 9 for a new one.
  const answer = (deliveryPositionId: number | string, more: Partial<ItemBookingAnswer> = {}): ItemBookingAnswer => ({
    deliveryId: 41,
    deliveryCnr: 'LS-41',
    deliveryPositionId: deliveryPositionId as number,
    amount: 7,
    deliveredAmount: 9,
    itemIdentity: IDENTITY,
    ...more,
  });

  it.each<[string, number | string]>([
    ['the same id', 301],
    ['its text form', '301'],
  ])('a row the answer names (%s) takes amount, numbers and note; nothing is appended', (_, id) => {
    const d = data();
    applyItemAnswer(d, PLAIN, answer(id));
    expect(d.positionData.entries).toHaveLength(2);
    expect(d.itemPositions.entries).toHaveLength(1);
    // Only amount, identity and note are taken over; the next check shows that number and
    // description keep their values.
    expect(d.itemPositions.entries[0]).toMatchObject({ amount: 7, itemIdentity: IDENTITY, deliveryId: 41 });
    expect(d.itemPositions.entries[0]).toMatchObject({ itemCnr: '10-100', description: 'Schraube' });
  });

  // When an item has both flags, the serial number decides the property, matching the one-piece
  // booking above.
  it.each<[string, ItemEntry, string]>([
    ['plain item', PLAIN, 'NOIDENTITY'],
    ['batch item', BATCH, 'BATCHNR'],
    ['serial item', SERIAL, 'SERIALNR'],
    ['item with both', BOTH, 'SERIALNR'],
  ])('a new row of a %s is appended with the delivered amount, sorted after the rows before', (_, item, property) => {
    const d = data();
    const textsBefore = structuredClone(d.textPositions);
    applyItemAnswer(d, item, answer(302));
    // The highest sort number so far is 2, so the new row gets 3. It needs an entry here as well
    // as in `itemPositions`, under the same id.
    expect(d.positionData.entries.at(-1)).toStrictEqual({ id: 302, dataType: 'ITEM', isort: 3 });
    expect(d.itemPositions.entries).toHaveLength(2);
    // Entries are compared so that the order of the keys counts too.
    expect(Object.entries(d.itemPositions.entries[1])).toStrictEqual([
      ['id', 302],
      ['itemCnr', item.cnr],
      ['itemId', item.id],
      ['description', item.name],
      ['amount', 9],
      ['unitCnr', item.unitCnr],
      ['itemProperty', property],
      ['itemIdentity', IDENTITY],
      ['deliveryId', 41],
      ['orderPositionId', null],
    ]);
    expect(d.textPositions).toEqual(textsBefore);
  });

  it('the first row of a new note gets isort 1', () => {
    const d: DeliveryData = {
      deliveryId: null,
      positionData: { entries: [] },
      itemPositions: { entries: [] },
      textPositions: { entries: [] },
    };
    applyItemAnswer(d, PLAIN, answer(500));
    expect(d.positionData.entries).toStrictEqual([{ id: 500, dataType: 'ITEM', isort: 1 }]);
    expect(d.itemPositions.entries.map((r) => r.id)).toEqual([500]);
  });

  // The search for an existing row looks at item rows only. Id 300 belongs to a text there, so
  // afterwards `positionData` holds two entries with id 300 that differ in `dataType`.
  it('a text row with the id the answer names is no item row: a new item row is appended', () => {
    const d = data();
    applyItemAnswer(d, PLAIN, answer(300));
    expect(d.itemPositions.entries.map((r) => r.id)).toEqual([301, 300]);
    expect(d.positionData.entries.at(-1)).toStrictEqual({ id: 300, dataType: 'ITEM', isort: 3 });
  });
});
