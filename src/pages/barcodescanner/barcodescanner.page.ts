import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '@ionic/angular/platform';

import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { BarcodeProvider } from '../../providers/barcode/barcode';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import { BaseScanPage, runDirectly } from '../basescanpage/basescanpage';

/** Shows the format and the text of one scan, raw. */
@Component({
  selector: 'page-barcodescanner',
  templateUrl: './barcodescanner.page.html',
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonItem, IonInput, IonTextarea],
})
export class BarcodescannerPage extends BaseScanPage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);

  readonly barcodeTyp = signal('');
  readonly barcodeText = signal('');

  constructor() {
    super(inject(BarcodeProvider));
    this.setImpl(this, runDirectly, inject(EventsService));
  }

  ngOnInit(): void {
    this.initBackButtonHandler(this.platform, this.nav);
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle('Bitte Barcode scannen');
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    this.barcodeTyp.set(data.format);
    this.barcodeText.set(data.text);
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.barcodeText.set('');
    this.barcodeTyp.set('');
  }
}
