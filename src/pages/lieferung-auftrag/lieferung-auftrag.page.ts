import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { pencil, print, refresh } from 'ionicons/icons';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { requiredItemInfo } from '../../families/item/item-info';
import { SearchInput, qualifies, searchText } from '../../families/item/item-lookup';
import { Latest, LatestTicket } from '../../generics/latest';
import { sameId } from '../../generics/same-id';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { DeliveryLabel, DeliveryPrints } from '../../providers/deliveryprint/delivery-prints';
import { EventsService } from '../../providers/events/events';
import { isHttpError } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { DeliverableOrderEntry, OrderEntry, OrderPositionEntry } from '../../providers/restapi/types/customers';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { afterLoad, getLagerorte, insertTextLines, rowOfItem, scanUse } from './order-rows';

export const PROMPT_AUFTRAG = 'Bitte Auftragsnummer scannen';
export const PROMPT_ARTIKEL = 'Bitte Artikel- oder Auftragsnummer scannen';
export const NO_OPEN_POSITIONS = 'Der Auftrag enthält keine offenen Positionen!';
export const NEU = 'Neu';
export const notDeliverable = (cnr: string) => 'Der Status des Auftrags ' + cnr + ' erlaubt keine Lieferung!';
export const noOpenAmount = (cnr: string) => 'Keine offene Menge für Artikel ' + cnr + '!';

/** The status of an order that allows no delivery. */
const NOT_DELIVERABLE = 417;

/** A row as shown, read afresh whenever the list may have changed in place. */
interface PositionRow {
  position: OrderPositionEntry;
  /** A text line has no item: no quantities, no stock places, and a tap opens nothing. */
  isItem: boolean;
  amount: number | null;
  openAmount: number | null;
  lagerorte: string;
}

/**
 * Delivery against a customer order: the user finds the order by scan, number or customer
 * search, chooses one of its open notes or none (the first booking creates one), and books
 * its open positions on the booking page, which changes this page's list in place. The held
 * note is printed and labelled here, and edited and signed in the note editor.
 */
