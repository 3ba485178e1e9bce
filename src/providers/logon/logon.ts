import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { EventsService } from '../events/events';
import { ONLINE_STATUS, PRIVILEGE_CHANGED } from '../events/topics';
import { PRIVILEGE_KEY, PrivilegeProvider } from '../privilege/privilege';
import { RestSession } from '../restapi/session';
import { StorageKey, StorageService } from '../storage/storage';

/** The longest the start waits for the store, as for the stored locale. */
export const STORE_WAIT_MS = 1500;

/**
 * The logon token's one owner: puts the stored logon in force at start, keeps a new one,
 * and ends it on a logoff or a change of server, each with the privileges and the
 * "onlinestatus" that go with it. The pages talk to the server and start each step.
 */
@Injectable({ providedIn: 'root' })
export class LogonService {
  private readonly storage = inject(StorageService);
  private readonly session = inject(RestSession);
  private readonly events = inject(EventsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly injector = inject(Injector);
  private restoring?: Promise<void>;

  /** A token is held. */
  loggedOn(): boolean {
    return !!this.session.getToken();
  }

  /**
   * Puts the stored server address and token in force. Runs once: the start begins it
   * before the first page, and every later call waits for that same run. A store that
   * fails or answers later than the wait counts as holding nothing.
   */
  restore(): Promise<void> {
    return (this.restoring ??= this.readStoredLogon());
  }

  /** Keeps the logon that the server answered; the privileges follow when they arrive. */
  store(username: string, token: string | undefined, resource: string | null): void {
    this.session.setToken(token);
    this.events.emit(ONLINE_STATUS, true);
    this.write('username', username);
    this.write('token', token);
    this.write('resource', resource);
    this.loadPrivileges(token);
  }

  /** After the logoff, whatever the server answered. */
  clearAfterLogoff(): void {
    this.dropToken();
    // The next user must not see the previous user's functions.
    this.privilege.reset();
    this.events.emit(ONLINE_STATUS, false);
  }

  /** A new server: the old server's token and privileges must not carry over. */
  clearForNewServer(): void {
    this.dropToken();
    void this.storage
      .remove(PRIVILEGE_KEY)
      .then(() => this.privilege.reset())
      .catch(() => undefined);
  }

  // Looked up when first needed: were it made by the start's restore, its stored set could
  // arrive before the root component builds the first menu.
  private get privilege(): PrivilegeProvider {
    return this.injector.get(PrivilegeProvider);
  }

  private async readStoredLogon(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, STORE_WAIT_MS)));
    try {
      const [server, token] = await Promise.all([this.read('apiserver', late), this.read('token', late)]);
      if (server) this.session.setServer(server);
      if (token) this.session.setToken(token);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A stored text, or none when the store has none, fails or answers too late. */
  private read(key: StorageKey, late: Promise<void>): Promise<string | null> {
    const value = this.storage.get(key).catch(() => null);
    return Promise.race([value, late.then(() => null)]);
  }

  private write(key: StorageKey, value: string | null | undefined): void {
    void this.storage.set(key, value).catch(() => undefined);
  }

  // Dropped at once, not after the removal, so the old token is never sent again.
  private dropToken(): void {
    this.session.setToken(undefined);
    void this.storage.remove('token').catch(() => undefined);
  }

  /**
   * Outlives the logon page: the menu changes when the answer arrives. The REST client is
   * fetched here, not at start: the logon page that calls this has loaded it already.
   */
  private loadPrivileges(token: string | undefined): void {
    import('../restapi/restapi')
      .then(({ RestapiProvider }) => this.injector.get(RestapiProvider).getPrivileg(token))
      .then((response) => {
        this.privilege.setPrivilegeByArray(response.body?.entries as string[]);
        this.events.emit(PRIVILEGE_CHANGED, this.privilege.getPrivilege());
      })
      // Nothing is shown; the menu keeps what it had. The error value holds no address.
      .catch((err: unknown) => this.errorHandler.handleError(err));
  }
}
