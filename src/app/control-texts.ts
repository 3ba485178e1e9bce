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

/** Patches the element class as soon as it is defined (pages define their elements lazily). */
function whenDefined(tag: string, patch: (element: CustomElementConstructor) => void): void {
  void customElements.whenDefined(tag).then((defined) => {
    const element = defined ?? customElements.get(tag);
    if (element) patch(element);
  });
}

/** German texts in the elements of the table, as soon as each is defined. */
export function germanElementTexts(): void {
  for (const [tag, props] of Object.entries(ELEMENT_TEXTS)) {
    whenDefined(tag, (element) => {
      for (const [prop, [english, german]] of Object.entries(props)) germanDefault(element, prop, english, german);
    });
  }
}

/**
 * The names that an element gives its control for a screen reader when the page gives none
 * ("menu", "back"), in German. Each element reads its `aria-label` once, as it first loads.
 */
export const ELEMENT_NAMES: Readonly<Record<string, string>> = {
  'ion-menu': 'Menü',
  'ion-menu-button': 'Menü',
  'ion-back-button': 'Zurück',
};

/** The clear button of a search or text field; Ionic names it "reset". */
export const CLEAR_NAME = 'Eingabe löschen';

/** Each field's clear button, inside the field's own markup. */
const CLEAR_BUTTONS: Readonly<Record<string, string>> = {
  'ion-searchbar': '.searchbar-clear-button',
  'ion-input': '.input-clear-icon',
};

interface Loading {
  componentWillLoad?(): unknown;
  componentDidLoad?(): unknown;
  componentDidRender?(): unknown;
}

/** Runs `step` on every element of the class from then on, just before or after its own `hook`. */
function onHook(
  element: CustomElementConstructor,
  hook: keyof Loading,
  when: 'before' | 'after',
  step: (el: HTMLElement) => void,
): void {
  const proto = element.prototype as Loading;
  const own = proto[hook];
  if (typeof own !== 'function') return;
  proto[hook] = function (this: HTMLElement) {
    if (when === 'before') step(this);
    const result = own.call(this);
    if (when === 'after') step(this);
    return result;
  };
}

/** Gives the element's control its German name where the page gives none, for every element loaded from then on. */
export function germanName(element: CustomElementConstructor, name: string): void {
  onHook(element, 'componentWillLoad', 'before', (el) => {
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', name);
  });
}

/**
 * The search field names its text field "search text" whatever the page does: it is named
 * by what it shows in it instead, its placeholder.
 */
export function namedSearchField(element: CustomElementConstructor): void {
  onHook(element, 'componentDidLoad', 'after', (el) => {
    const placeholder = (el as HTMLElement & { placeholder?: string }).placeholder;
    if (placeholder) el.querySelector('input')?.setAttribute('aria-label', placeholder);
  });
}

/** The field's clear button in German, also when a later render brings it back. */
export function germanClearButton(element: CustomElementConstructor, selector: string): void {
  const hook =
    typeof (element.prototype as Loading).componentDidRender === 'function' ? 'componentDidRender' : 'componentDidLoad';
  onHook(element, hook, 'after', (el) => el.querySelector(selector)?.setAttribute('aria-label', CLEAR_NAME));
}

/** German names for the controls of the tables, and the search field's, as soon as each is defined. */
export function germanElementNames(): void {
  for (const [tag, name] of Object.entries(ELEMENT_NAMES)) whenDefined(tag, (element) => germanName(element, name));
  whenDefined('ion-searchbar', namedSearchField);
  for (const [tag, selector] of Object.entries(CLEAR_BUTTONS)) {
    whenDefined(tag, (element) => germanClearButton(element, selector));
  }
}

export function provideGermanControlTexts(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      germanElementTexts();
      germanElementNames();
    }),
  ]);
}
