/*
 * Exercises the delivery form's pure functions through tables: a small form is built from an item,
 * a quantity and optional overrides, then handed to the record builder, the tap check or the scan
 * routing. The cases pin that the item's two flags decide which numbers are demanded and which one
 * is sent. The record builder relies on the same check as the button, so a form that fails it
 * gives null.
 */
import type { ItemEntry } from '../../providers/restapi/types/items';
import { DeliveryForm, canDeliver, deliveryRecord, scannedIdentity } from './delivery-record';

const PLAIN: ItemEntry = { id: 1, cnr: 'FG-1', name: 'Gehäuse' };
const BATCH: ItemEntry = { ...PLAIN, hasChargenr: true };
const SERIAL: ItemEntry = { ...PLAIN, hasSerialnr: true };
const BOTH: ItemEntry = { ...PLAIN, hasSerialnr: true, hasChargenr: true };

/**
 * Both numbers are filled unless a case passes null through `more`, which is spread last and so
 * wins over the defaults.
 */
function form(item: ItemEntry | null, abliefermenge: DeliveryForm['abliefermenge'], more: Partial<DeliveryForm> = {}) {
  return { item, abliefermenge, chargeNr: 'CH-1', serienNr: 'SN-1', ...more };
}

describe('the delivery record', () => {
  it('carries the token as userId, the fixed values, and its keys in order', () => {
    const record = deliveryRecord(form(null, '5'), 'tok');
    // Comparing the JSON text also fixes the key order, which an object comparison would ignore.
    // The filled batch and serial numbers must not show up here, because no item asks for them.
    expect(JSON.stringify(record)).toBe(
      '{"amount":"5","testResultEntries":null,"stockId":null,"userId":"tok","bookStopping":false,' +
        '"timeRecordingEntry":null,"bookMachineStopping":false,"productionWorkplanId":null,"scrapAmount":null,' +
        '"increaseLotSizeByScrapAmount":false,"identities":null}',
    );
  });

  it.each<[string, ItemEntry | null, DeliveryForm['abliefermenge'], unknown, unknown]>([
    ['no item known', null, '5', '5', null],
    ['an item with neither number', PLAIN, '5', '5', null],
    ['a batch item', BATCH, '5', '5', [{ identity: 'CH-1', amount: '5' }]],
    ['a batch item, decimal comma', BATCH, '2,5', '2.5', [{ identity: 'CH-1', amount: '2.5' }]],
    ['a serial item after a scan', SERIAL, 1, 1, [{ identity: 'SN-1', amount: 1 }]],
    ['a serial item, typed quantity', SERIAL, '1', '1', [{ identity: 'SN-1', amount: '1' }]],
    ['an item with both: the serial number alone', BOTH, 1, 1, [{ identity: 'SN-1', amount: 1 }]],
  ])('%s', (_, item, menge, amount, identities) => {
    // Only these two keys are compared. '2,5' has to arrive as '2.5' in both places, since the
    // amount is converted once and passed on to the identities; a scanned 1 stays a number and a
    // typed '1' stays text.
    expect(deliveryRecord(form(item, menge), 'tok')).toMatchObject({ amount, identities });
  });

  it('is not built for a form that cannot be delivered', () => {
    expect(deliveryRecord(form(null, '0'), 'tok')).toBeNull();
    expect(deliveryRecord(form(SERIAL, 1, { serienNr: null }), 'tok')).toBeNull();
  });
});

describe('"Abliefern" can be tapped', () => {
  it.each<[DeliveryForm['abliefermenge'], boolean]>([
    [null, false],
    ['', false],
    ['0', false],
    ['0,0', false],
    ['-1', false],
    ['abc', false],
    ['2,5 Stk', false],
    ['2,5', true],
    ['2.5', true],
    [' 3 ', true],
    [1, true],
    [0, false],
  ])('with the quantity %j: %s', (menge, can) => {
    // PLAIN asks for neither number, so the quantity alone decides the outcome.
    expect(canDeliver(form(PLAIN, menge))).toBe(can);
  });

  it.each<[string, ItemEntry | null, Partial<DeliveryForm>, boolean]>([
    ['no item: the quantity alone', null, { chargeNr: null, serienNr: null }, true],
    ['serial item without serial number', SERIAL, { serienNr: null }, false],
    ['batch item without batch number', BATCH, { chargeNr: null }, false],
    ['both flags, batch number missing', BOTH, { chargeNr: null }, false],
    ['both flags, serial number missing', BOTH, { serienNr: null }, false],
    ['both flags, both given', BOTH, {}, true],
    ['serial field emptied by the user counts as filled', SERIAL, { serienNr: '' }, true],
    ['batch field emptied by the user counts as filled', BATCH, { chargeNr: '' }, true],
  ])('%s', (_, item, more, can) => {
    // The quantity '2' is valid throughout, so only the numbers decide. null blocks the delivery,
    // while '' passes because the check compares with null and nothing else.
    expect(canDeliver(form(item, '2', more))).toBe(can);
  });
});

describe('a scan that is no lot code', () => {
  it.each<[string, ItemEntry | null, string | undefined, unknown]>([
    ['serial item: the number and one piece', SERIAL, 'SN-7', { serienNr: 'SN-7', abliefermenge: 1 }],
    ['serial item, nothing decoded: the number emptied, quantity kept', SERIAL, undefined, { serienNr: null }],
    ['both flags: taken as the serial number', BOTH, 'SN-7', { serienNr: 'SN-7', abliefermenge: 1 }],
    ['batch item: the batch number, quantity kept', BATCH, 'CH-7', { chargeNr: 'CH-7' }],
    ['batch item, nothing decoded', BATCH, undefined, { chargeNr: null }],
    ['item with neither: ignored', PLAIN, 'X', null],
    ['no item known: ignored', null, 'X', null],
  ])('%s', (_, item, decoded, change) => {
    // The whole change is compared, so a case without `abliefermenge` proves that the scan leaves
    // the quantity alone.
    expect(scannedIdentity(item, decoded)).toEqual(change);
  });
});
