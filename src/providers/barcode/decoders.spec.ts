/*
 * Checks the scan decoders of BarcodeProvider with a table of scans. Each row names a decoder,
 * sets a text and a format as the current scan, and states the result and the message the user
 * should see. The map of decoders turns the name into a call, and the constants below it supply
 * label texts for the 2-D rows. A separate test sets two scans on one provider, because the label
 * parser keeps state between calls.
 */
import { GS, RS } from '../vdalabel/vdalabel';
import { BarcodeProvider } from './barcode';
import { CAMERA_PHONE, scannerOn } from './testing';

type Decoder = (p: BarcodeProvider) => unknown;

/**
 * The satisfies clause types each p and still keeps the exact keys, so a misspelt decoder name in
 * a row fails to compile.
 */
const d = {
  isArtikel: (p) => p.isArtikel(),
  decodeArtikel: (p) => p.decodeArtikel(),
  // For a plain text the item and the batch decoder give the same answer: "123" yields "123" from
  // both.
  decodeChargeSeriennr: (p) => p.decodeChargeSeriennr(),
  // The bar alone decides: "$I123|" has a serial, which then decodes to an empty string, while
  // "$I123" has none and decodes to undefined.
  hasSerial: (p) => p.hasSerial(),
  decodeSerial: (p) => p.decodeSerial(),
  decodeLosnummer: (p) => p.decodeLosnummer(true),
  // The same decoder without a message, for callers that only probe; on "$I123" it returns
  // undefined and shows nothing.
  decodeLosnummerQuiet: (p) => p.decodeLosnummer(false),
  isLosnummer: (p) => p.isLosnummer(),
  decodeAuftragnummer: (p) => p.decodeAuftragnummer(),
  decodeLieferscheinnummer: (p) => p.decodeLieferscheinnummer(),
  decodeBestellnummer: (p) => p.decodeBestellnummer(),
  isKundennummer: (p) => p.isKundennummer(),
  // Reads leading digits only: "$K00042" gives 42 and "$K12abc" gives 12. A blank and a sign are
  // accepted too, so "$K -7" gives -7.
  decodeKundennummer: (p) => p.decodeKundennummer(),
  isDruckerName: (p) => p.isDruckerName(),
  decodeDruckerName: (p) => p.decodeDruckerName(),
  decodeLagerort: (p) => p.decodeLagerort(),
  // "$KOMMT" passes this test and isKundennummer as well, since it also begins with "$K". Code
  // that accepts both kinds has to ask for the time booking first.
  hasZeitbuchung: (p) => p.hasZeitbuchung(),
  decodeZeitbuchung: (p) => p.decodeZeitbuchung(),
  hasKombiCode: (p) => p.hasKombiCode(),
  isLosArbeitsgang: (p) => p.isLosArbeitsgang(),
  // Returns the whole text with its prefix, "$V12|3" for "$V12|3", unlike the decoders that cut
  // the prefix off.
  decodeLosArbeitsgang: (p) => p.decodeLosArbeitsgang(),
  // A row with the format "QRCODE" expects true, so setting the scan has to turn that name into
  // the common one before this comparison.
  isPossibleVDAScan: (p) => p.isPossibleVDAScan(),
} satisfies Record<string, Decoder>;

const C128 = 'CODE_128';
const QR = 'QR_CODE';
const DM = 'DATA_MATRIX';
/**
 * In the rows below, P gives the item 123, 1T the batch A17 and K the purchase order 4711. It has
 * no delivery note, so that decoder returns undefined without a message.
 */
const VDA = `[)>${RS}06${GS}12P1${GS}P123${GS}Q25${GS}1TA17${GS}K4711${RS}\x04`;
/**
 * Uses "@" where the label above has control characters. 2S gives the delivery note 900, and the
 * purchase order is undefined.
 */
const VDA_2S = `[)>@06@12P1@P55@1TB2@2S900`;
/**
 * Here the delivery note 901 comes from 16K and the item 77 from P; the batch is undefined.
 */
