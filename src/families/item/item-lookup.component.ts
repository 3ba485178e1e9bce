import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { ItemLookup } from './item-lookup';

/**
 * The lookup's screen: number field with refresh, search bar, hits, and the card of the
 * loaded item, into which the page projects what it adds below the item's name.
 */
@Component({
  selector: 'app-item-lookup',
  templateUrl: './item-lookup.component.html',
  styleUrl: './item-lookup.component.scss',
  imports: [
    FormsModule,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class ItemLookupComponent {
  readonly lookup = input.required<ItemLookup>();

  constructor() {
    addIcons({ refresh });
  }
}
