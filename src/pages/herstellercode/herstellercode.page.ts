import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { barcode, checkmarkCircle, eye, refresh, search, warning } from 'ionicons/icons';

import { BackAction, BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ITEM_SCAN_PROMPT, notFoundText } from '../../families/item/item-lookup';
import { Latest, LatestTicket } from '../../generics/latest';
import { isHttpError } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { MessageBox } from '../../providers/ui/message-box';
import { VERDICTS, Verdict, directMatch, listVerdict } from './manufacturer-check';

/** The check that is under way: a list answer counts only for this item and this code. */
interface PendingCheck {
  ticket: LatestTicket;
  item: ItemEntry;
  code: string;
}

/**
 * Checks a manufacturer's code against an ERP item: first against the item's own
 * manufacturer data, then against the server's list of items that carry the code.
 */
@Component({
  selector: 'page-herstellercode',
  templateUrl: './herstellercode.page.html',
  styleUrl: './herstellercode.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
  ],
})
export class HerstellercodePage extends BaseScanPage<'HerstellercodePage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);

  readonly itemCnr = signal('');
  readonly item = signal<ItemEntry | null>(null);
  readonly herstellerCnr = signal<string | null>(null);
  readonly verdict = signal<Verdict>('unchecked');
  readonly infotext = signal('');
  readonly herstellerartikel = signal<ItemEntry[] | null>(null);

  readonly prueftext = computed(() => VERDICTS[this.verdict()].text);
  readonly iconName = computed(() => VERDICTS[this.verdict()].icon);
  readonly iconColor = computed(() => VERDICTS[this.verdict()].color);

  private readonly loads = new Latest();
  private readonly checks = new Latest();
  private showingDetails = false;

  constructor() {
    super();
    addIcons({ barcode, checkmarkCircle, eye, refresh, search, warning });
  }

  protected override backAction(): BackAction {
    return 'none';
  }

  async scan(): Promise<void> {
    await this.scanAndHandle(ITEM_SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    const text = typeof data.text === 'string' ? data.text : '';
    if (this.barcodeProvider.isArtikel()) {
      this.clear();
      this.lookUp(this.barcodeProvider.decodeArtikel() ?? '');
    } else if (!this.hasItemInfo()) {
      this.lookUp(text);
    } else {
      this.herstellerCnr.set(text);
      void this.check();
    }
  }

  /** The user typed in the code field: a verdict shown belongs to the code that was checked. */
  typedHerstellerCnr(value: string | null): void {
    this.herstellerCnr.set(value);
    this.setUnchecked();
  }

  hasItemInfo(): boolean {
    return this.item() !== null;
  }

  hasInfotext(): boolean {
    return this.infotext() !== '';
  }

  clear(): void {
    this.setUnchecked();
    this.herstellerCnr.set(null);
    this.infotext.set('');
  }

  clearall(): void {
    this.clear();
    this.loads.overtake();
    this.itemCnr.set('');
    this.item.set(null);
  }

  async refreshItemInfo(): Promise<void> {
    this.clear();
    if (this.itemCnr()) await this.getItemInfo();
  }

  /** Loads the item named by the field, with its manufacturer data; a newer load drops this one. */
  async getItemInfo(): Promise<void> {
    const load = this.loads.start();
    this.item.set(null);
    const cnr = this.itemCnr();
    let item: ItemEntry | null;
    try {
      item = await this.restapi.getItemInfo(this.restapi.getToken(), cnr, true);
    } catch (error) {
      if (!load.isLatest) return;
      if (isHttpError(error) && error.status === 404) await this.messageBox.show(notFoundText(cnr));
      else await this.restapi.showDefaultAlert(error);
      return;
    }
    if (load.isLatest) this.item.set(item ?? null);
  }

  async check(): Promise<void> {
    const item = this.item();
    const code = this.herstellerCnr();
    if (!this.itemCnr() || !code || !item) return;
    const ticket = this.checks.start();
    this.setUnchecked();
    if (directMatch(code, item.producerInfoEntry) === 'ok') {
      this.setOK();
      return;
    }
    const pending: PendingCheck = { ticket, item, code };
    let entries: ItemEntry[] | undefined;
    try {
      entries = (await this.restapi.getItemManufacturerList(this.restapi.getToken(), code))?.entries;
    } catch (error) {
      // A failure of a check since overtaken says nothing about what is shown now.
      if (this.isCurrent(pending)) await this.restapi.showDefaultAlert(error);
      return;
    }
    if (!entries || !this.isCurrent(pending)) return;
    const { verdict, infotext } = listVerdict(entries, item.cnr);
    this.herstellerartikel.set(entries);
    this.infotext.set(infotext);
    if (verdict === 'ok') this.setOK();
    else this.setFail();
  }

  /** The stock information of the one item that carries the code, or of the one picked. */
  async showDetails(): Promise<void> {
    const list = this.herstellerartikel();
    if (!list?.length || this.showingDetails) return;
    this.showingDetails = true;
    try {
      let itemV1: ItemEntry | undefined = list[0];
      if (list.length > 1) {
        itemV1 = (await this.nav.openModal('ArtikelauswahlPage', { herstellerartikel: [...list] }))?.itemV1;
      }
      if (itemV1) await this.nav.openModal('LagerauskunftPage', { itemV1 });
    } finally {
      this.showingDetails = false;
    }
  }

  setOK(): void {
    this.verdict.set('ok');
  }

  setFail(): void {
    this.verdict.set('fail');
  }

  private setUnchecked(): void {
    this.verdict.set('unchecked');
  }

  private lookUp(cnr: string): void {
    this.itemCnr.set(cnr);
    if (cnr) void this.getItemInfo();
  }

  private isCurrent(check: PendingCheck): boolean {
    return check.ticket.isLatest && this.item() === check.item && this.herstellerCnr() === check.code;
  }
}
