import { Injectable } from '@angular/core';

/** Holds the locale of this run. */
@Injectable({ providedIn: 'root' })
export class LocaleProvider {
  locale: string | undefined;
}
