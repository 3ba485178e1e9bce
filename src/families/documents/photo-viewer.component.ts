/*
 * Shows one image and lets Panzoom transform it. The zoom object needs the rendered image element,
 * so it is created after the view is ready and destroyed with the component. Wheel events are
 * caught on the image's parent and passed on to the same zoom object that double taps use.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import Panzoom, { PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Full-screen image with pinch, wheel and double-tap zoom; opened as a modal. */
@Component({
  selector: 'app-photo-viewer',
  templateUrl: './photo-viewer.component.html',
  styleUrl: './photo-viewer.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class PhotoViewerComponent implements AfterViewInit, OnDestroy {
  /** Set by the modal: the image's address or a data URL. */
  src = '';

  readonly failed = signal(false);

  private readonly modals = inject(ModalController);
  private readonly image = viewChild.required<ElementRef<HTMLImageElement>>('image');
  private panzoom?: PanzoomObject;
  /**
   * Kept as a field because removing the listener needs the very same function reference that was
   * added.
   */
  private readonly onWheel = (event: WheelEvent) => this.panzoom?.zoomWithWheel(event);

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    const img = this.image().nativeElement;
    // Scale 1 is the starting size and the lower limit; dragging has no effect until the image is
    // enlarged.
    this.panzoom = Panzoom(img, { minScale: 1, maxScale: 8, contain: 'outside', panOnlyWhenZoomed: true });
    // Not passive, since zooming by wheel has to prevent the default scrolling.
    img.parentElement?.addEventListener('wheel', this.onWheel, { passive: false });
  }

  ngOnDestroy(): void {
    this.image().nativeElement.parentElement?.removeEventListener('wheel', this.onWheel);
    this.panzoom?.destroy();
  }

  /** Double tap: back to the whole picture, or a closer look. */
  toggleZoom(): void {
    if (!this.panzoom) return;
    // Any enlargement counts: from 1 a double tap goes to 2.5, while from a pinched 1.3 or 4 it
    // goes back to the start.
    if (this.panzoom.getScale() > 1) this.panzoom.reset();
    else this.panzoom.zoom(2.5, { animate: true });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
