import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../generics/page-header/page-header.component';

@Component({
  selector: 'page-lieferschein-dokumente',
  template: `<ion-header appPageHeader heading="Lieferschein Dokumente"></ion-header><ion-content></ion-content>`,
  imports: [PageHeaderComponent, IonContent],
})
export class LieferscheinDokumentePage {}
