/*
 * Pins down the two pure functions that decide which form fields an item code fills. Each table
 * row gives an item, a number and the exact partial form expected back. The lookup ignores a
 * missing or empty number, while a scan that decodes nothing empties the field. In both, the
 * serial flag is checked before the batch flag.
 */
import type { ItemEntry } from '../../providers/restapi/types/items';
import { BATCH, BOTH, PLAIN, SERIAL } from './testing';
import { filledByItem, filledByScan } from './identity-fields';

describe('what the looked-up item fills in', () => {
  it.each<[string, ItemEntry, string | null, unknown]>([
    ['serial item: one piece and the handed-over number', SERIAL, 'SN-1', { menge: 1, serienNr: 'SN-1' }],
    ['serial item without a number: one piece', SERIAL, null, { menge: 1 }],
    ['serial item, empty number: one piece', SERIAL, '', { menge: 1 }],
    ['batch item: the batch number', BATCH, 'CH-1', { chargeNr: 'CH-1' }],
    ['batch item without a number', BATCH, null, {}],
    ['both flags: the serial number', BOTH, 'X-1', { menge: 1, serienNr: 'X-1' }],
    ['neither flag: the number is not used', PLAIN, 'X-1', {}],
  ])('%s', (_, item, handedOver, filled) => {
    // An empty object here means that the form stays as it is.
    expect(filledByItem(item, handedOver)).toEqual(filled);
  });
});

describe('what a scan fills in', () => {
  it.each<[string, ItemEntry, string | undefined, unknown]>([
    ['serial item', SERIAL, 'SN-2', { serienNr: 'SN-2' }],
    ['serial item, nothing decoded: emptied', SERIAL, undefined, { serienNr: null }],
    ['batch item', BATCH, 'CH-2', { chargeNr: 'CH-2' }],
    ['batch item, nothing decoded: emptied', BATCH, undefined, { chargeNr: null }],
    ['both flags: the serial number', BOTH, 'X-2', { serienNr: 'X-2' }],
    ['neither flag: ignored', PLAIN, 'X-2', null],
  ])('%s', (_, item, decoded, filled) => {
    // Null means that the item takes no number at all, unlike a field set to null, which is
    // emptied.
    expect(filledByScan(item, decoded)).toEqual(filled);
  });
});
