import { Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';

export interface SegmentChoice {
  value: string;
  label: string;
}

/**
 * A segment switch in a toolbar of its own under the title bar: on the page header's own
 * ion-toolbar, which thus stays where Ionic's header looks for it. What comes inside the
 * element stands before the switch.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-toolbar[appSegmentBar]',
  template: `<ng-content />
    <ion-segment [value]="value()" (ionChange)="changed.emit($event.detail.value)">
      @for (choice of choices(); track choice.value) {
        <ion-segment-button [value]="choice.value">
          <ion-label>{{ choice.label }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>`,
  imports: [IonSegment, IonSegmentButton, IonLabel],
})
export class SegmentBarComponent {
  readonly choices = input.required<readonly SegmentChoice[]>();
  readonly value = input<string>();
  /** The chosen value as the switch gives it; the page checks it. */
  readonly changed = output<unknown>();

  constructor() {
    defineIonToolbar();
  }
}
