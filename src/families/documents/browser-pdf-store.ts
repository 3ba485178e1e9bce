/*
 * Wraps PDF bytes in a blob behind an object URL, which the viewer modal then shows; a download
 * goes through the same wrapping as given bytes.
 */
import { Injectable, inject } from '@angular/core';

import { PdfStore, TEMP_PDF_NAME, TempFile, fetchBytes } from './pdf-store';
import { ViewerModals } from './viewer-modals';

/** In the browser the "file" is an object URL over the downloaded or given bytes. */
@Injectable({ providedIn: 'root' })
export class BrowserPdfStore implements PdfStore {
  private readonly viewers = inject(ViewerModals);

  async download(url: string): Promise<TempFile> {
    return this.write(new Uint8Array(await fetchBytes(url)));
  }

  async write(bytes: Uint8Array<ArrayBuffer>): Promise<TempFile> {
    const blob = new Blob([bytes], { type: 'application/pdf' });
    return { folder: '', name: TEMP_PDF_NAME, localUrl: URL.createObjectURL(blob) };
  }

  open(file: TempFile, title: string, closeLabel: string): Promise<void> {
    return this.viewers.showPdf({ src: file.localUrl, title, closeLabel });
  }

  async remove(file: TempFile): Promise<void> {
    // An object URL keeps its blob in memory until it is revoked, so each file needs this call
    // once it is no longer shown.
    URL.revokeObjectURL(file.localUrl);
  }
}
