/*
 * Pins down the rules behind booking a receipt without a page or a server: which quantity and
 * identity entries go out, when booking is allowed, and what the answer does to the caller's list.
 * The sample items cover no flag, batch, serial and both, and these flags decide the expected
 * results of the first two groups. Small builders supply defaults, so a table row names just what
 * it changes. The last group depends on object identity, because the function under test edits a
 * list that belongs to its caller.
 */
import { bookedQuantity } from '../../generics/quantity';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { PurchaseOrderPositionEntry } from '../../providers/restapi/types/purchaseorders';
import { BookingState, ReceiptForm, applyAnswer, canBook, identityList } from './receipt-booking';

const PLAIN: ItemEntry = { id: 1, cnr: '10-100', name: 'Schraube', unitCnr: 'Stk' };
const BATCH: ItemEntry = { id: 2, cnr: '20-200', name: 'Kleber', unitCnr: 'kg', hasChargenr: true };
const SERIAL: ItemEntry = { id: 3, cnr: '30-300', name: 'Steuergerät', unitCnr: 'Stk', hasSerialnr: true };
const BOTH: ItemEntry = { ...SERIAL, hasChargenr: true };

/**
 * Batch and serial number start as null, meaning never touched. That is not the same as '', which
 * an emptied field leaves behind.
 */
const form = (menge: ReceiptForm['menge'], more: Partial<ReceiptForm> = {}): ReceiptForm => ({
  menge,
  chargenNr: null,
  serienNr: null,
  ...more,
});

describe('the booked quantity and identity list', () => {
  it.each<[string, ItemEntry, ReceiptForm, unknown, unknown]>([
    ['plain item: no entries', PLAIN, form('5'), '5', []],
    ['plain item: a decimal comma goes as a point', PLAIN, form('2,5'), '2.5', []],
    ['batch item: typed text', BATCH, form('5', { chargenNr: 'CH-1' }), '5', [{ identity: 'CH-1', amount: '5' }]],
    [
      'batch item: "2,5" as "2.5"',
      BATCH,
      form('2,5', { chargenNr: 'CH-1' }),
      '2.5',
      [{ identity: 'CH-1', amount: '2.5' }],
    ],
    ['batch item with an emptied batch field: no entry', BATCH, form('5', { chargenNr: '' }), '5', []],
    ['serial item: the number 1', SERIAL, form(1, { serienNr: 'SN-1' }), 1, [{ identity: 'SN-1', amount: 1 }]],
    [
      'item with both: batch entry first, then the serial one, one piece each',
      BOTH,
      form(1, { chargenNr: 'CH-1', serienNr: 'SN-1' }),
      1,
      [
        { identity: 'CH-1', amount: 1 },
        { identity: 'SN-1', amount: 1 },
      ],
    ],
    ['a number field of a plain item is ignored', PLAIN, form('3', { chargenNr: 'X', serienNr: 'Y' }), '3', []],
  ])('%s', (_, item, f, amount, entries) => {
    // The type counts as well as the value: a typed '5' stays text, while the serial quantity 1
    // stays a number.
    expect(bookedQuantity(item, f.menge)).toStrictEqual(amount);
    expect(identityList(item, f)).toStrictEqual({ entries });
  });

  // An undefined quantity makes identityList return early, so a batch item with its number typed
  // still yields no entry rather than one without an amount.
  it('no quantity for what is no number', () => {
    expect(bookedQuantity(PLAIN, 'abc')).toBeUndefined();
    expect(identityList(BATCH, form('abc', { chargenNr: 'CH-1' }))).toEqual({ entries: [] });
  });
});

