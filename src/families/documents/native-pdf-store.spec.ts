import { base64Of } from './native-pdf-store';

describe('base64Of', () => {
  /** Bytes 0..255 over and over, so that every byte value crosses a chunk border somewhere. */
  const counting = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 256);

  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['no bytes', new Uint8Array(0), ''],
    ['"%PDF"', new Uint8Array([37, 80, 68, 70]), 'JVBERg=='],
    ['bytes above 127', new Uint8Array([0, 255, 128, 200]), 'AP+AyA=='],
  ])('%s', (_, bytes, text) => {
    expect(base64Of(bytes)).toBe(text);
  });

  it.each([0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 7, 2_000_000])(
    'keeps %i bytes whole across its chunks',
    (n) => {
      const bytes = counting(n);
      const back = atob(base64Of(bytes));
      // Compared by hand: a deep compare of two million elements takes seconds.
      const firstWrong = bytes.findIndex((b, i) => back.charCodeAt(i) !== b);
      expect([back.length, firstWrong]).toEqual([n, -1]);
    },
  );
});
