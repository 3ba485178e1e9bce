import { Injectable, Type, inject } from '@angular/core';

import { LazyOverlays } from '../../providers/ui/overlays';
import type { PdfViewerProps } from './pdf-viewer.component';

/**
 * Opens the in-app viewers as modals. Each viewer is imported only when first opened,
 * so neither the zoom library nor the PDF renderer is part of the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class ViewerModals {
  private readonly overlays = inject(LazyOverlays);

  /** Full-screen image from an address or a data URL; resolves once it is shown. */
  async showPhoto(src: string): Promise<void> {
    const { PhotoViewerComponent } = await import('./photo-viewer.component');
    await this.present(PhotoViewerComponent, { src }, 'photo-viewer-modal', 'Foto');
  }

  /** A PDF from an address (fetched by the viewer) or from bytes; resolves once it is shown. */
  async showPdf(props: PdfViewerProps): Promise<void> {
    const { PdfViewerComponent } = await import('./pdf-viewer.component');
    await this.present(PdfViewerComponent, { ...props }, 'pdf-viewer-modal', props.title);
  }

  /** `name` names the dialog for a screen reader: the viewer's title, or what it shows. */
  private async present(
    component: Type<unknown>,
    componentProps: object,
    cssClass: string,
    name: string,
  ): Promise<void> {
    const modal = await (
      await this.overlays.modals()
    ).create({ component, componentProps: { ...componentProps }, cssClass, htmlAttributes: { 'aria-label': name } });
    await modal.present();
  }
}
