import { DecimalPipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { archive, print, settings } from 'ionicons/icons';

import { ItemLookupComponent } from '../../generics/item-lookup/item-lookup.component';
import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { ITEM_SCAN_PROMPT, ItemLookup } from '../../providers/itemlookup/item-lookup';
import { KeyboardService } from '../../providers/platform/keyboard';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemStockEntry } from '../../providers/restapi/types/items';
import { MessageBox } from '../../providers/ui/message-box';
import { BackAction, BaseScanPage } from '../basescanpage/basescanpage';
import {
  hasIdentities,
  identitiesMarkup,
  identitiesTitle,
  noIdentitiesText,
  stockHeaderLabel,
  stockPlacesOf,
} from './stock-info';

type Amount = number | string | null;

/** An item's stock per stock, its batch or serial numbers and stock places, and its labels. */
@Component({
  selector: 'page-lagerauskunft',
  templateUrl: './lagerauskunft.page.html',
  styleUrl: './lagerauskunft.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    DecimalPipe,
    ItemLookupComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonList,
    IonListHeader,
    IonLabel,
  ],
})
export class LagerauskunftPage extends BaseScanPage<'LagerauskunftPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly alerts = inject(AlertController);
  private readonly messageBox = inject(MessageBox);
  private readonly keyboard = inject(KeyboardService);

  readonly lookup = new ItemLookup({
    onRefresh: () => void this.getItemStocks(),
    onScanned: () => this.loadBoth(),
  });
  readonly itemstocks = signal<ItemStockEntry[] | null>(null);
  readonly menge = signal<Amount>(null);
  readonly exemplare = signal<Amount>(null);
  /** From the tap on "Etikette" until the print has its answer. */
  readonly printing = signal(false);
  readonly modal: boolean;

  private stocksSeq = 0;

  constructor() {
    super();
    addIcons({ print, settings, archive });
    const itemV1 = this.params.get('itemV1');
    this.modal = this.params.modal || !!itemV1;
    if (itemV1) {
      this.lookup.itemCnr.set(itemV1.cnr);
      this.loadBoth();
    }
  }

  // Opened over another page, the back arrow closes it; the hardware key is the opener's.
  protected override backAction(): BackAction {
    return this.modal ? 'none' : 'pop';
  }

  async getItemStocks(): Promise<void> {
    const seq = ++this.stocksSeq;
    this.itemstocks.set(null);
    try {
      const stocks = await this.restapi.getItemStocks(this.restapi.getToken(), this.lookup.itemCnr() ?? '');
      if (seq === this.stocksSeq) this.itemstocks.set(stocks ?? []);
    } catch {
      // The stock section stays hidden.
    }
  }

  stockHeader(): string {
    return stockHeaderLabel(this.lookup.item());
  }

  showIdentityButton(): boolean {
    return hasIdentities(this.lookup.item());
  }

  async showChargenInfo(stock: ItemStockEntry): Promise<void> {
    const item = this.lookup.item();
    if (!item) return;
    if (!stock.itemIdentityList) {
      const text = noIdentitiesText(item);
      if (text) await this.messageBox.show(text);
      return;
    }
    const alert = await this.alerts.create({
      header: identitiesTitle(item),
      message: identitiesMarkup(stock, item),
      buttons: ['OK'],
    });
    await alert.present();
  }

  async showLagerOrte(stock: ItemStockEntry): Promise<void> {
    const item = this.lookup.item();
    if (!item) return;
    const params = { stock: stock.stock, item, orte: stockPlacesOf(item, stock) };
    // Inside a modal page a pushed page would open beneath it, out of sight.
    if (this.modal) await this.nav.openModal('LagerortPage', params);
    else await this.nav.push('LagerortPage', params);
  }

  async printEtikette(): Promise<void> {
    const item = this.lookup.item();
    if (!item || this.printing()) return;
    const exemplare = this.exemplare();
    const copies = exemplare === null || String(exemplare).trim() === '' ? null : exemplare;
    this.printing.set(true);
    try {
      await this.restapi.printLabel(this.restapi.getToken(), item, this.menge(), copies);
    } catch (err) {
      this.printing.set(false);
      await this.restapi.showDefaultAlert(err);
      return;
    }
    this.menge.set(null);
    this.exemplare.set(null);
    this.printing.set(false);
    await this.messageBox.show('Etikette wurde gedruckt');
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
    this.stocksSeq++;
    this.itemstocks.set(null);
    this.menge.set(null);
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  isModal(): boolean {
    return this.modal;
  }

  dismiss(): void {
    if (this.params.modal) void this.nav.dismissModal();
    else void this.nav.pop();
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle(ITEM_SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    this.lookup.handleScan(this.barcodeProvider);
  }

  private loadBoth(): void {
    void this.lookup.getItemInfo();
    void this.getItemStocks();
  }
}
