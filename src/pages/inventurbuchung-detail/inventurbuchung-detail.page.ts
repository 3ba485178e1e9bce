import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { IdentityFieldsComponent } from '../../components/identity-fields/identity-fields.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ItemLookup } from '../../families/item/item-lookup';
import { ItemLookupComponent } from '../../families/item/item-lookup.component';
import { ItemScanPage } from '../../families/item/item-scan-page';
import { SERIAL_QUANTITY, isPositiveQuantity, parseQuantity } from '../../generics/quantity';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { InventoryEntry, InventoryPostEntry } from '../../providers/restapi/types/stocktaking';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { Action, DialogsService } from '../../providers/ui/dialogs';
import { alreadyCounted, inventoryPost, isLargeDifference } from './inventur-booking';

/** Sub-titles are plain text in the alert, so their line break is a real one. */
export const LARGE_DIFFERENCE_QUESTION = 'Abweichung Iststand zu Sollmenge zu groß!\nBuchung trotzdem durchführen?';
export const ALREADY_BOOKED = 'Für den Artikel ist bereits eine Buchung vorhanden!';

/** Books counted quantities into one running stock-taking, one item after the other. */
@Component({
  selector: 'page-inventurbuchung-detail',
  templateUrl: './inventurbuchung-detail.page.html',
  imports: [PageHeaderComponent, IdentityFieldsComponent, IonButton, IonContent, ItemLookupComponent],
})
export class InventurbuchungDetailPage extends ItemScanPage<'InventurbuchungDetailPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);

  readonly inventur: InventoryEntry | undefined = this.params.get('inventur');

  readonly lookup = new ItemLookup({
    emptyIsNotFound: true,
    emptyCnr: null,
    onScanned: () => this.takeScannedPart(),
    afterLoad: (item) => this.fillFromItem(item),
  });
  readonly item = this.lookup.item;
  /** The serial or batch number that an item scan carried. */
  readonly itemSnrChrg = signal<string | null>(null);
  readonly serienNr = signal<string | null>(null);
  readonly chargeNr = signal<string | null>(null);
  readonly menge = signal<number | string | null>(null);
  /** Holds "Buchen" from the tap until the last answer of the booking and its questions. */
  private readonly booking = pageBookingGuard();
  readonly busy = this.booking.busy;
  /** The record of the last booking; the questions' follow-up requests send it unchanged. */
  data: InventoryPostEntry | undefined;

  /** Booking needs the loaded item still named in the field, and every field it asks for. */
  readonly canBook = computed(() => {
    const item = this.item();
    if (!item || this.busy()) return false;
    if ((this.lookup.itemCnr() ?? '').trim() !== item.cnr) return false;
    if (!isPositiveQuantity(this.menge())) return false;
    if (item.hasChargenr && !this.chargeNr()) return false;
    if (item.hasSerialnr && !this.serienNr()) return false;
    return true;
  });

  title(): string {
    return 'Inventurbuchung ' + (this.inventur?.name ?? '');
  }

  /** A "$I" code may carry the serial or batch number behind "|"; it is kept until `clear`. */
  private takeScannedPart(): void {
    if (this.barcodeProvider.hasSerial()) this.itemSnrChrg.set(this.barcodeProvider.decodeSerial() ?? null);
    void this.lookup.getItemInfo();
  }

  /** After a load: a serial item counts one piece; the scanned part fills its field. */
  private fillFromItem(item: ItemEntry): void {
    if (item.hasSerialnr) {
      this.menge.set(SERIAL_QUANTITY);
      this.serienNr.set(this.itemSnrChrg());
    }
    if (item.hasChargenr) this.chargeNr.set(this.itemSnrChrg());
  }

  async buchen(): Promise<void> {
    const item = this.item();
    const inventur = this.inventur;
    if (!this.canBook() || !item || !inventur) return;
    const entered = this.menge();
    const data = inventoryPost({
      item,
      menge: parseQuantity(entered) ?? NaN,
      serienNr: this.serienNr(),
      chargeNr: this.chargeNr(),
    });
    this.data = data;
    await this.booking.run(() => this.book(inventur.id, item, data, String(entered)));
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
    this.itemSnrChrg.set(null);
    this.chargeNr.set(null);
    this.serienNr.set(null);
    this.menge.set(null);
  }

  private async book(inventurId: number, item: ItemEntry, data: InventoryPostEntry, entered: string): Promise<void> {
    const token = this.restapi.getToken();
    try {
      await this.restapi.bucheInventur(token, inventurId, data, false);
      this.clear();
      return;
    } catch (err) {
      if (isLargeDifference(err)) {
        const answer = await this.ask(item, LARGE_DIFFERENCE_QUESTION, undefined, [
          { text: 'Ja', role: 'ja' },
        ] as const);
        if (answer === 'ja') await this.followUp(() => this.restapi.bucheInventur(token, inventurId, data, true));
        return;
      }
      const counted = alreadyCounted(err);
      if (counted !== undefined) {
        // An empty last line ends the message with a line mark.
        const lines = ['Bereits erfasste Menge: ' + counted, 'Aktuelle Menge: ' + entered, ''];
        const answer = await this.ask(item, ALREADY_BOOKED, lines, [
          { text: 'Ergänzung', role: 'ergaenzung' },
          { text: 'Korrektur', role: 'korrektur' },
        ] as const);
        if (answer === 'ergaenzung' || answer === 'korrektur') {
          const replace = answer === 'korrektur';
          await this.followUp(() => this.restapi.changeInventur(token, inventurId, data, replace));
        }
        return;
      }
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
    }
  }

  private async followUp(request: () => Promise<unknown>): Promise<void> {
    try {
      const sent = await this.booking.followUp(async () => {
        await request();
        return true;
      });
      if (sent) this.clear();
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
    }
  }

  /** A question about the item; resolves with the role of the button chosen ("cancel" for "Abbrechen"). */
  private ask<R extends string>(
    item: ItemEntry,
    subHeader: string,
    lines: string[] | undefined,
    actions: readonly Action<R>[],
  ) {
    return this.booking.followUp(() =>
      this.dialogs.ask({ header: 'Inventurbuchung ' + item.cnr, subHeader, lines, actions }),
    );
  }
}
