import { Injectable, inject } from '@angular/core';

import { StorageKey, StorageService } from '../storage/storage';

export const LOCALE_KEY = 'locale';
export const DEFAULT_LOCALE = 'de-AT';

/**
 * Holds the locale of this run, read from the store once after start. A new locale
 * takes effect only after the app reloads.
 */
@Injectable({ providedIn: 'root' })
export class LocaleProvider {
  private readonly storage = inject(StorageService);

  /** None until the store has been read; from then on always a code. */
  locale: string | undefined;

  /** Settles once the stored locale has been read (or the read has failed). */
  readonly determined: Promise<void>;

  constructor() {
    this.locale = undefined;
    this.determined = this.determine().catch(() => undefined);
  }

  ready(): boolean {
    return !!this.locale;
  }

  isReady(): Promise<void> {
    return this.storage.ready();
  }

  async getFromStorage(key: StorageKey): Promise<void> {
    await this.isReady();
    this.locale = (await this.storage.get(key)) ?? undefined;
  }

  /** The locale in force; the default applied is always "de-AT", whatever `def` says. */
  async getLanguage(def: string): Promise<string> {
    console.log('getLanguage, default ' + def);
    if (this.locale) return this.locale;
    const stored = await this.storage.get(LOCALE_KEY);
    if (stored) {
      this.locale = stored;
      return stored;
    }
    this.locale = DEFAULT_LOCALE;
    void this.storage.set(LOCALE_KEY, DEFAULT_LOCALE).catch(() => undefined);
    return DEFAULT_LOCALE;
  }

  private async determine(): Promise<void> {
    await this.isReady();
    const keys = await this.storage.keys();
    const stored = keys.includes(LOCALE_KEY) ? await this.storage.get(LOCALE_KEY) : null;
    this.locale = stored || DEFAULT_LOCALE;
  }
}
