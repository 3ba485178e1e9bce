import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { LotFrameComponent } from '../../generics/lot-frame/lot-frame.component';
import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { LotLookup } from '../../providers/lotlookup/lot-lookup';
import { LOT_VARIANTS } from '../../providers/lotlookup/lot-variants';
import { RestapiProvider } from '../../providers/restapi/restapi';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { LotScanPage } from '../basescanpage/lot-scan-page';

/** Puts an issued lot into production. */
@Component({
  selector: 'page-losstatus',
  templateUrl: './losstatus.page.html',
  imports: [PageHeaderComponent, LotFrameComponent, IonContent, IonButton],
})
export class LosstatusPage extends LotScanPage<'LosstatusPage'> {
  private readonly restapi = inject(RestapiProvider);

  readonly lookup = new LotLookup(LOT_VARIANTS.LosstatusPage, { clear: () => this.clear() });
  /** Holds "Produktion starten" from the tap until the answer. */
  private readonly guard = new BookingGuard();
  readonly busy = this.guard.busy;

  async losInProduktion(): Promise<void> {
    const los = this.lookup.los();
    if (!los) return;
    try {
      const sent = await this.guard.run(() => this.restapi.setLosStatusInProduktion(this.restapi.getToken(), los.id));
      if (sent) this.actionSucceeded(los);
    } catch (error) {
      await this.restapi.showDefaultAlert(error);
    }
  }
}
