/*
 * Feeds scan texts to a BarcodeProvider and checks how timeScanOf sorts them, using the provider's
 * own decoders. A text is set directly, so no camera takes part.
 */
import { BarcodeProvider } from '../../providers/barcode/barcode';
import { CAMERA_PHONE, scannerOn } from '../../providers/barcode/testing';
import { TimeScan, timeScanOf } from './time-scan';

describe('timeScanOf', () => {
  let provider: BarcodeProvider;
  let messages: string[];

  beforeEach(async () => {
    // A new provider for each case, so no text carries over from the case before.
    ({ provider, messages } = await scannerOn(CAMERA_PHONE));
  });

  it.each<[string, TimeScan]>([
    ['$KOMMT', { kind: 'attendance', booking: 'kommt' }],
    ['$GEHT', { kind: 'attendance', booking: 'geht' }],
    ['$UNTER', { kind: 'attendance', booking: 'pause' }],
    ['$KOMMTX', { kind: 'none' }],
    ['$GEHT 2', { kind: 'none' }],
    ['$ENDE', { kind: 'unknown', text: '$ENDE' }],
    ['$V24-00001|10??', { kind: 'code', barcode: '$V24-00001|10??' }],
    ['$W4711|MA-2', { kind: 'code', barcode: '$W4711|MA-2' }],
    ['$L24-00001', { kind: 'code', barcode: '$L24-00001' }],
    ['$A123', { kind: 'unknown', text: '$A123' }],
    ['$XYZ', { kind: 'unknown', text: '$XYZ' }],
    ['12345', { kind: 'unknown', text: '12345' }],
    ['', { kind: 'unknown', text: '' }],
  ])('%j → %j', (text, expected) => {
    provider.setBarcodeData({ format: 'CODE_128', cancelled: false, text });
    // "$KOMMTX" passes as an attendance code but its word has no booking, hence `none`; "$ENDE"
    // does not pass as one and comes out as `unknown`.
    expect(timeScanOf(provider)).toEqual(expected);
    // The decoders report nothing themselves: the page says what it cannot book.
    expect(messages).toEqual([]);
  });
});
