/*
 * Loads the stored server address and locale into signals, lets the user edit and probe them, and
 * writes them back on request. The constructor starts the load without waiting, so the page can
 * render before its fields are filled; `loaded` tells when that is over. Both pings send the
 * address as it stands in the field, while loading and saving are the steps that hand an address
 * to the REST provider. A successful save ends in a reload when the locale calls for a restart,
 * otherwise in a return to the root page.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretDownSharp, checkmark, handLeft } from 'ionicons/icons';

import { LocaleProvider } from '../../providers/locale/locale';
import { LogonService } from '../../providers/logon/logon';
import { NavService } from '../../providers/nav/nav';
import { AppReloadService } from '../../providers/platform/app-reload';
import { DeviceService } from '../../providers/platform/device';
import { SplashScreenService } from '../../providers/platform/splash-screen';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ApiPingEntry, ErpPingEntry } from '../../providers/restapi/types/system';
import { StorageService } from '../../providers/storage/storage';
import { DialogsService } from '../../providers/ui/dialogs';
import { MessageBox } from '../../providers/ui/message-box';
import { LocaleChoice } from './locale-choice';

/**
 * The codes are what gets stored under 'locale'. A stored code outside this list stays in the
 * page's `locale` signal but has no label.
 */
export const LOCALES = [
  { code: 'de-AT', label: 'Österreich' },
  { code: 'de', label: 'Deutschland' },
  { code: 'de-CH', label: 'Schweiz' },
] as const;

/** Server address and locale; the checks probe the typed address without putting it in force. */
@Component({
  selector: 'page-einstellungen',
  templateUrl: './einstellungen.page.html',
  styleUrl: './einstellungen.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonChip,
    IonIcon,
    IonLabel,
    IonFooter,
  ],
})
export class EinstellungenPage {
  private readonly dialogs = inject(DialogsService);
  private readonly nav = inject(NavService);
  private readonly storage = inject(StorageService);
  private readonly restapi = inject(RestapiProvider);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly device = inject(DeviceService);
  private readonly logon = inject(LogonService);
  private readonly messageBox = inject(MessageBox);
  private readonly appReload = inject(AppReloadService);
  private readonly localeChoice = inject(LocaleChoice);

  readonly locales = LOCALES;
  readonly apiserver = signal<string | null>(null);
  /**
   * Set by load() alone, as the yardstick for a change of server. Null or empty means there was no
   * earlier server, and save() then leaves the logon untouched.
   */
  oldapiserver: string | null = null;
  readonly locale = signal<string | null>(null);
  /** The chosen locale's name; empty while the locale is none of those offered. */
  readonly localeLabel = computed(() => LOCALES.find((l) => l.code === this.locale())?.label ?? '');
  readonly apiData = signal<ApiPingEntry | null>(null);
  readonly erpData = signal<ErpPingEntry | null>(null);
  /**
   * Raised when the chosen locale differs from the one in force. It outlives storeLocale(), so a
   * later save() still reloads.
   */
  needRestart = false;
  readonly name = signal('');
  readonly saving = signal(false);
  /** Settles once the stored settings have been read into the page. */
  readonly loaded: Promise<void>;

  constructor() {
    addIcons({ checkmark, 'hand-left': handLeft, 'caret-down-sharp': caretDownSharp });
    // The synchronous answer gives the name a value at once; the promise on the next line
    // overwrites it when it resolves.
    this.setDevice(this.device.current());
    void this.device.info().then((info) => this.setDevice(info));
    this.loaded = this.load();
  }

  async apiPing(): Promise<void> {
    // Clearing first makes hasApiData() false while the ping runs and after a failure, so an
    // earlier success can't be taken for the new result.
    this.apiData.set(null);
    try {
      this.apiData.set(await this.restapi.apiPing(this.apiserver() ?? ''));
    } catch (err) {
      await this.messageBox.show('Lokaler API-Ping fehlgeschlagen ' + JSON.stringify(err));
    }
  }

  hasApiData(): boolean {
    return !!this.apiData();
  }

