import { Injectable, inject, signal } from '@angular/core';

import { EventsService } from '../events/events';
import { DeviceService } from '../platform/device';
import { MessageBox } from '../ui/message-box';
import { VdalabelProvider } from '../vdalabel/vdalabel';
import { BEEPER } from './beep';
import { CAMERA_SCANNER } from './camera-scanner';
import { DATALOGIC_READER } from './datalogic-reader';
import { ScanDecoders } from './decoders';
import { BridgeDevice, HANDHELD_SCAN_BRIDGE, HandheldRead } from './handheld-bridge';
import {
  DatalogicRead,
  HandheldKind,
  ScanRecord,
  formatOfSymbology,
  handheldKindOf,
  parseDatalogicRead,
} from './scan-record';

export type { DatalogicRead, ScanRecord } from './scan-record';

/** Topic under which each Memor 1 read is published once it is the current scan. */
export const DATA_RECEIVED = 'data:received';

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : asJson(error);
}

/**
 * The app's one scanner service: scans with the handheld's scanner or the camera,
 * receives the Memor 1's reads, and holds the current scan for the pages.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeProvider extends ScanDecoders {
  protected readonly vdalabel = inject(VdalabelProvider);
  protected readonly messageBox = inject(MessageBox);
  private readonly events = inject(EventsService);
  private readonly device = inject(DeviceService);
  private readonly camera = inject(CAMERA_SCANNER);
  private readonly bridge = inject(HANDHELD_SCAN_BRIDGE);
  private readonly datalogic = inject(DATALOGIC_READER);
  private readonly beeper = inject(BEEPER);

  // A signal, so that templates asking for the scan button follow the detection.
  private readonly kind = signal<HandheldKind | undefined>(undefined);

  useCamera = true;
  scanData: ScanRecord | undefined;

  /** Settles once the handheld kind is known and its scanner is set up. */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.device.info().then(
      (info) => this.setUp(handheldKindOf(info.manufacturer, info.model)),
      () => undefined,
    );
  }

  get devicename(): HandheldKind | undefined {
    return this.kind();
  }

  private setUp(kind: HandheldKind | undefined): void {
    if (!kind) return;
    this.useCamera = false;
    this.kind.set(kind);
    if (kind === 'MEMOR1') {
      this.listenToDatalogic();
      return;
    }
    if (!this.bridge) {
      console.log('Error enable ' + kind + ' ' + asJson('BarcodeScan is not available'));
      return;
    }
    this.bridge.enable(
      kind,
      (r) => console.log('enable ' + kind + ' ' + asJson(r)),
      (e) => console.log('Error enable ' + kind + ' ' + asJson(errorText(e))),
    );
  }

  private listenToDatalogic(): void {
    if (!this.datalogic) {
      void this.messageBox.show('Datalogic scanner service is not available');
      return;
    }
    this.datalogic.addReadListener(
      (json) => {
        let read: DatalogicRead;
        try {
          read = parseDatalogicRead(json);
        } catch (e) {
          // A failed read: the current scan stays, and no page hears of it.
          void this.messageBox.show(errorText(e));
          return;
        }
        this.setBarcodeData({ format: read.barcodeType, cancelled: false, text: read.barcodeData });
        this.events.publish(DATA_RECEIVED, read);
      },
      (e) => void this.messageBox.show(errorText(e)),
    );
  }

  setBarcodeData(data: ScanRecord): void {
    this.scanData = data;
    // The decoders work on text alone.
    this.scanText = typeof data.text === 'string' ? data.text : '';
    this.scanFormat = data.format === 'DATAMATRIX' ? 'DATA_MATRIX' : data.format === 'QRCODE' ? 'QR_CODE' : data.format;
  }

  /** One scan with the device's scanner; gives the scan that is current afterwards. */
  async scan(prompt: string): Promise<ScanRecord | undefined> {
    await this.ready;
    const kind = this.kind();
    if (kind === 'MEMOR1') {
      return this.scanData;
    }
    if (kind === 'c4050' || kind === 'H100') {
      const read = await this.scanAsync(kind);
      if (read) {
        const format = formatOfSymbology(read.typ);
        this.scanData = { format, cancelled: false, text: read.text ?? '' };
        this.scanText = this.scanData.text;
        this.scanFormat = format;
        this.beeper.beep(1);
      } else {
        this.scanData = { format: 'CODE_128', cancelled: true, text: '' };
        this.scanText = '';
        this.scanFormat = 'CODE_128';
        this.beeper.beep(3);
      }
      return this.scanData;
    }
    const result = await this.camera.scan(prompt);
    if (!result.cancelled) {
      this.scanData = result;
      this.scanText = result.text;
      this.scanFormat = result.format;
    }
    return result;
  }

  /** One read on the hardware scanner bridge: the read, or nothing when nothing was read. */
  scanAsync(devicename: BridgeDevice): Promise<HandheldRead | null | undefined> {
    return new Promise((resolve, reject) => {
      if (!this.bridge) {
        reject(new Error('BarcodeScan is not available'));
        return;
      }
      this.bridge.scan(devicename, resolve, reject);
    });
  }

  getDevice(): HandheldKind | undefined {
    return this.kind();
  }

  setScantext(text: string): void {
    this.scanText = text;
  }

  getBarcodeData(): ScanRecord | undefined {
    return this.scanData;
  }

  clear(): void {
    this.scanData = undefined;
    this.scanText = '';
    this.scanFormat = '';
  }
}