@Component({
  selector: 'page-lieferung-auftrag',
  templateUrl: './lieferung-auftrag.page.html',
  styleUrl: './lieferung-auftrag.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    QuantityPipe,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonLabel,
  ],
})
export class LieferungAuftragPage extends BaseScanPage<'LieferungAuftragPage'> implements OnInit {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);
  private readonly dialogs = inject(DialogsService);
  private readonly prints = inject(DeliveryPrints);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The field "Auftragsnummer"; while it is edited it may differ from the loaded order. */
  readonly auftragCnr = signal<string | null>(null);
  readonly auftrag = signal<DeliverableOrderEntry | null>(null);
  /** Text lines, then open positions: the very list the booking page changes in place. */
  readonly positionen = signal<OrderPositionEntry[] | null>(null);
  /** The note bookings go into; none means the next booking creates one. */
  readonly lieferschein = signal<DeliveryEntry | null>(null);
  /** The note number shown: the held note's, "Neu", or none (the row is hidden). */
  readonly lieferscheinCnr = signal<string | null>(null);
  readonly orders = signal<OrderEntry[] | null>(null);
  readonly suchBegriff = signal<string | null>(null);

  /** Set when the editor opens: on return the order is loaded again, the note kept. */
  needReload = false;
  /** Set when the signature page has closed: on return the order is loaded and the note asked for. */
  needLieferschein = false;
  /** The order the held note was taken for: another order's bookings must not go into it. */
  private lieferscheinAuftragId: number | null = null;

  // The booking page and the text lines change the list behind the signal's back.
  private readonly listChanged = signal(0);
  readonly rows = computed<PositionRow[] | null>(() => {
    this.listChanged();
    return (
      this.positionen()?.map((position) => ({
        position,
        isItem: position.itemId !== null && position.itemId !== undefined,
        amount: position.amount,
        openAmount: position.openAmount,
        lagerorte: getLagerorte(position),
      })) ?? null
    );
  });
  readonly showPositionen = computed(() => this.rows() !== null && !!this.auftragCnr());

  /**
   * One print, editor or booking page at a time, from the tap until the answer. What the
   * answer leads to (a message, the booking page) happens only while this page is on top.
   */
  private readonly acting = pageBookingGuard();
  readonly busy = this.acting.busy;

  // Only the latest load counts: the answer of a load that a newer one (or a clear) overtook is dropped.
  private readonly loads = new Latest();

  constructor() {
    super();
    addIcons({ refresh, pencil, print });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.events.on('unterschrieben', () => this.dropLieferschein(), this.destroyRef);
  }

  /** Back from a page above, which may have changed the list in place. */
  ionViewWillEnter(): void {
    this.listChanged.update((n) => n + 1);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (this.needReload || this.needLieferschein) void this.getPositionen();
  }

  async scan(): Promise<void> {
    this.barcodeProvider.clear();
    await this.scanAndHandle(this.auftragCnr() ? PROMPT_ARTIKEL : PROMPT_AUFTRAG);
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    const scanner = this.barcodeProvider;
    switch (scanUse(this.auftragCnr(), scanner.isAuftragnummer(), scanner.isArtikel())) {
      case 'auftrag':
        return this.loadScannedOrder(scanner.decodeAuftragnummer());
      case 'anderer-auftrag': {
        // Another order: nothing of the one shown may stay, least of all its note.
        const cnr = scanner.decodeAuftragnummer();
        this.clearall();
        return this.loadScannedOrder(cnr);
      }
      case 'artikel-code': {
        const cnr = scanner.decodeArtikel();
        if (cnr) void this.openScanned(cnr, scanner.hasSerial() ? (scanner.decodeSerial() ?? null) : null);
        return;
      }
      case 'artikel-text':
        if (scanner.scanText) void this.openScanned(scanner.scanText, null);
    }
  }

  /** Loads the order named by the field and asks for the note, unless only the editor was open. */
  async getPositionen(): Promise<void> {
    const cnr = this.auftragCnr();
    if (!cnr) return;
    const load = this.loads.start();
    let auftrag: DeliverableOrderEntry;
    try {
      auftrag = (await this.restapi.getOffeneAuftragspositionen(this.restapi.getToken(), cnr)).body!;
    } catch (err) {
      if (load.isLatest) await this.loadFailed(cnr, err, load);
      return;
    }
    if (!load.isLatest) return;
    const positionen = auftrag.positionEntries.entries;
    this.auftrag.set(auftrag);
    this.positionen.set(positionen);
    if (positionen.length === 0) {
      await this.messageBox.show(NO_OPEN_POSITIONS);
      return;
    }
    if (this.lieferschein() && this.lieferscheinAuftragId !== auftrag.id) {
      // A typed number loads another order without clearing the page: its note is asked for.
      this.lieferschein.set(null);
      this.needLieferschein = true;
    }
    const next = afterLoad({ needReload: this.needReload, needLieferschein: this.needLieferschein });
    this.needReload = next.flags.needReload;
    this.needLieferschein = next.flags.needLieferschein;
    // The picker and the text lines run side by side; the text lines come when they come.
    await Promise.all([
      next.note === 'choose' ? this.doLieferscheinAuswahl(auftrag, load) : null,
      this.addTextLines(auftrag, positionen),
    ]);
  }

  /** The note for the order's bookings: one of its open notes, or none ("Neu"). */
  async doLieferscheinAuswahl(auftrag: DeliverableOrderEntry, load = this.loads.current()): Promise<void> {
    const notes = auftrag.deliveryEntries.entries;
    if (notes.length === 0) {
      // A note already held stays held: only the number shown says "Neu".
      this.lieferscheinCnr.set(NEU);
      return;
    }
    const result = await this.nav.openModal('LieferscheinauswahlPage', { lieferscheine: [...notes], backbutton: NEU });
    if (!load.isLatest) return;
    const chosen = result?.lieferschein;
    const held = chosen ? (notes.find((n) => sameId(n.id, chosen.id)) ?? chosen) : null;
    this.holdNote(held, auftrag);
  }

  /** The customer search, at every change of the search text. */
  async findItem(ev: SearchInput): Promise<void> {
    const text = searchText(ev);
    if (!qualifies(text)) {
      this.orders.set(null);
      return;
    }
    let found: OrderEntry[];
    try {
      found = (await this.restapi.getAuftraege(this.restapi.getToken(), text)).body!;
    } catch {
      // A failed search shows nothing and keeps the results shown.
      return;
    }
    this.orders.set(found);
  }

  selectItem(order: OrderEntry): Promise<void> {
    this.clearall();
    this.auftragCnr.set(order.cnr);
    this.suchBegriff.set('');
    this.orders.set(null);
    return this.getPositionen();
  }

  /** Opens the booking page for a position of the list; a text line opens nothing. */
  async itemSelected(position: OrderPositionEntry | null, itemSnrChrg: string | null = null): Promise<void> {
    const auftrag = this.auftrag();
    const positionen = this.positionen();
    if (!position?.itemCnr || position.itemId === null || !auftrag || !positionen) return;
    const itemCnr = position.itemCnr;
    await this.acting.run(async () => {
      let item: ItemEntry;
      try {
        item = await requiredItemInfo(this.restapi, itemCnr);
      } catch (err) {
        await this.acting.followUp(() => this.restapi.showDefaultAlert(err));
        return;
      }
      // The order may have changed while the item was on its way.
      if (this.positionen() !== positionen) return;
      await this.acting.followUp(() =>
        this.nav.push('LieferscheinpositionPage', {
          lieferscheinTyp: 'AUFTRAG',
          kundeNr: null,
          kundeId: null,
          lieferschein: this.lieferschein(),
          data: positionen,
          auftragId: auftrag.id,
          auftragPosition: position,
          item,
          itemSnrChrg,
          lieferscheinAngelegt: (note) => this.adoptNote(auftrag, note),
        }),
      );
    });
  }

  /** Prints the held note; then, also after a 400, the order is loaded and the note asked for. */
  async printLieferschein(): Promise<void> {
    const note = this.lieferschein();
    if (!note) return;
    let reload = false;
    await this.acting.run(async () => {
      const { printed, failure } = await this.prints.printNote(note.id);
      if (failure !== null) await this.acting.followUp(() => this.restapi.showDefaultAlert(failure));
      reload = printed;
    });
    // The reload may ask for the note: not over a page the user went on to.
    if (reload) await this.acting.followUp(() => this.getPositionen());
  }

  printVersandEtikett(): Promise<void> {
    return this.printLabel('versand');
  }

  printWarenausgangsEtikett(): Promise<void> {
    return this.printLabel('warenausgang');
  }

  /** The note editor for the held note; the order is loaded again on return. */
  async editLieferschein(): Promise<void> {
    const auftrag = this.auftrag();
    const lieferschein = this.lieferschein();
    if (!auftrag || !lieferschein) return;
    await this.acting.run(async () => {
      this.needReload = true;
      await this.nav.push('FreierLieferscheindetailPage', { auftrag, lieferschein });
    });
  }

  clearall(): void {
    this.barcodeProvider.clear();
    this.loads.overtake();
    this.auftrag.set(null);
    this.auftragCnr.set(null);
    this.lieferschein.set(null);
    this.lieferscheinCnr.set(null);
    this.positionen.set(null);
    this.needReload = false;
    this.needLieferschein = false;
  }

  private loadScannedOrder(cnr: string | undefined): void {
    this.auftragCnr.set(cnr ?? null);
    if (cnr) void this.getPositionen();
  }

  /** A scanned item opens the first row of that item number; without one the toast says so. */
  private async openScanned(itemCnr: string, itemSnrChrg: string | null): Promise<void> {
    const row = rowOfItem(this.positionen(), itemCnr);
    if (row) await this.itemSelected(row, itemSnrChrg);
    else await this.dialogs.toast(noOpenAmount(itemCnr), 3000);
  }

  private async addTextLines(auftrag: DeliverableOrderEntry, positionen: OrderPositionEntry[]): Promise<void> {
    let all: OrderPositionEntry[];
    try {
      all = (await this.restapi.getAuftragspositionen(this.restapi.getToken(), auftrag.id)).body!;
    } catch (err) {
      if (this.positionen() === positionen) await this.restapi.showDefaultAlert(err);
      return;
    }
    // Only into the list they were asked for: a later load brought its own.
    if (this.positionen() !== positionen) return;
    insertTextLines(positionen, all);
    this.listChanged.update((n) => n + 1);
  }

  /** The note the booking page created, handed over before it returns; for the order it was booked on. */
  private adoptNote(auftrag: DeliverableOrderEntry, note: DeliveryEntry): void {
    if (this.auftrag()?.id !== auftrag.id) return;
    this.holdNote(note, auftrag);
  }

  /** The note bookings of `auftrag` go into, or none ("Neu"), with the order it was taken for. */
  private holdNote(note: DeliveryEntry | null, auftrag: DeliverableOrderEntry): void {
    this.lieferschein.set(note);
    this.lieferscheinAuftragId = auftrag.id;
    this.lieferscheinCnr.set(note ? note.deliveryCnr : NEU);
  }

  /** Signed or not: the note is done with here, and asked for anew when the page is shown. */
  private dropLieferschein(): void {
    this.lieferschein.set(null);
    this.lieferscheinCnr.set(null);
    this.needLieferschein = true;
  }

  private async printLabel(label: DeliveryLabel): Promise<void> {
    const note = this.lieferschein();
    if (!note) return;
    await this.acting.run(() => this.prints.printLabel(label, note.id, this.acting));
  }

  private async loadFailed(cnr: string, err: unknown, load: LatestTicket): Promise<void> {
    if (!isHttpError(err) || err.status !== NOT_DELIVERABLE) {
      await this.restapi.showDefaultAlert(err);
      return;
    }
    await this.messageBox.show(notDeliverable(cnr));
    if (load.isLatest) this.clearall();
  }
}
