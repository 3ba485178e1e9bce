import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the browser build reports, where no native app information exists. */
export const WEB_APP_INFO = { name: 'QELT Ruvazu', version: '1.0.0' } as const;

/** App name, version and exit. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  async name(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_APP_INFO.name;
    return (await App.getInfo()).name;
  }

  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return WEB_APP_INFO.version;
    return (await App.getInfo()).version;
  }

  /** Ends the app; a browser tab cannot be ended, so nothing happens there. */
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }
}
