import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { camera, expand } from 'ionicons/icons';

import { PhotoDocument } from './photo-document';

/**
 * The card of a photo document page: the keywords field, the camera and enlarge buttons and
 * the photo. Content put inside it (a heading naming what the photo belongs to) goes at the
 * top of the card.
 */
@Component({
  selector: 'app-photo-document-card',
  templateUrl: './photo-document-card.component.html',
  styleUrl: './photo-document-card.component.scss',
  imports: [FormsModule, IonCard, IonCardContent, IonItem, IonInput, IonButton, IonIcon],
})
export class PhotoDocumentCardComponent {
  readonly photo = input.required<PhotoDocument>();

  constructor() {
    addIcons({ camera, expand });
  }
}
