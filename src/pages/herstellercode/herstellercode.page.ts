import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../generics/page-header/page-header.component';

/** Placeholder until the page is built. */
@Component({
  selector: 'page-herstellercode',
  templateUrl: './herstellercode.page.html',
  imports: [PageHeaderComponent, IonContent],
})
export class HerstellercodePage {}
