import { DatePipe } from '@angular/common';
import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { refresh, search } from 'ionicons/icons';

import { ProductionStatusFilter } from '../../pipes/production-status.pipe';
import { LotLookup } from './lot-lookup';

/**
 * The lot's screen: the "Los" field with refresh and picker, and the card of the loaded
 * lot (full or short, as the page's variant says). What the page adds is projected below.
 */
@Component({
  selector: 'app-lot-frame',
  templateUrl: './lot-frame.component.html',
  styleUrl: './lot-frame.component.scss',
  imports: [
    FormsModule,
    DatePipe,
    ProductionStatusFilter,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
  ],
})
export class LotFrameComponent {
  readonly lookup = input.required<LotLookup>();

  constructor() {
    addIcons({ refresh, search });
  }
}
