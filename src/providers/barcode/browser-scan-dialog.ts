import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { escapeHtml } from '../ui/html';
import { ScanRecord } from './scan-record';

const CANCELLED: ScanRecord = { format: '', cancelled: true, text: '' };

/** A typed or pasted text counts as a Data Matrix when it is a label, else as a Code 128. */
export function formatOfTypedCode(text: string): string {
  return text.startsWith('[)>') ? 'DATA_MATRIX' : 'CODE_128';
}

/**
 * Enter in the text field confirms the dialog as OK does: a keyboard-wedge scanner ends
 * its read with Enter.
 */
function confirmOnEnter(alert: HTMLIonAlertElement): void {
  alert.addEventListener('keydown', (event: KeyboardEvent) => {
    const field = event.target;
    if (event.key !== 'Enter' || event.isComposing || !(field instanceof HTMLInputElement)) return;
    event.preventDefault();
    void alert.dismiss({ values: { code: field.value } }, 'confirm');
  });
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
    confirmOnEnter(alert);
    await alert.present();
    // The alert focuses itself; a keyboard-wedge scanner types into the focused field.
    alert.querySelector('input')?.focus();
    const { data, role } = await alert.onDidDismiss<{ values?: { code?: string } }>();
    const text = data?.values?.code ?? '';
    // OK on an empty field reads nothing, like a cancel.
    if (role !== 'confirm' || text === '') {
      return CANCELLED;
    }
    return { format: formatOfTypedCode(text), cancelled: false, text };
  }
}
