import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Latest, LatestTicket } from '../../generics/latest';
import { MessageBox } from '../../providers/ui/message-box';
import { BrowserPdfStore } from './browser-pdf-store';
import { DocumentKind } from './document-kind';
import { NativePdfStore } from './native-pdf-store';
import { describeFailure } from './failure';
import { PdfStore, TempFile } from './pdf-store';
import { ViewerModals } from './viewer-modals';

export const UNKNOWN_KIND_TEXT = 'Unbekannter Dokumentetyp!';
export const PDF_CLOSE_LABEL = 'Schließen';

/** The system viewer on a device, the in-app viewer in the browser. */
export const PDF_STORE = new InjectionToken<PdfStore>('PDF_STORE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? inject(NativePdfStore) : inject(BrowserPdfStore)),
});

/** One PDF to be put into the temporary file and opened. */
interface PdfRequest {
  title: string;
  closeLabel: string;
  /** Downloads or writes the temporary file. */
  store: () => Promise<TempFile>;
  /** The console line's start when that fails. */
  failure: string;
}

/**
 * What a document page shows a document or comment medium with. Each page provides its
 * own instance (`providers: [DocumentViewer]`), since each page owns its temporary PDF
 * and removes it with `cleanup()` whenever it is left.
 */
@Injectable()
export class DocumentViewer {
  private readonly store = inject(PDF_STORE);
  private readonly viewers = inject(ViewerModals);
  private readonly messageBox = inject(MessageBox);

  private temp: TempFile | undefined;
  /** Only the latest PDF request may open a viewer; leaving the page overtakes it too. */
  private readonly requests = new Latest();
  /** Overtaken by every leave: a request that finds its ticket overtaken was left behind. */
  private readonly leaves = new Latest();
  /** Downloads and writes run one after the other, since they all write the same file. */
  private queue: Promise<void> = Promise.resolve();

  /** The temporary PDF that is still to be removed. */
  get fileToDelete(): TempFile | undefined {
    return this.temp;
  }

  /** Folder of the temporary PDF. */
  get path(): string | undefined {
    return this.temp?.folder;
  }

  /** `title` is used for PDFs only. Resolves once the viewer is shown (or the box closed). */
  open(kind: DocumentKind, url: string, title: string): Promise<void> {
    switch (kind) {
      case 'image':
        return this.showPhoto(url);
      case 'pdf':
        return this.downloadAndOpenPdf(title, url);
      default:
        return this.messageBox.show(UNKNOWN_KIND_TEXT);
    }
  }

  /** Full-screen image from an address or a data URL. */
  async showPhoto(src: string): Promise<void> {
    try {
      await this.viewers.showPhoto(src);
    } catch (err) {
      console.log(`Photo viewer failed: ${describeFailure(err)}`);
    }
  }

  /**
   * Downloads into the temporary file, replacing the last one, and opens it. A failed
   * download opens nothing and shows nothing; the earlier file stays remembered.
   */
  downloadAndOpenPdf(title: string, url: string): Promise<void> {
    return this.storeAndShow({
      title,
      closeLabel: PDF_CLOSE_LABEL,
      store: () => this.store.download(url),
      failure: 'PDF download failed',
    });
  }

  /**
   * Writes the bytes into the temporary file, replacing the last one, and opens it with
   * `closeLabel`. A failed write opens nothing and shows nothing.
   */
  openPdfBytes(title: string, bytes: Uint8Array<ArrayBuffer>, closeLabel: string): Promise<void> {
    return this.storeAndShow({ title, closeLabel, store: () => this.store.write(bytes), failure: 'PDF write failed' });
  }

  /** Called each time the page is left: removes the temporary file, or tries again next time. */
  async cleanup(): Promise<void> {
    this.requests.overtake();
    this.leaves.overtake();
    const file = this.temp;
    if (!file) return;
    try {
      await this.store.remove(file);
      if (this.temp === file) this.temp = undefined;
    } catch {
      // Kept remembered: the next leave tries again.
    }
  }

  private storeAndShow(request: PdfRequest): Promise<void> {
    const ticket = this.requests.start();
    const stay = this.leaves.current();
    const run = this.queue.then(() => this.show(ticket, stay, request));
    this.queue = run;
    return run;
  }

  private async show(
    ticket: LatestTicket,
    stay: LatestTicket,
    { title, closeLabel, store, failure }: PdfRequest,
  ): Promise<void> {
    // A later request, or leaving the page, came before this one could start.
    if (!ticket.isLatest) return;
    let file: TempFile;
    try {
      file = await store();
    } catch (err) {
      console.log(`${failure}: ${describeFailure(err)}`);
      return;
    }
    await this.keep(file);
    if (!ticket.isLatest) {
      // The page was left meanwhile: the file must not outlive it.
      if (!stay.isLatest) await this.cleanup();
      return;
    }
    try {
      await this.store.open(file, title, closeLabel);
    } catch (err) {
      console.log(`PDF viewer failed: ${describeFailure(err)}`);
    }
  }

  private async keep(file: TempFile): Promise<void> {
    const old = this.temp;
    this.temp = file;
    if (old && old.localUrl !== file.localUrl) {
      await this.store.remove(old).catch(() => undefined);
    }
  }
}
