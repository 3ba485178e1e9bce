import { Injectable, inject } from '@angular/core';

import { EventsService } from '../events/events';
import { PRIVILEGE_CHANGED } from '../events/topics';
import { StorageService } from '../storage/storage';
import { menuFor } from './menu';
import { MenuEntry, PRIVILEGE_FLAGS, Privilege } from './privilege-types';

export type { MenuEntry, Privilege } from './privilege-types';

export const PRIVILEGE_KEY = 'privilege';
export { PRIVILEGE_CHANGED } from '../events/topics';

/** Holds the user's privilege set, which shapes the side menu and nothing else. */
@Injectable({ providedIn: 'root' })
export class PrivilegeProvider {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private privilege: Privilege = this.new();

  constructor() {
    void this.storage.get(PRIVILEGE_KEY).then((text) => {
      if (!text) return;
      this.privilege = fromStored(JSON.parse(text));
      this.events.emit(PRIVILEGE_CHANGED, this.privilege);
    });
  }

  new(): Privilege {
    return { Artikel: false, Fertigung: false, Wareneingang: false, Lieferung: false, Zeiterfassung: false };
  }

  /** The current set itself, not a copy. */
  getPrivilege(): Privilege {
    return this.privilege;
  }

  /** Makes the set current and starts storing it; publishes nothing. */
  setPrivilege(privilege: Privilege): void {
    this.privilege = privilege;
    void this.storage.set(PRIVILEGE_KEY, JSON.stringify(privilege)).catch(() => undefined);
  }

  /** A new set from the server's group names: exact names only, the rest false. */
  setPrivilegeByArray(names: readonly string[]): void {
    if (!Array.isArray(names)) throw new TypeError('Keine Liste von Berechtigungen');
    const privilege = this.new();
    for (const flag of PRIVILEGE_FLAGS) privilege[flag] = names.includes(flag);
    this.setPrivilege(privilege);
  }

  /** Drops every privilege, stores the all-false set and tells the menu. */
  reset(): void {
    this.setPrivilegeByArray([]);
    this.events.emit(PRIVILEGE_CHANGED, this.privilege);
  }

  buildMenu(privilege: Privilege): MenuEntry[] {
    return menuFor(privilege);
  }
}

/** A stored set as it parses: missing flags count as false, other keys are ignored. */
function fromStored(value: unknown): Privilege {
  const stored = (value ?? {}) as Partial<Record<string, unknown>>;
  const privilege = {} as Privilege;
  for (const flag of PRIVILEGE_FLAGS) privilege[flag] = stored[flag] === true;
  return privilege;
}
