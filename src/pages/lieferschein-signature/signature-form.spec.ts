/*
 * Checks the pure functions behind the signature page: the scale an image is drawn at, when stroke
 * and name suffice, and the steps between data URL, Base64 text and bytes. They take plain values
 * and return a result, so no canvas or pad is set up here. The cases sit mostly at boundaries:
 * absent or zero sides, names of two and three characters, text without a comma.
 */
import type { PrintSignatureEntry } from '../../providers/restapi/types/deliveryprint';
import { base64OfDataUrl, base64ToArrayBuffer, canAccept, scaleAspectRatio, signatureRecord } from './signature-form';

describe('scaleAspectRatio', () => {
  // The smaller quotient wins: 600 x 200 gives 360 / 600 = 0.6 and 300 / 200 = 1.5, hence 0.6. A
  // side of 0 is replaced before the division, so 0 x 600 gives min(360 / 360, 300 / 600) = 0.5
  // and not infinity.
  it.each<[string, number | null | undefined, number | null | undefined, number, number, number]>([
    ['a tall page is fitted to the height', 620, 877, 360, 300, 300 / 877],
    ['a wide page is fitted to the width', 600, 200, 360, 300, 0.6],
    ['a small page is enlarged until it touches an edge', 180, 100, 360, 300, 2],
    ['a zero width counts as the surface width', 0, 600, 360, 300, 0.5],
    ['a missing height counts as the surface height', 720, undefined, 360, 300, 0.5],
    ['a null width and a zero height: drawn at the surface size', null, 0, 360, 300, 1],
  ])('%s', (_, width, height, maxWidth, maxHeight, scale) => {
    expect(scaleAspectRatio(width, height, maxWidth, maxHeight)).toBeCloseTo(scale, 10);
  });

  it('draws 620 x 877 on 360 x 300 at 212.1 x 300', () => {
    const s = scaleAspectRatio(620, 877, 360, 300);
    expect([+(620 * s).toFixed(1), 877 * s]).toEqual([212.1, 300]);
  });
});

describe('canAccept', () => {
  // Length is taken from the raw text: ' ab ' has four characters and passes, though trimmed it
  // would have two.
  it.each<[string, boolean, string | null | undefined, boolean]>([
    ['no stroke, a good name', false, 'Anna', false],
    ['two characters', true, 'ab', false],
    ['three blanks, counted as typed', true, '   ', true],
    ['three characters', true, 'abc', true],
    ['no name', true, null, false],
    ['a name never typed', true, undefined, false],
    ['two characters between blanks: not trimmed', true, ' ab ', true],
  ])('%s', (_, stroke, signer, accepted) => {
    expect(canAccept(stroke, signer)).toBe(accepted);
  });
});

describe('base64OfDataUrl', () => {
  it.each([
    ['a PNG data URL loses its prefix', 'data:image/png;base64,AAA', 'AAA'],
    ['only up to the first comma', 'data:image/png;base64,AA,BB', 'AA,BB'],
    ['without a comma it stays whole', 'data:image/png;base64AAA', 'data:image/png;base64AAA'],
    ['not starting with "data:" it stays whole', 'image/png;base64,AAA', 'image/png;base64,AAA'],
    ['empty stays empty', '', ''],
  ])('%s', (_, exported, base64) => {
    expect(base64OfDataUrl(exported)).toBe(base64);
  });
});

describe('signatureRecord', () => {
  const FORM: PrintSignatureEntry = {
    id: 9001,
    content: 'JVBERi0xLjQK',
    lastPagePng: 'iVBORw0KGgo=',
    name: 'Lieferschein LS24-0701',
    serialNumber: { value: 'SN-1', revision: 2 },
  };

  it('sends the form back untouched and the typed texts as typed, its keys in the order of the record', () => {
    const record = signatureRecord(FORM, { remark: '', signer: '  Anna Gruber ' }, 'SIG', 1_767_225_600_000);
    // Comparing entries makes the key order count, which toEqual on two objects would ignore.
    expect(Object.entries(record)).toEqual([
      ['id', 9001],
      ['remark', ''],
      ['pdfContent', 'JVBERi0xLjQK'],
      ['signatureContent', 'SIG'],
      ['signatureMs', 1_767_225_600_000],
      ['serialNumber', { value: 'SN-1', revision: 2 }],
      ['signerName', '  Anna Gruber '],
    ]);
    expect(record.serialNumber).toBe(FORM.serialNumber);
    expect(JSON.stringify(record)).not.toContain('lastPagePng');
  });
});

describe('base64ToArrayBuffer', () => {
  it('decodes every byte value', () => {
    // 255 and 128 would not survive a decoder that read the bytes as UTF-8 text.
    expect([...base64ToArrayBuffer('JVBERgD/gA==')]).toEqual([37, 80, 68, 70, 0, 255, 128]);
  });

  it('refuses text that is no Base64', () => {
    // The '!' is what makes atob throw; it skips blanks.
    expect(() => base64ToArrayBuffer('kein base64!')).toThrow();
  });
});
