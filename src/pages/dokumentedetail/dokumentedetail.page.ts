import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Capacitor } from '@capacitor/core';
import { FileViewer } from '@capacitor/file-viewer';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PDF_CLOSE_LABEL, PDF_STORE } from '../../families/documents/document-viewer';
import { describeFailure } from '../../families/documents/failure';
import { ViewerModals } from '../../families/documents/viewer-modals';

/** The PDF the app carries among its assets. */
export const LOCAL_PDF = 'docs/beispiel.pdf';
export const SAMPLE_IMAGE = 'assets/imgs/brakon.png';

/** Address of the sample PDF that the download button fetches: the app's own copy. */
export function samplePdfUrl(): string {
  return new URL('assets/' + LOCAL_PDF, document.baseURI).href;
}

/** Test page of the two viewers, reachable only through its route. Shows no messages of its own. */
@Component({
  selector: 'page-dokumentedetail',
  templateUrl: './dokumentedetail.page.html',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton],
})
export class DokumentedetailPage {
  private readonly viewers = inject(ViewerModals);
  private readonly store = inject(PDF_STORE);

  readonly dateiname = signal(SAMPLE_IMAGE);

  async doView(): Promise<void> {
    await this.quietly(() => this.viewers.showPhoto(this.dateiname()));
  }

  async openLocalPdf(): Promise<void> {
    await this.quietly(() =>
      Capacitor.isNativePlatform()
        ? FileViewer.openDocumentFromResources({ path: 'public/assets/' + LOCAL_PDF })
        : this.viewers.showPdf({ src: 'assets/' + LOCAL_PDF, title: 'My PDF', closeLabel: PDF_CLOSE_LABEL }),
    );
  }

  /** Downloads into the temporary file and opens it; the file is left for the next download to replace. */
  async downloadAndOpenPdf(): Promise<void> {
    await this.quietly(async () => {
      const file = await this.store.download(samplePdfUrl());
      await this.store.open(file, '', PDF_CLOSE_LABEL);
    });
  }

  private async quietly(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (err) {
      console.log(`Dokumentanzeige fehlgeschlagen: ${describeFailure(err)}`);
    }
  }
}
