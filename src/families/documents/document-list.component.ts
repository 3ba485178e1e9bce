import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { document as documentIcon } from 'ionicons/icons';

import type { CommentMediaEntry, DocumentEntry } from '../../providers/restapi/types/documents';

/**
 * One list of an owner's comment media, then its documents, each in the server's order.
 * A tap on a row hands its entry out; opening it is the page's (see `OwnerDocuments`).
 */
@Component({
  selector: 'app-document-list',
  templateUrl: './document-list.component.html',
  imports: [IonList, IonItem, IonLabel, IonIcon],
})
export class DocumentListComponent {
  readonly kommentare = input<readonly CommentMediaEntry[] | null>(null);
  readonly dokumente = input<readonly DocumentEntry[] | null>(null);
  readonly kommentar = output<CommentMediaEntry>();
  readonly dokument = output<DocumentEntry>();

  constructor() {
    addIcons({ document: documentIcon });
  }
}
