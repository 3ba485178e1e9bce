import { DatePipe } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { SegmentBarComponent, SegmentChoice } from '../../components/segment-bar/segment-bar.component';
import { Latest } from '../../generics/latest';
import { DeviceService } from '../../providers/platform/device';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { BarcodeRecordEntry, WorktimeEntry } from '../../providers/restapi/types/worktime';
import { BookingGuard, pageBookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { pageOnTop } from '../../providers/ui/page-on-top';
import { BaseScanPage } from '../../components/basescanpage/basescanpage';
import { assembleBarcodeRecord, assembleTimeRecord, dayOf } from './time-record';
import { RepeatWindow } from './repeat-window';
import { ATTENDANCE, Attendance, timeScanOf } from './time-scan';

export type Segment = 'buchen' | 'liste';

/** A scanned code's key in the repeat window, apart from the four kinds. */
const codeKey = (code: string) => `code:${code}`;

const SEGMENTS: readonly SegmentChoice[] = [
  { value: 'buchen', label: 'Buchen' },
  { value: 'liste', label: 'Letzte Buchungen' },
];

/**
 * The time clock: coming, going, pause and end by button, time-booking codes by scan
 * (with the machine asked for where the code leaves it open), and the day's bookings.
 */
@Component({
  selector: 'page-zeitenbuchen',
  templateUrl: './zeitenbuchen.page.html',
  styleUrl: './zeitenbuchen.page.scss',
  imports: [
    PageHeaderComponent,
    DatePipe,
    SegmentBarComponent,
    IonLabel,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
  ],
})
export class ZeitenbuchenPage extends BaseScanPage<'ZeitenbuchenPage'> {
  private readonly restapi = inject(RestapiProvider);
  private readonly dialogs = inject(DialogsService);
  private readonly messageBox = inject(MessageBox);
  // Read once: it does not change while the app runs.
  private readonly deviceId = inject(DeviceService).identifier();

  readonly segments = SEGMENTS;
  readonly type = signal<Segment>('buchen');
  /** The day's bookings as the server last sent them; none before the first load. */
  readonly buchungen = signal<readonly WorktimeEntry[] | null>(null);
  /** The server's last booking on top. */
  readonly rows = computed(() => [...(this.buchungen() ?? [])].reverse());
  readonly count = computed(() => this.buchungen()?.length ?? '');
  /** Today, for the list's header: the date of the last showing or load. */
  readonly today = signal(new Date());

  /** One guard per button: a booking of a kind under way takes no second tap or scan of that kind. */
  readonly guards: Record<Attendance, BookingGuard> = {
    kommt: pageBookingGuard(),
    geht: pageBookingGuard(),
    pause: pageBookingGuard(),
    ende: pageBookingGuard(),
  };
  /** A nervous second tap, or the same code read again, right after a booking's success. */
  private readonly repeats = new RepeatWindow();
  /** A failure is reported only over this page: once the user has left it, the alert is dropped. */
  private readonly isOnTop = pageOnTop();
  /** Scanned codes whose booking is under way (the machine choice included): each is sent once. */
  private readonly codesUnderWay = new Set<string>();
  private readonly loads = new Latest();

  constructor() {
    super();
    addIcons({ refresh });
  }

  changeSegment(value: unknown): void {
    if (value !== 'buchen' && value !== 'liste') return;
    this.type.set(value);
    if (value === 'liste') void this.getBuchungen();
  }

  bucheKommt(): Promise<void> {
    return this.bookAttendance('kommt');
  }

  bucheGeht(): Promise<void> {
    return this.bookAttendance('geht');
  }

  buchePause(): Promise<void> {
    return this.bookAttendance('pause');
  }

  bucheEnde(): Promise<void> {
    return this.bookAttendance('ende');
  }

  /** A scanned code, booked whole; a code with "??" first asks for the machine. */
  async bucheBarcode(code: string): Promise<void> {
    if (this.codesUnderWay.has(code) || this.repeats.isRepeat(codeKey(code))) return;
    // The moment of the scan, however long the machine choice takes.
    const date = new Date();
    this.codesUnderWay.add(code);
    try {
      const record = assembleBarcodeRecord(date, this.token(), await this.deviceId, code);
      if (code.includes('??')) await this.bucheMitMaschinenAuswahl(record);
      else await this.bucheBarcodeRest(record);
    } finally {
      this.codesUnderWay.delete(code);
    }
  }

  /** A picker closed without a choice books nothing and shows nothing. */
  async bucheMitMaschinenAuswahl(record: BarcodeRecordEntry): Promise<void> {
    const result = await this.nav.openModal('MaschineauswahlPage');
    if (!result) return;
    await this.bucheBarcodeRest({ ...record, machineId: result.maschine.id });
  }

  async bucheBarcodeRest(record: BarcodeRecordEntry): Promise<void> {
    try {
      await this.restapi.bucheZeitBarcode(record);
      this.repeats.succeeded(codeKey(record.barcode));
    } catch (err) {
      if (this.isOnTop()) await this.restapi.showDefaultAlert(err);
      return;
    }
    void this.dialogs.toast('Gebucht');
  }

  /** Loads the day's bookings; only the latest load's answer is shown, and a failure keeps the list. */
  async getBuchungen(): Promise<void> {
    const load = this.loads.start();
    const now = new Date();
    this.today.set(now);
    const { year, month, day } = dayOf(now);
    let entries: WorktimeEntry[];
    try {
      entries = (await this.restapi.getZeitbuchungen(this.restapi.getToken(), year, month, day)).body ?? [];
    } catch (err) {
      if (load.isLatest) await this.restapi.showDefaultAlert(err);
      return;
    }
    if (load.isLatest) this.buchungen.set(entries);
  }

  async scan(): Promise<void> {
    this.clear();
    await this.scanAndHandle('Bitte Barcode scannen');
  }

  setDatalogicBarcodeData(): void {
    const data = this.barcodeProvider.getBarcodeData();
    // An empty read is no code at all: nothing to book and nothing to report.
    if (!data || data.cancelled || this.barcodeProvider.scanText === '') return;
    const scan = timeScanOf(this.barcodeProvider);
    switch (scan.kind) {
      case 'attendance':
        void this.bookAttendance(scan.booking);
        return;
      case 'code':
        void this.bucheBarcode(scan.barcode);
        return;
      case 'unknown':
        void this.messageBox.show(`Unbekannter Barcode für Zeitbuchung ${scan.text}`);
        return;
      case 'none':
        return;
    }
  }

  clear(): void {
    this.barcodeProvider.clear();
  }

  /** Reads the clock at the tap or scan; a booking of the same kind under way sends nothing. */
  private async bookAttendance(kind: Attendance): Promise<void> {
    if (this.repeats.isRepeat(kind)) return;
    const date = new Date();
    const guard = this.guards[kind];
    let failure: { err: unknown } | undefined;
    const showFailure = (err: unknown) => guard.followUp(() => this.restapi.showDefaultAlert(err));
    const sent = await guard.run(async () => {
      const record = assembleTimeRecord(date, this.token(), await this.deviceId);
      try {
        await this.restapi[ATTENDANCE[kind].call](record);
        this.repeats.succeeded(kind);
      } catch (err) {
        failure = { err };
      }
    });
    if (!sent) return;
    if (failure) await showFailure(failure.err);
    else void this.dialogs.toast(ATTENDANCE[kind].toast);
  }

  private token(): string | null {
    return this.restapi.getToken() ?? null;
  }
}
