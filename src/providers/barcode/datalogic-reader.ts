import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The Memor 1's read listener: each read arrives as JSON text. */
export interface DatalogicReader {
  addReadListener(onRead: (json: string) => void, onError: (error: unknown) => void): void;
}

interface BarcodeManagerLike {
  addReadListener(onRead: (json: string) => void, onError: (error: unknown) => void): void;
}

/** Registers with the Datalogic scanner service that the device exposes as `barcodeManager`. */
export class NativeDatalogicReader implements DatalogicReader {
  addReadListener(onRead: (json: string) => void, onError: (error: unknown) => void): void {
    const manager = (globalThis as { barcodeManager?: BarcodeManagerLike }).barcodeManager;
    if (typeof manager?.addReadListener !== 'function') {
      onError(new Error('Datalogic scanner service is not available'));
      return;
    }
    manager.addReadListener(onRead, onError);
  }
}

/** The read listener, present only on a native platform. */
export const DATALOGIC_READER = new InjectionToken<DatalogicReader | null>('DatalogicReader', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeDatalogicReader() : null),
});
