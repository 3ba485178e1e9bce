/*
 * Runs one live camera scan and delivers it as a ScanRecord. scan puts up the overlay, takes over
 * the back key, registers the plugin listeners and then starts the camera. A read, a cancel and an
 * error all end in finish, which cleans up and only then settles the promise. scan does not ask
 * for the camera permission itself, so usable should have returned true before.
 */
import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Platform } from '@ionic/angular/platform';

import { CameraOverlay } from './camera-overlay';
import { ScanRecord } from './scan-record';

/** How long a read text stays on screen before the scan completes. */
const RESULT_MS = 500;
/** Above the pages' back actions: the back key cancels the camera first. */
const BACK_PRIORITY = 1000;

/** Camera scan with ML Kit's live scan mode, under the app's own overlay. */
@Injectable({ providedIn: 'root' })
export class MlkitCameraScan {
  private readonly platform = inject(Platform);

  /** Whether the camera can scan here; asks for the camera permission if needed. */
  async usable(): Promise<boolean> {
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return false;
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        camera = (await BarcodeScanner.requestPermissions()).camera;
      }
      return camera === 'granted' || camera === 'limited';
    } catch {
      // A failing plugin call counts as no usable camera instead of reaching the caller as an
      // error.
      return false;
    }
  }

  async scan(prompt: string): Promise<ScanRecord> {
    const torchAvailable = await BarcodeScanner.isTorchAvailable()
      .then((r) => r.available)
      .catch(() => false);
    let torchOn = false;
    let done = false;
    let read = false;
    const handles: PluginListenerHandle[] = [];

    return new Promise<ScanRecord>((resolve, reject) => {
      const finish = async (outcome: () => void) => {
        if (done) return;
        // Set before the first await, so a second cancel or a late error during the cleanup is
        // dropped.
        done = true;
        back.unsubscribe();
        await Promise.all(handles.map((h) => h.remove()));
        await BarcodeScanner.stopScan().catch(() => undefined);
        if (torchOn) await BarcodeScanner.disableTorch().catch(() => undefined);
        overlay.remove();
        // Settles last, when the page is visible again.
        outcome();
      };
      const cancel = () => void finish(() => resolve({ format: '', cancelled: true, text: '' }));
      // finish uses overlay and back, which are declared after it; this works because it is first
      // called when both exist.
      const overlay = new CameraOverlay(prompt, torchAvailable, {
        onCancel: cancel,
        onTorch: () => {
          torchOn = !torchOn;
          overlay.setTorch(torchOn);
          void (torchOn ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()).catch(() => undefined);
        },
      });
      const back = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, cancel);

      const start = async () => {
        handles.push(
          await BarcodeScanner.addListener('barcodesScanned', (event) => {
            const code = event.barcodes[0];
            if (!code || done || read) return;
            // Blocks further reads during the 500 ms in which the result is shown and done is
            // still false.
            read = true;
            const text = code.rawValue || code.displayValue;
            overlay.showResult(text);
            void BarcodeScanner.stopScan().catch(() => undefined);
            // A cancel within this time wins: it sets done, and the later call of finish has no
            // effect.
            setTimeout(() => void finish(() => resolve({ format: code.format, cancelled: false, text })), RESULT_MS);
          }),
          await BarcodeScanner.addListener('scanError', (event) => {
            void finish(() => reject(new Error(event.message)));
          }),
        );
        // Started after both listeners are registered, so an early read is not missed.
        await BarcodeScanner.startScan();
      };
      start().catch((e) => void finish(() => reject(e)));
    });
  }
}
