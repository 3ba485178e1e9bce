import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserScanDialog } from './browser-scan-dialog';
import { MlkitCameraScan } from './mlkit-camera-scan';
import { ScanRecord } from './scan-record';

/** Scans one code with the camera, showing `prompt` to the user. */
export interface CameraScanner {
  scan(prompt: string): Promise<ScanRecord>;
}

/**
 * The camera scanner of a phone; where there is no native camera scanner (a desktop
 * browser, a device without camera, or no camera permission) a dialog takes the code
 * typed or pasted.
 */
@Injectable({ providedIn: 'root' })
export class CameraScannerService implements CameraScanner {
  private readonly camera = inject(MlkitCameraScan);
  private readonly dialog = inject(BrowserScanDialog);

  async scan(prompt: string): Promise<ScanRecord> {
    if (Capacitor.isNativePlatform() && (await this.camera.usable())) {
      return this.camera.scan(prompt);
    }
    return this.dialog.scan(prompt);
  }
}

export const CAMERA_SCANNER = new InjectionToken<CameraScanner>('CameraScanner', {
  providedIn: 'root',
  factory: () => inject(CameraScannerService),
});
