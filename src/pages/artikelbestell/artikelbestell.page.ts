import { DecimalPipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ItemLookupComponent } from '../../generics/item-lookup/item-lookup.component';
import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { ITEM_SCAN_PROMPT, ItemLookup } from '../../providers/itemlookup/item-lookup';
import { KeyboardService } from '../../providers/platform/keyboard';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProposalPositionEntry } from '../../providers/restapi/types/stocktaking';
import { escapeHtml } from '../../providers/ui/html';
import { MessageBox } from '../../providers/ui/message-box';
import { BaseScanPage } from '../basescanpage/basescanpage';
import { existingPositionId, hasQuantity, isZero, noteRecord, summedAmount } from './order-proposal';

/** Notes an item for ordering, adds to a noted position, or deletes it (quantity 0). */
@Component({
  selector: 'page-artikelbestell',
  templateUrl: './artikelbestell.page.html',
  imports: [
    PageHeaderComponent,
    FormsModule,
    DecimalPipe,
    ItemLookupComponent,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
  ],
})
export class ArtikelbestellPage extends BaseScanPage<'ArtikelbestellPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly alerts = inject(AlertController);
  private readonly messageBox = inject(MessageBox);
  private readonly keyboard = inject(KeyboardService);

  readonly lookup = new ItemLookup({ onRefresh: () => this.menge.set(null) });
  readonly menge = signal<number | string | null>(null);
  readonly orderpos = signal<ProposalPositionEntry | null>(null);
  /** From the tap on "Bestellen" until the booking it leads to has its answer. */
  readonly busy = signal(false);
  // Nothing opens this page as a modal page.
  readonly modal = false;

  canOrder(): boolean {
    return hasQuantity(this.menge()) && this.lookup.hasItemInfo() && !this.busy();
  }

  async bestellen(): Promise<void> {
    const item = this.lookup.item();
    const menge = this.menge();
    if (!item || !hasQuantity(menge) || this.busy()) return;
    this.busy.set(true);
    try {
      if (isZero(menge)) await this.deleteNoted(item);
      else await this.note(item, menge);
    } finally {
      this.busy.set(false);
    }
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
    this.menge.set(null);
    this.orderpos.set(null);
  }

  isModal(): boolean {
    return this.modal;
  }

  dismiss(): void {
    void this.nav.pop();
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle(ITEM_SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    this.lookup.handleScan(this.barcodeProvider);
  }

  private token() {
    return this.restapi.getToken();
  }

  private async deleteNoted(item: ItemEntry): Promise<void> {
    let entries: ProposalPositionEntry[];
    try {
      const res = await this.restapi.getBestellvorschlagPositionen(this.token(), item.cnr);
      entries = res.body?.entries ?? [];
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
      return;
    }
    if (entries.length === 0) {
      await this.messageBox.show('Es ist keine Vormerkung vorhanden!');
      return;
    }
    const position = entries[0];
    this.orderpos.set(position);
    const confirmed = await this.ask(
      'Vormerkung löschen!',
      `${position.amount} ${item.unitCnr ?? ''} sind vorgemerkt.`,
      undefined,
      'Löschen',
    );
    if (!confirmed) return;
    try {
      await this.restapi.deleteArtikelBestellung(this.token(), position.id!);
      this.clear();
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
    }
  }

  private async note(item: ItemEntry, menge: number | string): Promise<void> {
    try {
      await this.restapi.bestelleArtikel(this.token(), noteRecord(item, menge));
      this.clear();
      return;
    } catch (err) {
      const posId = existingPositionId(err);
      if (posId === undefined) {
        // Also a 417 without a readable position: the server's message says what happened.
        await this.restapi.showDefaultAlert(err);
        return;
      }
      await this.addToNoted(item, menge, posId);
    }
  }

  private async addToNoted(item: ItemEntry, menge: number | string, posId: number): Promise<void> {
    let position: ProposalPositionEntry | null;
    try {
      position = (await this.restapi.getBestellvorschlagPosition(this.token(), posId)).body;
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
      return;
    }
    if (!position) return;
    this.orderpos.set(position);
    const confirmed = await this.ask(
      'Vormerkung vorhanden!',
      `${position.amount} ${item.unitCnr ?? ''} sind bereits vorgemerkt.`,
      `${escapeHtml(menge)} ${escapeHtml(item.unitCnr)} zusätzlich vormerken?`,
      'Ja',
    );
    if (!confirmed) return;
    try {
      await this.restapi.updateBestellMenge(this.token(), position.id ?? posId, {
        amount: summedAmount(menge, position.amount),
        deliveryDateMs: position.deliveryDateMs,
      });
      this.clear();
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
    }
  }

  /**
   * A question with "Abbrechen" and one action; resolves true for the action. The alert
   * shows its sub-title as text and its message as markup, so only the message is escaped.
   */
  private async ask(header: string, subHeader: string, message: string | undefined, action: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      subHeader,
      message,
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
