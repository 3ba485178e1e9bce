import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
}

/** Device information; in the browser the plugin's web fallback answers. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private infoPromise?: Promise<DeviceInfo>;
  private known: DeviceInfo = { manufacturer: '', model: '' };

  /** Manufacturer and model, read once. */
  info(): Promise<DeviceInfo> {
    this.infoPromise ??= Device.getInfo()
      .then((i) => ({ manufacturer: i.manufacturer ?? '', model: i.model ?? '' }))
      .catch(() => ({ manufacturer: '', model: '' }))
      .then((info) => (this.known = info));
    return this.infoPromise;
  }

  /** What is known so far: empty until `info()` has answered once. */
  current(): DeviceInfo {
    return this.known;
  }

  async identifier(): Promise<string> {
    try {
      return (await Device.getId()).identifier;
    } catch {
      return '';
    }
  }
}
