/*
 * Checks how a booking form becomes the record sent for a withdrawal or return, and what is
 * published afterwards. The helper `record` joins a fixed lot and stock to a varying material,
 * form, planned flag and item, and passes them to `withdrawalRecord`. One test compares the whole
 * text of a record, while the tables compare just the fields that matter for their case. The last
 * block runs `materialChange` on the same kind of forms, where the quantity stays as typed.
 */
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import type { WithdrawalForm } from './booking-controls';
import { BATCH, BOTH, LAGER, LOS, PLAIN, SERIAL, additional, form, planned } from './testing';
import { materialChange, withdrawalRecord } from './withdrawal-record';

/**
 * The item defaults to the material's own. An explicit null stays null, since a default replaces
 * undefined alone; that is how a lookup without an answer is tested.
 */
function record(
  material: ProductionTargetMaterialEntry,
  f: WithdrawalForm,
  geplant = true,
  item: ItemEntry | null = material.itemEntry,
) {
  return withdrawalRecord({ los: LOS, lager: LAGER, material, item }, f, geplant);
}

describe('the withdrawal record', () => {
  it('has its keys in order, the stock by name and id', () => {
    // Compared as text because an object comparison would ignore the order of the keys. It also
    // shows that the amount of a withdrawal stays a string.
    expect(JSON.stringify(record(planned(PLAIN), form('5')))).toBe(
      '{"lotCnr":"LOS-8","itemCnr":"M-1","amount":"5","identities":null,"stockCnr":"Hauptlager","stockId":11,' +
        '"return":false,"targetMaterialId":70}',
    );
  });

  // A withdrawal sends the quantity in its sendable form, so '2,5' becomes the text '2.5'. A
  // return sends the negated parsed number, so '2,5' becomes the number -2.5. The identity takes
  // the sendable form without the sign in both directions: returning '2' of a batch gives amount
  // -2 beside an identity amount of '2'.
  it.each<[string, ProductionTargetMaterialEntry, WithdrawalForm, boolean, Record<string, unknown>]>([
    ['withdrawal, typed', planned(PLAIN), form('5'), true, { amount: '5', identities: null, return: false }],
    ['withdrawal, decimal comma', planned(PLAIN), form('2,5'), true, { amount: '2.5', identities: null }],
    [
      'serial item: the number 1',
      planned(SERIAL),
      form(1, { serienNr: 'SN-1' }),
      true,
      { amount: 1, identities: [{ identity: 'SN-1', amount: 1 }] },
    ],
    [
      'batch item',
      planned(BATCH),
      form('3', { chargeNr: 'CH-1' }),
      true,
      { amount: '3', identities: [{ identity: 'CH-1', amount: '3' }] },
    ],
    [
      'batch item with an empty batch number: one identity without a number',
      planned(BATCH),
      form('3'),
      true,
      { amount: '3', identities: [{ identity: '', amount: '3' }] },
    ],
    [
      'both flags: the batch identity',
      planned(BOTH),
      form(1, { serienNr: 'SN-1', chargeNr: 'CH-1' }),
      true,
      { amount: 1, identities: [{ identity: 'CH-1', amount: 1 }] },
    ],
    [
      'return of 2 of 5, batch item',
      planned(BATCH, 5),
      form('2', { chargeNr: 'CH-1', isRueckgabe: true }),
      true,
      { amount: -2, identities: [{ identity: 'CH-1', amount: '2' }], return: false, targetMaterialId: 70 },
    ],
    [
      'return, decimal comma: a negative number',
      planned(PLAIN, 5),
      form('2,5', { isRueckgabe: true }),
      true,
      { amount: -2.5, return: false },
    ],
    [
      'return of a serial item',
      planned(SERIAL, 5),
      form(1, { serienNr: 'SN-1', isRueckgabe: true }),
      true,
      { amount: -1, identities: [{ identity: 'SN-1', amount: 1 }] },
    ],
    [
      'return with Fehlmenge',
      planned(PLAIN, 5),
      form('2', { isRueckgabe: true, isMitFehlmenge: true }),
      true,
      { amount: -2, return: true },
    ],
    [
      'Fehlmenge ticked, "Rückgabe" off again: a plain withdrawal',
      planned(PLAIN, 5),
      form('2', { isRueckgabe: false, isMitFehlmenge: true }),
      true,
      { amount: '2', return: false },
    ],
    ['Zusatzbuchung on a target entry', planned(PLAIN), form('2'), false, { amount: '2', targetMaterialId: null }],
    ['additional entry', additional(PLAIN), form('2'), false, { amount: '2', targetMaterialId: null }],
  ])('%s', (_, material, f, geplant, expected) => {
    // Keys that a case leaves out are not compared, but an `identities` array must match in
    // length, so a surplus identity would fail.
    expect(record(material, f, geplant)).toMatchObject(expected);
  });

  it('takes the identity from the looked-up item, the item number from the material', () => {
    // Material and item disagree on purpose: the plain material alone would give no identity, so
    // CH-9 can appear only through the batch item.
    expect(record(planned(PLAIN), form('2', { chargeNr: 'CH-9' }), true, BATCH)).toMatchObject({
      itemCnr: 'M-1',
      identities: [{ identity: 'CH-9', amount: '2' }],
    });
    // The reverse: the material is a batch item, but without a looked-up item the typed batch
    // number is not sent.
    expect(record(planned(BATCH), form('2', { chargeNr: 'CH-9' }), true, null)).toMatchObject({ identities: null });
  });

  it.each<WithdrawalForm['menge']>([null, '', '0', '-3', 'abc', '2,5 Stk'])(
    'is not built for the quantity %j, with or without "Rückgabe"',
    (menge) => {
      // '2,5 Stk' must not be cut down to 2.5; a text that is no number as a whole gives no
      // record.
      expect(record(planned(PLAIN), form(menge))).toBeNull();
      // The quantity is checked before the sign is turned. Otherwise a return of '-3' would come
      // out as a withdrawal of 3.
      expect(record(planned(PLAIN), form(menge, { isRueckgabe: true }))).toBeNull();
    },
  );
});

describe('what a booking publishes', () => {
  // The published quantity is the raw form value: '2,5' keeps its comma here, while the sent
  // record has '2.5', and a return of '2' stays '2' instead of -2. A ticked Fehlmenge counts only
  // together with a return.
  it.each<[string, WithdrawalForm, boolean, Record<string, unknown>]>([
    ['a withdrawal as typed', form('2,5'), true, { menge: '2,5', isSollmaterial: true, isMitFehlmenge: false }],
    ['a return: not negated', form('2', { isRueckgabe: true }), true, { menge: '2', isMitFehlmenge: false }],
    ['a return with Fehlmenge', form('2', { isRueckgabe: true, isMitFehlmenge: true }), true, { isMitFehlmenge: true }],
    ['Fehlmenge hidden', form('2', { isMitFehlmenge: true }), false, { isSollmaterial: false, isMitFehlmenge: false }],
    ['a serial item', form(1, { serienNr: 'SN-1' }), true, { menge: 1 }],
  ])('%s', (_, f, geplant, expected) => {
    const material = planned(PLAIN, 5);
    const change = materialChange(material, f, geplant);
    expect(change).toMatchObject(expected);
    // Must be the very same object, not an equal copy.
    expect(change.material).toBe(material);
  });
});
