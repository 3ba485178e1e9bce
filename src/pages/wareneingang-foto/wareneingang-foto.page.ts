import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PhotoDocument } from '../../families/photos/photo-document';
import { PhotoDocumentCardComponent } from '../../families/photos/photo-document-card.component';
import { PhotoDocumentFooterComponent } from '../../families/photos/photo-document-footer.component';
import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import { wareneingangUpload } from './wareneingang-foto-upload';

/**
 * A photo, typically of the supplier's delivery slip, uploaded as a document of a goods
 * receipt. Opened as a modal page; hands back true once the photo is saved. A failed upload
 * leaves the page open with its photo, for another try.
 */
@Component({
  selector: 'page-wareneingang-foto',
  templateUrl: './wareneingang-foto.page.html',
  imports: [PageHeaderComponent, IonContent, PhotoDocumentCardComponent, PhotoDocumentFooterComponent],
})
export class WareneingangFotoPage {
  private readonly nav = inject(NavService);
  private readonly restapi = inject(RestapiProvider);
  private readonly params = this.nav.params<'WareneingangFotoPage'>(this);

  readonly photo = new PhotoDocument();
  private readonly upload = wareneingangUpload(this.restapi, () => this.restapi.getToken(), {
    wareneingangId: this.params.get('wareneingangId'),
    bestellungId: this.params.get('bestellungId'),
    lieferscheinCnr: this.params.get('lieferscheinCnr'),
  });
  /** Opened by its address there is nothing to attach the photo to. */
  readonly canUpload = this.upload !== null;

  async save(): Promise<void> {
    if (!this.upload) return;
    await this.photo.save(this.upload, () => this.nav.dismissModal<'WareneingangFotoPage'>(true));
  }
}
