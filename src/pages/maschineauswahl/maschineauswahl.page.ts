import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { MachineEntry } from '../../providers/restapi/types/worktime';

/** Picks the machine for a time booking whose code leaves it open: every machine of the server. */
@Component({
  selector: 'page-maschineauswahl',
  templateUrl: './maschineauswahl.page.html',
  imports: [PageHeaderComponent, PickerFooterComponent, IonContent, IonList, IonItem, IonLabel],
})
export class MaschineauswahlPage extends PickerPage<'MaschineauswahlPage', MachineEntry> {
  private readonly restapi = inject(RestapiProvider);

  /** A failure is said, so that it does not read as a server without machines. */
  protected async load() {
    try {
      return (await this.restapi.getMaschinen(this.restapi.getToken())).body?.entries;
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
      throw err;
    }
  }

  protected resultOf(maschine: MachineEntry) {
    return { maschine };
  }
}
