import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../generics/page-header/page-header.component';

@Component({
  selector: 'page-freier-lieferschein',
  template: `<ion-header appPageHeader heading="Freier Lieferschein"></ion-header><ion-content></ion-content>`,
  imports: [PageHeaderComponent, IonContent],
})
export class FreierLieferscheinPage {}
