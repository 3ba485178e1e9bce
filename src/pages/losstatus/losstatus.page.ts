/*
 * Sends the id of the loaded lot to the server to put it into production, and hands over to the
 * shared success handling only when that call went through.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';

/** Puts an issued lot into production. */
@Component({
  selector: 'page-losstatus',
  templateUrl: './losstatus.page.html',
  imports: [PageHeaderComponent, LotFrameComponent, IonContent, IonButton],
})
export class LosstatusPage extends LotScanPage<'LosstatusPage'> {
  readonly lookup = new LotLookup(LOT_VARIANTS.LosstatusPage, { clear: () => this.clear() });

  /**
   * `done.los` is passed on rather than the lot now on the page, so that one loaded during the
   * call is not cleared as if it were finished.
   */
  async losInProduktion(): Promise<void> {
    const done = await this.act((los) => this.restapi.setLosStatusInProduktion(this.restapi.getToken(), los.id));
    if (done) this.actionSucceeded(done.los);
  }
}
