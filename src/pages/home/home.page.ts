import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { EventsService } from '../../providers/events/events';
import { ONLINE_STATUS } from '../../providers/events/topics';
import { LogonService } from '../../providers/logon/logon';
import { NavService } from '../../providers/nav/nav';
import { NetworkService } from '../../providers/platform/network';
import { BookingGuard } from '../../providers/ui/booking-guard';
import { DialogsService } from '../../providers/ui/dialogs';

/** Root page: network and logon status, logon and logoff; keeps the side menu open while logged on. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonIcon, IonButton],
})
export class HomePage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly nav = inject(NavService);
  private readonly events = inject(EventsService);
  private readonly dialogs = inject(DialogsService);
  private readonly network = inject(NetworkService);
  private readonly menu = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly logon = inject(LogonService);

  readonly status = signal(false);
  readonly networkTyp = signal('');
  /** Holds "Abmelden" from the tap until the logoff has ended: a second tap sends nothing. */
  private readonly logoffGuard = new BookingGuard();
  readonly loggingOut = this.logoffGuard.busy;
  private connectSubscription?: Subscription;
  private disconnectSubscription?: Subscription;

  constructor() {
    this.events.on(ONLINE_STATUS, (online) => {
      this.status.set(online);
      this.menuSync();
    });
    // The start has put the stored logon in force before this page was built; waited for
    // all the same, so that the page never shows a restore still under way as logged off.
    void this.logon.restore().then(() => {
      if (!this.logon.loggedOn()) return;
      this.status.set(true);
      this.menuSync();
    });
  }

  ngOnInit(): void {
    this.menuSync();
  }

  ionViewDidEnter(): void {
    this.networkTyp.set(this.network.connectionType);
    void this.network.refresh().then((type) => this.networkTyp.set(type));
    this.listenConnection();
    this.menuSync();
    this.checkToken();
  }

  ionViewWillLeave(): void {
    this.connectSubscription?.unsubscribe();
    this.disconnectSubscription?.unsubscribe();
    this.connectSubscription = this.disconnectSubscription = undefined;
  }

  listenConnection(): void {
    this.connectSubscription?.unsubscribe();
    this.disconnectSubscription?.unsubscribe();
    this.connectSubscription = this.network.onConnect.subscribe(() => this.afterNetworkChange());
    this.disconnectSubscription = this.network.onDisconnect.subscribe(() => this.afterNetworkChange());
  }

  checkToken(): void {
    if (!this.logon.loggedOn()) this.status.set(false);
  }

  isOnline(): string {
    return this.online() ? 'primary' : 'danger';
  }

  isOnlineText(): string {
    return this.online() ? 'Ruvazu' : 'Offline';
  }

  doLogin(): void {
    void this.nav.push('LoginPage');
  }

  /** Ends the local logon whatever the server answers, so a stale token never locks the user out. */
  async doLogout(): Promise<void> {
    await this.logoffGuard.run(() => this.logoff());
  }

  private async logoff(): Promise<void> {
    try {
      // The REST client comes with the first call that needs it, not with the first page.
      const { RestapiProvider } = await import('../../providers/restapi/restapi');
      const restapi = this.injector.get(RestapiProvider);
      try {
        await this.dialogs.withLoading('Abmeldung, bitte warten...', () => restapi.logout(restapi.getToken()));
      } catch (err) {
        await restapi.showDefaultAlert(err);
      }
    } finally {
      this.logon.clearAfterLogoff();
    }
  }

  private online(): boolean {
    return this.status() && this.networkTyp() !== 'none';
  }

  private afterNetworkChange(): void {
    setTimeout(() => {
      void this.network.refresh().then((type) => {
        this.networkTyp.set(type);
        window.dispatchEvent(new Event('resize'));
      });
    }, 3000);
  }

  private menuSync(): void {
    void (this.status() ? this.menu.open() : this.menu.close()).catch(() => undefined);
  }
}
