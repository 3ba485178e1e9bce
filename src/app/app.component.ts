import {
  Component,
  DestroyRef,
  ErrorHandler,
  ViewContainerRef,
  afterNextRender,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

import { EventsService } from '../providers/events/events';
import { LocaleProvider } from '../providers/locale/locale';
import { NavService } from '../providers/nav/nav';
import { DialogsService } from '../providers/ui/dialogs';
import { LazyOverlays } from '../providers/ui/overlays';
import { AppInfoService } from '../providers/platform/app-info';
import { IdleSteps } from '../providers/platform/idle-steps';
import { NetworkService } from '../providers/platform/network';
import { ScreenOrientationService } from '../providers/platform/screen-orientation';
import { SplashScreenService } from '../providers/platform/splash-screen';
import { StatusBarService } from '../providers/platform/status-bar';
import { MenuEntry, PRIVILEGE_CHANGED, Privilege, PrivilegeProvider } from '../providers/privilege/privilege';
import { PAGE_SEGMENTS, PageName } from '../providers/nav/page-table';

/** Ionic's default priority, below the scanning pages' own back actions. */
const BACK_PRIORITY = 0;

const isPage = (component: string | null): component is PageName => !!component && component in PAGE_SEGMENTS;

/** The root component: side menu, root navigation stack, start-up and the home page's back key. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonRouterOutlet],
})
export class AppComponent {
  // Services in the order the start-up asks for them; NavService first, so that the
  // framework's own back handler exists before ours and ours takes precedence over it.
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly network = inject(NetworkService);
  private readonly overlays = inject(LazyOverlays);
  private readonly dialogs = inject(DialogsService);
  private readonly screenOrientation = inject(ScreenOrientationService);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly events = inject(EventsService);
  private readonly privilegeProvider = inject(PrivilegeProvider);
  private readonly menu = inject(MenuController);
  private readonly appInfo = inject(AppInfoService);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private menuList?: Promise<void>;
  /** The menu is sliding in: Ionic ignores a close until it is in. */
  private menuOpening = false;
  private closeWhenOpen = false;
  private readonly destroyRef = inject(DestroyRef);
  private readonly idle = inject(IdleSteps);

  readonly rootPage = 'HomePage';
  readonly pages = signal<MenuEntry[]>([]);
  /** Page showing on the root stack, kept for the menu's active colour. */
  readonly activeComponent = signal<string | undefined>(undefined);
  private readonly onPrivilege = (privilege: Privilege) => this.setupMenu(privilege);

  constructor() {
    this.guard(this.splashScreen.show());
    this.initializeApp();
    this.pages.set(this.privilegeProvider.buildMenu(this.privilegeProvider.getPrivilege()));

    afterNextRender(() => this.nav.setOutlet(this.outlet()));
    this.router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => this.activeComponent.set(this.nav.activePage()));
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.readySteps());
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.guard(this.onBack()));
  }

  setupMenu(privilege?: Privilege): void {
    this.pages.set(this.privilegeProvider.buildMenu(privilege ?? this.privilegeProvider.getPrivilege()));
    this.idle.afterStart(() => this.prefetchMenuPages());
  }

  listenConnection(): void {
    this.network.onDisconnect.subscribe(() => this.guard(this.showAlert()));
    // Fetched ahead: once the network is gone, a chunk loaded on first use may not come (browser).
    this.idle.afterStart(() => this.overlays.toasts());
    this.idle.afterStart(() => this.showMenuList());
  }

  /** A page has been shown; the first one lets the work held for the start begin. */
  pageShown(): void {
    requestAnimationFrame(() => this.idle.start());
  }

  menuWillOpen(): void {
    this.menuOpening = true;
    void this.showMenuList();
  }

  /** An opening given up halfway (a swipe let go) ends as a close. */
  menuClosed(): void {
    this.menuOpening = this.closeWhenOpen = false;
  }

  /**
   * The menu's lines, loaded once the first page shows or sooner when the menu opens: the
   * menu is closed at first, and its items and icons would only slow the start.
   */
  private showMenuList(): Promise<void> {
    this.menuList ??= import('./menu-list.component').then(
      ({ MenuListComponent }) =>
        void this.menuSlot().createComponent(MenuListComponent, {
          bindings: [
            inputBinding('pages', this.pages),
            inputBinding('activePage', this.activeComponent),
            outputBinding<MenuEntry>('choose', (page) => this.choose(page)),
          ],
        }),
      (err: unknown) => {
        // Tried again when the menu next opens.
        this.menuList = undefined;
        this.errors.handleError(err);
      },
    );
    return this.menuList;
  }

  showAlert(): Promise<void> {
    return this.dialogs.toast('Netzwerkverbindung wurde unterbrochen', 5000);
  }

  openPage(page: MenuEntry): void {
    if (isPage(page.component)) this.guard(this.nav.pushFromMenu(page.component));
  }

  menuOpened(): void {
    this.menuOpening = false;
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      this.guard(this.menu.close());
    }
  }

  /**
   * The menu's pages are loaded one by one in idle moments once the first page shows (and
   * those of a new menu after a logon), so that a choice does not wait for its page's
   * chunk; the start itself loads none of them.
   */
  private prefetchMenuPages(): void {
    this.nav.prefetch(
      this.pages()
        .map((entry) => entry.component)
        .filter(isPage),
    );
  }

  /** A tap on a menu line: closes the menu, then opens the entry's page, if any. */
  choose(page: MenuEntry): void {
    // A choice made while the menu still slides in closes it once it is in.
    if (this.menuOpening) this.closeWhenOpen = true;
    else this.guard(this.menu.close());
    this.openPage(page);
  }

  private readySteps(): void {
    // Each step on its own: a failing platform facility must not stop the ones after it.
    this.step(() => this.statusBar.styleDefault());
    this.step(() => this.listenConnection());
    this.step(() => this.splashScreen.hide());
    this.step(() => this.screenOrientation.lockPortrait());
    this.step(() => this.localeProvider.getLanguage('de-AT').then((l) => console.log('Locale: ' + l)));
    this.setupMenu(this.privilegeProvider.getPrivilege());
    this.events.on(PRIVILEGE_CHANGED, this.onPrivilege, this.destroyRef);
  }

  private async onBack(): Promise<void> {
    const active = this.nav.activePage();
    if (active !== 'HomePage') return;
    if (this.nav.canGoBack()) {
      await this.nav.pop();
    } else if (await this.menu.isOpen()) {
      await this.menu.close();
    } else {
      await this.askExit();
    }
  }

  private async askExit(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'QELT Ruvazu beenden',
      message: 'Sind Sie sicher?',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Beenden', handler: () => this.guard(this.appInfo.exit()) },
      ],
    });
    await alert.present();
  }

  private step(run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) this.guard(result);
    } catch (err) {
      this.errors.handleError(err);
    }
  }

  private guard(promise: Promise<unknown>): void {
    promise.catch((err: unknown) => this.errors.handleError(err));
  }
}
