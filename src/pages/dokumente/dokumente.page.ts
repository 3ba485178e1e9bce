import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DocumentListComponent } from '../../families/documents/document-list.component';
import { DocumentViewer } from '../../families/documents/document-viewer';
import { OwnerDocuments } from '../../families/documents/owner-documents';
import { ItemLookup } from '../../families/item/item-lookup';
import { ItemLookupComponent } from '../../families/item/item-lookup.component';
import { ItemScanPage } from '../../families/item/item-scan-page';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';

/** An item's comment media and documents: images in the photo viewer, PDFs in the PDF viewer. */
@Component({
  selector: 'page-dokumente',
  templateUrl: './dokumente.page.html',
  providers: [DocumentViewer],
  imports: [PageHeaderComponent, IonContent, ItemLookupComponent, DocumentListComponent],
})
export class DokumentePage extends ItemScanPage<'DokumentePage'> {
  private readonly restapi = inject(RestapiProvider);

  // Both lists are asked for together once the item is in, without waiting for each other.
  readonly lookup = new ItemLookup({ emptyCnr: null, afterLoad: () => this.docs.load() });
  readonly item = this.lookup.item;

  /** The lists and their opening; the template hands taps straight to it. */
  readonly docs = new OwnerDocuments<ItemEntry>({
    owner: () => this.item(),
    kommentare: {
      list: (token, item) => this.restapi.getArtikelKommentare(token, item.id),
      url: (token, item, kom) => this.restapi.artikelKommentarUrl(token, item.id, kom.id),
    },
    dokumente: {
      list: (token, item) => this.restapi.getArtikelDokumente(token, item.id),
      url: (token, item, doc) => this.restapi.artikelDokumentUrl(token, item.id, doc.cnr),
    },
  });
  readonly kommentare = this.docs.kommentare;
  readonly dokumente = this.docs.dokumente;

  /** Each time the page is left (popped, or covered by another page) the temporary PDF goes. */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.docs.cleanup();
  }

  clear(): void {
    this.barcodeProvider.clear();
    this.lookup.reset();
    this.docs.reset();
  }
}
