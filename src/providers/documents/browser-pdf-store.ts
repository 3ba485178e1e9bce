import { Injectable, inject } from '@angular/core';

import { TRANSFER_TIMEOUT_MS, withTimeout } from '../restapi/timeouts';
import { DownloadError, PdfStore, TEMP_PDF_NAME, TempFile } from './pdf-store';
import { ViewerModals } from './viewer-modals';

/** In the browser the "file" is an object URL over the downloaded bytes. */
@Injectable({ providedIn: 'root' })
export class BrowserPdfStore implements PdfStore {
  private readonly viewers = inject(ViewerModals);

  /** The whole transfer, answer and bytes, must end within the time-out. */
  async download(url: string): Promise<TempFile> {
    const bytes = await withTimeout(TRANSFER_TIMEOUT_MS, async (signal) => {
      const res = await fetch(url, { signal });
      if (!res.ok) throw new DownloadError(res.status);
      return res.arrayBuffer();
    });
    const blob = new Blob([bytes], { type: 'application/pdf' });
    return { folder: '', name: TEMP_PDF_NAME, localUrl: URL.createObjectURL(blob) };
  }

  open(file: TempFile, title: string, closeLabel: string): Promise<void> {
    return this.viewers.showPdf({ src: file.localUrl, title, closeLabel });
  }

  async remove(file: TempFile): Promise<void> {
    URL.revokeObjectURL(file.localUrl);
  }
}
