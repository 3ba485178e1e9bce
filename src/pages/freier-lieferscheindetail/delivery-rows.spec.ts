/*
 * Checks the functions that turn a delivery note's data into rows, identity texts and changes, by
 * calling them directly without a page or server. The lookup and row tests build their data with
 * `note()`; the removal and append functions then alter that object in place, and the tests read
 * the altered arrays. The tables for identity texts, quantities and text entries instead compare a
 * returned value with an expected one. Ids are matched loosely throughout, so several cases pass
 * an id as text where the data holds a number.
 */
import type { DeliveryData, DeliveryPositionEntry } from '../../providers/restapi/types/delivery';
import { deliveryRow } from '../../testing/delivery-rows';
import {
  appendTextRow,
  getItemPos,
  getSerienChargennummer,
  getTextPos,
  quantityUpdate,
  removeItemData,
  removePositionData,
  removeTextData,
  shownRows,
  textChange,
} from './delivery-rows';

/** Rows 17 (item), 18 (text), 19 (item): isort and the position lists in other orders. */
function note(): DeliveryData {
  // Built anew on each call because removing splices and appending pushes into these arrays. With
  // one shared constant, a row dropped in one test would be missing in the next.
  return {
    deliveryId: 702,
    positionData: {
      entries: [
        { id: 17, dataType: 'ITEM', isort: 3 },
        { id: 18, dataType: 'TEXT', isort: 1 },
        { id: 19, dataType: 'ITEM', isort: 2 },
      ],
    },
    itemPositions: { entries: [deliveryRow(19), deliveryRow(17)] },
    textPositions: { entries: [{ id: 18, text: 'Vorsicht Glas' }] },
  };
}

describe('the identity text of an item row', () => {
  const batches = {
    entries: [
      { identity: 'A1', amount: 5 },
      { identity: 'B7', amount: 2.5 },
    ],
  };
  // The middle column is laid over a default row whose unit is `Stk`, which is why the first batch
  // case shows that unit without setting it. An amount given as the text `2.500` is parsed and
  // written back as `2.5`, so trailing zeros vanish. A missing identity list still leaves the bare
  // prefix `Chargen:`.
  it.each<[string, Partial<DeliveryPositionEntry>, string]>([
    ['no identity', { itemProperty: 'NOIDENTITY', itemIdentity: batches }, ''],
    [
      'batches: plain numbers, unit, no blanks between',
      { itemProperty: 'BATCHNR', itemIdentity: batches },
      'Chargen:5Stk A1,2.5Stk B7',
    ],
    [
      'batches with amounts as text and no fixed decimals',
      { itemProperty: 'BATCHNR', unitCnr: 'kg', itemIdentity: { entries: [{ identity: 'C3', amount: '2.500' }] } },
      'Chargen:2.5kg C3',
    ],
    ['batches without unit', { itemProperty: 'BATCHNR', unitCnr: null, itemIdentity: batches }, 'Chargen:5 A1,2.5 B7'],
    ['batch position without identities', { itemProperty: 'BATCHNR', itemIdentity: null }, 'Chargen:'],
    [
      'serial numbers',
      {
        itemProperty: 'SERIALNR',
        itemIdentity: {
          entries: [
            { identity: 'SN-1', amount: 1 },
            { identity: 'SN-2', amount: 1 },
          ],
        },
      },
      'Seriennr.:SN-1,SN-2',
    ],
    ['an unknown property', { itemProperty: 'LOT', itemIdentity: batches }, ''],
    ['no property', { itemProperty: null, itemIdentity: batches }, ''],
  ])('%s', (_, more, text) => {
    expect(getSerienChargennummer(deliveryRow(1, more))).toBe(text);
  });
});

describe('the rows in the server order', () => {
  // Sorting by `isort` (3, 1, 2) would give 18, 19, 17, and the item list starts with 19. The
  // expected 17, 18, 19 comes solely from the order of `positionData.entries`.
  it('follow the row list, whatever isort and the order of the position lists', () => {
    expect(shownRows(note()).map((r) => [r.kind, r.position.id])).toEqual([
      ['item', 17],
      ['text', 18],
      ['item', 19],
    ]);
  });

  it('a row is found by its id as text; a row without its position or of another kind is left out', () => {
    const data = note();
    // The text id '19' finds item 19, and 99 has no position. Id 18 marked ITEM is sought among
    // the items alone, so the text of that id is not found. The kind OTHER matches neither branch,
    // although item 17 exists. That leaves 19 and the last entry.
    data.positionData.entries = [
      { id: '19' as unknown as number, dataType: 'ITEM', isort: 1 },
      { id: 99, dataType: 'ITEM', isort: 2 },
      { id: 18, dataType: 'ITEM', isort: 3 },
      { id: 17, dataType: 'OTHER', isort: 4 },
      { id: 18, dataType: 'TEXT', isort: 5 },
    ];
    expect(shownRows(data).map((r) => [r.kind, r.position.id])).toEqual([
      ['item', 19],
      ['text', 18],
    ]);
  });
});

