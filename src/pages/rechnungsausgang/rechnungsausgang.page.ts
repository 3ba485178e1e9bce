/*
 * Shows a titled header above an empty content area and loads no data; its only action is a debug
 * message when Angular initialises the page.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Stub, reachable only through its route. */
@Component({
  selector: 'page-rechnungsausgang',
  template: `<ion-header appPageHeader heading="Rechnungsausgang"></ion-header><ion-content></ion-content>`,
  imports: [PageHeaderComponent, IonContent],
})
export class RechnungsausgangPage implements OnInit {
  ngOnInit(): void {
    console.debug('RechnungsausgangPage');
  }
}
