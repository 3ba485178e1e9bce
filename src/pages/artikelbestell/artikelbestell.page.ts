/*
 * Turns one button into three bookings, chosen by the quantity and the server's answer. Zero
 * fetches the noted positions and offers to delete the first; a greater quantity is posted as a
 * new noting, and a 417 naming an existing position leads to a question about adding to it. The
 * whole chain runs inside one booking guard, so `busy` covers the questions as well. The form is
 * emptied only after the server has accepted a change, while a refusal or an error leaves it as it
 * was.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ItemLookupComponent } from '../../families/item/item-lookup.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QuantityInputDirective } from '../../components/quantity-input.directive';
import { ItemLookup } from '../../families/item/item-lookup';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { KeyboardService } from '../../providers/platform/keyboard';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProposalPositionEntry } from '../../providers/restapi/types/stocktaking';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { ItemScanPage } from '../../families/item/item-scan-page';
import { canNote, existingPositionId, isZero, noteRecord, summedAmount } from './order-proposal';

/** Notes an item for ordering, adds to a noted position, or deletes it (quantity 0). */
@Component({
  selector: 'page-artikelbestell',
  templateUrl: './artikelbestell.page.html',
  imports: [
    PageHeaderComponent,
    FormsModule,
    QuantityPipe,
    ItemLookupComponent,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    QuantityInputDirective,
  ],
})
export class ArtikelbestellPage extends ItemScanPage<'ArtikelbestellPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);
  private readonly keyboard = inject(KeyboardService);

  /**
   * The arrow function puts off reading `menge`, which is initialised on the next line; a direct
   * reference here would still be undefined.
   */
  readonly lookup = new ItemLookup({ onRefresh: () => this.menge.set(null) });
  readonly menge = signal<number | string | null>(null);
  /**
   * The noted position the current question is about. It is set before asking and stays after a
   * refusal or an error, until `clear` removes it.
   */
  readonly orderpos = signal<ProposalPositionEntry | null>(null);
  /**
   * Holds "Bestellen" from the tap until the booking it leads to has its answer, its
   * questions included; those are dropped when the user has left the page meanwhile.
   */
  private readonly booking = pageBookingGuard();
  readonly busy = this.booking.busy;
  // Nothing opens this page as a modal page.
  readonly modal = false;

  /**
   * 0 counts as a quantity here, since it asks for the deletion; null, empty text and text that is
   * no number do not.
   */
  canOrder(): boolean {
    return canNote(this.menge()) && this.lookup.hasItemInfo() && !this.busy();
  }

  async bestellen(): Promise<void> {
    // Item and quantity are read once, before the booking starts, so the question and the request
    // use the same values even if the form changes meanwhile.
    const item = this.lookup.item();
    const menge = this.menge();
    if (!item || !canNote(menge)) return;
    await this.booking.run(() => (isZero(menge) ? this.deleteNoted(item) : this.note(item, menge)));
  }

  /**
   * The bookings below call this only after a successful request, so the entries remain available
   * for another try in the other cases.
   */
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

  private token() {
    return this.restapi.getToken();
  }

  private async deleteNoted(item: ItemEntry): Promise<void> {
    let entries: ProposalPositionEntry[];
    try {
      const res = await this.restapi.getBestellvorschlagPositionen(this.token(), item.cnr);
      // An answer without a body or without entries is treated like an empty list and leads to the
      // message below.
      entries = res.body?.entries ?? [];
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
      return;
    }
    if (entries.length === 0) {
      await this.booking.followUp(() => this.messageBox.show('Es ist keine Vormerkung vorhanden!'));
      return;
    }
    // Only the first position is offered, even if there are several; the others remain noted.
    const position = entries[0];
    this.orderpos.set(position);
    const answer = await this.booking.followUp(() =>
      this.dialogs.ask({
        header: 'Vormerkung löschen!',
        subHeader: `${position.amount} ${item.unitCnr ?? ''} sind vorgemerkt.`,
        actions: [{ text: 'Löschen', role: 'confirm' }],
      }),
    );
    // Stops on anything but a confirmation, including the missing answer of a question that was
    // dropped.
    if (answer !== 'confirm') return;
    try {
      await this.restapi.deleteArtikelBestellung(this.token(), position.id!);
      this.clear();
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
    }
  }

  /**
   * Posts first without looking for an existing position: the server's 417 is what reveals one,
   * which saves a request in the ordinary case.
   */
  private async note(item: ItemEntry, menge: number | string): Promise<void> {
    try {
      await this.restapi.bestelleArtikel(this.token(), noteRecord(item, menge));
      this.clear();
      return;
    } catch (err) {
      const posId = existingPositionId(err);
      if (posId === undefined) {
        // Also a 417 without a readable position: the server's message says what happened.
        await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
        return;
      }
      // Awaited, so the guard stays held until the question and the update are finished.
      await this.addToNoted(item, menge, posId);
    }
  }

  private async addToNoted(item: ItemEntry, menge: number | string, posId: number): Promise<void> {
    let position: ProposalPositionEntry | null | undefined;
    try {
      // The optional access covers a dropped follow-up, which yields no response; the method then
      // ends quietly at the check below.
      position = (await this.booking.followUp(() => this.restapi.getBestellvorschlagPosition(this.token(), posId)))
        ?.body;
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
      return;
    }
    if (!position) return;
    this.orderpos.set(position);
    const answer = await this.booking.followUp(() =>
      this.dialogs.ask({
        header: 'Vormerkung vorhanden!',
        subHeader: `${position.amount} ${item.unitCnr ?? ''} sind bereits vorgemerkt.`,
        lines: [`${menge} ${item.unitCnr ?? ''} zusätzlich vormerken?`],
        actions: [{ text: 'Ja', role: 'confirm' }],
      }),
    );
    if (answer !== 'confirm') return;
    try {
      // The update replaces the amount, so the sum is sent: 3 noted and 5 entered give 8. The id
      // from the 417 stands in if the fetched position carries none, and the fetched delivery date
      // goes back unchanged.
      await this.restapi.updateBestellMenge(this.token(), position.id ?? posId, {
        amount: summedAmount(menge, position.amount),
        deliveryDateMs: position.deliveryDateMs,
      });
      this.clear();
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
    }
  }
}
