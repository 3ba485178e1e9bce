import { Injectable } from '@angular/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The names of the stored settings. Devices keep their values under exactly these texts,
 * so a name is never changed; a new setting adds its own.
 */
export type StorageKey = 'apiserver' | 'username' | 'resource' | 'token' | 'privilege' | 'locale';

// In the browser the plugins would fetch their web code on first use, round trips that the
// start's restore of the logon waits for: that code is bundled and used directly there.
const plain: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
const secure: SecureStoragePlugin = Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb();

/** Kept in the platform's secure storage (Keystore, Keychain), never in the plain store. */
const SECRET_KEYS: ReadonlySet<string> = new Set<StorageKey>(['token']);

/**
 * The app's key-value store. Values are text; a value of none is written as the empty
 * text. In the browser the plugins fall back to localStorage ("CapacitorStorage." prefix).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** The plugins need no opening; kept so callers can wait for the store alike. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get(key: StorageKey): Promise<string | null> {
    if (SECRET_KEYS.has(key)) return secure.getItem(key);
    return (await plain.get({ key })).value;
  }

  async set(key: StorageKey, value: string | null | undefined): Promise<void> {
    const text = value ?? '';
    if (SECRET_KEYS.has(key)) return secure.setItem(key, text);
    await plain.set({ key, value: text });
  }

  async remove(key: StorageKey): Promise<void> {
    if (SECRET_KEYS.has(key)) return secure.removeItem(key);
    await plain.remove({ key });
  }

  /** Keys of the plain store and of the secure one, also any that the app does not name. */
  async keys(): Promise<string[]> {
    const { keys } = await plain.keys();
    const secret = await secure.keys().catch(() => [] as string[]);
    return [...keys, ...secret.filter((k) => SECRET_KEYS.has(k) && !keys.includes(k))];
  }
}
