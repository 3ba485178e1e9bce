import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';

import { PhotoDocument } from './photo-document';

/**
 * A photo document page's foot: "Speichern" and "Schließen" side by side. On the page's own
 * ion-footer, which thus stays a direct child of the page, as Ionic's layout wants.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-footer[appPhotoDocumentFooter]',
  template: `<ion-toolbar>
    <div class="photo-footer-buttons">
      <ion-button
        class="save"
        expand="block"
        size="large"
        [disabled]="!photo().canSave() || !canUpload()"
        (click)="save.emit()"
        >Speichern</ion-button
      >
      <ion-button class="close" expand="block" size="large" (click)="photo().close()">Schließen</ion-button>
    </div>
  </ion-toolbar>`,
  styles: `
    .photo-footer-buttons {
      display: flex;
      gap: 8px;
      padding-inline: 8px;
    }
    .photo-footer-buttons ion-button {
      flex: 1 1 0;
      min-width: 0;
    }
  `,
  imports: [IonToolbar, IonButton],
})
export class PhotoDocumentFooterComponent {
  readonly photo = input.required<PhotoDocument>();
  /** False while the page knows nothing to attach the photo to. */
  readonly canUpload = input(true);
  /** "Speichern": the page calls `photo.save` with its upload. */
  readonly save = output<void>();

  constructor() {
    defineIonFooter();
  }
}
