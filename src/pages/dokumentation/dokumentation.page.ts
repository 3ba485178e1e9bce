import { Component } from '@angular/core';
import { Camera, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Stub, reachable only through its route: takes a photo into the album and does nothing else with it. */
@Component({
  selector: 'page-dokumentation',
  templateUrl: './dokumentation.page.html',
  imports: [PageHeaderComponent, IonToolbar, IonContent, IonFooter, IonButton],
})
export class DokumentationPage {
  readonly cameraoptions: ImageOptions = {
    quality: 100,
    resultType: CameraResultType.Base64,
    source: CameraSource.Camera,
    saveToGallery: true,
  };

  async getPicture(): Promise<void> {
    try {
      const photo = await Camera.getPhoto(this.cameraoptions);
      const image = 'data:image/jpeg;base64,' + (photo.base64String ?? '');
      console.debug(image);
    } catch {
      // Cancelled or failed: nothing to do.
    }
  }
}
