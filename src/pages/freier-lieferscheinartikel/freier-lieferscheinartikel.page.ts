import { Component, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { ItemLookup } from '../../families/item/item-lookup';
import { ItemLookupComponent } from '../../families/item/item-lookup.component';
import { ItemScanPage } from '../../families/item/item-scan-page';
import { QuantityPipe } from '../../pipes/quantity.pipe';
import { pageTitle } from '../../providers/nav/page-title';
import type { ItemEntry } from '../../providers/restapi/types/items';

/** Longest text of a text position. */
export const MAX_TEXT_LENGTH = 300;

/** Time the modal's opening needs before the text field can take the focus. */
export const FOCUS_DELAY_MS = 200;

/**
 * The content of a new delivery note position: an item found by number, scan or text
 * search ("artikel"), or the text of a text position ("text"). Opened as a modal page;
 * hands back the loaded item or the text as left, and nothing when closed.
 */
@Component({
  selector: 'page-freier-lieferscheinartikel',
  templateUrl: './freier-lieferscheinartikel.page.html',
  imports: [
    PageHeaderComponent,
    FormsModule,
    QuantityPipe,
    ItemLookupComponent,
    IonContent,
    IonItem,
    IonTextarea,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
})
export class FreierLieferscheinartikelPage extends ItemScanPage<'FreierLieferscheinartikelPage'> {
  readonly maxTextLength = MAX_TEXT_LENGTH;
  readonly eingabeart = this.params.get('eingabeart');
  /** Any other kind of entry is text entry. */
  readonly itemEntry = this.eingabeart === 'artikel';
  /** The text as typed; none for a new text until something is typed. */
  readonly text = signal<string | null>(this.itemEntry ? null : (this.params.get('text') ?? null));
  // A scan only fills the number: the item is loaded by the refresh button.
  readonly lookup = new ItemLookup({ onScanned: () => undefined });
  /** Not named "modal": Ionic sets that member of a modal page to its element and logs an error for our own. */
  readonly inModal = true;
  readonly closed = signal(false);

  private readonly textField = viewChild(IonTextarea);
  private focusTimer?: ReturnType<typeof setTimeout>;

  getTitle(): string {
    return pageTitle('FreierLieferscheinartikelPage', { eingabeart: this.eingabeart });
  }

  isModal(): boolean {
    return this.inModal;
  }

  // The back key goes through `close`, so that it counts only as the first close does.
  protected override dismissByBackKey(): void {
    this.close();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (this.itemEntry) return;
    // The text field has no input for the keyboard's word completion; its native field does.
    void this.textField()
      ?.getInputElement()
      .then((field) => field.setAttribute('autocorrect', 'on'));
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.textField()?.setFocus(), FOCUS_DELAY_MS);
  }

  override ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
    super.ionViewWillLeave();
  }

  override ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
    super.ngOnDestroy();
  }

  canConfirm(): boolean {
    return !this.closed() && (this.lookup.hasItemInfo() || this.text() !== null);
  }

  ok(): void {
    if (this.itemEntry) {
      const item = this.lookup.item();
      if (item) this.finish(item);
    } else {
      const text = this.text();
      if (text !== null) this.finish(text);
    }
  }

  close(): void {
    this.finish(undefined);
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
  }

  override async scan(): Promise<void> {
    if (this.itemEntry) await super.scan();
  }

  override setDatalogicBarcodeData(): void {
    if (this.itemEntry) super.setDatalogicBarcodeData();
  }

  /** Only the first OK or close counts: a second dismissal would close the opener. */
  private finish(result: ItemEntry | string | undefined): void {
    if (this.closed()) return;
    this.closed.set(true);
    void this.nav.dismissModal<'FreierLieferscheinartikelPage'>(result);
  }
}
