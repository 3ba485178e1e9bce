/*
 * Builds the providers that let a page run in a test without plugins, overlays or a server. A test
 * makes a Screen, a FakeStorage and a REST fake and passes them to pageProviders, keeping the
 * references to steer and inspect them. Alerts, loading indicators, toasts, menu, navigation,
 * message box, splash screen and reload append to the one log of the Screen, so a test can check
 * the order across them.
 */
import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { NavService } from '../providers/nav/nav';
import { AppReloadService } from '../providers/platform/app-reload';
import { DeviceService } from '../providers/platform/device';
import { NetworkService } from '../providers/platform/network';
import { SplashScreenService } from '../providers/platform/splash-screen';
import { RestapiProvider } from '../providers/restapi/restapi';
import { RestSession } from '../providers/restapi/session';
import { StorageService } from '../providers/storage/storage';
import { MessageBox } from '../providers/ui/message-box';
import { FakeAlerts, loggingOverlays } from './fake-alerts';
import { FakeStorage } from './fakes';
import { fakeRestapi as anyRestapi } from './fake-restapi';

/** Records what the pages show and where they navigate, in order. */
export class Screen {
  /**
   * Must stay above alertCtrl: fields initialise in order, and alertCtrl takes this array when it
   * is built.
   */
  readonly log: string[] = [];
  /** Alerts close at once unless the test queued an answer. */
  readonly alertCtrl = new FakeAlerts('closes', this.log);
  /**
   * The same array that alertCtrl fills, not a copy, so later alerts show up here too.
   */
  readonly alerts = this.alertCtrl.shown;
}

/** A REST client whose token and server address behave; every other operation is a mock. */
export function fakeRestapi() {
  // Members given here win over the generated mocks and defaults, so getToken returns undefined
  // until setToken is called, not the default tok.
  return anyRestapi({
    token: undefined as string | undefined,
    servers: [] as string[],
    setServer: vi.fn(function (this: { servers: string[] }, s: string) {
      // The object the method is called on supplies servers, which is why these are function
      // expressions and not arrows; a detached call would lose it.
      this.servers.push(s);
    }),
    setToken: vi.fn(function (this: { token?: string }, t?: string) {
      this.token = t ?? undefined;
    }),
    getToken: vi.fn(function (this: { token?: string }) {
      return this.token;
    }),
    showDefaultAlert: vi.fn(async (_err: unknown) => undefined),
  });
}
export type FakeRestapi = ReturnType<typeof fakeRestapi>;

/** Providers that replace every platform plugin and Ionic controller a shell page uses. */
export function pageProviders(storage: FakeStorage, restapi: FakeRestapi, screen: Screen): Provider[] {
  return [
    { provide: StorageService, useValue: storage },
    { provide: RestapiProvider, useValue: restapi },
    // The session's token and server are the fake client's own.
    { provide: RestSession, useExisting: RestapiProvider },
    { provide: AlertController, useValue: screen.alertCtrl },
    { provide: LoadingController, useValue: loggingOverlays('loading', screen.log) },
    { provide: ToastController, useValue: loggingOverlays('toast', screen.log) },
    {
      provide: MenuController,
      useValue: {
        open: async () => screen.log.push('menu:open'),
        close: async () => screen.log.push('menu:close'),
        isOpen: async () => false,
      },
    },
    {
      provide: NavService,
      useValue: {
        // Logs only the page name; further arguments are dropped, so the entry says nothing of the
        // parameters.
        push: async (p: string) => screen.log.push(`push:${p}`),
        pop: async () => screen.log.push('pop'),
        popToRoot: async () => screen.log.push('popToRoot'),
      },
    },
    { provide: MessageBox, useValue: { show: async (t: string) => screen.log.push(`box:${t}`) } },
    { provide: SplashScreenService, useValue: { show: async () => screen.log.push('splash'), hide: async () => 0 } },
    { provide: AppReloadService, useValue: { reload: () => screen.log.push('reload') } },
    {
      provide: DeviceService,
      useValue: {
        current: () => ({ manufacturer: 'ACME', model: 'X1' }),
        info: async () => ({ manufacturer: 'ACME', model: 'X1' }),
      },
    },
    {
      provide: NetworkService,
      useValue: {
        connectionType: 'wifi',
        // Matches connectionType; neither Subject below emits until the test calls next on it.
        refresh: async () => 'wifi',
        onConnect: new Subject(),
        onDisconnect: new Subject(),
      },
    },
  ];
}
