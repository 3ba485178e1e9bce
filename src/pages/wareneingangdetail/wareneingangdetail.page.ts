import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { IdentityFieldsComponent } from '../../components/identity-fields/identity-fields.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QuantityValue, SERIAL_QUANTITY, bookedQuantity } from '../../generics/quantity';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { EventsService } from '../../providers/events/events';
import { KeyboardService } from '../../providers/platform/keyboard';
import { incomplete } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type {
  CreatedGoodsReceiptPositionEntry,
  PurchaseOrderPositionEntry,
} from '../../providers/restapi/types/purchaseorders';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { applyAnswer, bookedWithoutLabel, canBook, identityList, replacePositions } from './receipt-booking';
import { stockPlacesText } from './stock-places';

export const BATCH_PROMPT = 'Bitte Chargennummer scannen';
export const SERIAL_PROMPT = 'Bitte Seriennummer scannen';
export const BOOKING_MESSAGE = 'Wareneingang wird gebucht, bitte warten...';

/** The order's open positions as the server has them now, or why they could not be read. */
type Reloaded = { entries: PurchaseOrderPositionEntry[] } | { error: unknown };

/** Books the receipt of one open purchase order position under a delivery slip number. */
@Component({
  selector: 'page-wareneingangdetail',
  templateUrl: './wareneingangdetail.page.html',
  styleUrl: './wareneingangdetail.page.scss',
  imports: [
    PageHeaderComponent,
    IdentityFieldsComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    QuantityPipe,
  ],
})
export class WareneingangdetailPage extends BaseScanPage<'WareneingangdetailPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly events = inject(EventsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly messageBox = inject(MessageBox);

  /** The caller's own list entry: the booking answer changes it in place. */
  readonly position: PurchaseOrderPositionEntry | undefined = this.params.get('position');
  readonly lieferscheinCnr: string | undefined = this.params.get('lieferscheinCnr');
  private readonly positionen: PurchaseOrderPositionEntry[] | undefined = this.params.get('positionen');
  private readonly bestellungId: number | undefined = this.params.get('bestellungId');
  readonly item = this.position?.itemEntry;

  readonly menge = signal<QuantityValue>(this.item?.hasSerialnr ? SERIAL_QUANTITY : null);
  readonly chargenNr = signal<string | null>(null);
  readonly serienNr = signal<string | null>(null);
  readonly lagerplatz = signal<string | null>(null);

  /**
   * Holds "Buchen" from the tap until the answer and what follows it: no receipt is booked
   * twice. Left by its back button meanwhile, the page shows and pops nothing more.
   */
  private readonly booking = pageBookingGuard();
  readonly busy = this.booking.busy;

  readonly canBook = computed(() =>
    canBook({
      position: this.position,
      lieferscheinCnr: this.lieferscheinCnr,
      menge: this.menge(),
      chargenNr: this.chargenNr(),
      serienNr: this.serienNr(),
      busy: this.busy(),
    }),
  );

  readonly title = 'Wareneingang ' + (this.lieferscheinCnr ?? '');
  /** Only batch and serial items have a number to scan. */
  readonly scansNumbers = !!this.item && (!!this.item.hasChargenr || !!this.item.hasSerialnr);

  constructor() {
    super();
    if (this.item?.cnr) void this.getLagerPlatz(this.item.cnr);
  }

  /** Where the item is stored; a failed lookup shows nothing. */
  async getLagerPlatz(itemCnr: string): Promise<void> {
    this.lagerplatz.set(null);
    try {
      this.lagerplatz.set(stockPlacesText(await this.restapi.getItemStocks(this.restapi.getToken(), itemCnr)));
    } catch {
      this.lagerplatz.set(null);
    }
  }

  async scan(): Promise<void> {
    const prompt = this.item?.hasChargenr ? BATCH_PROMPT : this.item?.hasSerialnr ? SERIAL_PROMPT : undefined;
    if (prompt) await this.scanAndHandle(prompt);
  }

  /** The raw scan, undecoded, goes into the batch field, or else into the serial field. */
  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    const text = this.barcodeProvider.scanText;
    if (!data || data.cancelled || !text) return;
    if (this.item?.hasChargenr) this.chargenNr.set(text);
    else if (this.item?.hasSerialnr) this.serienNr.set(text);
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  async buchen(): Promise<void> {
    if (!this.canBook()) return;
    await this.booking.run(() => this.book());
  }

  private async book(): Promise<void> {
    const position = this.position;
    const lieferscheinCnr = this.lieferscheinCnr;
    const item = this.item;
    if (!position || !lieferscheinCnr || !item) return;
    const form = { menge: this.menge(), chargenNr: this.chargenNr(), serienNr: this.serienNr() };
    const amount = bookedQuantity(item, form.menge);
    if (amount === undefined) return;
    let answer: CreatedGoodsReceiptPositionEntry | null;
    try {
      const response = await this.dialogs.withLoading(BOOKING_MESSAGE, () =>
        this.restapi.bucheWareneingang(
          this.restapi.getToken(),
          lieferscheinCnr,
          position.id,
          identityList(item, form),
          amount,
        ),
      );
      answer = response.body;
    } catch (err) {
      const text = bookedWithoutLabel(err);
      if (text === null) await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
      else await this.answerBookedWithoutLabel(text);
      return;
    }
    // The client refuses a 2xx answer without the open quantity; this only narrows the type.
    if (!answer) return;
    applyAnswer(this.positionen, position, answer);
    this.events.emit('neuerWareneingang', answer);
    await this.booking.followUp(() => this.nav.pop());
  }

  /**
   * The server booked the receipt but printed no label, and sent no answer to apply: say so,
   * put the order's open positions as the server has them now into the caller's list, and go
   * back as after a booking. Nothing is published, since there is no answer and so no goods
   * receipt id; a photo then goes by order and delivery slip number, which finds this receipt.
   */
  private async answerBookedWithoutLabel(text: string): Promise<void> {
    // Asked for while the message is read; the list changes once it is closed.
    const reload = this.reloadPositions();
    await this.booking.followUp(() => this.messageBox.show(text));
    const reloaded = await reload;
    // The caller's list is put right whether or not this page is still shown.
    if (reloaded && 'error' in reloaded) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(reloaded.error));
    } else if (reloaded && this.positionen) {
      replacePositions(this.positionen, reloaded.entries);
    }
    await this.booking.followUp(() => this.nav.pop());
  }

  /** Null when the page was opened without its order. */
  private async reloadPositions(): Promise<Reloaded | null> {
    if (this.bestellungId === undefined || !this.positionen) return null;
    try {
      const response = await this.restapi.getBestellpositionen(this.restapi.getToken(), this.bestellungId, true);
      const entries = response.body?.entries;
      // The client refuses an answer without its list; this only narrows the type.
      return entries ? { entries } : { error: incomplete(response.status, response.headers, 'die Liste') };
    } catch (error) {
      return { error };
    }
  }
}
