import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { add, refresh } from 'ionicons/icons';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DocumentListComponent } from '../../families/documents/document-list.component';
import { DocumentViewer } from '../../families/documents/document-viewer';
import { OwnerDocuments } from '../../families/documents/owner-documents';
import { SearchInput, qualifies, searchText } from '../../families/item/item-lookup';
import { Latest } from '../../generics/latest';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { MessageBox } from '../../providers/ui/message-box';

export const SCAN_PROMPT = 'Bitte Lieferscheinnummer scannen';

export function unknownNoteText(lieferscheinCnr: string): string {
  return `Lieferschein ${lieferscheinCnr} nicht vorhanden!`;
}

/**
 * The documents the server keeps for one delivery note, found by scan, by its number or by
 * a customer search and the note picker: images in the photo viewer, PDFs in the PDF
 * viewer; a photo of the note is added on the photo page.
 */
@Component({
  selector: 'page-lieferschein-dokumente',
  templateUrl: './lieferschein-dokumente.page.html',
  styleUrl: './lieferschein-dokumente.page.scss',
  providers: [DocumentViewer],
  imports: [
    PageHeaderComponent,
    FormsModule,
    DocumentListComponent,
    IonContent,
    IonSearchbar,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonListHeader,
    IonLabel,
  ],
})
export class LieferscheinDokumentePage extends BaseScanPage<'LieferscheinDokumentePage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly messageBox = inject(MessageBox);

  /** The field "Lieferschein"; while it is edited it may differ from the loaded note. */
  readonly lieferscheinCnr = signal('');
  readonly lieferschein = signal<DeliveryEntry | null>(null);
  readonly suchBegriff = signal<string | null>(null);

  /** The note's documents and their opening; the template hands taps straight to it. */
  readonly docs = new OwnerDocuments<DeliveryEntry>({
    owner: () => this.lieferschein(),
    dokumente: {
      list: (token, note) => this.restapi.getLieferscheinDokumente(token, note.id),
      url: (token, note, doc) => this.restapi.lieferscheinDokumentUrl(token, note.id, doc.cnr),
    },
  });
  readonly dokumente = this.docs.dokumente;

  // Only the latest lookup and the latest search text count; a clear overtakes a lookup too.
  private readonly lookups = new Latest();
  private readonly searches = new Latest();
  private pickerOpen = false;
  /** From the tap on the add button until the photo page has closed: one photo page at a time. */
  private readonly photo = new BookingGuard();

  constructor() {
    super();
    addIcons({ add, refresh });
  }

  /** Each time the page is left (popped, or covered by another page) the temporary PDF goes. */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.docs.cleanup();
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle(SCAN_PROMPT);
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    this.lieferscheinCnr.set(this.barcodeProvider.decodeLieferscheinnummer() ?? '');
    if (this.lieferscheinCnr()) void this.getLieferschein();
  }

  /** Looks the note up by the number in the field, as typed or scanned. */
  async getLieferschein(): Promise<void> {
    const cnr = this.lieferscheinCnr();
    if (!cnr) return;
    const lookup = this.lookups.start();
    let entries: DeliveryEntry[];
    try {
      entries = (await this.restapi.getLieferscheine(this.restapi.getToken(), cnr)).body?.entries ?? [];
    } catch {
      // A failed lookup keeps what the page shows.
      console.log('getLieferschein fehlgeschlagen');
      return;
    }
    if (!lookup.isLatest) return;
    if (entries.length === 0) {
      this.show(null);
      await this.messageBox.show(unknownNoteText(cnr));
      return;
    }
    this.show(entries[0]);
    await this.docs.getDokumente();
  }

  hasLieferschein(): boolean {
    return this.lieferschein() !== null;
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookups.overtake();
    this.lieferscheinCnr.set('');
    this.lieferschein.set(null);
    this.docs.reset();
  }

  /** The customer search: each text of three characters and more, the picker for the latest one's answer. */
  async findItem(ev: SearchInput): Promise<void> {
    const text = searchText(ev);
    const search = this.searches.start();
    if (!qualifies(text)) return;
    let entries: DeliveryEntry[];
    try {
      const answer = await this.restapi.getLieferscheine(this.restapi.getToken(), null, null, null, text);
      entries = answer.body?.entries ?? [];
    } catch {
      console.log('Lieferscheinsuche fehlgeschlagen');
      return;
    }
    // One picker, for what the search bar holds now.
    if (!search.isLatest || this.pickerOpen) return;
    this.pickerOpen = true;
    let chosen: DeliveryEntry | undefined;
    try {
      chosen = (await this.nav.openModal('LieferscheinauswahlPage', { lieferscheine: entries }))?.lieferschein;
    } finally {
      this.pickerOpen = false;
    }
    if (!chosen) return;
    this.clear();
    this.suchBegriff.set('');
    this.lieferscheinCnr.set(chosen.deliveryCnr);
    this.lieferschein.set(chosen);
    await this.docs.getDokumente();
  }

  /** The photo page for the loaded note; a saved photo is listed after the next lookup. */
  async getFoto(): Promise<void> {
    const lieferschein = this.lieferschein();
    if (!lieferschein) return;
    await this.photo.run(() => this.nav.openModal('LieferscheinFotoPage', { lieferschein }));
  }

  /** A note found, or none: the documents of another note go with the note they belong to. */
  private show(lieferschein: DeliveryEntry | null): void {
    const before = this.lieferschein();
    if (!lieferschein || !before || before.id !== lieferschein.id) this.docs.reset();
    this.lieferschein.set(lieferschein);
  }
}
