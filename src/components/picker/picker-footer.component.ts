import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';

/**
 * A picker's foot: one large full-width button that closes it without a choice. On the
 * page's own ion-footer, which thus stays a direct child of the page, as Ionic's layout wants.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-footer[appPickerFooter]',
  template: `<ion-toolbar>
    <ion-button expand="block" size="large" (click)="closed.emit()">{{ label() || 'Abbrechen' }}</ion-button>
  </ion-toolbar>`,
  imports: [IonToolbar, IonButton],
})
export class PickerFooterComponent {
  /** The button's text; "Abbrechen" when empty. */
  readonly label = input<string | null | undefined>('Abbrechen');
  readonly closed = output<void>();

  constructor() {
    defineIonFooter();
  }
}
