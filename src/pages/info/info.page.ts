/*
 * Fills four text signals for the template from two services. The constructor starts the requests
 * for version and name; each of these signals is an empty string until its answer arrives and
 * stays empty if the request fails, since the rejection is swallowed. Manufacturer and model pass
 * through one setter twice, first with the values at hand, then with those of the later answer.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppInfoService } from '../../providers/platform/app-info';
import { DeviceService } from '../../providers/platform/device';

/** The app's name and version and the device it runs on. */
@Component({
  selector: 'page-info',
  templateUrl: './info.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
})
export class InfoPage {
  private readonly appInfo = inject(AppInfoService);
  private readonly device = inject(DeviceService);

  readonly appName = signal('');
  readonly versionNumber = signal('');
  readonly manufacturer = signal('');
  readonly model = signal('');

  constructor() {
    this.appInfo
      .version()
      .then((v) => this.versionNumber.set(v))
      .catch(() => undefined);
    this.appInfo
      .name()
      .then((n) => this.appName.set(n))
      .catch(() => undefined);
    // Runs synchronously, so both device fields are set before the constructor returns; the answer
    // of `info()` overwrites them later.
    this.setDevice(this.device.current());
    void this.device.info().then((info) => this.setDevice(info));
  }

  private setDevice(info: { manufacturer: string; model: string }): void {
    this.manufacturer.set(info.manufacturer);
    this.model.set(info.model);
  }
}
