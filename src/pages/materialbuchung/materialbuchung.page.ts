import { Component, DestroyRef, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup, reportBadRequest } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import { Latest } from '../../generics/latest';
import { EventsService } from '../../providers/events/events';
import { isHttpError } from '../../providers/restapi/http-error';
import type { ItemEntry, StockEntry, StockplaceInfoEntryList } from '../../providers/restapi/types/items';
import type { ProductionEntry, ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { chooseStock } from './stock-choice';
import { stockPlacesText } from './stock-places';
import { PosFilter, additionalMaterial, amountsLine, filterSollmaterial, findSollmaterial } from './target-material';

export const NO_STOCK_INFO = 'Keine Lagerinformationen, fehlende Lagerberechtigung!';

export function itemNotFoundText(cnr: string): string {
  return `Artikel ${cnr} nicht vorhanden!`;
}

/** A row of the list: the entry with its lines as shown. */
interface MaterialRow {
  entry: ProductionTargetMaterialEntry;
  amounts: string;
  lagerorte: string;
}

/** The lot's target material, as loaded for one lot. */
interface Sollmaterial {
  losId: number;
  entries: ProductionTargetMaterialEntry[];
}

/**
 * Withdraws material for a lot, or returns it: a tapped target material, a scanned item or
 * a typed item number goes, with the stock to book from, to the booking page; an item the
 * lot does not plan is booked as additional material.
 */
@Component({
  selector: 'page-materialbuchung',
  templateUrl: './materialbuchung.page.html',
  styleUrl: './materialbuchung.page.scss',
  imports: [
    PageHeaderComponent,
    LotFrameComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
})
export class MaterialbuchungPage extends LotScanPage<'MaterialbuchungPage'> implements OnInit {
  private readonly locale = inject(LOCALE_ID);
  private readonly messageBox = inject(MessageBox);
  private readonly dialogs = inject(DialogsService);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly lookup = new LotLookup(LOT_VARIANTS.MaterialbuchungPage, {
    afterLoad: (lot) => this.lotArrived(lot),
    clear: () => this.clear(),
  });

  private readonly sollmaterial = signal<Sollmaterial | null>(null);
  readonly posFilter = signal<PosFilter>('Alle');
  /** The stock the booking page was last opened with, since the page was last cleared. */
  readonly lager = signal<StockEntry | null>(null);
  private lagerfehlerShown = false;

  readonly hasSollmaterial = computed(() => this.sollmaterial() !== null);
  readonly count = computed(() => this.sollmaterial()?.entries.length ?? 0);
  readonly filteredSollmaterial = computed<MaterialRow[]>(() =>
    filterSollmaterial(this.sollmaterial()?.entries ?? [], this.posFilter()).map((entry) => this.row(entry)),
  );

  /**
   * From a booking's start (tap, scan, typed number) until the booking page or the picker is
   * open; the picker, the booking page and the messages open only while this page is on top.
   */
  private readonly starting = pageBookingGuard();
  /** Only the latest target-material load's answer is shown; a cleared page takes none. */
  private readonly loads = new Latest();

  constructor() {
    super();
    addIcons({ add });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.events.on('materialchange', () => void this.updateMaterial(), this.destroyRef);
  }

  toogleFilter(): void {
    this.posFilter.update((f) => (f === 'Alle' ? 'Offen' : 'Alle'));
    this.noteMissingStockInfo();
  }

  /** The typed item number, booked like a scanned one. */
  async artikelEingabe(): Promise<void> {
    const cnr = await this.dialogs.prompt({
      header: 'Artikelnummer eingeben',
      name: 'artikelCnr',
      label: 'Artikelnummer',
    });
    if (cnr) await this.handleArtikel(cnr, undefined);
  }

  /** A tapped row, a scanned or a typed item: chooses the stock and opens the booking page. */
  async doMaterialbuchung(entry: ProductionTargetMaterialEntry, chargeSeriennr?: string): Promise<void> {
    const los = this.lookup.los();
    if (los) await this.starting.run(() => this.startBooking(los, entry, chargeSeriennr));
  }

  async handleArtikel(cnr: string | undefined, chargeSeriennr: string | undefined): Promise<void> {
    const los = this.lookup.los();
    if (!los || !cnr) return;
    await this.starting.run(async () => {
      const planned = this.sollmaterialOf(los);
      const entry = planned && findSollmaterial(planned, cnr);
      if (entry) return this.startBooking(los, entry, chargeSeriennr);
      const item = await this.itemInfo(cnr);
      if (item) return this.startBooking(los, additionalMaterial(los, item), chargeSeriennr);
    });
  }

  /** After a booking: the target material again, under the filter that is set. */
  updateMaterial(): Promise<void> {
    const los = this.lookup.los();
    return los ? this.getSollMaterial(los) : Promise.resolve();
  }

  protected override otherScan(): void {
    // Every other scan is an item; a "$" code (also a lot code without its number) yields none.
    const cnr = this.barcodeProvider.decodeArtikel();
    const chargeSeriennr = this.barcodeProvider.isArtikel() ? this.barcodeProvider.decodeChargeSeriennr() : undefined;
    void this.handleArtikel(cnr, chargeSeriennr);
  }

  protected override resetPage(): void {
    this.loads.overtake();
    this.sollmaterial.set(null);
    this.lager.set(null);
    this.lagerfehlerShown = false;
  }

  private lotArrived(lot: ProductionEntry): void {
    // The list belongs to its lot: another lot's material must not be tapped beside this lot.
    if (this.sollmaterial()?.losId !== lot.id) this.sollmaterial.set(null);
    void this.getSollMaterial(lot);
  }

  private async getSollMaterial(los: ProductionEntry): Promise<void> {
    const load = this.loads.start();
    let entries: ProductionTargetMaterialEntry[] | undefined;
    try {
      const list = await this.restapi.getLossollmaterial(this.restapi.getToken(), los.id);
      entries = Array.isArray(list?.entries) ? list.entries : undefined;
    } catch (error) {
      if (load.isLatest) this.sollmaterialFailed(error);
      return;
    }
    if (!load.isLatest) return;
    // An answer without a list is no list: shown as none, never as an empty one.
    this.sollmaterial.set(entries ? { losId: los.id, entries } : null);
    this.noteMissingStockInfo();
  }

  private sollmaterialFailed(error: unknown): void {
    this.sollmaterial.set(null);
    reportBadRequest(this.restapi, this.messageBox, error);
  }

  private sollmaterialOf(los: ProductionEntry): ProductionTargetMaterialEntry[] | undefined {
    const list = this.sollmaterial();
    return list?.losId === los.id ? list.entries : undefined;
  }

  private row(entry: ProductionTargetMaterialEntry): MaterialRow {
    return { entry, amounts: amountsLine(entry, this.locale), lagerorte: stockPlacesText(entry).text };
  }

  /** Once until the page is cleared, however many rows lack their stock information. */
  private noteMissingStockInfo(): void {
    if (this.lagerfehlerShown) return;
    if (!this.filteredSollmaterial().some((row) => stockPlacesText(row.entry).missing)) return;
    this.lagerfehlerShown = true;
    void this.messageBox.show(NO_STOCK_INFO);
  }

  /** The item for a number outside the target material; undefined (after saying why) when there is none. */
  private async itemInfo(cnr: string): Promise<ItemEntry | undefined> {
    try {
      const item = await this.restapi.getItemInfo(this.restapi.getToken(), cnr, false);
      if (item) return item;
    } catch (error) {
      if (!isHttpError(error) || error.status !== 404) {
        await this.starting.followUp(() => this.restapi.showDefaultAlert(error));
        return undefined;
      }
    }
    void this.starting.followUp(() => this.messageBox.show(itemNotFoundText(cnr)));
    return undefined;
  }

  /** The booking of `entry` for `los`, the lot loaded when it started. */
  private async startBooking(
    los: ProductionEntry,
    entry: ProductionTargetMaterialEntry,
    chargeSeriennr: string | undefined,
  ): Promise<void> {
    const choice = chooseStock(entry, this.lager());
    if ('lager' in choice) return this.openBooking(los, entry, choice.lager, chargeSeriennr);
    return this.doLagerauswahl(los, entry, choice.pick, chargeSeriennr);
  }

  private async doLagerauswahl(
    los: ProductionEntry,
    entry: ProductionTargetMaterialEntry,
    lagerinfo: StockplaceInfoEntryList | undefined,
    chargeSeriennr: string | undefined,
  ): Promise<void> {
    const result = await this.starting.followUp(() =>
      this.nav.openModal('LagerauswahlPage', lagerinfo ? { lagerinfo } : undefined),
    );
    if (result?.lager) await this.openBooking(los, entry, result.lager, chargeSeriennr);
  }

  private async openBooking(
    los: ProductionEntry,
    sollmaterial: ProductionTargetMaterialEntry,
    lager: StockEntry,
    chargeSeriennr: string | undefined,
  ): Promise<void> {
    // Another lot (or none) came while the item or the stock was being found: this booking was for the one before.
    if (this.lookup.los()?.id !== los.id) return;
    this.lager.set(lager);
    await this.starting.followUp(() =>
      this.nav.push('MaterialbuchungdetailPage', {
        los,
        lager,
        sollmaterial,
        chargeSeriennr: chargeSeriennr ?? null,
      }),
    );
  }
}
