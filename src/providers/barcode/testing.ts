import { TestBed } from '@angular/core/testing';

import { DeviceInfo, DeviceService } from '../platform/device';
import { MessageBox } from '../ui/message-box';
import { BarcodeProvider } from './barcode';
import { BEEPER, Beeper } from './beep';
import { CAMERA_SCANNER, CameraScanner } from './camera-scanner';
import { DATALOGIC_READER, DatalogicReader } from './datalogic-reader';
import {
  BridgeCallback,
  BridgeDevice,
  HANDHELD_SCAN_BRIDGE,
  HandheldRead,
  HandheldScanBridge,
} from './handheld-bridge';
import { ScanRecord } from './scan-record';

/** A bridge whose next scan answers what the test queued. */
export class FakeBridge implements HandheldScanBridge {
  readonly calls: { action: string; device?: string }[] = [];
  readonly answers: ({ read: HandheldRead | null } | { error: unknown })[] = [];

  scan(device: BridgeDevice, cb: BridgeCallback<HandheldRead | null | undefined>, error: BridgeCallback<unknown>) {
    this.calls.push({ action: 'scan', device });
    const answer = this.answers.shift() ?? { read: null };
    if ('error' in answer) error(answer.error);
    else cb(answer.read);
  }

  enable(device: BridgeDevice, cb: BridgeCallback<unknown>) {
    this.calls.push({ action: 'enable', device });
    cb('OK');
  }

  getDevices(cb: BridgeCallback<unknown>) {
    this.calls.push({ action: 'getDevices' });
    cb([]);
  }
}

export class FakeReader implements DatalogicReader {
  onRead?: (json: string) => void;
  onError?: (error: unknown) => void;

  addReadListener(onRead: (json: string) => void, onError: (error: unknown) => void) {
    this.onRead = onRead;
    this.onError = onError;
  }
}

export class FakeCamera implements CameraScanner {
  readonly prompts: string[] = [];
  readonly results: (ScanRecord | Error)[] = [];

  /** Queues the next scan: `text` read as `format`, or, for null, a scan the user cancelled. */
  queue(text: string | null, format = 'CODE_128'): void {
    this.results.push(text === null ? { format: '', cancelled: true, text: '' } : { format, cancelled: false, text });
  }

  async scan(prompt: string): Promise<ScanRecord> {
    this.prompts.push(prompt);
    const result = this.results.shift() ?? { format: '', cancelled: true, text: '' };
    if (result instanceof Error) throw result;
    return result;
  }
}

export interface ScannerFixture {
  provider: BarcodeProvider;
  bridge: FakeBridge;
  reader: FakeReader;
  camera: FakeCamera;
  beeps: number[];
  messages: string[];
}

/** The scanner service on a device posing as `device`, with fake native services. */
export async function scannerOn(device: DeviceInfo, extraProviders: unknown[] = []): Promise<ScannerFixture> {
  const bridge = new FakeBridge();
  const reader = new FakeReader();
  const camera = new FakeCamera();
  const beeps: number[] = [];
  const messages: string[] = [];
  const beeper: Beeper = { beep: (count) => beeps.push(count) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceService, useValue: { info: async () => device, current: () => device } },
      { provide: HANDHELD_SCAN_BRIDGE, useValue: bridge },
      { provide: DATALOGIC_READER, useValue: reader },
      { provide: CAMERA_SCANNER, useValue: camera },
      { provide: BEEPER, useValue: beeper },
      { provide: MessageBox, useValue: { show: async (text: string) => void messages.push(text) } },
      ...(extraProviders as []),
    ],
  });
  const provider = TestBed.inject(BarcodeProvider);
  await provider.ready;
  return { provider, bridge, reader, camera, beeps, messages };
}

export const CAMERA_PHONE: DeviceInfo = { manufacturer: 'Google', model: 'Pixel 7' };
export const C4050: DeviceInfo = { manufacturer: 'handheld', model: 'C4050' };
export const H100: DeviceInfo = { manufacturer: 'MTK', model: 'Handheld' };
export const MEMOR1: DeviceInfo = { manufacturer: 'Datalogic', model: 'Memor 1' };
