/*
 * Checks that base64 text is decoded in slices and joined into a Blob with the same bytes,
 * whatever the slice size.
 */
import { base64Slices, getBlob } from './base64-blob';
import { blobBytes as bytesOf } from './testing';

/** Base64 of `length` bytes counting 0, 1, ..., 255, 0, ... */
function counting(length: number): { bytes: number[]; b64: string } {
  // The repeating count makes lost or swapped bytes visible and covers every byte value once the
  // length reaches 256.
  const bytes = Array.from({ length }, (_, i) => i % 256);
  return { bytes, b64: btoa(String.fromCharCode(...bytes)) };
}

describe('getBlob', () => {
  it('turns 1,300 bytes into slices of 512, 512 and 276, joined in order, without a content type', async () => {
    const { bytes, b64 } = counting(1300);
    expect(base64Slices(b64).map((s) => s.length)).toEqual([512, 512, 276]);
    const blob = getBlob(b64);
    expect(blob.type).toBe('');
    expect(blob.size).toBe(1300);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  it.each<[string, number, number[]]>([
    ['0 takes 512', 0, [512, 512, 276]],
    ['a negative size takes 512', -3, [512, 512, 276]],
    ['another size is kept', 600, [600, 600, 100]],
  ])('slice size: %s', async (_, sliceSize, lengths) => {
    const { bytes, b64 } = counting(1300);
    // 1,300 bytes at size 600 give 600, 600 and a rest of 100; sizes of 0 or below fall back to
    // 512.
    expect(base64Slices(b64, sliceSize).map((s) => s.length)).toEqual(lengths);
    expect(await bytesOf(getBlob(b64, '', sliceSize))).toEqual(bytes);
  });

  it('keeps bytes above 127 as they are and takes the given content type', async () => {
    // Each escape is one byte, so a text decoding such as UTF-8 would change these values.
    const blob = getBlob(btoa('\xff\xd8\xff\xe0'), 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual([0xff, 0xd8, 0xff, 0xe0]);
  });

  it('makes an empty Blob of empty text', () => {
    // Empty text gives no slice at all, not one empty slice.
    expect(base64Slices('')).toEqual([]);
    expect(getBlob('').size).toBe(0);
  });
});
