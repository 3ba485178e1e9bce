import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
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

import type { BackAction } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { QuantityInputDirective } from '../../components/quantity-input.directive';
import { ItemLookup } from '../../families/item/item-lookup';
import { ItemLookupComponent } from '../../families/item/item-lookup.component';
import { ItemScanPage } from '../../families/item/item-scan-page';
import { Latest } from '../../generics/latest';
import { QuantityValue, isFilled, parseQuantity } from '../../generics/quantity';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { KeyboardService } from '../../providers/platform/keyboard';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemStockEntry } from '../../providers/restapi/types/items';
import { pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import {
  hasIdentities,
  identityLines,
  identitiesTitle,
  noIdentitiesText,
  stockHeaderLabel,
  stockPlacesOf,
} from './stock-info';

/** An item's stock per stock, its batch or serial numbers and stock places, and its labels. */
@Component({
  selector: 'page-lagerauskunft',
  templateUrl: './lagerauskunft.page.html',
  styleUrl: './lagerauskunft.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    QuantityPipe,
    QuantityInputDirective,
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
export class LagerauskunftPage extends ItemScanPage<'LagerauskunftPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);
  private readonly keyboard = inject(KeyboardService);

  readonly lookup = new ItemLookup({
    onRefresh: () => void this.getItemStocks(),
    onScanned: () => this.loadBoth(),
  });
  readonly itemstocks = signal<ItemStockEntry[] | null>(null);
  readonly menge = signal<QuantityValue>(null);
  readonly exemplare = signal<QuantityValue>(null);
  /** Holds "Etikette" from the tap until the print has its answer; its message shows only over this page. */
  private readonly printGuard = pageBookingGuard();
  readonly printing = this.printGuard.busy;
  /**
   * Opened over another page. Not named "modal": Ionic sets that member of a modal page to
   * its element and logs an error for one of our own.
   */
  readonly inModal: boolean;

  private readonly stockLoads = new Latest();

  constructor() {
    super();
    addIcons({ print, settings, archive });
    const itemV1 = this.params.get('itemV1');
    this.inModal = this.params.modal || !!itemV1;
    if (itemV1) {
      this.lookup.itemCnr.set(itemV1.cnr);
      this.loadBoth();
    }
  }

  // Opened over another page, the back arrow closes it; the hardware key is the opener's.
  protected override backAction(): BackAction {
    return this.inModal ? 'none' : 'pop';
  }

  async getItemStocks(): Promise<void> {
    const load = this.stockLoads.start();
    this.itemstocks.set(null);
    try {
      const stocks = await this.restapi.getItemStocks(this.restapi.getToken(), this.lookup.itemCnr() ?? '');
      if (load.isLatest) this.itemstocks.set(stocks ?? []);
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
    await this.dialogs.inform({ header: identitiesTitle(item), list: identityLines(stock, item) });
  }

  /** Both label fields are optional; what is typed must be a number. */
  canPrint(): boolean {
    return !this.printing() && [this.menge(), this.exemplare()].every((v) => !isFilled(v) || optional(v) !== undefined);
  }

  async showLagerOrte(stock: ItemStockEntry): Promise<void> {
    const item = this.lookup.item();
    if (!item) return;
    const params = { stock: stock.stock, item, orte: stockPlacesOf(item, stock) };
    // Inside a modal page a pushed page would open beneath it, out of sight.
    if (this.inModal) await this.nav.openModal('LagerortPage', params);
    else await this.nav.push('LagerortPage', params);
  }

  async printEtikette(): Promise<void> {
    const item = this.lookup.item();
    if (!item || !this.canPrint()) return;
    const [menge, copies] = [optional(this.menge()), optional(this.exemplare())];
    let printed = false;
    try {
      printed = await this.printGuard.run(() => this.restapi.printLabel(this.restapi.getToken(), item, menge, copies));
    } catch (err) {
      await this.printGuard.followUp(() => this.restapi.showDefaultAlert(err));
      return;
    }
    if (!printed) return;
    this.menge.set(null);
    this.exemplare.set(null);
    await this.printGuard.followUp(() => this.messageBox.show('Etikette wurde gedruckt'));
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
    this.stockLoads.overtake();
    this.itemstocks.set(null);
    this.menge.set(null);
  }

  closeKeyboard(): void {
    void this.keyboard.hide();
  }

  isModal(): boolean {
    return this.inModal;
  }

  dismiss(): void {
    if (this.params.modal) void this.nav.dismissModal();
    else void this.nav.pop();
  }

  private loadBoth(): void {
    void this.lookup.getItemInfo();
    void this.getItemStocks();
  }
}

/** An optional number field: none when empty, else its number (undefined for no number). */
function optional(value: QuantityValue): number | null | undefined {
  return isFilled(value) ? parseQuantity(value) : null;
}
