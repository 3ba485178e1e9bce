import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { SegmentBarComponent, SegmentChoice } from '../../components/segment-bar/segment-bar.component';
import { Latest, LatestTicket } from '../../generics/latest';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { TimeBalanceEntry, WorktimeEntry } from '../../providers/restapi/types/worktime';
import { dayOf } from '../zeitenbuchen/time-record';
import { machineRow, openBookings, staffIdOf } from './open-bookings';

export type View = 'saldo' | 'angemeldet';

const VIEWS: readonly SegmentChoice[] = [
  { value: 'saldo', label: 'Gleitzeitsaldo' },
  { value: 'angemeldet', label: 'angemeldet an' },
];

/** The user's time balance and vacation, and where the user is logged on now. Reads only. */
@Component({
  selector: 'page-persoenliche-daten',
  templateUrl: './persoenliche-daten.page.html',
  imports: [PageHeaderComponent, SegmentBarComponent, IonLabel, IonContent, IonCard, IonCardContent, IonList, IonItem],
})
export class PersoenlicheDatenPage implements OnInit {
  private readonly restapi = inject(RestapiProvider);

  readonly views = VIEWS;
  readonly view = signal<View>('saldo');
  readonly saldo = signal<TimeBalanceEntry | null>(null);
  /** The open bookings of today, then the staff member's machines. */
  readonly buchungen = signal<readonly WorktimeEntry[] | null>(null);
  /** Learnt once for the life of the page. */
  private personalId: number | null = null;
  private readonly saldoLoads = new Latest();
  private readonly infoLoads = new Latest();

  ngOnInit(): void {
    void this.getSaldo();
  }

  changeView(value: unknown): void {
    if (value !== 'saldo' && value !== 'angemeldet') return;
    this.view.set(value);
    if (value === 'saldo') void this.getSaldo();
    else void this.getInfo();
  }

  /** Only the latest load's answer is shown; a failure keeps what is shown. */
  async getSaldo(): Promise<void> {
    const load = this.saldoLoads.start();
    const { year, month, day } = dayOf(new Date());
    let saldo: TimeBalanceEntry | null;
    try {
      saldo = (await this.restapi.getSaldo(this.restapi.getToken(), year, month, day)).body;
    } catch (err) {
      if (load.isLatest) await this.restapi.showDefaultAlert(err);
      return;
    }
    if (load.isLatest) this.saldo.set(saldo);
  }

  /**
   * The open bookings, then the machines. A later load overtakes an earlier one, so
   * that each machine is listed once however quickly the segments are switched.
   */
  async getInfo(): Promise<void> {
    const load = this.infoLoads.start();
    const token = this.restapi.getToken();
    const { year, month, day } = dayOf(new Date());
    let entries: WorktimeEntry[];
    try {
      entries = (await this.restapi.getZeitbuchungen(token, year, month, day)).body ?? [];
    } catch (err) {
      if (load.isLatest) await this.restapi.showDefaultAlert(err);
      return;
    }
    if (!load.isLatest) return;
    const bookings = openBookings(entries);
    this.buchungen.set(bookings);
    if (this.personalId === null) {
      let staff: unknown;
      try {
        staff = (await this.restapi.getPersonal(token)).body;
      } catch (err) {
        if (load.isLatest) await this.restapi.showDefaultAlert(err);
        return;
      }
      // Without an id the list keeps the bookings alone, and the next load asks again.
      this.personalId ??= staffIdOf(staff);
      if (this.personalId === null || !load.isLatest) return;
    }
    await this.getMaschinen(bookings, load);
  }

  /** Appends the staff member's machines to the bookings that the same load listed. */
  private async getMaschinen(bookings: readonly WorktimeEntry[], load: LatestTicket): Promise<void> {
    let machines;
    try {
      machines = (await this.restapi.getMaschinen(this.restapi.getToken(), this.personalId)).body?.entries ?? [];
    } catch (err) {
      if (load.isLatest) await this.restapi.showDefaultAlert(err);
      return;
    }
    if (load.isLatest) this.buchungen.set([...bookings, ...machines.map((m) => machineRow(m))]);
  }
}
