/*
 * Checks the functions over a lot's target material: finding an entry by item number, filtering
 * the open ones and building the amounts line. Finding and filtering share the fixed LIST, while
 * the amounts rows build their own entries through the same helper. The first import is there for
 * its side effect alone, as no name is taken from it.
 */
import '../../providers/locale/formatting-locale';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { targetMaterial } from './testing';
import { PosFilter, amountsLine, filterSollmaterial, findSollmaterial } from './target-material';

function entry(
  id: number,
  cnr: string,
  amount: number,
  amountIssued: number | null,
  more: Partial<ProductionTargetMaterialEntry> = {},
): ProductionTargetMaterialEntry {
  return targetMaterial(id, { id: id * 10, cnr, name: `Artikel ${cnr}` }, amount, amountIssued, more);
}

/**
 * Entries 1 and 3 share a number, and 2 and 4 differ only in case. Entry 2 is the only one with
 * equal amounts (5 and 5), so it alone drops out under 'Offen'.
 */
const LIST = [entry(1, '10-100', 40, 16), entry(2, 'ab-1', 5, 5), entry(3, '10-100', 8, null), entry(4, 'AB-1', 2, 0)];

describe('the material match', () => {
  it.each<[string, string, number | undefined]>([
    ['the first entry of an item held twice', '10-100', 1],
    ['exact case: lower case finds the lower-case entry only', 'ab-1', 2],
    ['exact case: upper case finds the upper-case entry only', 'AB-1', 4],
    ['a fully issued entry still matches (the whole list, not the filtered one)', 'ab-1', 2],
    ['no match: another number', '10-10', undefined],
    ['no match: a blank around the number', ' 10-100', undefined],
  ])('%s', (_, cnr, id) => {
    expect(findSollmaterial(LIST, cnr)?.id).toBe(id);
  });
});

describe('the filter', () => {
  // The amount after the spread replaces the 0 given to entry; the cast lets it be null.
  const both = (a: number | null, b: number | null) =>
    ({ ...entry(9, 'X', 0, b), amount: a }) as unknown as ProductionTargetMaterialEntry;

  it.each<[PosFilter, number[]]>([
    ['Alle', [1, 2, 3, 4]],
    // 2 is fully issued; 3 has no issued amount, which differs from every amount.
    ['Offen', [1, 3, 4]],
  ])('"%s" keeps the server\'s order', (filter, ids) => {
    expect(filterSollmaterial(LIST, filter).map((e) => e.id)).toEqual(ids);
  });

  it('two absent amounts count as equal: not open', () => {
    // Only null against 0 stays open, because ?? replaces null and undefined but leaves 0 as it
    // is. That entry's own amount is null, hence the expected [null].
    expect(filterSollmaterial([both(null, null), both(3, 3), both(null, 0)], 'Offen').map((e) => e.amount)).toEqual([
      null,
    ]);
  });
});

describe('the amounts line', () => {
  // Without a unit the blanks around it remain, and an absent issued amount formats to an empty
  // text, so the last row ends in two blanks.
  it.each<[string, ProductionTargetMaterialEntry, string]>([
    ['planned material', entry(1, 'A', 40, 16.5), 'Menge: 40,000 Stk Ausgegeben: 16,500 Stk'],
    [
      'booked outside the plan',
      entry(1, 'A', 0, 3, { belatedWithdrawn: true, unitCnr: 'm' }),
      'Menge: 0,000 m Ausgegeben: 3,000 m nachträglich',
    ],
    ['no issued amount, no unit', entry(1, 'A', 2, null, { unitCnr: null }), 'Menge: 2,000  Ausgegeben:  '],
  ])('%s', (_, e, line) => {
    expect(amountsLine(e, 'de-AT')).toBe(line);
  });
});
