import { Injectable, inject } from '@angular/core';

import { DialogsService } from '../ui/dialogs';
import { ScanRecord } from './scan-record';

const CANCELLED: ScanRecord = { format: '', cancelled: true, text: '' };

/** A typed or pasted text counts as a Data Matrix when it is a label, else as a Code 128. */
export function formatOfTypedCode(text: string): string {
  return text.startsWith('[)>') ? 'DATA_MATRIX' : 'CODE_128';
}

/** Stand-in for the camera scanner: a prompt with one text field. */
@Injectable({ providedIn: 'root' })
export class BrowserScanDialog {
  private readonly dialogs = inject(DialogsService);

  async scan(prompt: string): Promise<ScanRecord> {
    const text = await this.dialogs.prompt({
      header: 'Barcode',
      lines: [prompt],
      name: 'code',
      label: 'Barcode',
      cssClass: 'scan-dialog',
    });
    // OK on an empty field reads nothing, like a cancel.
    if (!text) return CANCELLED;
    return { format: formatOfTypedCode(text), cancelled: false, text };
  }
}
