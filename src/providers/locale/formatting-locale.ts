import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeDeAt from '@angular/common/locales/de-AT';
import localeDeCh from '@angular/common/locales/de-CH';
import { LOCALE_ID, Provider, inject } from '@angular/core';

import { LocaleProvider } from './locale';

registerLocaleData(localeDeAt, 'de-AT');
registerLocaleData(localeDe, 'de');
registerLocaleData(localeDeCh, 'de-CH');

/** The locale every pipe formats in: the service's locale when first asked for, else "de-AT". */
export function provideFormattingLocale(): Provider {
  return { provide: LOCALE_ID, useFactory: () => inject(LocaleProvider).locale || 'de-AT' };
}
