import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import { DeliveryStatusFilter } from '../../pipes/delivery-status.pipe';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';

/**
 * Picks one of the delivery notes the opener has found; asks the server for nothing. The
 * opener names the footer button: "Neu" on the order page, where it means no note is picked.
 */
@Component({
  selector: 'page-lieferscheinauswahl',
  templateUrl: './lieferscheinauswahl.page.html',
  imports: [PageHeaderComponent, PickerFooterComponent, IonContent, IonList, IonItem, IonLabel, DeliveryStatusFilter],
})
export class LieferscheinauswahlPage extends PickerPage<'LieferscheinauswahlPage', DeliveryEntry> {
  readonly backbutton = this.params.get('backbutton') || 'Abbrechen';

  protected load() {
    return this.params.get('lieferscheine');
  }

  protected resultOf(lieferschein: DeliveryEntry) {
    return { lieferschein };
  }
}
