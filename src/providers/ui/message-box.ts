import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { escapeHtml } from './html';

/** The plain blocking message box: text only, one OK button. */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  private readonly alerts = inject(AlertController);

  /** Resolves once the user has closed the box. */
  async show(text: string): Promise<void> {
    const alert = await this.alerts.create({
      message: escapeHtml(text),
      buttons: ['OK'],
      cssClass: 'message-box',
      backdropDismiss: false,
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
