import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** A read of the C4050/H100 scanner: the text and a symbology code. */
export interface HandheldRead {
  text: string;
  typ: number;
}

export type BridgeCallback<T> = (result: T) => void;
export type BridgeDevice = 'c4050' | 'H100';

/** The native "BarcodeScan" service of the C4050 and H100. */
export interface HandheldScanBridge {
  scan(device: BridgeDevice, cb: BridgeCallback<HandheldRead | null | undefined>, error: BridgeCallback<unknown>): void;
  enable(device: BridgeDevice, cb: BridgeCallback<unknown>, error: BridgeCallback<unknown>): void;
  getDevices(cb: BridgeCallback<unknown>, error: BridgeCallback<unknown>): void;
}

const SERVICE = 'BarcodeScan';

interface CordovaLike {
  exec(
    success: (r: unknown) => void,
    fail: (e: unknown) => void,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

interface BarcodeScanPlugin {
  scan(options: { device: string }): Promise<HandheldRead | null | undefined>;
  enable(options: { device: string }): Promise<unknown>;
  getDevices(): Promise<unknown>;
}

let plugin: BarcodeScanPlugin | undefined;

/**
 * Finds the native service when it is called: a Cordova-style bridge if the device
 * has one, else a Capacitor plugin registered under the same name.
 */
export class NativeHandheldScanBridge implements HandheldScanBridge {
  scan(
    device: BridgeDevice,
    cb: BridgeCallback<HandheldRead | null | undefined>,
    error: BridgeCallback<unknown>,
  ): void {
    this.call('scan', [device], cb as BridgeCallback<unknown>, error);
  }

  enable(device: BridgeDevice, cb: BridgeCallback<unknown>, error: BridgeCallback<unknown>): void {
    this.call('enable', [device], cb, error);
  }

  getDevices(cb: BridgeCallback<unknown>, error: BridgeCallback<unknown>): void {
    this.call('getDevices', [], cb, error);
  }

  private call(
    action: keyof BarcodeScanPlugin,
    args: string[],
    cb: BridgeCallback<unknown>,
    error: BridgeCallback<unknown>,
  ) {
    const cordova = (globalThis as { cordova?: CordovaLike }).cordova;
    if (typeof cordova?.exec === 'function') {
      cordova.exec(cb, error, SERVICE, action, args);
      return;
    }
    if (!Capacitor.isPluginAvailable(SERVICE)) {
      error(new Error(`${SERVICE} is not available`));
      return;
    }
    plugin ??= registerPlugin<BarcodeScanPlugin>(SERVICE);
    const answer = action === 'getDevices' ? plugin.getDevices() : plugin[action]({ device: args[0] });
    answer.then(cb, error);
  }
}

/** The bridge, present only on a native platform. */
export const HANDHELD_SCAN_BRIDGE = new InjectionToken<HandheldScanBridge | null>('HandheldScanBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeHandheldScanBridge() : null),
});
