/** Every download replaces the one temporary file of this name. */
export const TEMP_PDF_NAME = 'myfile.pdf';

/** The temporary PDF: its folder and name, and the local address the viewer opens. */
export interface TempFile {
  readonly folder: string;
  readonly name: string;
  readonly localUrl: string;
}

/** Where a PDF is downloaded to, shown from and removed again. */
export interface PdfStore {
  download(url: string): Promise<TempFile>;
  open(file: TempFile, title: string, closeLabel: string): Promise<void>;
  remove(file: TempFile): Promise<void>;
}

/** A download that got an answer other than 2xx. Carries the status only, never the address. */
export class DownloadError extends Error {
  constructor(readonly status: number) {
    super(`Download fehlgeschlagen (${status})`);
    this.name = 'DownloadError';
  }
}
