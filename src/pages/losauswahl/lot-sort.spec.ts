/*
 * Checks what `sortLots` promises its callers. Table rows give it lots and a sort key and compare
 * the resulting lot numbers; two further cases cover missing order numbers and what happens to the
 * list passed in. The lots come from one small builder, so a case spells out just the fields that
 * matter to its key.
 */
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { LotSortKey, sortLots } from './lot-sort';

const lot = (cnr: string, more: Partial<ProductionEntry> = {}): ProductionEntry => ({
  id: 0,
  cnr,
  amount: 1,
  status: 'NEW',
  ...more,
});

// 999 999 999 999 comes before 1 700 000 000 000 as a number, after it as a text.
const EARLY = 999_999_999_999;
const LATE = 1_700_000_000_000;

describe('sortLots', () => {
  it.each<[string, LotSortKey, ProductionEntry[], string[]]>([
    [
      'lot numbers by character code: 10 before 9, capitals before small letters',
      'losCnr',
      [lot('A1'), lot('9'), lot('a1'), lot('10')],
      ['10', '9', 'A1', 'a1'],
    ],
    [
      'order numbers by character code',
      'auftragCnr',
      [lot('1', { orderCnr: 'AB9' }), lot('2', { orderCnr: 'AB10' }), lot('3', { orderCnr: 'Ab1' })],
      ['2', '1', '3'],
    ],
    [
      'start dates as numbers, earliest first',
      'beginn',
      [lot('1', { startDateMs: LATE }), lot('2', { startDateMs: EARLY }), lot('3', { startDateMs: LATE - 1 })],
      ['2', '3', '1'],
    ],
    [
      'end dates as numbers, earliest first',
      'ende',
      [lot('1', { endDateMs: LATE }), lot('2', { endDateMs: EARLY, startDateMs: LATE + 1 })],
      ['2', '1'],
    ],
    [
      'lots without a start date last',
      'beginn',
      [lot('1'), lot('2', { startDateMs: LATE }), lot('3', { startDateMs: EARLY })],
      ['3', '2', '1'],
    ],
  ])('%s', (_, key, lots, order) => {
    // The result is compared by `cnr` alone, so lots within a row need distinct numbers.
    expect(sortLots(lots, key).map((l) => l.cnr)).toEqual(order);
  });

  it('lots without an order number (absent, null, empty) come after every lot with one', () => {
    const lots = [
      lot('absent'),
      lot('B', { orderCnr: 'B1' }),
      lot('null', { orderCnr: null }),
      lot('empty', { orderCnr: '' }),
      lot('A', { orderCnr: 'A1' }),
    ];
    const sorted = sortLots(lots, 'auftragCnr').map((l) => l.cnr);
    expect(sorted.slice(0, 2)).toEqual(['A', 'B']);
    // Missing values compare equal, so among themselves they keep the input order. Sorting the
    // three names here leaves that order out of the check.
    expect(sorted.slice(2).sort()).toEqual(['absent', 'empty', 'null']);
  });

  it('hands back the same records and leaves the given list as it was', () => {
    const lots = [lot('2'), lot('1')];
    const sorted = sortLots(lots, 'losCnr');
    // `toBe` compares identity, so a copied entry would fail. The next check would fail if the
    // copy inside `sortLots` were dropped, because `Array.prototype.sort` works in place.
    expect(sorted[0]).toBe(lots[1]);
    expect(lots.map((l) => l.cnr)).toEqual(['2', '1']);
  });
});
