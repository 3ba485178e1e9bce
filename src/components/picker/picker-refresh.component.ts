import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

/**
 * A picker's refresh button at the end of its title bar: on the header's own
 * `<ion-buttons slot="end">`, which thus stays where the toolbar looks for it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-buttons[appPickerRefresh]',
  template: `<ion-button class="refresh-button" aria-label="Liste neu laden" (click)="refresh.emit()">
    <ion-icon aria-hidden="true" slot="icon-only" name="refresh"></ion-icon>
  </ion-button>`,
  imports: [IonButton, IonIcon],
})
export class PickerRefreshComponent {
  readonly refresh = output<void>();

  constructor() {
    defineIonButtons();
    addIcons({ refresh });
  }
}
