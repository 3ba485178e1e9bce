import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { Observable, Subject, share } from 'rxjs';

// The listener is set at start; in the browser the plugin would first fetch its web code
// for it, so that code is bundled and used directly there.
const network: NetworkPlugin = Capacitor.isNativePlatform() ? Network : new NetworkWeb();

/**
 * Network information. The plugin's web fallback follows the browser's online and
 * offline events, so the notices work in the browser too.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connected = new Subject<void>();
  private readonly disconnected = new Subject<void>();
  private type = 'unknown';
  private listening = false;

  /** Fires on each regained connection. */
  readonly onConnect: Observable<void> = this.connected.pipe(share());
  /** Fires on each lost connection. */
  readonly onDisconnect: Observable<void> = this.disconnected.pipe(share());

  constructor() {
    this.listen();
    void this.refresh();
  }

  /** The connection type as last known ("wifi", "cellular", "none", ...). */
  get connectionType(): string {
    return this.type;
  }

  /** Reads the connection type anew. */
  async refresh(): Promise<string> {
    try {
      this.type = (await network.getStatus()).connectionType;
    } catch {
      this.type = navigator.onLine ? 'unknown' : 'none';
    }
    return this.type;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void network
      .addListener('networkStatusChange', (status) => {
        this.type = status.connectionType;
        if (status.connected) this.connected.next();
        else this.disconnected.next();
      })
      .catch(() => undefined);
  }
}
