/*
 * Runs a scan through the base class and copies the format and text of the provider's current read
 * into two signals, unmapped and untrimmed. Copying is separate from `scan`, so reads that a
 * device delivers on its own reach the signals too.
 */
import { Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Shows the format and the text of one scan, raw. */
@Component({
  selector: 'page-barcodescanner',
  templateUrl: './barcodescanner.page.html',
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardContent, IonItem, IonInput],
  styleUrl: './barcodescanner.page.scss',
})
export class BarcodescannerPage extends BaseScanPage<'BarcodescannerPage'> {
  readonly barcodeTyp = signal('');
  readonly barcodeText = signal('');

  async scan(): Promise<void> {
    // Emptying comes first because a cancelled scan sets neither field; without it the previous
    // read would stay on show.
    this.clear();
    await this.scanAndHandle('Bitte Barcode scannen');
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    // A missing or cancelled read leaves both signals as they are.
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
