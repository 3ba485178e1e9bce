/*
 * Fetches or takes over a PDF's bytes, parses them with pdf.js and draws one canvas per page into
 * the host element. Rendering starts once the view exists and runs in the background, with `state`
 * reporting its progress. Closing the modal can overlap any await, so `destroyed` and `task` are
 * shared between rendering and teardown: one stops further work, the other releases what pdf.js
 * holds.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

import { describeFailure } from './failure';
import { fetchBytes } from './pdf-store';
import { loadPdfJs } from './pdfjs-loader';

/** What the PDF viewer is opened with: an address to fetch, or the bytes themselves. */
export interface PdfViewerProps {
  src?: string;
  data?: Uint8Array;
  title: string;
  closeLabel: string;
}

/** The in-app PDF viewer of the browser: every page drawn to the screen's width. */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSpinner],
})
export class PdfViewerComponent implements PdfViewerProps, AfterViewInit, OnDestroy {
  // Set by the modal.
  src?: string;
  data?: Uint8Array;
  title = '';
  closeLabel = 'Schließen';

  readonly state = signal<'loading' | 'shown' | 'failed'>('loading');

  private readonly modals = inject(ModalController);
  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  private task?: PDFDocumentLoadingTask;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.render();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Also ends a parse still in progress; its promise then rejects inside `render()`, which
    // ignores the error because `destroyed` is already set.
    void this.task?.destroy();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async render(): Promise<void> {
    try {
      const pdfjs = await loadPdfJs();
      // Given bytes win over `src`, so nothing is fetched when both are set.
      const data = this.data ?? new Uint8Array(await fetchBytes(this.src ?? ''));
      // Destroyed before `task` was assigned, `ngOnDestroy` had nothing to release; a task started
      // now would never be destroyed.
      if (this.destroyed) return;
      // No code compiled from the file's fonts: the document is outside input.
      this.task = pdfjs.getDocument({ data, isEvalSupported: false });
      const doc = await this.task.promise;
      const host = this.pages().nativeElement;
      // A host without layout width reports 0, so the window's width stands in.
      const width = host.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages && !this.destroyed; n++) {
        const page = await doc.getPage(n);
        // Fits the page to the width, then multiplies by the pixel ratio for sharpness: a page 500
        // wide on a 400 px host at ratio 2 gives scale 0.8, a canvas 800 pixels wide and a CSS
        // width of 400px.
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        // Set here, not in the stylesheet: the component's scoped styles miss created nodes.
        canvas.style.cssText = `display:block;width:${Math.floor(viewport.width / ratio)}px;box-shadow:0 1px 4px rgb(0 0 0 / 30%)`;
        host.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        // Set from the first finished page on, so reading can begin while later pages are still
        // being drawn.
        this.state.set('shown');
      }
    } catch (err) {
      if (this.destroyed) return;
      console.log(`PDF viewer: ${describeFailure(err)}`);
      this.state.set('failed');
    }
  }
}
