import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { addCircle, documentText, pencil, trash } from 'ionicons/icons';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { quietItemInfo } from '../../families/item/item-info';
import { ITEM_SCAN_PROMPT } from '../../families/item/item-lookup';
import { sameId } from '../../generics/same-id';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { DeliveryLabel, DeliveryPrints } from '../../providers/deliveryprint/delivery-prints';
import { EventsService } from '../../providers/events/events';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type {
  DeliverableDeliveryEntry,
  DeliveryData,
  DeliveryEntry,
  DeliveryPositionEntry,
  TextPositionEntry,
} from '../../providers/restapi/types/delivery';
import type { PrintSignatureEntry } from '../../providers/restapi/types/deliveryprint';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import {
  appendTextRow,
  applyQuantityAnswer,
  bookingKind,
  emptyDeliveryData,
  getSerienChargennummer,
  holdsCustomerNumber,
  isSerialPosition,
  noteFromDeliverable,
  plainNumber,
  quantityUpdate,
  removeItemData,
  removePositionData,
  removeTextData,
  ShownRow,
  shownRows,
  textChange,
} from './delivery-rows';

export const SERIAL_REFUSED = 'Mengenänderung von Positionen mit Seriennummern nicht möglich!';
export const MAKING_FORM = 'Formular wird erzeugt, bitte warten...';
export const itemMissing = (cnr: string) => 'Artikel ' + cnr + ' nicht vorhanden!';

/**
 * Edits one delivery note: its item and text rows in the server's order, quantities, texts,
 * deletions, new items (booked on the position booking page), prints, labels, the customer's
 * signature and a photo. Every change updates the local lists from the server's answer.
 */
