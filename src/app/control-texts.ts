import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core';

/** The framework's own control texts that its config sets. */
export const CONFIG_TEXTS: Pick<IonicConfig, 'backButtonText'> = { backButtonText: 'Zurück' };

/**
 * Texts that an element gives itself when the page sets none, for which the framework
 * has no config: the element's English default and the German text that takes its place.
 * The select's buttons serve its alert and its action sheet alike.
 */
export const ELEMENT_TEXTS: Readonly<Record<string, Readonly<Record<string, readonly [string, string]>>>> = {
  // Its OK button already reads "OK".
  'ion-select': { cancelText: ['Cancel', 'Abbrechen'] },
  'ion-searchbar': { cancelButtonText: ['Cancel', 'Abbrechen'], placeholder: ['Search', 'Suchen'] },
};

function descriptorOf(proto: object | null, prop: string): PropertyDescriptor | undefined {
  for (let p = proto; p && p !== HTMLElement.prototype; p = Object.getPrototypeOf(p) as object | null) {
    const own = Object.getOwnPropertyDescriptor(p, prop);
    if (own) return own;
  }
  return undefined;
}

/**
 * Makes the element class read `german` where its own default `english` stands. Done on
 * the property itself, so it holds for elements made before as well, and a text that a
 * page sets still wins.
 */
export function germanDefault(element: CustomElementConstructor, prop: string, english: string, german: string): void {
  const proto = element.prototype as object;
  const own = descriptorOf(proto, prop);
  if (!own?.get || !own.configurable) return;
  const get = own.get;
  Object.defineProperty(proto, prop, {
    ...own,
    get(this: unknown) {
      const value: unknown = get.call(this);
      return value === english ? german : value;
    },
  });
}

/** German texts in the elements of the table, as soon as each is defined (pages define them lazily). */
export function germanElementTexts(): void {
  for (const [tag, props] of Object.entries(ELEMENT_TEXTS)) {
    void customElements.whenDefined(tag).then((defined) => {
      const element = defined ?? customElements.get(tag);
      if (!element) return;
      for (const [prop, [english, german]] of Object.entries(props)) germanDefault(element, prop, english, german);
    });
  }
}

export function provideGermanControlTexts(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(germanElementTexts)]);
}
