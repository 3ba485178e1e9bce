const DEFAULT_SLICE = 512;

/**
 * The bytes of standard base64 text, in arrays of `sliceSize` bytes each (512 when it is 0
 * or not a positive number), so that no one array of the whole photo is made.
 */
export function base64Slices(b64: string, sliceSize = DEFAULT_SLICE): Uint8Array<ArrayBuffer>[] {
  const size = sliceSize > 0 ? Math.ceil(sliceSize) : DEFAULT_SLICE;
  const bytes = atob(b64);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    const end = Math.min(offset + size, bytes.length);
    const slice = new Uint8Array(end - offset);
    for (let i = offset; i < end; i++) slice[i - offset] = bytes.charCodeAt(i);
    slices.push(slice);
  }
  return slices;
}

/** The bytes of base64 text as one Blob of `contentType`, built slice by slice. */
export function getBlob(b64: string, contentType = '', sliceSize = DEFAULT_SLICE): Blob {
  return new Blob(base64Slices(b64, sliceSize), { type: contentType });
}
