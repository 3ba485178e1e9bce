/*
 * Supplies the shared picker with its entries, taken from the navigation parameters, and with the
 * shape in which a chosen entry goes back to the opener.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import type { ItemEntry } from '../../providers/restapi/types/items';

/** Picks one of the items the opener hands over, in their order; asks the server for nothing. */
@Component({
  selector: 'page-artikelauswahl',
  templateUrl: './artikelauswahl.page.html',
  imports: [PageHeaderComponent, PickerFooterComponent, IonContent, IonList, IonItem, IonLabel],
})
export class ArtikelauswahlPage extends PickerPage<'ArtikelauswahlPage', ItemEntry> {
  protected load() {
    // A missing parameter gives an empty list, so the page still opens and can be cancelled.
    return this.params.get('herstellerartikel') ?? [];
  }

  protected resultOf(itemV1: ItemEntry) {
    // The opener reads the choice under the key `itemV1`; the entry is passed on as the same
    // object, without copying.
    return { itemV1 };
  }
}
