import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import { LotScanPage } from '../../families/lot/lot-scan-page';

/** Puts an issued lot into production. */
@Component({
  selector: 'page-losstatus',
  templateUrl: './losstatus.page.html',
  imports: [PageHeaderComponent, LotFrameComponent, IonContent, IonButton],
})
export class LosstatusPage extends LotScanPage<'LosstatusPage'> {
  readonly lookup = new LotLookup(LOT_VARIANTS.LosstatusPage, { clear: () => this.clear() });

  async losInProduktion(): Promise<void> {
    const done = await this.act((los) => this.restapi.setLosStatusInProduktion(this.restapi.getToken(), los.id));
    if (done) this.actionSucceeded(done.los);
  }
}