@Component({
  selector: 'page-freier-lieferscheindetail',
  templateUrl: './freier-lieferscheindetail.page.html',
  styleUrl: './freier-lieferscheindetail.page.scss',
  imports: [
    NgTemplateOutlet,
    PageHeaderComponent,
    QuantityPipe,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
})
export class FreierLieferscheindetailPage extends BaseScanPage<'FreierLieferscheindetailPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);
  private readonly events = inject(EventsService);
  private readonly prints = inject(DeliveryPrints);
  private readonly destroyRef = inject(DestroyRef);

  /** Opened by its address there is nothing beneath: the menu leads away. */
  readonly pushed = Object.keys(this.params.data).length > 0;
  readonly kundeNr = this.params.get('kundeNr') ?? null;
  readonly kundeiid = this.params.get('kundeiid') ?? null;
  readonly auftrag = this.params.get('auftrag') ?? null;
  readonly auftragCnr = this.auftrag?.deliveryCnr ?? null;
  readonly showKundeNr = holdsCustomerNumber(this.kundeNr);

  readonly lieferschein = signal<DeliveryEntry | null>(this.params.get('lieferschein') ?? null);
  readonly lieferscheinCnr = computed(() => this.lieferschein()?.deliveryCnr ?? 'Neu');
  readonly title = computed(() => 'Lieferschein ' + this.lieferscheinCnr());

  /**
   * The note's rows; the booking page gets this very object and changes it in place, so
   * `changed` is bumped after every change and when the page is shown again.
   */
  readonly data = signal<DeliveryData | null>(this.lieferschein() ? null : emptyDeliveryData());
  private readonly changed = signal(0);
  readonly rows = computed(() => {
    this.changed();
    const data = this.data();
    return data ? shownRows(data) : null;
  });
  /** Texts are offered once an item is listed. */
  readonly hasItemRows = computed(() => this.rows()?.some((r) => r.kind === 'item') ?? false);
  /** Hidden only while the list is known to be empty; shown while it loads or after it failed. */
  readonly showActions = computed(() => {
    this.changed();
    const data = this.data();
    return !data || data.positionData.entries.length > 0;
  });

  /**
   * One change or print at a time: every changing button waits for the answer. What the
   * answer leads to (a message, the signature page, closing this page) happens only while
   * this page is on top.
   */
  private readonly changing = pageBookingGuard();
  readonly busy = this.changing.busy;

  readonly identityText = getSerienChargennummer;

  constructor() {
    super();
    addIcons({ addCircle, documentText, pencil, trash });
    if (this.lieferschein()) void this.getLieferscheinPositionen();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.events.on('neuerLieferschein', (found) => this.adoptDeliverable(found), this.destroyRef);
  }

  /** Back from the booking page, which changed the rows in place. */
  ionViewWillEnter(): void {
    this.changed.update((n) => n + 1);
  }

  async getLieferscheinPositionen(): Promise<void> {
    const note = this.lieferschein();
    if (!note) return;
    try {
      const answer = await this.restapi.getLieferscheinPositionen(this.restapi.getToken(), note.id, this.kundeiid);
      this.data.set(answer.body);
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
    }
  }

  /** A row tap or its pencil: a new quantity for the row. */
  async itemSelected(position: DeliveryPositionEntry): Promise<void> {
    await this.changing.run(async () => {
      if (isSerialPosition(position)) return this.messageBox.show(SERIAL_REFUSED);
      const typed = await this.dialogs.prompt({
        header: 'Neue Menge eingeben',
        name: 'menge',
        label: 'Menge',
        placeholder: plainNumber(position.amount),
        inputmode: 'decimal',
      });
      const update = quantityUpdate(position, typed);
      if (!update) return;
      await this.attempt(async () => {
        const answer = await this.restapi.updateLieferscheinPosition(this.restapi.getToken(), position.id, update);
        if (answer.body) applyQuantityAnswer(position, answer.body);
      });
    });
  }

  async deleteItemPos(position: DeliveryPositionEntry): Promise<void> {
    await this.changing.run(() => this.deletePosition(position, (data) => removeItemData(data, position)));
  }

  async deleteTextPos(position: TextPositionEntry): Promise<void> {
    await this.changing.run(() => this.deletePosition(position, (data) => removeTextData(data, position)));
  }

  /** A row's pencil: the same as a tap on the row. */
  editRow(row: ShownRow): Promise<void> {
    return row.kind === 'item' ? this.itemSelected(row.position) : this.textSelected(row.position);
  }

  removeRow(row: ShownRow): Promise<void> {
    return row.kind === 'item' ? this.deleteItemPos(row.position) : this.deleteTextPos(row.position);
  }

  textSelected(position: TextPositionEntry): Promise<void> {
    return this.textEingabe(position);
  }

  /**
   * A new text, or a changed one: the new text is created first and the old one deleted only
   * after that, so that a failure never loses the text. The changed text ends at the end.
   */
  async textEingabe(position?: TextPositionEntry): Promise<void> {
    await this.changing.run(async () => {
      const text = await this.nav.openModal('FreierLieferscheinartikelPage', {
        eingabeart: 'text',
        text: position?.text ?? null,
      });
      const change = textChange(position, text);
      if (change === 'none' || typeof text !== 'string') return;
      const created = await this.createTextPos(text);
      if (created && change === 'replace' && position) {
        await this.deletePosition(position, (data) => removeTextData(data, position));
      }
    });
  }

  async artikelEingabe(): Promise<void> {
    await this.changing.run(async () => {
      const item = await this.nav.openModal('FreierLieferscheinartikelPage', { eingabeart: 'artikel' });
      if (item && typeof item === 'object' && item.cnr) await this.bookItem(item.cnr, null);
    });
  }

  async handleArtikel(cnr: string | undefined, snrChrg: string | null | undefined): Promise<void> {
    if (!cnr) return;
    await this.changing.run(() => this.bookItem(cnr, snrChrg ?? null));
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle(ITEM_SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    const scanner = this.barcodeProvider;
    const snrChrg = scanner.hasSerial() ? (scanner.decodeSerial() ?? null) : null;
    const cnr = scanner.decodeArtikel();
    if (cnr) void this.handleArtikel(cnr, snrChrg);
  }

  clear(): void {
    this.barcodeProvider.clear();
  }

  async printLieferschein(): Promise<void> {
    const note = this.lieferschein();
    if (!note) return;
    await this.changing.run(async () => {
      const { printed, failure } = await this.prints.printNote(note.id);
      if (printed) this.events.emit('printed', note.id);
      if (failure !== null) await this.changing.followUp(() => this.restapi.showDefaultAlert(failure));
      if (printed) await this.changing.followUp(() => this.nav.pop());
    });
  }

  printVersandEtikett(): Promise<void> {
    return this.printLabel('versand');
  }

  printWarenausgangsEtikett(): Promise<void> {
    return this.printLabel('warenausgang');
  }

  /** The customer signs the note's form; the page closes once the signature page has. */
  async unterschreibeLieferschein(): Promise<void> {
    const note = this.lieferschein();
    if (!note) return;
    await this.changing.run(async () => {
      let form: PrintSignatureEntry | null;
      try {
        const answer = await this.dialogs.withLoading(MAKING_FORM, () =>
          this.restapi.getUnterschrift(this.restapi.getToken(), note.id),
        );
        form = answer.body;
      } catch (err) {
        await this.changing.followUp(async () => {
          await this.restapi.showDefaultAlert(err);
          await this.nav.pop();
        });
        return;
      }
      const signed = await this.changing.followUp(() =>
        this.nav.openModal('LieferscheinSignaturePage', {
          lieferscheinId: note.id,
          deliverySignature: form,
        }),
      );
      if (signed === true) await this.changing.followUp(() => this.nav.pop());
    });
  }

  async getDokument(): Promise<void> {
    const lieferschein = this.lieferschein();
    if (!lieferschein) return;
    await this.changing.run(() => this.nav.openModal('LieferscheinFotoPage', { lieferschein }));
  }

  /** The note the booking page created, handed over before it returns. */
  private adoptNote(note: DeliveryEntry): void {
    if (!this.lieferschein()) this.lieferschein.set(note);
  }

  /** Only this page's own note: another editor further down the stack hears the event too. */
  private adoptDeliverable(found: DeliverableDeliveryEntry): void {
    const held = this.lieferschein();
    if (held && sameId(held.id, found.id)) this.lieferschein.set(noteFromDeliverable(found));
  }

  private async bookItem(cnr: string, snrChrg: string | null): Promise<void> {
    const item = await quietItemInfo(this.restapi, cnr);
    if (!item) return void (await this.changing.followUp(() => this.messageBox.show(itemMissing(cnr))));
    const { lieferscheinTyp, auftragId } = bookingKind(this.auftrag);
    await this.changing.followUp(() =>
      this.nav.push('LieferscheinpositionPage', {
        lieferscheinTyp,
        kundeNr: this.kundeNr === null ? null : String(this.kundeNr),
        kundeId: this.kundeiid,
        lieferschein: this.lieferschein(),
        // While the rows could not be loaded there are none to update.
        data: this.data(),
        auftragId,
        auftragPosition: null,
        item,
        itemSnrChrg: snrChrg,
        lieferscheinAngelegt: (note) => this.adoptNote(note),
      }),
    );
  }

  /** True once the server has the text; nothing is sent while no note is held. */
  private async createTextPos(text: string): Promise<boolean> {
    const note = this.lieferschein();
    const data = this.data();
    if (!note || !data || text === '') return false;
    return this.attempt(async () => {
      const answer = await this.restapi.createLieferscheinTextPosition(this.restapi.getToken(), note.id, { text });
      if (answer.body) appendTextRow(data, answer.body.deliveryPositionId, text);
    });
  }

  private deletePosition(position: { id: number }, removePosition: (data: DeliveryData) => void): Promise<boolean> {
    return this.attempt(async () => {
      await this.restapi.deleteLieferscheinPosition(this.restapi.getToken(), position.id);
      const data = this.data();
      if (!data) return;
      removePositionData(data, position.id);
      removePosition(data);
    });
  }

  private async printLabel(label: DeliveryLabel): Promise<void> {
    const note = this.lieferschein();
    if (!note) return;
    await this.changing.run(() => this.prints.printLabel(label, note.id, this.changing));
  }

  /** Runs a change; true when it went through, else the default error alert. */
  private async attempt(change: () => Promise<void>): Promise<boolean> {
    try {
      await change();
      this.changed.update((n) => n + 1);
      return true;
    } catch (err) {
      await this.changing.followUp(() => this.restapi.showDefaultAlert(err));
      return false;
    }
  }
}
