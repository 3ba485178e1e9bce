import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { StockEntry } from '../../providers/restapi/types/items';

/**
 * Picks the stock that material is booked from: the stocks of the item's stock
 * information as they come (repeats too), or every stock of the server when it names none.
 */
@Component({
  selector: 'page-lagerauswahl',
  templateUrl: './lagerauswahl.page.html',
  imports: [PageHeaderComponent, PickerFooterComponent, IonContent, IonList, IonItem, IonLabel],
})
export class LagerauswahlPage extends PickerPage<'LagerauswahlPage', StockEntry> {
  private readonly restapi = inject(RestapiProvider);

  private readonly named = (this.params.get('lagerinfo')?.entries ?? []).map((info) => info.stockEntry);

  protected async load() {
    if (this.named.length > 0) return this.named;
    return (await this.restapi.getLager(this.restapi.getToken()))?.entries;
  }

  protected resultOf(lager: StockEntry) {
    return { lager };
  }
}
