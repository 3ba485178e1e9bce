import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject, share } from 'rxjs';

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
      this.type = (await Network.getStatus()).connectionType;
    } catch {
      this.type = navigator.onLine ? 'unknown' : 'none';
    }
    return this.type;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void Network.addListener('networkStatusChange', (status) => {
      this.type = status.connectionType;
      if (status.connected) this.connected.next();
      else this.disconnected.next();
    }).catch(() => undefined);
  }
}
