/*
 * Pins down how typed or preset quantities are read, compared, added and written, with tables of
 * inputs beside their expected results. Comma and point entries go through the same parser, and
 * the locale matters for display alone. The first import names nothing and runs for its effect:
 * Angular's formatNumber needs locale data registered before it can write de-AT.
 */
import '../providers/locale/formatting-locale';
import {
  addQuantities,
  compareQuantities,
  formatQuantity,
  isFilled,
  isPositiveQuantity,
  isZeroQuantity,
  parseQuantity,
  quantityText,
  shownQuantity,
} from './quantity';

describe('quantity rules', () => {
  it.each<[string | number | null | undefined, number | undefined]>([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [' 12 ', 12],
    [',5', 0.5],
    ['3,', 3],
    ['-1,25', -1.25],
    [7, 7],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['1.250,5', undefined],
    ['1,2,3', undefined],
    ['2e3', undefined],
    ['0x10', undefined],
    ['abc', undefined],
    ['5 Stk', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('parses %j as %s', (typed, number) => {
    // toBe tells undefined from NaN and from 0, so a rejected text cannot pass as a number.
    expect(parseQuantity(typed)).toBe(number);
  });

  it.each<[string | number | null, boolean, boolean, boolean]>([
    // value, filled, greater than 0, zero
    ['2,5', true, true, false],
    ['0,0', true, false, true],
    [0, true, false, true],
    ['-1', true, false, false],
    ['abc', true, false, false],
    ['  ', false, false, false],
    [null, false, false, false],
  ])('%j: filled %s, greater than 0 %s, zero %s', (value, filled, positive, zero) => {
    // 'abc' is filled yet neither positive nor zero: parseQuantity gives undefined, which falls
    // back to 0 for the first test and is not === 0 for the second.
    expect([isFilled(value), isPositiveQuantity(value), isZeroQuantity(value)]).toEqual([filled, positive, zero]);
  });

  it('compares and adds as numbers, never as text', () => {
    // As text '10' sorts before '9,5'; as numbers 10 - 9.5 is 0.5, whose sign is 1.
    expect(compareQuantities('10', '9,5')).toBe(1);
    expect(compareQuantities('2,5', 2.5)).toBe(0);
    expect(compareQuantities('1', '1,5')).toBe(-1);
    expect(compareQuantities('x', 1)).toBeUndefined();
    expect(addQuantities('5', '3')).toBe(8);
    expect(addQuantities('0,5', 2.25)).toBe(2.75);
    expect(addQuantities('5', '')).toBeUndefined();
  });

  it('writes typed text with a point for records that send text', () => {
    expect(quantityText('2,5')).toBe('2.5');
    expect(quantityText('0010,50')).toBe('10.5');
    expect(quantityText(3)).toBe('3');
    expect(quantityText('zwei')).toBeUndefined();
  });

  // A null unit leaves the bare digits; three fixed decimals round 0.0004 to 0,000, and de-AT
  // groups thousands with a no-break space.
  it.each<[string | number, string | null | undefined, string, string]>([
    [12.5, 'Stk', 'de-AT', '12,500 Stk'],
    [1250, 'kg', 'de-AT', '1\u00a0250,000 kg'],
    ['0,0004', 'm', 'de-AT', '0,000 m'],
    [12.5, 'Stk', 'en-US', '12.500 Stk'],
    [3, null, 'de-AT', '3,000'],
  ])('shows %j %s in %s as %j', (value, unit, locale, shown) => {
    expect(formatQuantity(value, locale, unit)).toBe(shown);
  });

  it('shows a valid entry as the number it books, without grouping, and leaves the rest as typed', () => {
    expect(shownQuantity('2.50', 'de-AT')).toBe('2,5');
    expect(shownQuantity('1250,5', 'de-AT')).toBe('1250,5');
    expect(shownQuantity('2,5', 'en-US')).toBe('2.5');
    expect(shownQuantity('2,5x', 'de-AT')).toBe('2,5x');
  });
});
