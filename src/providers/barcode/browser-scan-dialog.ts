import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { escapeHtml } from '../ui/html';
import { ScanRecord } from './scan-record';

const CANCELLED: ScanRecord = { format: '', cancelled: true, text: '' };

/** A typed or pasted text counts as a Data Matrix when it is a label, else as a Code 128. */
export function formatOfTypedCode(text: string): string {
  return text.startsWith('[)>') ? 'DATA_MATRIX' : 'CODE_128';
}

/** Stand-in for the camera scanner: an alert with one text field. */
@Injectable({ providedIn: 'root' })
export class BrowserScanDialog {
  private readonly alerts = inject(AlertController);

  async scan(prompt: string): Promise<ScanRecord> {
    const alert = await this.alerts.create({
      header: 'Barcode',
      message: escapeHtml(prompt),
      cssClass: 'scan-dialog',
      backdropDismiss: false,
      inputs: [{ name: 'code', type: 'text', attributes: { 'aria-label': 'Barcode' } }],
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { code?: string } }>();
    const text = data?.values?.code ?? '';
    // OK on an empty field reads nothing, like a cancel.
    if (role !== 'confirm' || text === '') {
      return CANCELLED;
    }
    return { format: formatOfTypedCode(text), cancelled: false, text };
  }
}