describe('canBook', () => {
  // The open quantity of 10 has no bearing on these cases: canBook reads just the item from the
  // position and does not compare the typed quantity with what is open.
  const position = (item: ItemEntry): PurchaseOrderPositionEntry => ({ id: 7, openQuantity: 10, itemEntry: item });
  const state = (item: ItemEntry | null, more: Partial<BookingState> = {}): BookingState => ({
    position: item ? position(item) : undefined,
    lieferscheinCnr: 'LS-4711',
    menge: '5',
    chargenNr: null,
    serienNr: null,
    busy: false,
    ...more,
  });

  // The plain item books with the defaults, so a false row for it is caused by the one value it
  // overrides. For batch and serial numbers null blocks booking while '' passes.
  it.each<[string, BookingState, boolean]>([
    ['plain item with a quantity', state(PLAIN), true],
    ['no position', state(null), false],
    ['no delivery slip number', state(PLAIN, { lieferscheinCnr: undefined }), false],
    ['empty delivery slip number', state(PLAIN, { lieferscheinCnr: '' }), false],
    ['no quantity', state(PLAIN, { menge: null }), false],
    ['quantity "0"', state(PLAIN, { menge: '0' }), false],
    ['quantity "abc"', state(PLAIN, { menge: 'abc' }), false],
    ['emptied quantity ""', state(PLAIN, { menge: '' }), false],
    ['negative quantity', state(PLAIN, { menge: '-2' }), false],
    ['decimal comma', state(PLAIN, { menge: '0,5' }), true],
    ['booking under way', state(PLAIN, { busy: true }), false],
    ['batch item without batch number', state(BATCH), false],
    ['batch item with batch number', state(BATCH, { chargenNr: 'CH-1' }), true],
    ['batch item with an emptied batch field', state(BATCH, { chargenNr: '' }), true],
    ['serial item without serial number', state(SERIAL, { menge: 1 }), false],
    ['serial item with serial number', state(SERIAL, { menge: 1, serienNr: 'SN-1' }), true],
    ['item with both, serial number only', state(BOTH, { menge: 1, serienNr: 'SN-1' }), false],
    ['item with both numbers', state(BOTH, { menge: 1, serienNr: 'SN-1', chargenNr: 'CH-1' }), true],
  ])('%s: %s', (_, s, enabled) => {
    expect(canBook(s)).toBe(enabled);
  });
});

describe('applyAnswer', () => {
  const entry = (id: number, openQuantity = 10): PurchaseOrderPositionEntry => ({
    id,
    openQuantity,
    itemEntry: PLAIN,
  });

  // The open quantity can be text although its type says number. A plain comparison with 0 would
  // miss '0.000' and leave a finished position in the list.
  it.each<[string, number | string]>([
    ['0', 0],
    ['the text "0"', '0'],
    ['the text "0.000"', '0.000'],
  ])('an open quantity of %s removes the very entry, not one alike', (_, openQuantity) => {
    const booked = entry(2);
    const twin = entry(2);
    // The twin stands before the booked entry on purpose: a search by id or content would stop at
    // index 1 and remove the twin, while indexOf compares references and finds index 2.
    const list = [entry(1), twin, booked, entry(3)];
    applyAnswer(list, booked, { openQuantity: openQuantity as number, goodsReceiptId: 9 });
    expect(list).toHaveLength(3);
    expect(list).not.toContain(booked);
    expect(list).toContain(twin);
  });

  it('any other open quantity stays in the list with the new value', () => {
    const booked = entry(2);
    const list = [entry(1), booked];
    applyAnswer(list, booked, { openQuantity: 2, goodsReceiptId: 9 });
    expect(list.map((p) => [p.id, p.openQuantity])).toEqual([
      [1, 10],
      [2, 2],
    ]);
  });

  // The first list does hold an entry with id 2, but a different object, so indexOf gives -1.
  // Without the check on the index, splice(-1, 1) would drop the last entry.
  it.each<[string, PurchaseOrderPositionEntry[] | undefined]>([
    ['an entry not in the list', [entry(1), entry(2)]],
    ['no list', undefined],
  ])('%s: nothing is removed', (_, list) => {
    const before = list?.slice();
    applyAnswer(list, entry(2), { openQuantity: 0, goodsReceiptId: 9 });
    expect(list).toEqual(before);
  });
});
