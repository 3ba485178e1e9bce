import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import { PickerRefreshComponent } from '../../components/picker/picker-refresh.component';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { GoodsReceiptEntry } from '../../providers/restapi/types/purchaseorders';

/**
 * Picks one of a purchase order's goods receipts that can still take goods, by its delivery
 * slip number, and hands it back as `{ wareneingang }`.
 */
@Component({
  selector: 'page-wareneingangauswahl',
  templateUrl: './wareneingangauswahl.page.html',
  imports: [PageHeaderComponent, PickerFooterComponent, PickerRefreshComponent, IonContent, IonList, IonItem, IonLabel],
})
export class WareneingangauswahlPage extends PickerPage<'WareneingangauswahlPage', GoodsReceiptEntry> {
  private readonly restapi = inject(RestapiProvider);

  readonly bestellungId = this.params.get('bestellungId');

  protected async load() {
    // Opened without an order (by its address) there is nothing to ask for.
    if (typeof this.bestellungId !== 'number') return null;
    const answer = await this.restapi.getWareneingaenge(this.restapi.getToken(), null, true, this.bestellungId);
    return answer.body?.entries;
  }

  protected resultOf(wareneingang: GoodsReceiptEntry) {
    return { wareneingang };
  }
}
