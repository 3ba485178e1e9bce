import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Stub, reachable only through its route. */
@Component({
  selector: 'page-materialbedarf',
  templateUrl: './materialbedarf.page.html',
  imports: [PageHeaderComponent, IonContent],
})
export class MaterialbedarfPage {}
