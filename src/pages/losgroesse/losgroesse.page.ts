import { Component, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QuantityInputDirective } from '../../components/quantity-input.directive';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import { QuantityValue, isPositiveQuantity, sentQuantity } from '../../generics/quantity';

/** Changes how many pieces a lot is to produce. */
@Component({
  selector: 'page-losgroesse',
  templateUrl: './losgroesse.page.html',
  imports: [
    PageHeaderComponent,
    LotFrameComponent,
    FormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    QuantityInputDirective,
  ],
})
export class LosgroessePage extends LotScanPage<'LosgroessePage'> {
  readonly lookup = new LotLookup(LOT_VARIANTS.LosgroessePage, {
    // Every lot that arrives, the same one again too, starts without a new size.
    afterLoad: () => this.losgroesse.set(null),
    clear: () => this.clear(),
  });
  /** "Neue Losgröße" as the field holds it. */
  readonly losgroesse = signal<QuantityValue>(null);
  readonly canSave = computed(() => !this.busy() && isPositiveQuantity(this.losgroesse()));

  async losgroesseAendern(): Promise<void> {
    const groesse = sentQuantity(this.losgroesse());
    if (groesse === undefined || !isPositiveQuantity(groesse)) return;
    // The lot on the card, not whatever the field holds by now.
    const done = await this.act((los) => this.restapi.setLosgroesse(this.restapi.getToken(), los.cnr, groesse));
    if (done) this.actionSucceeded(done.los);
  }

  protected override resetPage(): void {
    this.losgroesse.set(null);
  }
}
