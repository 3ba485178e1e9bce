import { Component, ErrorHandler, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';

import { PageHeaderComponent } from '../../generics/page-header/page-header.component';
import { EventsService } from '../../providers/events/events';
import { ONLINE_STATUS } from '../../providers/events/topics';
import { NavService } from '../../providers/nav/nav';
import { PRIVILEGE_CHANGED, PrivilegeProvider } from '../../providers/privilege/privilege';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { LoggedOnEntry } from '../../providers/restapi/types/logon';
import { StorageService } from '../../providers/storage/storage';

/** Logs the user on, keeps the token and fetches the privileges; the password is never kept. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [PageHeaderComponent, FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class LoginPage {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavService);
  private readonly events = inject(EventsService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly restapi = inject(RestapiProvider);
  private readonly storage = inject(StorageService);
  private readonly privilege = inject(PrivilegeProvider);
  private readonly errorHandler = inject(ErrorHandler);

  readonly username = signal<string | null>(null);
  readonly password = signal<string | null>(null);
  resource: string | null = null;
  loggedOnEntry?: LoggedOnEntry;
  token?: string;
  readonly busy = signal(false);

  constructor() {
    void this.storage
      .get('username')
      .then((name) => this.username.set(name))
      .catch(() => undefined);
    void this.storage
      .get('resource')
      .then((resource) => (this.resource = resource || null))
      .catch(() => undefined);
  }

  async login(): Promise<void> {
    const username = this.username();
    const password = this.password();
    if (!username) return this.notice('Benutzername eingeben!');
    if (!password) return this.notice('Kennwort eingeben!');
    if (this.busy()) return;
    this.busy.set(true);
    const loading = await this.loadingCtrl.create({ spinner: 'bubbles', message: 'Anmeldung, bitte warten...' });
    await loading.present();
    try {
      const response = await this.restapi.logon(username, password, this.resource);
      await loading.dismiss();
      this.loggedOnEntry = response.body ?? undefined;
      this.token = this.loggedOnEntry?.token;
      this.resource = this.loggedOnEntry?.resource ?? null;
      this.restapi.setToken(this.token);
      this.events.publish(ONLINE_STATUS, true);
      for (const [key, value] of [
        ['username', username],
        ['token', this.token],
        ['resource', this.resource],
      ] as const) {
        void this.storage.set(key, value).catch(() => undefined);
      }
      this.loadPrivileges(this.token);
      void this.nav.pop();
    } catch (err) {
      await loading.dismiss();
      await this.restapi.showDefaultAlert(err);
    } finally {
      this.busy.set(false);
    }
  }

  /** Outlives the page: the menu changes when the answer arrives. */
  private loadPrivileges(token: string | undefined): void {
    this.restapi
      .getPrivileg(token)
      .then((response) => {
        this.privilege.setPrivilegeByArray(response.body?.entries as string[]);
        this.events.publish(PRIVILEGE_CHANGED, this.privilege.getPrivilege());
      })
      // Nothing is shown; the menu keeps what it had. The error value holds no address.
      .catch((err: unknown) => this.errorHandler.handleError(err));
  }

  private async notice(subHeader: string): Promise<void> {
    const alert = await this.alerts.create({ header: '', subHeader, buttons: ['OK'] });
    await alert.present();
  }
}
