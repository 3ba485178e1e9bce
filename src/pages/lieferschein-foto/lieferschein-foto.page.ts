import { Component, inject } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PhotoDocument } from '../../families/photos/photo-document';
import { PhotoDocumentCardComponent } from '../../families/photos/photo-document-card.component';
import { PhotoDocumentFooterComponent } from '../../families/photos/photo-document-footer.component';
import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';

/**
 * A photo uploaded as a document of a delivery note. Opened as a modal page; closes once the
 * upload has succeeded. A failed upload leaves the page open with its photo, for another try.
 */
@Component({
  selector: 'page-lieferschein-foto',
  templateUrl: './lieferschein-foto.page.html',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    PhotoDocumentCardComponent,
    PhotoDocumentFooterComponent,
  ],
})
export class LieferscheinFotoPage {
  private readonly nav = inject(NavService);
  private readonly restapi = inject(RestapiProvider);
  readonly photo = new PhotoDocument();
  readonly lieferschein = this.nav.params<'LieferscheinFotoPage'>(this).get('lieferschein') ?? null;
  readonly lieferscheinCnr = this.lieferschein?.deliveryCnr;
  /** Opened by its address there is no note to attach the photo to. */
  readonly canUpload = typeof this.lieferschein?.id === 'number';

  async save(): Promise<void> {
    const id = this.lieferschein?.id;
    if (typeof id !== 'number') return;
    await this.photo.save(
      (doc) => this.restapi.saveLieferscheinDocument(this.restapi.getToken(), id, doc),
      () => this.nav.dismissModal(),
    );
  }
}
