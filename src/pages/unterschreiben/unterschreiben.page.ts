/*
 * Renders nothing but a header with its title and an empty content area; on initialisation it
 * writes one debug message and requests no data.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Stub, reachable only through its route. */
@Component({
  selector: 'page-unterschreiben',
  template: `<ion-header appPageHeader heading="Unterschreiben"></ion-header><ion-content></ion-content>`,
  imports: [PageHeaderComponent, IonContent],
})
export class UnterschreibenPage implements OnInit {
  ngOnInit(): void {
    console.debug('UnterschreibenPage');
  }
}
