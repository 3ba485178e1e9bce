/*
 * Runs adaptBestellnr over a table of order numbers and compares with toBe, so null, undefined and
 * the empty string have to come back as themselves; one falsy value cannot pass for another.
 */
import { adaptBestellnr } from './order-number';

describe('adaptBestellnr', () => {
  it.each<[string, string | null | undefined, string | null | undefined]>([
    ['the document prefix goes', 'BS 21/1234', '21/1234'],
    ['a number without a blank stays', '21/1234', '21/1234'],
    ['with two blanks the second piece is taken', 'BS 21 1234', '21'],
    ['white space around the piece is trimmed', 'BS \t21/1234\t', '21/1234'],
    ['a trailing blank leaves an empty number', 'BS ', ''],
    ['empty stays empty', '', ''],
    ['null stays null', null, null],
    ['absent stays absent', undefined, undefined],
  ])('%s: %j gives %j', (_, bestellnr, expected) => {
    expect(adaptBestellnr(bestellnr)).toBe(expected);
  });
});
