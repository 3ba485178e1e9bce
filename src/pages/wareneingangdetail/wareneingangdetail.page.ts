import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../generics/page-header/page-header.component';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-wareneingangdetail',
  template: '<ion-header appPageHeader heading="WareneingangdetailPage"></ion-header><ion-content></ion-content>',
  imports: [PageHeaderComponent, IonContent],
})
export class WareneingangdetailPage {}
