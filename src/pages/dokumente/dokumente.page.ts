import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { document as documentIcon } from 'ionicons/icons';

import { ItemLookupComponent } from '../../generics/item-lookup/item-lookup.component';
import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { commentMediaKind, documentKind } from '../../providers/documents/document-kind';
import { DocumentViewer } from '../../providers/documents/document-viewer';
import { ItemLookup } from '../../providers/itemlookup/item-lookup';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { CommentMediaEntry, DocumentEntry } from '../../providers/restapi/types/documents';
import { ItemScanPage } from '../basescanpage/item-scan-page';

/** An item's comment media and documents: images in the photo viewer, PDFs in the PDF viewer. */
@Component({
  selector: 'page-dokumente',
  templateUrl: './dokumente.page.html',
  providers: [DocumentViewer],
  imports: [PageHeaderComponent, IonIcon, IonContent, ItemLookupComponent, IonList, IonItem, IonLabel],
})
export class DokumentePage extends ItemScanPage<'DokumentePage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly viewer = inject(DocumentViewer);

  // Both lists are asked for together once the item is in, without waiting for each other.
  readonly lookup = new ItemLookup({
    emptyCnr: null,
    afterLoad: () => {
      void this.getKommentare();
      void this.getDokumente();
    },
  });
  readonly item = this.lookup.item;
  readonly kommentare = signal<CommentMediaEntry[] | null>(null);
  readonly dokumente = signal<DocumentEntry[] | null>(null);

  constructor() {
    super();
    addIcons({ document: documentIcon });
  }

  /** Each time the page is left (popped, or covered by another page) the temporary PDF goes. */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.viewer.cleanup();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    void this.viewer.cleanup();
  }

  async getKommentare(): Promise<void> {
    const item = this.item();
    if (!item) return;
    try {
      const res = await this.restapi.getArtikelKommentare(this.restapi.getToken(), item.id);
      // A slower answer for an item that is no longer shown must not replace the list.
      if (this.item() === item) this.kommentare.set(res.body?.entries ?? []);
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
    }
  }

  async getDokumente(): Promise<void> {
    const item = this.item();
    if (!item) return;
    try {
      const res = await this.restapi.getArtikelDokumente(this.restapi.getToken(), item.id);
      if (this.item() === item) this.dokumente.set(res.body?.entries ?? []);
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
    }
  }

  showKommentar(kom: CommentMediaEntry): Promise<void> {
    const item = this.item();
    const kind = commentMediaKind(kom.mimeType);
    if (!item || kind === 'unknown') return this.viewer.open('unknown', '', '');
    return this.openAt(
      kind,
      () => this.restapi.artikelKommentarUrl(this.restapi.getToken(), item.id, kom.id),
      `${kom.commentType} ${kom.filename}`,
    );
  }

  showDokument(doc: DocumentEntry): Promise<void> {
    const item = this.item();
    const kind = documentKind(doc.filename);
    if (!item || kind === 'unknown') return this.viewer.open('unknown', '', '');
    return this.openAt(
      kind,
      () => this.restapi.artikelDokumentUrl(this.restapi.getToken(), item.id, doc.cnr),
      doc.filename,
    );
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
    this.kommentare.set(null);
    this.dokumente.set(null);
  }

  private openAt(kind: 'image' | 'pdf', address: () => string, title: string): Promise<void> {
    let url: string;
    try {
      url = address();
    } catch {
      // A number the address cannot carry ("." or ".."): nothing to fetch.
      console.log('Dokumentadresse abgelehnt');
      return Promise.resolve();
    }
    return this.viewer.open(kind, url, title);
  }
}
