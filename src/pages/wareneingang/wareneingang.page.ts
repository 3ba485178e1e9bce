import { Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { camera, refresh, search } from 'ionicons/icons';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { Latest } from '../../generics/latest';
import { sameId } from '../../generics/same-id';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { EventsService } from '../../providers/events/events';
import { KeyboardService } from '../../providers/platform/keyboard';
import { PurchaseOrderStatus } from '../../providers/restapi/enums';
import { incomplete, isHttpError } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type {
  CreatedGoodsReceiptPositionEntry,
  PurchaseOrderEntry,
  PurchaseOrderPositionEntry,
} from '../../providers/restapi/types/purchaseorders';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { MessageBox } from '../../providers/ui/message-box';
import { adaptBestellnr } from './order-number';
import { PendingBooking } from './pending-booking';
import { scanPrompt, scanUse } from './scan-decision';

export const NO_LIEFERSCHEIN = 'Die Lieferscheinnummer muss angegeben werden!';
export const ARTIKEL_NOT_FOUND = 'Der Artikel ist nicht vorhanden!';
export const POSITION_NOT_RECEIVABLE = 'Der Status der Bestellposition erlaubt keinen Wareneingang!';

/** The orders that can still receive goods. */
export const RECEIVABLE_FILTER = [
  PurchaseOrderStatus.OPEN,
  PurchaseOrderStatus.CONFIRMED,
  PurchaseOrderStatus.PARTLYDONE,
  PurchaseOrderStatus.CALLOFFDONE,
]
  .map((status) => PurchaseOrderStatus[status])
  .join(',');

/** A row as shown: the list's own entry, with what is open read when the list was last shown. */
interface PositionRow {
  entry: PurchaseOrderPositionEntry;
  openQuantity: number;
}

/**
 * Goods receipt: the user names a purchase order and the supplier's delivery slip, and
 * books the order's open positions one by one on the booking page, which changes the list
 * of open positions in place. A photo of the delivery slip goes to its goods receipt.
 */
@Component({
  selector: 'page-wareneingang',
  templateUrl: './wareneingang.page.html',
  styleUrl: './wareneingang.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    QuantityPipe,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonLabel,
  ],
})
export class WareneingangPage extends BaseScanPage<'WareneingangPage'> implements OnInit {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);
  private readonly events = inject(EventsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly destroyRef = inject(DestroyRef);

  /** The field "Bestellnummer"; while it is edited it may differ from the loaded order. */
  readonly bestellungCnr = signal<string | null>(null);
  readonly bestellung = signal<PurchaseOrderEntry | null>(null);
  /** The very list the booking page changes in place. */
  readonly positionen = signal<PurchaseOrderPositionEntry[] | null>(null);
  readonly lieferscheinCnr = signal<string | null>(null);
  readonly artikelCnr = signal<string | null>(null);
  readonly position = signal<PurchaseOrderPositionEntry | null>(null);
  /** The goods receipt of the loaded order and the delivery slip it was obtained for. */
  readonly wareneingangId = signal<number | null>(null);
  /** The last booking answer taken; kept while the page lives. */
  readonly wareneingang = signal<CreatedGoodsReceiptPositionEntry | null>(null);

  // The booking page changes the list behind the signal's back: each return shows it anew.
  private readonly listShown = signal(0);
  readonly rows = computed<PositionRow[] | null>(() => {
    this.listShown();
    return this.positionen()?.map((entry) => ({ entry, openQuantity: entry.openQuantity })) ?? null;
  });
  /** The count in the header; nothing while no positions are loaded. */
  readonly anzahl = computed(() => this.rows()?.length ?? '');

  private readonly pending = new PendingBooking();
  /** From a tap or scan on a position until the booking page is open: one page per tap. */
  private readonly opening = new BookingGuard();
  private readonly lieferscheinField = viewChild<IonInput>('lieferscheinField');

  // Only the latest lookup of each kind counts: an answer a newer lookup (or a clear) has overtaken is dropped.
  private readonly orderLoads = new Latest();
  private readonly positionLoads = new Latest();
  private readonly itemLoads = new Latest();

  constructor() {
    super();
    addIcons({ refresh, search, camera });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.events.on('neuerWareneingang', (answer) => this.setWareneingang(answer), this.destroyRef);
  }

  /** Each time the page is shown: also on the return from the booking page, whose booking is over then. */
  ionViewWillEnter(): void {
    this.pending.clear();
    this.listShown.update((n) => n + 1);
  }

  hasBestellung(): boolean {
    return this.bestellung() !== null;
  }

  async scan(): Promise<void> {
    const hasBestellung = this.hasBestellung();
    if (!hasBestellung) this.clear();
    await this.scanAndHandle(scanPrompt(hasBestellung, this.lieferscheinCnr()));
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    const scanner = this.barcodeProvider;
    switch (scanUse(this.bestellungCnr(), this.lieferscheinCnr(), scanner.isArtikel())) {
      case 'ignore':
        return;
      case 'lieferschein':
        this.setLieferscheinCnr(scanner.scanText);
        return;
      case 'artikel': {
        const artikelCnr = scanner.decodeArtikel();
        this.artikelCnr.set(artikelCnr ?? null);
        if (artikelCnr) void this.getPosition();
        return;
      }
      case 'bestellung': {
        const bestellungCnr = adaptBestellnr(scanner.decodeBestellnummer()) ?? null;
        this.bestellungCnr.set(bestellungCnr);
        this.setLieferscheinCnr(null);
        if (!bestellungCnr) return;
        this.setLieferscheinCnr(scanner.decodeLieferscheinnummer() ?? null);
        void this.getBestellung();
      }
    }
  }

  adaptBestellnr(bestellnr: string | null | undefined): string | null | undefined {
    return adaptBestellnr(bestellnr);
  }

  /** Loads the order named by the field; the delivery slip number stays as it is. */
  async getBestellung(): Promise<void> {
    const cnr = this.bestellungCnr();
    if (!cnr) return;
    const load = this.orderLoads.start();
    this.clearPosition();
    let order: PurchaseOrderEntry | undefined;
    try {
      const response = await this.restapi.getBestellung(this.restapi.getToken(), cnr);
      const list = response.body;
      const count = typeof list?.rowCount === 'number' ? list.rowCount : (list?.entries.length ?? 0);
      // No order of that number open for receipt: nothing changes, nothing is said.
      if (count <= 0) return;
      order = list?.entries[0];
      if (typeof order?.id !== 'number') throw incomplete(response.status, response.headers, 'die Bestellung');
    } catch (err) {
      if (!load.isLatest) return;
      this.bestellungCnr.set(null);
      await this.restapi.showDefaultAlert(err);
      return;
    }
    if (!load.isLatest) return;
    this.bestellung.set(order);
    this.positionen.set(null);
    this.wareneingangId.set(null);
    await this.getPositionen();
  }

  async getPositionen(): Promise<void> {
    const order = this.bestellung();
    if (!order) return;
    this.clearPosition();
    const load = this.positionLoads.start();
    let entries: PurchaseOrderPositionEntry[] | undefined;
    try {
      const response = await this.restapi.getBestellpositionen(this.restapi.getToken(), order.id, true);
      entries = response.body?.entries;
    } catch (err) {
      if (load.isLatest) await this.restapi.showDefaultAlert(err);
      return;
    }
    if (!load.isLatest || this.bestellung() !== order) return;
    this.positionen.set(entries ?? null);
  }

  async bestellungauswahl(): Promise<void> {
    const result = await this.nav.openModal('BestellungauswahlPage', { filter: RECEIVABLE_FILTER });
    if (!result?.bestellung) return;
    this.bestellungCnr.set(result.bestellung.cnr);
    await this.getBestellung();
  }

  /** The position of the scanned item; the list's own entry opens, so that the booking lands in the list. */
  async getPosition(): Promise<void> {
    const order = this.bestellung();
    const artikelCnr = this.artikelCnr();
    if (!order || !artikelCnr) return;
    const load = this.itemLoads.start();
    let position: PurchaseOrderPositionEntry | null;
    try {
      position = (await this.restapi.getBestellposition(this.restapi.getToken(), order.id, artikelCnr)).body;
    } catch (err) {
      if (load.isLatest && this.bestellung() === order) await this.positionFailed(err);
      return;
    }
    if (!load.isLatest || this.bestellung() !== order) return;
    this.position.set(position);
    if (!position) return;
    // Loosely: the server may send the id as text.
    const entry = this.positionen()?.find((p) => sameId(p.id, position.id));
    if (entry) await this.doWareneingang(entry);
  }

  /** Opens the booking page for the list's entry, with the list itself. */
  async doWareneingang(entry: PurchaseOrderPositionEntry): Promise<void> {
    const lieferscheinCnr = this.lieferscheinCnr();
    if (!lieferscheinCnr) {
      await this.messageBox.show(NO_LIEFERSCHEIN);
      await this.lieferscheinField()?.setFocus();
      return;
    }
    const order = this.bestellung();
    const positionen = this.positionen();
    if (!order || !positionen) return;
    await this.opening.run(async () => {
      this.pending.start(order.id, lieferscheinCnr);
      await this.nav.push('WareneingangdetailPage', {
        positionen,
        lieferscheinCnr,
        position: entry,
        bestellungId: order.id,
      });
    });
  }

  /** The order's existing goods receipts; the chosen one brings its id with its delivery slip number. */
  async searchWareneingang(): Promise<void> {
    const order = this.bestellung();
    if (!order) return;
    const result = await this.nav.openModal('WareneingangauswahlPage', { bestellungId: order.id });
    const chosen = result?.wareneingang;
    // A goods receipt of the order that was loaded when the picker opened, not of a later one.
    if (!chosen || this.bestellung() !== order) return;
    this.wareneingangId.set(chosen.id);
    this.lieferscheinCnr.set(chosen.deliverySlipCnr);
  }

  /** The photo page; after a saved photo the goods receipt it went to is looked up, once. */
  async createDocument(): Promise<void> {
    const order = this.bestellung();
    const lieferscheinCnr = this.lieferscheinCnr();
    if (!order || lieferscheinCnr === null) return;
    const saved = await this.nav.openModal('WareneingangFotoPage', {
      bestellungId: order.id,
      wareneingangId: this.wareneingangId(),
      lieferscheinCnr,
    });
    if (!saved || this.wareneingang() !== null) return;
    let id: number | undefined;
    try {
      id = (await this.restapi.getWareneingang(this.restapi.getToken(), lieferscheinCnr, true, order.id)).body?.id;
    } catch {
      // The next photo goes by order and delivery slip number again.
      return;
    }
    if (id === undefined || !this.shows(order, lieferscheinCnr)) return;
    this.wareneingangId.set(id);
  }

  /** A booking answer: taken only for the booking this page started, while its order and slip are shown. */
  setWareneingang(answer: CreatedGoodsReceiptPositionEntry): void {
    if (!this.pending.accepts(this.bestellung()?.id, this.lieferscheinCnr())) return;
    this.wareneingang.set(answer);
    this.wareneingangId.set(answer.goodsReceiptId);
  }

  /** A delivery slip number typed or scanned: the goods receipt of another slip is forgotten. */
  setLieferscheinCnr(lieferscheinCnr: string | null): void {
    if (lieferscheinCnr !== this.lieferscheinCnr()) this.wareneingangId.set(null);
    this.lieferscheinCnr.set(lieferscheinCnr);
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.orderLoads.overtake();
    this.positionLoads.overtake();
    this.bestellungCnr.set(null);
    this.bestellung.set(null);
    this.lieferscheinCnr.set(null);
    this.positionen.set(null);
    this.wareneingangId.set(null);
    this.clearPosition();
  }

  clearPosition(): void {
    this.itemLoads.overtake();
    this.position.set(null);
    this.artikelCnr.set(null);
  }

  /** Enter in "Bestellnummer" goes on to "Lieferschein" while that field is shown. */
  focusLieferschein(): void {
    void this.lieferscheinField()?.setFocus();
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  private shows(order: PurchaseOrderEntry, lieferscheinCnr: string): boolean {
    return this.bestellung() === order && this.lieferscheinCnr() === lieferscheinCnr;
  }

  private async positionFailed(err: unknown): Promise<void> {
    if (isHttpError(err) && err.status === 417) {
      await this.messageBox.show(`${POSITION_NOT_RECEIVABLE}\n${err.status} ${err.statusText}`);
    } else if (isHttpError(err) && err.status === 404) {
      await this.messageBox.show(ARTIKEL_NOT_FOUND);
    } else {
      await this.restapi.showDefaultAlert(err);
    }
  }
}