  getApiInfo(): string {
    const data = this.apiData();
    if (!data) return '';
    // Always German format on a 24-hour clock, whatever locale is chosen on the page. With h23 the
    // hours run from 00 to 23, so five past midnight reads 00:05:00.
    const time = new Date(data.apiTime).toLocaleTimeString('de', {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    return `OK. Brakon Api${data.apiVersionNumber}, ${data.apiBuildNumber}, ${time}`;
  }

  async erpPing(): Promise<void> {
    this.erpData.set(null);
    try {
      this.erpData.set(await this.restapi.erpPing(this.apiserver() ?? ''));
    } catch (err) {
      await this.messageBox.show('ERP-Ping fehlgeschlagen ' + JSON.stringify(err));
    }
  }

  hasErpData(): boolean {
    return !!this.erpData();
  }

  getErpData(): ErpPingEntry | null {
    return this.erpData();
  }

  hasErpWarning(): boolean {
    const data = this.erpData();
    // Without an answer there is no warning. With one, a null or absent serverId warns, while 0 or
    // an empty string would not.
    return !!data && (data.serverId === null || data.serverId === undefined);
  }

  getErpInfo(): string {
    const data = this.erpData();
    if (!data) return '';
    return `${data.serverVersionNumber}, ${data.serverBuildNumber}, ${data.serverDuration}ms`;
  }

  /** The field "Locale": the page keeps the choice, "Speichern" stores it. */
  async chooseLocale(): Promise<void> {
    const code = await this.localeChoice.choose(this.locales, this.locale());
    // Undefined means nothing was chosen, so the locale held so far stays.
    if (code !== undefined) this.locale.set(code);
  }

  async store(): Promise<void> {
    // The flag is set before the first await, so a second tap during a save ends here. The finally
    // block releases it even when save() throws.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      await this.save();
    } finally {
      this.saving.set(false);
    }
  }

  /**
   * Stores the locale alone and neither reloads nor navigates: a change just raises needRestart. A
   * failed write lowers the flag again and shows the error.
   */
  async storeLocale(): Promise<void> {
    const inForce = await this.localeProvider.getLanguage('de-AT');
    if (this.locale() !== inForce) this.needRestart = true;
    try {
      await this.storage.set('locale', this.locale());
    } catch (err) {
      this.needRestart = false;
      await this.saveError(err);
    }
  }

  private async save(): Promise<void> {
    // An unset locale is null here. Turned into undefined it equals an undefined provider locale,
    // so having none on both sides asks for no restart.
    if ((this.locale() ?? undefined) !== this.localeProvider.locale) this.needRestart = true;
    const server = this.apiserver() ?? '';
    try {
      await this.storage.set('apiserver', server);
    } catch (err) {
      // Ends the save before the address takes effect: the REST provider keeps its server and the
      // logon is not cleared.
      return this.saveError(err);
    }
    this.restapi.setServer(server);
    // A new server: the old server's token and privileges must not carry over.
    if (this.oldapiserver && server !== this.oldapiserver) this.logon.clearForNewServer();
    try {
      await this.storage.set('locale', this.locale());
    } catch (err) {
      // By now the address is stored and in force. A failure here leaves just the locale unsaved
      // and keeps the page open.
      return this.saveError(err);
    }
    if (this.needRestart) {
      await this.messageBox.show('Für die Änderung der Sprache ist ein Neustart erforderlich!');
      this.needRestart = false;
      // A splash screen that can't be shown must not prevent the reload, so its rejection is
      // swallowed.
      await this.splashScreen.show().catch(() => undefined);
      this.appReload.reload();
    } else {
      await this.nav.popToRoot();
    }
  }

  private async load(): Promise<void> {
    try {
      // The address is read and applied before the locale, so a failure on the locale still leaves
      // the server set.
      const server = await this.storage.get('apiserver');
      this.apiserver.set(server);
      this.oldapiserver = server;
      if (server) this.restapi.setServer(server);
      this.locale.set(await this.storage.get('locale'));
    } catch {
      // An unreadable store leaves the fields empty.
    }
  }

  private async saveError(err: unknown): Promise<void> {
    await this.dialogs.inform({
      header: 'Fehler beim Speichern der Einstellungen',
      // The sub-title is shown as plain text, so the message goes in as it is.
      subHeader: err instanceof Error ? err.message : String(err),
    });
  }

  private setDevice(info: { manufacturer: string; model: string }): void {
    this.name.set(`${info.manufacturer} ${info.model}`);
  }
}
