import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { open } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { NavService } from '../../providers/nav/nav';
import { isHttpError } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { InventoryEntry } from '../../providers/restapi/types/stocktaking';
import { MessageBox } from '../../providers/ui/message-box';

export const KEINE_INVENTUREN = 'Keine laufenden Inventuren vorhanden!';

/** Lists the running stock-takings; choosing one opens its booking page. */
@Component({
  selector: 'page-inventurbuchung',
  templateUrl: './inventurbuchung.page.html',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class InventurbuchungPage implements OnInit, ViewDidEnter {
  private readonly restapi = inject(RestapiProvider);
  private readonly nav = inject(NavService);
  private readonly messageBox = inject(MessageBox);

  /** None until the answer has arrived, and for good when the request failed. */
  readonly inventuren = signal<InventoryEntry[] | undefined>(undefined);
  /** Why there is no list: a refusal (400) that the client has shown itself, or any other failure. */
  private failure?: { refused: true } | { refused: false; error: unknown };
  private loaded: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ open });
  }

  /** The list is asked for once in the page's life. */
  ngOnInit(): void {
    this.loaded = this.restapi.getInventuren(this.restapi.getToken()).then(
      // The client fails an answer that holds no list, so a success carries one.
      (res) => this.inventuren.set(res.body ?? []),
      (err: unknown) => {
        console.log(`getInventuren fehlgeschlagen: ${isHttpError(err) ? err.status : 'ohne Antwort'}`);
        // On 400 the client has shown its own message already.
        this.failure = isHttpError(err) && err.status === 400 ? { refused: true } : { refused: false, error: err };
      },
    );
  }

  /**
   * Every entering, the first one only once the list request has settled. The hint is for
   * an empty list alone: a failure must not read as "no stock-takings".
   */
  async ionViewDidEnter(): Promise<void> {
    await this.loaded;
    const failure = this.failure;
    if (failure?.refused) return;
    if (failure) await this.restapi.showDefaultAlert(failure.error);
    else if (!this.inventuren()?.length) await this.messageBox.show(KEINE_INVENTUREN);
  }

  /** The stock may be missing from the answer. */
  lager(inv: InventoryEntry): string {
    return 'Lager ' + ((inv.stockEntry as InventoryEntry['stockEntry'] | null)?.name ?? '');
  }

  getInventur(inv: InventoryEntry): void {
    void this.nav.push('InventurbuchungDetailPage', { inventur: inv });
  }
}
