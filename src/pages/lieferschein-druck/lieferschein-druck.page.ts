/*
 * Shows a header over an empty content area; on init it writes one debug line to the console and
 * neither loads nor changes any data.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Stub, reachable only through its route. */
@Component({
  selector: 'page-lieferschein-druck',
  template: `<ion-header appPageHeader heading="LieferscheinDruck"></ion-header><ion-content></ion-content>`,
  imports: [PageHeaderComponent, IonContent],
})
export class LieferscheinDruckPage implements OnInit {
  ngOnInit(): void {
    console.debug('LieferscheinDruckPage');
  }
}
