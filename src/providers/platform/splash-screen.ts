/*
 * Passes show and hide on to the Capacitor plugin on a device and resolves without effect
 * elsewhere.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen; the browser has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async show(): Promise<void> {
    // With autoHide off the splash stays until hide() is called.
    if (Capacitor.isNativePlatform()) await SplashScreen.show({ autoHide: false });
  }

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  }
}
