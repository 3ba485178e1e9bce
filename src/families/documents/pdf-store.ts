import { TRANSFER_TIMEOUT_MS, withTimeout } from '../../providers/restapi/timeouts';

/** Every download replaces the one temporary file of this name. */
export const TEMP_PDF_NAME = 'myfile.pdf';

/** The temporary PDF: its folder and name, and the local address the viewer opens. */
export interface TempFile {
  readonly folder: string;
  readonly name: string;
  readonly localUrl: string;
}

/** Where a PDF is downloaded or written to, shown from and removed again. */
export interface PdfStore {
  download(url: string): Promise<TempFile>;
  /** The bytes as the temporary PDF, replacing the last one. */
  write(bytes: Uint8Array<ArrayBuffer>): Promise<TempFile>;
  open(file: TempFile, title: string, closeLabel: string): Promise<void>;
  remove(file: TempFile): Promise<void>;
}

/**
 * A document's bytes over the browser's own HTTP: the whole transfer, answer and bytes,
 * must end within the time-out; an answer other than 2xx is a DownloadError.
 */
export function fetchBytes(url: string): Promise<ArrayBuffer> {
  return withTimeout(TRANSFER_TIMEOUT_MS, async (signal) => {
    const res = await fetch(url, { signal });
    if (!res.ok) throw new DownloadError(res.status);
    return res.arrayBuffer();
  });
}

/** A download that got an answer other than 2xx. Carries the status only, never the address. */
export class DownloadError extends Error {
  constructor(readonly status: number) {
    super(`Download fehlgeschlagen (${status})`);
    this.name = 'DownloadError';
  }
}
