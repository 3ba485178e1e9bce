import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeDeAt from '@angular/common/locales/de-AT';
import localeDeCh from '@angular/common/locales/de-CH';
import { EnvironmentProviders, LOCALE_ID, Provider, inject, provideAppInitializer } from '@angular/core';

import { DEFAULT_LOCALE, LocaleProvider } from './locale';

registerLocaleData(localeDeAt, 'de-AT');
registerLocaleData(localeDe, 'de');
registerLocaleData(localeDeCh, 'de-CH');

/** Codes with number and date data; "en-US" is built in. */
const FORMATTABLE = new Set(['de-AT', 'de', 'de-CH', 'en-US']);

/** The formatting locale for a locale code: unknown codes and none format as "de-AT". */
export function formattingLocale(locale: string | undefined): string {
  return locale && FORMATTABLE.has(locale) ? locale : DEFAULT_LOCALE;
}

/**
 * The locale every pipe formats in: the service's locale, taken once. The start waits
 * for the stored locale, since the framework fixes its locale before the first page.
 */
export function provideFormattingLocale(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => {
      const determined = inject(LocaleProvider).determined;
      // A store that never answers must not keep the app from starting.
      return Promise.race([determined, new Promise<void>((resolve) => setTimeout(resolve, 1500))]);
    }),
    { provide: LOCALE_ID, useFactory: () => formattingLocale(inject(LocaleProvider).locale) },
  ];
}
