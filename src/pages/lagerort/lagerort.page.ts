/*
 * Lists, adds and removes the stock places of one item, keeping a plain array and the signals the
 * view reads in step. Typed and scanned names both end in `handleOrt`, which refuses known names,
 * sends the request and appends the place once the server has answered; `deleteOrt` does the same
 * for a removal. Nothing is shown ahead of the answer, so a failed request leaves the list as it
 * was. The sets `adding` and `removing` mark requests under way and block a second one for the
 * same name or id.
 */
import { Component, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { addCircle, trash } from 'ionicons/icons';

import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry, StockEntry, StockplaceEntry } from '../../providers/restapi/types/items';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { failureText } from './failure-text';

/**
 * The stock places of one item in one stock: add by name or scan, remove. The list is
 * the caller's own and is changed in place, so the caller's item record follows.
 */
@Component({
  selector: 'page-lagerort',
  templateUrl: './lagerort.page.html',
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel],
})
export class LagerortPage extends BaseScanPage<'LagerortPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);

  /** Both absent when the page was opened through its route: then it shows an empty list. */
  readonly lager?: StockEntry;
  readonly item?: ItemEntry;
  /**
   * `readonly` fixes the reference, not the contents. Replacing the array instead of pushing and
   * splicing would cut the link to the caller's record.
   */
  readonly orte: StockplaceEntry[];
  /** What the list shows: a copy of `orte` taken after each change. */
  readonly rows = signal<StockplaceEntry[]>([]);
  /** Names being assigned and ids being removed, until their answers arrive. */
  readonly adding = signal<ReadonlySet<string>>(new Set());
  readonly removing = signal<ReadonlySet<number>>(new Set());

  constructor() {
    super();
    addIcons({ addCircle, trash });
    this.lager = this.params.get('stock');
    this.item = this.params.get('item');
    this.orte = this.params.get('orte') ?? [];
    this.rows.set([...this.orte]);
  }

  isModal(): boolean {
    return this.params.modal;
  }

  dismiss(): void {
    void this.nav.dismissModal();
  }

  /**
   * Asks `orte`, not `rows`, and compares exactly: `a-01-01` is not found when `A-01-01` is
   * listed.
   */
  hasOrt(ortCnr: string): boolean {
    return this.orte.some((o) => o.name === ortCnr);
  }

  async ortEingabe(): Promise<void> {
    const ort = await this.dialogs.prompt({ header: 'Lagerort eingeben', name: 'ort', label: 'Lagerort' });
    if (ort) await this.handleOrt(ort);
  }

  async handleOrt(ortCnr: string): Promise<void> {
    const { lager, item } = this;
    if (!lager || !item) return;
    // A name whose assignment is still under way counts as assigned: it is sent once.
    if (this.hasOrt(ortCnr) || this.adding().has(ortCnr)) {
      await this.messageBox.show(`Lagerort ${ortCnr} ist bereits zugeordnet!`);
      return;
    }
    // A new set is needed because a signal compares by identity: adding to the old set and
    // returning it would count as no change, and the view would not update.
    this.adding.update((s) => new Set(s).add(ortCnr));
    let answer: unknown;
    try {
      answer = await this.restapi.addLagerOrt(this.restapi.getToken(), lager.id, ortCnr, item.id);
    } catch (err) {
      // Released before the message is awaited, so the same name can be tried again without
      // depending on when the message is closed.
      this.done(this.adding, ortCnr);
      if ((err as { status?: unknown } | null)?.status === 404) {
        await this.messageBox.show(`Lagerort ${ortCnr} nicht vorhanden!`);
      } else {
        await this.restapi.showDefaultAlert(err);
      }
      return;
    }
    this.done(this.adding, ortCnr);
    // The answer is the new place's id, as text or number: `'7'` and `7` both give 7. No `await`
    // lies between releasing the name and this push, so no other call can find the name in neither
    // place.
    this.orte.push({ id: parseInt(String(answer), 10), name: ortCnr });
    this.rows.set([...this.orte]);
  }

  async deleteOrt(ortId: number): Promise<void> {
    const { lager, item } = this;
    if (!lager || !item || this.removing().has(ortId)) return;
    this.removing.update((s) => new Set(s).add(ortId));
    try {
      await this.restapi.deleteLagerOrt(this.restapi.getToken(), lager.id, item, ortId);
    } catch (err) {
      this.done(this.removing, ortId);
      await this.messageBox.show(`Lagerort wurde nicht gelöscht\n${failureText(err)}`);
      return;
    }
    this.done(this.removing, ortId);
    // Looked up after the answer, since other places may have been added or removed meanwhile. If
    // the id is gone, the index is -1, and `splice(-1, 1)` would remove the last entry, hence the
    // check.
    const index = this.orte.findIndex((o) => o.id === ortId);
    if (index >= 0) this.orte.splice(index, 1);
    this.rows.set([...this.orte]);
  }

  async scan(): Promise<void> {
    // Drops the previous read first, so that a cancelled scan cannot leave an older code to be
    // handled again.
    this.clear();
    await this.scanAndHandle('Bitte Lagerort scannen');
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    if (!data || data.cancelled) return;
    const ort = this.barcodeProvider.decodeLagerort();
    // An empty result, as from a bare `$O`, is ignored. The assignment is not awaited; `handleOrt`
    // reports a failed request itself.
    if (ort) void this.handleOrt(ort);
  }

  clear(): void {
    this.barcodeProvider.clear();
  }

  /**
   * Takes a key out of `adding` or `removing` by way of a new set, for the same reason as when
   * adding. Both outcomes of a request have to come through here, otherwise the name or id would
   * stay blocked while the page lives.
   */
  private done<T>(pending: WritableSignal<ReadonlySet<T>>, key: T): void {
    pending.update((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
  }
}
