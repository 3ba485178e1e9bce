/*
 * Checks the rules behind the withdrawal form: which controls show, when a booking button may
 * book, and when a return exceeds the issued amount. The tables pass a material and a form state
 * straight to the functions, without a page. The rules build on each other: shownControls decides
 * whether a button is there, and canBook adds the quantity and, for "Zusatzbuchung", the serial or
 * batch number.
 */
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { WithdrawalForm, canBook, isZusatzbuchenErlaubt, returnTooLarge, shownControls } from './booking-controls';
import { BATCH, BOTH, PLAIN, SERIAL, additional, form, planned } from './testing';

/**
 * Turns the flags into labels in a fixed order, which the expected lists must follow. A hidden
 * control yields false, and the filter drops it.
 */
function names(material: ProductionTargetMaterialEntry, isRueckgabe: boolean): string[] {
  const shown = shownControls(material, isRueckgabe);
  return [
    shown.rueckgabe && 'Rückgabe',
    shown.mitFehlmenge && 'mit Fehlmenge',
    shown.geplant && 'Geplant',
    shown.zusatzbuchung && 'Zusatzbuchung',
  ].filter((n): n is string => !!n);
}

describe('the controls a material offers', () => {
  // The toggle counts only together with an issued amount above 0, so 0.25 offers the return while
  // null and 0 do not. While returning, "Zusatzbuchung" gives way to "mit Fehlmenge".
  it.each<[string, ProductionTargetMaterialEntry, boolean, string[]]>([
    ['target entry, nothing issued', planned(PLAIN, null), false, ['Geplant', 'Zusatzbuchung']],
    ['target entry, 0 issued', planned(PLAIN, 0), false, ['Geplant', 'Zusatzbuchung']],
    ['target entry, issued, "Rückgabe" off', planned(PLAIN, 5), false, ['Rückgabe', 'Geplant', 'Zusatzbuchung']],
    ['target entry, issued, "Rückgabe" on', planned(PLAIN, 5), true, ['Rückgabe', 'mit Fehlmenge', 'Geplant']],
    ['target entry, a fraction issued', planned(PLAIN, 0.25), false, ['Rückgabe', 'Geplant', 'Zusatzbuchung']],
    ['additional entry', additional(PLAIN), false, ['Zusatzbuchung']],
    ['additional entry, "Rückgabe" set anyhow: still withdrawal only', additional(PLAIN), true, ['Zusatzbuchung']],
  ])('%s', (_, material, isRueckgabe, shown) => {
    expect(names(material, isRueckgabe)).toEqual(shown);
  });
});

describe('"Geplant" and "Zusatzbuchung" are enabled', () => {
  // The quantity may be typed text, with comma or point, or a number, since the page itself sets 1
  // for a serial item. Text that is not purely a number, such as '2,5 Stk', counts as no quantity.
  it.each<[WithdrawalForm['menge'], boolean]>([
    [null, false],
    ['', false],
    ['0', false],
    ['0,0', false],
    ['-3', false],
    ['abc', false],
    ['2,5 Stk', false],
    ['2,5', true],
    ['2.5', true],
    ['3', true],
    [1, true],
  ])('with the quantity %j: %s', (menge, enabled) => {
    const material = planned(PLAIN);
    // A plain item asks for no serial or batch number, so the quantity alone decides and both
    // buttons must agree.
    expect([canBook(material, form(menge), true), canBook(material, form(menge), false)]).toEqual([enabled, enabled]);
  });

  it('a negative quantity is refused for a return too', () => {
    expect(canBook(planned(PLAIN), form('-3', { isRueckgabe: true }), true)).toBe(false);
  });

  // The serial flag is tested before the batch flag, so with both set a batch number is neither
  // enough nor needed. An emptied field holds '', which counts as missing just like null.
  it.each<[string, ProductionTargetMaterialEntry, Partial<WithdrawalForm>, boolean]>([
    ['plain item: the quantity alone', planned(PLAIN), {}, true],
    ['serial item without serial number', planned(SERIAL), { chargeNr: 'CH-1' }, false],
    ['serial item, emptied serial field', planned(SERIAL), { serienNr: '' }, false],
    ['serial item with serial number', planned(SERIAL), { serienNr: 'SN-1' }, true],
    ['batch item without batch number', planned(BATCH), { serienNr: 'SN-1' }, false],
    ['batch item with batch number', planned(BATCH), { chargeNr: 'CH-1' }, true],
    ['both flags: the serial number decides', planned(BOTH), { serienNr: 'SN-1' }, true],
    ['both flags, batch number alone', planned(BOTH), { chargeNr: 'CH-1' }, false],
  ])('"Zusatzbuchung", %s: %s', (_, material, more, allowed) => {
    expect(isZusatzbuchenErlaubt(material, form('2', more))).toBe(allowed);
    // These forms are not returns, so the button is shown and canBook must give the same answer as
    // the check it delegates to.
    expect(canBook(material, form('2', more), false)).toBe(allowed);
  });

  it('"Geplant" needs only the quantity, also for a serial item without its number', () => {
    expect(canBook(planned(SERIAL), form(1), true)).toBe(true);
  });

  it('"Zusatzbuchung" goes by the flags of the item as handed over', () => {
    // The lookup may know better; the handed-over entry says plain, so no number is asked for.
    expect(isZusatzbuchenErlaubt(planned({ ...SERIAL, hasSerialnr: false }), form(1))).toBe(true);
  });

  it('a hidden button books nothing', () => {
    // Material outside the plan has no id, which hides "Geplant" even though the quantity 2 would
    // pass.
    expect(canBook(additional(PLAIN), form('2'), true)).toBe(false);
    // Here the active return hides "Zusatzbuchung"; this needs planned to supply an issued amount
    // above 0 by default.
    expect(canBook(planned(PLAIN), form('2', { isRueckgabe: true }), false)).toBe(false);
  });
});

describe('a return larger than the issued amount', () => {
  // Compared as text, '10' would sort before '9' and '5,0' would exceed '5', so both rows would
  // come out wrong. In the last row the toggle is off, so the check ends before any amounts are
  // compared.
  it.each<[string, number | null, WithdrawalForm['menge'], boolean, boolean]>([
    ['6 of 5', 5, '6', true, true],
    ['exactly the issued 5', 5, '5', true, false],
    ['5,0 of 5', 5, '5,0', true, false],
    ['2 of 5', 5, '2', true, false],
    ['2,5 of 2: compared as numbers', 2, '2,5', true, true],
    ['10 of 9: not compared as text', 9, '10', true, true],
    ['2 of 2,5', 2.5, '2', true, false],
    ['6 of 5 as a withdrawal', 5, '6', false, false],
  ])('%s', (_, amountIssued, menge, isRueckgabe, tooLarge) => {
    expect(returnTooLarge(planned(PLAIN, amountIssued), form(menge, { isRueckgabe }))).toBe(tooLarge);
  });
});
