import type { DeliverySlipSignatureEntry, PrintSignatureEntry } from '../../providers/restapi/types/deliveryprint';

/** The pad's height; its width is the screen's. */
export const SURFACE_HEIGHT = 300;

export const PNG_DATA_URL = 'data:image/png;base64,';

/** What the pad draws with. */
export interface PadOptions {
  backgroundColor: string;
  minWidth: number;
  maxWidth: number;
}

export const SIGNATURE_PAD_OPTIONS: PadOptions = {
  backgroundColor: 'rgb(242, 242, 242)',
  minWidth: 1,
  maxWidth: 1.5,
};

/** The shortest signer's name that is taken: three characters, blanks counted. */
const MIN_SIGNER_LENGTH = 3;

/**
 * The factor that fits an image into the surface with its aspect ratio kept, enlarging a
 * small one. A side of the image that is missing or zero counts as the surface's.
 */
export function scaleAspectRatio(
  imageWidth: number | null | undefined,
  imageHeight: number | null | undefined,
  maxWidth: number,
  maxHeight: number,
): number {
  const width = imageWidth || maxWidth;
  const height = imageHeight || maxHeight;
  return Math.min(maxWidth / width, maxHeight / height);
}

/** "Akzeptieren" is offered for a drawn signature and a name of three characters or more, as typed. */
export function canAccept(hasUnterschrift: boolean, signer: string | null | undefined): boolean {
  return hasUnterschrift && signer != null && signer.length >= MIN_SIGNER_LENGTH;
}

/** The Base64 text of a data URL; any other text is taken as it is. */
export function base64OfDataUrl(exported: string): string {
  const comma = exported.indexOf(',');
  return exported.startsWith('data:') && comma > 0 ? exported.slice(comma + 1) : exported;
}

/** The signed form: what came from the server goes back untouched, name and remark as typed. */
export function signatureRecord(
  form: PrintSignatureEntry,
  typed: { remark: string; signer: string },
  signatureContent: string,
  signatureMs: number,
): DeliverySlipSignatureEntry {
  // The keys in the order the server's record lists them.
  return {
    id: form.id,
    remark: typed.remark,
    pdfContent: form.content,
    signatureContent,
    signatureMs,
    serialNumber: form.serialNumber,
    signerName: typed.signer,
  };
}

/** The bytes of Base64 text; throws on text that is no Base64. */
export function base64ToArrayBuffer(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
