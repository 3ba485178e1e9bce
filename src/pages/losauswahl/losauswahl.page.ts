import { DatePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { PickerFooterComponent } from '../../components/picker/picker-footer.component';
import { PickerPage } from '../../components/picker/picker-page';
import { SegmentBarComponent, type SegmentChoice } from '../../components/segment-bar/segment-bar.component';
import { ProductionStatusFilter } from '../../pipes/production-status.pipe';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { LOT_SORT_BUTTONS, LotSortKey, isLotSortKey, sortLots } from './lot-sort';

/**
 * Picks a production lot from the server's list, restricted to the statuses the opener
 * names, and hands it back as `{ los }`.
 */
@Component({
  selector: 'page-losauswahl',
  templateUrl: './losauswahl.page.html',
  styleUrl: './losauswahl.page.scss',
  imports: [
    PageHeaderComponent,
    PickerFooterComponent,
    SegmentBarComponent,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    DatePipe,
    ProductionStatusFilter,
  ],
})
export class LosauswahlPage extends PickerPage<'LosauswahlPage', ProductionEntry> {
  private readonly restapi = inject(RestapiProvider);

  /** Status names joined by ","; none asks for lots of every status. */
  readonly statusFilter = this.params.get('filter');
  /** The most lots asked for. */
  readonly limit = 100;

  readonly sortChoices: readonly SegmentChoice[] = LOT_SORT_BUTTONS.map((b) => ({ value: b.key, label: b.label }));
  /** Shown selected from the start, though the list keeps the server's order until another key is chosen. */
  readonly sort = signal<LotSortKey>('losCnr');

  protected async load() {
    const list = await this.restapi.getLoseFilter(this.restapi.getToken(), '', this.statusFilter, this.limit);
    return list?.entries;
  }

  protected resultOf(los: ProductionEntry) {
    return { los };
  }

  /** An optional line shows when its value came, an empty text too. */
  present(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  /** A change of the switch's selection; without a list there is nothing to sort. */
  sortBy(value: unknown): void {
    if (!isLotSortKey(value) || value === this.sort()) return;
    this.sort.set(value);
    const lose = this.rows();
    if (lose) this.rows.set(sortLots(lose, value));
  }
}
