import { Injectable, inject } from '@angular/core';

import { LazyOverlays } from '../../providers/ui/overlays';

export interface LocaleOption {
  readonly code: string;
  readonly label: string;
}

/**
 * The locale choice as a radio alert: the alert code is loaded for the scan dialogs
 * anyway, while a select would pull in its own overlay code for this one field.
 */
@Injectable({ providedIn: 'root' })
export class LocaleChoice {
  private readonly overlays = inject(LazyOverlays);
  private open = false;

  /**
   * "Abbrechen" and "OK" over the options, the current one marked. Resolves with the code
   * chosen by "OK", or undefined when cancelled, when nothing is marked, or while another
   * choice is still open (a second tap on the field).
   */
  async choose(options: readonly LocaleOption[], current: string | null): Promise<string | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
        header: 'Locale',
        cssClass: ['select-alert', 'single-select-alert'],
        inputs: options.map((o) => ({
          type: 'radio' as const,
          cssClass: 'select-interface-option',
          label: o.label,
          value: o.code,
          checked: o.code === current,
        })),
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      // As a select does: the marked option has the focus.
      alert.querySelector<HTMLElement>('.alert-radio-button[aria-checked="true"]')?.focus();
      const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
      const code = data?.values;
      return role === 'confirm' && options.some((o) => o.code === code) ? (code as string) : undefined;
    } finally {
      this.open = false;
    }
  }
}
