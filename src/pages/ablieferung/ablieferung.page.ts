import { Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { IdentityFieldsComponent } from '../../components/identity-fields/identity-fields.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { quietItemInfo } from '../../families/item/item-info';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { IdentityNeed, LOT_VARIANTS } from '../../families/lot/lot-variants';
import { Latest } from '../../generics/latest';
import { QuantityValue } from '../../generics/quantity';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import {
  DeliveryForm,
  canDeliver,
  deliveryRecord,
  identityNeed,
  needsBatch,
  needsSerial,
  scannedIdentity,
} from './delivery-record';

/** Reports a finished quantity of a lot, with its batch or serial number where the item has one. */
@Component({
  selector: 'page-ablieferung',
  templateUrl: './ablieferung.page.html',
  imports: [PageHeaderComponent, IdentityFieldsComponent, LotFrameComponent, IonContent, IonButton],
})
export class AblieferungPage extends LotScanPage<'AblieferungPage'> {
  readonly lookup = new LotLookup(LOT_VARIANTS.AblieferungPage, {
    afterLoad: (lot) => this.lotArrived(lot),
    clear: () => this.clear(),
  });
  /** The loaded lot's item, for its batch and serial flags. */
  readonly item = signal<ItemEntry | null>(null);
  readonly abliefermenge = signal<QuantityValue>(null);
  readonly chargeNr = signal<string | null>(null);
  readonly serienNr = signal<string | null>(null);
  readonly form = computed<DeliveryForm>(() => ({
    item: this.item(),
    abliefermenge: this.abliefermenge(),
    chargeNr: this.chargeNr(),
    serienNr: this.serienNr(),
  }));
  readonly needsSerial = computed(() => needsSerial(this.item()));
  readonly needsBatch = computed(() => needsBatch(this.item()));
  readonly canDeliver = computed(() => !this.busy() && canDeliver(this.form()));

  /** The lot the form was filled for; another lot starts with an empty form. */
  private formLotId: number | null = null;
  /** The item lookups: one overtaken by a newer lot or a clear is dropped. */
  private readonly itemLoads = new Latest();

  async abliefern(): Promise<void> {
    const record = deliveryRecord(this.form(), this.restapi.getToken());
    if (!record) return;
    const done = await this.act((los) => this.restapi.bucheLosAblieferung(this.restapi.getToken(), los.id, record));
    if (done) this.actionSucceeded(done.los);
  }

  protected override identityNeed(): IdentityNeed {
    return identityNeed(this.item());
  }

  /** A scan that is no lot code: the serial or batch number of the loaded lot's item. */
  protected override otherScan(): void {
    if (!this.hasLos()) return;
    const change = scannedIdentity(this.item(), this.barcodeProvider.decodeChargeSeriennr());
    if (!change) return;
    if ('serienNr' in change) this.serienNr.set(change.serienNr ?? null);
    if ('chargeNr' in change) this.chargeNr.set(change.chargeNr ?? null);
    if ('abliefermenge' in change) this.abliefermenge.set(change.abliefermenge);
  }

  protected override resetPage(): void {
    this.formLotId = null;
    this.itemLoads.overtake();
    this.emptyForm();
  }

  private lotArrived(lot: ProductionEntry): void {
    // The previous lot's item and numbers must not go out with this lot.
    if (lot.id !== this.formLotId) this.emptyForm();
    this.formLotId = lot.id;
    void this.loadItem(lot);
  }

  private async loadItem(lot: ProductionEntry): Promise<void> {
    const load = this.itemLoads.start();
    const cnr = lot.itemEntry?.cnr;
    if (!cnr) return;
    // A failed lookup leaves the item as it was.
    const item = await quietItemInfo(this.restapi, cnr);
    if (load.isLatest && item) this.item.set(item);
  }

  private emptyForm(): void {
    this.item.set(null);
    this.abliefermenge.set(null);
    this.chargeNr.set(null);
    this.serienNr.set(null);
  }
}
