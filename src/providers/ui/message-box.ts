import { Injectable, inject } from '@angular/core';

import { UNTITLED_DIALOG } from './dialog-names';
import { escapeHtml } from './html';
import { LazyOverlays } from './overlays';

/** The plain blocking message box: text only, one OK button. */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  // Loaded on first use: the REST client holds this box from start-up on.
  private readonly overlays = inject(LazyOverlays);

  /** Resolves once the user has closed the box. */
  async show(text: string): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      message: escapeHtml(text),
      buttons: ['OK'],
      cssClass: 'message-box',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': UNTITLED_DIALOG },
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
