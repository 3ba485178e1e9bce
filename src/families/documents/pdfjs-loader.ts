import type * as PdfJs from 'pdfjs-dist';

export type PdfJsModule = typeof PdfJs;

/** Copied from the package by the build (see angular.json assets). */
export const PDF_WORKER_ASSET = 'assets/pdfjs/pdf.worker.min.mjs';

let loading: Promise<PdfJsModule> | undefined;

/** Loads the renderer on first use only; a failed load is tried again next time. */
export function loadPdfJs(): Promise<PdfJsModule> {
  loading ??= import('pdfjs-dist/legacy/build/pdf.mjs')
    .then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_ASSET, document.baseURI).href;
      return pdfjs as PdfJsModule;
    })
    .catch((err: unknown) => {
      loading = undefined;
      throw err;
    });
  return loading;
}