const MAT = `[)>@06@12S5@P77@16K901@Q25`;
/**
 * Begins like a label but has 05 in place of 06. It is not accepted as one, so the item decoder
 * returns the complete text.
 */
const NO_LABEL = `[)>${RS}05${GS}12P1${GS}P999`;

// decoder, scanned text, format, result, message shown (none when absent)
const cases: [keyof typeof d, string, string, unknown, string?][] = [
  // item codes
  ['isArtikel', '$I123|A17|X', C128, true],
  ['decodeArtikel', '$I123|A17|X', C128, '123'],
  ['decodeChargeSeriennr', '$I123|A17|X', C128, 'A17'],
  ['hasSerial', '$I123|A17|X', C128, true],
  ['decodeSerial', '$I123|A17|X', C128, 'A17'],
  ['decodeArtikel', '$I123', C128, '123'],
  ['decodeChargeSeriennr', '$I123', C128, undefined],
  ['hasSerial', '$I123', C128, false],
  ['decodeSerial', '$I123', C128, undefined],
  ['hasSerial', '$I123|', C128, true],
  ['decodeSerial', '$I123|', C128, ''],
  ['decodeChargeSeriennr', '$I123|', C128, ''],
  ['hasSerial', '$L1|2', C128, false],
  // plain and 2-D texts without "$"
  ['isArtikel', '123', C128, false],
  ['decodeArtikel', '123', C128, '123'],
  ['decodeChargeSeriennr', '123', C128, '123'],
  ['isArtikel', '123', 'EAN_13', false],
  ['isArtikel', '123', QR, true],
  ['decodeArtikel', '123', QR, '123'],
  ['isArtikel', '123', 'QRCODE', true],
  ['isArtikel', '', QR, false],
  // other "$" texts are no item
  ['decodeArtikel', '$i123', C128, undefined],
  ['decodeChargeSeriennr', '$L5', C128, undefined],
  ['isArtikel', '$L5', QR, false],
  ['decodeArtikel', '$$PDrucker1', C128, undefined],
  // labels take precedence on 2-D scans
  ['isArtikel', VDA, DM, true],
  ['decodeArtikel', VDA, DM, '123'],
  ['decodeChargeSeriennr', VDA, DM, 'A17'],
  ['decodeBestellnummer', VDA, DM, '4711'],
  ['decodeLieferscheinnummer', VDA, DM, undefined],
  ['decodeLieferscheinnummer', VDA_2S, QR, '900'],
  ['decodeBestellnummer', VDA_2S, QR, undefined],
  ['decodeArtikel', MAT, DM, '77'],
  ['decodeLieferscheinnummer', MAT, 'DATAMATRIX', '901'],
  ['decodeChargeSeriennr', MAT, DM, undefined],
  // a label text in a 1-D format is not parsed; a 2-D non-label is plain text
  ['decodeLieferscheinnummer', VDA, C128, undefined, 'Ungültiger Barcode für Lieferscheinnummer ' + VDA],
  ['decodeArtikel', NO_LABEL, DM, NO_LABEL],
  // lot numbers
  ['decodeLosnummer', '$L4711', C128, '4711'],
  ['decodeLosnummer', '$L', C128, ''],
  ['decodeLosnummer', '$i123', C128, undefined, 'Ungültiger Barcode für Losnummer $i123'],
  ['decodeLosnummerQuiet', '$I123', C128, undefined],
  ['isLosnummer', '$L1', C128, true],
  ['isLosnummer', '$l1', C128, false],
  // customer orders: refused with the lot number's words
  ['decodeAuftragnummer', '$A000123', C128, '000123'],
  ['decodeAuftragnummer', '$L4711', C128, undefined, 'Ungültiger Barcode für Losnummer $L4711'],
  // delivery notes and purchase orders
  ['decodeLieferscheinnummer', '$D100', C128, '100'],
  ['decodeLieferscheinnummer', '$B100', C128, undefined, 'Ungültiger Barcode für Lieferscheinnummer $B100'],
  ['decodeBestellnummer', '$B200', C128, '200'],
  ['decodeBestellnummer', '$D200', QR, undefined, 'Ungültiger Barcode für Bestellnummer $D200'],
  // customers
  ['decodeKundennummer', '$K123', C128, 123],
  ['decodeKundennummer', '$K00042', C128, 42],
  ['decodeKundennummer', '$K12abc', C128, 12],
  ['decodeKundennummer', '$K -7', C128, -7],
  ['decodeKundennummer', '$KOMMT', C128, NaN],
  ['isKundennummer', '$KOMMT', C128, true],
  ['decodeKundennummer', '$A1', C128, undefined, 'Ungültiger Barcode für Kundennummer $A1'],
  // printers
  ['isDruckerName', '$$PLager-1', C128, true],
  ['decodeDruckerName', '$$PLager-1', C128, 'Lager-1'],
  ['isDruckerName', '$PLager', C128, false],
  ['decodeDruckerName', '$PLager', C128, undefined, 'Ungültiger Barcode für Druckername $PLager'],
  // stock places
  ['decodeLagerort', '$OA-01-02', C128, 'A-01-02'],
  ['decodeLagerort', 'A-01', C128, undefined, 'Ungültiger Barcode für Lagerort A-01'],
  // time bookings and combined codes
  ['hasZeitbuchung', '$KOMMT', C128, true],
  ['decodeZeitbuchung', '$KOMMT', C128, 'KOMMT'],
  ['decodeZeitbuchung', '$KOMMT5', C128, 'KOMMT5'],
  ['decodeZeitbuchung', '$GEHT', C128, 'GEHT'],
  ['decodeZeitbuchung', '$UNTER', C128, 'UNTER'],
  ['hasZeitbuchung', '$kommt', C128, false],
  ['decodeZeitbuchung', '$K1', C128, undefined],
  ['hasKombiCode', '$V12', C128, true],
  ['hasKombiCode', '$W12', C128, true],
  ['isLosArbeitsgang', '$W12', C128, false],
  ['decodeLosArbeitsgang', '$V12|3', C128, '$V12|3'],
  ['decodeLosArbeitsgang', '$W12', C128, undefined],
  // which formats may be labels
  ['isPossibleVDAScan', 'x', 'EAN_13', false],
  ['isPossibleVDAScan', 'x', C128, false],
  ['isPossibleVDAScan', 'x', '', false],
  ['isPossibleVDAScan', 'x', 'QRCODE', true],
];

describe('scan code decoders', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('%s on %j (%s)', async (decoder, text, format, expected, message) => {
    const { provider, messages } = await scannerOn(CAMERA_PHONE);
    // The result must not depend on earlier rows, so the provider is requested anew for each one.
    provider.setBarcodeData({ text, format, cancelled: false });
    // toEqual treats NaN as equal to NaN, which the "$KOMMT" customer row relies on.
    expect(d[decoder](provider)).toEqual(expected);
    // A row without a message demands an empty list, so it also proves that the decoder stays
    // quiet.
    expect(messages).toEqual(message === undefined ? [] : [message]);
  });

  it('a label without the wanted element does not fall back to its "$" reading', async () => {
    const { provider } = await scannerOn(CAMERA_PHONE);
    provider.setBarcodeData({ text: VDA, format: DM, cancelled: false });
    // Called for its side effect: it loads the label into the parser, whose fields must not leak
    // into the next scan.
    provider.decodeArtikel();
    // A plain 2-D code afterwards is decoded as text, not as the previous label.
    provider.setBarcodeData({ text: 'ABC', format: QR, cancelled: false });
    expect(provider.decodeArtikel()).toBe('ABC');
    expect(provider.decodeChargeSeriennr()).toBe('ABC');
  });
});
