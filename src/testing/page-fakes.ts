import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';

import { NavService } from '../providers/nav/nav';
import { AppReloadService } from '../providers/platform/app-reload';
import { DeviceService } from '../providers/platform/device';
import { NetworkService } from '../providers/platform/network';
import { SplashScreenService } from '../providers/platform/splash-screen';
import { RestapiProvider } from '../providers/restapi/restapi';
import { StorageService } from '../providers/storage/storage';
import { MessageBox } from '../providers/ui/message-box';
import { FakeStorage } from './fakes';

/** Records what the pages show and where they navigate, in order. */
export class Screen {
  readonly log: string[] = [];
  readonly alerts: { header?: string; subHeader?: string; message?: string }[] = [];
}

export function fakeRestapi() {
  return {
    token: undefined as string | undefined,
    servers: [] as string[],
    setServer: vi.fn(function (this: { servers: string[] }, s: string) {
      this.servers.push(s);
    }),
    setToken: vi.fn(function (this: { token?: string }, t?: string) {
      this.token = t ?? undefined;
    }),
    getToken: vi.fn(function (this: { token?: string }) {
      return this.token;
    }),
    logon: vi.fn(),
    logout: vi.fn(),
    getPrivileg: vi.fn(),
    apiPing: vi.fn(),
    erpPing: vi.fn(),
    showDefaultAlert: vi.fn(async () => undefined),
  };
}
export type FakeRestapi = ReturnType<typeof fakeRestapi>;

/** Providers that replace every platform plugin and Ionic controller a shell page uses. */
export function pageProviders(storage: FakeStorage, restapi: FakeRestapi, screen: Screen): Provider[] {
  const overlay = (kind: string) => ({
    create: async (opts: { header?: string; subHeader?: string; message?: string }) => {
      if (kind === 'alert') screen.alerts.push(opts);
      return {
        present: async () => screen.log.push(`${kind}:present`),
        dismiss: async () => screen.log.push(`${kind}:dismiss`),
        onDidDismiss: async () => ({}),
      };
    },
  });
  return [
    { provide: StorageService, useValue: storage },
    { provide: RestapiProvider, useValue: restapi },
    { provide: AlertController, useValue: overlay('alert') },
    { provide: LoadingController, useValue: overlay('loading') },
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
        refresh: async () => 'wifi',
        onConnect: new Subject(),
        onDisconnect: new Subject(),
      },
    },
  ];
}
