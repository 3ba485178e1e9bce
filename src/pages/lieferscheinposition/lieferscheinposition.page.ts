import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { IdentityFieldsComponent } from '../../components/identity-fields/identity-fields.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QuantityValue, SERIAL_QUANTITY, bookedQuantity } from '../../generics/quantity';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemIdentityEntryList, Quantity } from '../../providers/restapi/types/common';
import type { OrderPositionEntry } from '../../providers/restapi/types/customers';
import type { CreatedDeliveryPositionEntry, DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { MessageBox } from '../../providers/ui/message-box';
import {
  AUFTRAG,
  AUFTRAGOHNEBEZUG,
  FREI,
  applyItemAnswer,
  applyOrderAnswer,
  canSave,
  createdNote,
  customerPositionRecord,
  identityList,
  isItemBookingAnswer,
  itemPositionRecord,
  orderPositionRecord,
} from './delivery-booking';

export const INVALID_KIND = 'Ungültiger LieferscheinTyp';

/**
 * Books one item onto a delivery note: against an order position, on a customer's free
 * note, or as an extra item on an order's note. Changes the caller's lists in place and
 * closes; a booking made without a note created one, which the caller is told of.
 */
@Component({
  selector: 'page-lieferscheinposition',
  templateUrl: './lieferscheinposition.page.html',
  styleUrl: './lieferscheinposition.page.scss',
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
export class LieferscheinpositionPage {
  private readonly nav = inject(NavService);
  private readonly restapi = inject(RestapiProvider);
  private readonly events = inject(EventsService);
  private readonly messageBox = inject(MessageBox);
  private readonly params = this.nav.params<'LieferscheinpositionPage'>(this);

  readonly lieferscheinTyp = this.params.get('lieferscheinTyp');
  readonly lieferschein: DeliveryEntry | null | undefined = this.params.get('lieferschein');
  readonly item: ItemEntry | undefined = this.params.get('item') ?? undefined;
  /** The caller's own data: changed in place, never copied. */
  private readonly data = this.params.get('data');
  private readonly byOrder = this.lieferscheinTyp !== FREI && this.lieferscheinTyp !== AUFTRAGOHNEBEZUG;
  readonly auftragId = this.byOrder ? this.params.get('auftragId') : undefined;
  readonly auftragPosition: OrderPositionEntry | null | undefined = this.byOrder
    ? this.params.get('auftragPosition')
    : undefined;
  private readonly kundeNr = this.lieferscheinTyp === FREI ? this.params.get('kundeNr') : undefined;
  private readonly kundeId = this.lieferscheinTyp === FREI ? this.params.get('kundeId') : undefined;
  private readonly lieferscheinAngelegt = this.params.get('lieferscheinAngelegt');

  readonly lieferscheinCnr = this.lieferschein ? (this.lieferschein.deliveryCnr ?? '') : 'Neu';
  readonly title = 'Lieferschein ' + this.lieferscheinCnr;

  readonly menge = signal<QuantityValue>(this.item?.hasSerialnr ? SERIAL_QUANTITY : null);
  readonly serienNr = signal<string | null>(this.item?.hasSerialnr ? (this.params.get('itemSnrChrg') ?? null) : null);
  readonly chargeNr = signal<string | null>(
    !this.item?.hasSerialnr && this.item?.hasChargenr ? (this.params.get('itemSnrChrg') ?? null) : null,
  );

  /**
   * Holds "Speichern" from the tap until the answer: no position is booked twice. Left by
   * its back button meanwhile, the page shows and pops nothing more.
   */
  private readonly booking = pageBookingGuard();

  readonly canSave = computed(() =>
    canSave({
      lieferscheinTyp: this.lieferscheinTyp,
      lieferschein: this.lieferschein,
      item: this.item,
      auftragId: this.auftragId,
      auftragPosition: this.auftragPosition,
      menge: this.menge(),
      chargeNr: this.chargeNr(),
      serienNr: this.serienNr(),
      busy: this.booking.busy(),
    }),
  );

  async speichern(): Promise<void> {
    if (!this.canSave()) return;
    await this.booking.run(() => this.book());
  }

  private async book(): Promise<void> {
    const item = this.item;
    if (!item) return;
    const form = { menge: this.menge(), chargeNr: this.chargeNr(), serienNr: this.serienNr() };
    const amount = bookedQuantity(item, form.menge);
    if (amount === undefined) return;
    const identity = identityList(item, form, amount);
    switch (this.lieferscheinTyp) {
      case FREI:
        return this.speichernFreiKunde(item, identity, amount);
      case AUFTRAG:
        return this.speichernAuftrag(identity, amount);
      case AUFTRAGOHNEBEZUG:
        return this.speichernFrei(item, identity, amount);
      default:
        await this.messageBox.show(INVALID_KIND);
    }
  }

  private async speichernAuftrag(identity: ItemIdentityEntryList, amount: Quantity): Promise<void> {
    const orderId = this.auftragId;
    const orderPositionId = this.auftragPosition?.id;
    if (orderId == null || orderPositionId == null) return;
    const answer = await this.post(() =>
      this.restapi.bucheAuftragsbezogeneLieferscheinPosition(
        this.restapi.getToken(),
        orderPositionRecord(this.lieferschein, orderId, orderPositionId, identity, amount),
      ),
    );
    if (!answer) return;
    if (this.handOverNewNote(answer) && answer.deliveryCnr) this.events.emit('buchungResult', answer);
    applyOrderAnswer(Array.isArray(this.data) ? this.data : undefined, answer);
    await this.booking.followUp(() => this.nav.pop());
  }

  private async speichernFreiKunde(item: ItemEntry, identity: ItemIdentityEntryList, amount: Quantity) {
    const record = customerPositionRecord(this.lieferschein, item, identity, amount, this.kundeNr, this.kundeId);
    await this.afterItemBooking(
      item,
      await this.post(() => this.restapi.bucheLieferscheinPositionKunde(this.restapi.getToken(), record)),
    );
  }

  private async speichernFrei(item: ItemEntry, identity: ItemIdentityEntryList, amount: Quantity) {
    const note = this.lieferschein;
    if (!note) return;
    const record = itemPositionRecord(item, identity, amount);
    await this.afterItemBooking(
      item,
      await this.post(() => this.restapi.bucheLieferscheinPosition(this.restapi.getToken(), note.id, record)),
    );
  }

  private async afterItemBooking(item: ItemEntry, answer: CreatedDeliveryPositionEntry | null): Promise<void> {
    // The client refuses a 2xx answer without the quantities; this only narrows the type.
    if (!isItemBookingAnswer(answer)) return;
    if (this.handOverNewNote(answer) && answer.deliveryCnr) void this.publishNewNote(answer.deliveryCnr);
    applyItemAnswer(Array.isArray(this.data) ? undefined : (this.data ?? undefined), item, answer);
    await this.booking.followUp(() => this.nav.pop());
  }

  /** The booking's answer, or null after the default error alert: the page stays as typed. */
  private async post(
    call: () => Promise<{ body: CreatedDeliveryPositionEntry | null }>,
  ): Promise<CreatedDeliveryPositionEntry | null> {
    try {
      return (await call()).body;
    } catch (err) {
      await this.booking.followUp(() => this.restapi.showDefaultAlert(err));
      return null;
    }
  }

  /**
   * Only a booking sent without a note can have created one; an answer's note number says
   * nothing, the server names the note every time. True when it was created.
   */
  private handOverNewNote(answer: CreatedDeliveryPositionEntry): boolean {
    if (this.lieferschein) return false;
    this.lieferscheinAngelegt?.(createdNote(answer));
    return true;
  }

  /** Answers after the page has closed; a failed lookup is not worth a message, the booking stands. */
  private async publishNewNote(deliveryCnr: string): Promise<void> {
    try {
      const found = (await this.restapi.getLieferscheinLieferbar(this.restapi.getToken(), deliveryCnr)).body;
      if (found) this.events.emit('neuerLieferschein', found);
    } catch {
      // Nothing to show: the caller keeps the note it was handed.
    }
  }
}
