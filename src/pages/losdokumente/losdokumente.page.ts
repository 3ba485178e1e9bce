import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { DocumentListComponent } from '../../families/documents/document-list.component';
import { DocumentViewer } from '../../families/documents/document-viewer';
import { OwnerDocuments } from '../../families/documents/owner-documents';
import { LotFrameComponent } from '../../families/lot/lot-frame.component';
import { LotLookup } from '../../families/lot/lot-lookup';
import { LotScanPage } from '../../families/lot/lot-scan-page';
import { LOT_VARIANTS } from '../../families/lot/lot-variants';
import type { ProductionEntry } from '../../providers/restapi/types/production';

/** A lot's comment media and documents: images in the photo viewer, PDFs in the PDF viewer. */
@Component({
  selector: 'page-losdokumente',
  templateUrl: './losdokumente.page.html',
  providers: [DocumentViewer],
  imports: [PageHeaderComponent, LotFrameComponent, IonContent, DocumentListComponent],
})
export class LosdokumentePage extends LotScanPage<'LosdokumentePage'> {
  // Every lookup that brings a lot, the same one again too, asks for both lists.
  readonly lookup = new LotLookup(LOT_VARIANTS.LosdokumentePage, {
    afterLoad: () => this.docs.load(),
    clear: () => this.clear(),
  });

  /** The lists and their opening; the template hands taps straight to it. */
  readonly docs = new OwnerDocuments<ProductionEntry>({
    owner: () => this.lookup.los(),
    kommentare: {
      list: (token, los) => this.restapi.getLosKommentare(token, los.id),
      url: (token, los, kom) => this.restapi.losKommentarUrl(token, los.id, kom.id),
    },
    dokumente: {
      list: (token, los) => this.restapi.getLosDokumente(token, los.id),
      url: (token, los, doc) => this.restapi.losDokumentUrl(token, los.id, doc.cnr),
    },
  });
  readonly kommentare = this.docs.kommentare;
  readonly dokumente = this.docs.dokumente;

  /** Each time the page is left (popped, or covered by another page) the temporary PDF goes. */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    void this.docs.cleanup();
  }

  protected override resetPage(): void {
    this.docs.reset();
  }
}
