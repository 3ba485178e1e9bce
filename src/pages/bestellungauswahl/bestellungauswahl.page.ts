import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import { PickerRefreshComponent } from '../../components/picker/picker-refresh.component';
import { PurchaseorderStatusFilter } from '../../pipes/purchaseorder-status.pipe';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { PurchaseOrderEntry } from '../../providers/restapi/types/purchaseorders';

/**
 * Picks a purchase order of the statuses the opener names, narrowed on request by supplier
 * and item, and hands it back as `{ bestellung }`.
 */
@Component({
  selector: 'page-bestellungauswahl',
  templateUrl: './bestellungauswahl.page.html',
  imports: [
    PageHeaderComponent,
    PickerFooterComponent,
    PickerRefreshComponent,
    FormsModule,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    PurchaseorderStatusFilter,
  ],
})
export class BestellungauswahlPage extends PickerPage<'BestellungauswahlPage', PurchaseOrderEntry> {
  private readonly restapi = inject(RestapiProvider);

  /** Status names joined by ","; sent as they came with every list request. */
  readonly statusFilter = this.params.get('filter');
  readonly filterLieferant = signal<string | null>(null);
  readonly filterArtikel = signal<string | null>(null);

  /**
   * The typed filters count from the refresh button on: the first request goes out when the
   * page starts, before anything can be typed, and typing alone reloads nothing.
   */
  protected async load() {
    const answer = await this.restapi.getBestellungen(
      this.restapi.getToken(),
      this.filterLieferant() || null,
      this.statusFilter,
      this.filterArtikel() || null,
    );
    return answer.body?.entries;
  }

  protected resultOf(bestellung: PurchaseOrderEntry) {
    return { bestellung };
  }
}