describe('looking up and removing positions by loose id', () => {
  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['a number', 17, 17, undefined],
    ['its text form', '17', 17, undefined],
    ['a text id', '18', undefined, 18],
    ['an unknown id', 20, undefined, undefined],
    ['no id', null, undefined, undefined],
  ])('%s', (_, id, itemId, textId) => {
    const data = note();
    expect(getItemPos(data, id)?.id).toBe(itemId);
    expect(getTextPos(data, id)?.id).toBe(textId);
  });

  it('only the first row with the id goes, with its position', () => {
    const data = note();
    // The duplicate sits at the end, so dropping the first match turns 17, 18, 19, 17 into 18, 19,
    // 17.
    data.positionData.entries.push({ id: 17, dataType: 'ITEM', isort: 4 });
    removePositionData(data, '17');
    // The position passed in is a new object with a text id: removal goes by id and not by object
    // identity.
    removeItemData(data, { ...deliveryRow(17), id: '17' as unknown as number });
    expect(data.positionData.entries.map((r) => r.id)).toEqual([18, 19, 17]);
    expect(data.itemPositions.entries.map((p) => p.id)).toEqual([19]);
  });

  it('removing a text leaves the items; an unknown id removes nothing', () => {
    const data = note();
    removePositionData(data, 18);
    // The empty text differs from the stored one, yet the entry goes, since the id alone decides.
    removeTextData(data, { id: 18, text: '' });
    removePositionData(data, 99);
    removeItemData(data, deliveryRow(99));
    expect(data.positionData.entries.map((r) => r.id)).toEqual([17, 19]);
    expect([data.itemPositions.entries.length, data.textPositions.entries.length]).toEqual([2, 0]);
  });

  it('a created text is appended as the last row', () => {
    const data = note();
    appendTextRow(data, 7200, 'Neu');
    // `isort` is the row count before the push plus one: 3 + 1 = 4.
    expect(data.positionData.entries.at(-1)).toStrictEqual({ id: 7200, dataType: 'TEXT', isort: 4 });
    expect(data.textPositions.entries.at(-1)).toStrictEqual({ id: 7200, text: 'Neu' });
  });
});

describe('a typed quantity', () => {
  // Comma and point both work as the decimal sign and outer blanks are ignored, but a number
  // holding both signs, `1.250,5`, is not read. Zero and negative numbers parse yet give no
  // update, because the quantity must be greater than 0.
  it.each<[string | undefined, number | undefined]>([
    ['2,5', 2.5],
    ['3', 3],
    [' 0.75 ', 0.75],
    ['', undefined],
    [undefined, undefined],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['1.250,5', undefined],
  ])('%j sends %j', (typed, amount) => {
    const update = quantityUpdate(deliveryRow(19, { itemCnr: '20-200', itemProperty: 'BATCHNR' }), typed);
    expect(update).toStrictEqual(
      amount === undefined
        ? undefined
        : { deliveryId: 702, itemId: null, itemCnr: '20-200', itemIdentity: { entries: [] }, amount },
    );
  });
});

describe('what a text entry asks for', () => {
  const old = { id: 18, text: 'Vorsicht Glas' };
  // In the last case the texts differ, but the held text is empty; a replacement needs a held text
  // that is not empty, so the result is `none`.
  it.each<[string, { id: number; text: string } | undefined, unknown, string]>([
    ['a new text', undefined, 'Hallo', 'create'],
    ['a new text left empty', undefined, '', 'none'],
    ['closed without a text', undefined, undefined, 'none'],
    ['the same text', old, 'Vorsicht Glas', 'none'],
    ['a changed text', old, 'Vorsicht Glas!', 'replace'],
    ['an emptied text: the position stays', old, '', 'none'],
    ['an edit closed without a text', old, undefined, 'none'],
    ['a position without text', { id: 18, text: '' }, 'Hallo', 'none'],
  ])('%s: %s', (_, position, text, change) => {
    expect(textChange(position, text)).toBe(change);
  });
});
