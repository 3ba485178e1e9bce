/*
 * Logon form that checks its two fields, sends the logon under a loading indicator, hands the
 * result to LogonService and closes itself. The constructor starts reading the last user name and
 * resource without waiting, so a failed read only leaves them unfilled. `login()` does the checks
 * and takes the guard, and `logOn()` inside it does the request. A refused logon ends in an alert
 * and leaves the token, resource and stored values as they were.
 */
import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { LogonService } from '../../providers/logon/logon';
import { NavService } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { LoggedOnEntry } from '../../providers/restapi/types/logon';
import { StorageService } from '../../providers/storage/storage';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';

/** Logs the user on, keeps the token and fetches the privileges; the password is never kept. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [PageHeaderComponent, FormsModule, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class LoginPage {
  private readonly dialogs = inject(DialogsService);
  private readonly nav = inject(NavService);
  private readonly restapi = inject(RestapiProvider);
  private readonly storage = inject(StorageService);
  private readonly logon = inject(LogonService);

  readonly username = signal<string | null>(null);
  readonly password = signal<string | null>(null);
  /**
   * Sent along with the logon: first the stored one, after a successful logon the one from the
   * answer, null when there is none.
   */
  resource: string | null = null;
  loggedOnEntry?: LoggedOnEntry;
  token?: string;
  /** One logon at a time: a second tap while one is under way sends nothing. */
  private readonly logonGuard = new BookingGuard();
  readonly busy = this.logonGuard.busy;

  constructor() {
    // A name typed before the stored one is read stays as typed.
    void this.storage
      .get('username')
      .then((name) => {
        // A field that was emptied again counts as not typed, so the stored name still fills it.
        if (!this.username()) this.username.set(name);
      })
      .catch(() => undefined);
    void this.storage
      .get('resource')
      .then((resource) => (this.resource = resource || null))
      .catch(() => undefined);
  }

  async login(): Promise<void> {
    // Both values are read once, before the request, so typing during the logon does not change
    // what is sent or stored.
    const username = this.username();
    const password = this.password();
    if (!username) return this.notice('Benutzername eingeben!');
    if (!password) return this.notice('Kennwort eingeben!');
    await this.logonGuard.run(() => this.logOn(username, password));
  }

  private async logOn(username: string, password: string): Promise<void> {
    let response;
    // Only the request is inside the `try`: an error in the steps after it is not shown as a
    // failed logon.
    try {
      response = await this.dialogs.withLoading('Anmeldung, bitte warten...', () =>
        this.restapi.logon(username, password, this.resource),
      );
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
      return;
    }
    this.loggedOnEntry = response.body ?? undefined;
    this.token = this.loggedOnEntry?.token;
    this.resource = this.loggedOnEntry?.resource ?? null;
    // Not awaited: the page closes without waiting for whatever storing the logon still has to do.
    this.logon.store(username, this.token, this.resource);
    void this.nav.pop();
  }

  private notice(subHeader: string): Promise<void> {
    return this.dialogs.inform({ header: '', subHeader });
  }
}
