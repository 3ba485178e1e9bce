/*
 * Runs the German text patches against Ionic's real custom elements in the test DOM. The set-up
 * registers the patches, defines the elements and waits for both; the tests then share the patched
 * classes and make fresh elements from them. Default texts are read straight from an element's
 * properties, while names for screen readers are looked up in the markup once the element has
 * loaded.
 */
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

import { germanDefault, germanElementNames, germanElementTexts } from './control-texts';

type Texts = HTMLElement & Record<string, unknown>;

const make = (tag: string) => document.body.appendChild(document.createElement(tag)) as Texts;

describe('German control texts', () => {
  // One registry per test file: the patch is made once, as at the app's start.
  let early: Texts;
  beforeAll(async () => {
    // Made while the tag is still unknown, so it starts as a plain element and is upgraded in
    // place when defineSelect runs.
    early = make('ion-select');
    germanElementTexts();
    germanElementNames();
    defineSelect();
    defineSearchbar();
    defineMenu();
    defineMenuButton();
    defineBackButton();
    defineInput();
    for (const tag of ['ion-select', 'ion-searchbar', 'ion-menu', 'ion-menu-button', 'ion-back-button', 'ion-input']) {
      await customElements.whenDefined(tag);
    }
    // The patches run in whenDefined callbacks, so one more microtask turn lets any that are still
    // pending finish before the first test reads a property.
    await Promise.resolve();
  });
  afterAll(() => document.body.replaceChildren());

  it.each([
    ['ion-select', 'cancelText', 'Abbrechen'],
    ['ion-select', 'okText', 'OK'],
    ['ion-searchbar', 'cancelButtonText', 'Abbrechen'],
    ['ion-searchbar', 'placeholder', 'Suchen'],
  ])('%s reads %s as "%s" where the page sets none', (tag, prop, text) => {
    expect(make(tag)[prop]).toBe(text);
  });

  it('holds for a select that was made before its element was defined', () => {
    expect(early['cancelText']).toBe('Abbrechen');
  });

  // The patched getter swaps a value only if it equals the English default, so "Zurück" comes back
  // as it was set.
  it('a text that a page sets wins', () => {
    const select = make('ion-select');
    select['cancelText'] = 'Zurück';
    select['okText'] = 'Übernehmen';
    expect([select['cancelText'], select['okText']]).toEqual(['Zurück', 'Übernehmen']);
    const searchbar = make('ion-searchbar');
    searchbar['placeholder'] = 'Textsuche';
    expect(searchbar['placeholder']).toBe('Textsuche');
  });

  // germanDefault looks for a getter along the prototype chain and gives up when it finds none, so
  // it must not add the property itself.
  it('leaves a class without that property alone', () => {
    class Plain extends HTMLElement {}
    germanDefault(Plain, 'cancelText', 'Cancel', 'Abbrechen');
    expect(Object.getOwnPropertyDescriptor(Plain.prototype, 'cancelText')).toBeUndefined();
  });

  /** The element once it has loaded (Ionic marks it hydrated then). */
  async function loaded(tag: string, attrs: Record<string, string> = {}): Promise<Texts> {
    const el = document.createElement(tag) as Texts;
    // Attributes go on before the element is connected: connecting starts the load, and the name
    // patch looks for an aria-label just before the element's own componentWillLoad.
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    document.body.appendChild(el);
    await vi.waitFor(() => expect(el.classList.contains('hydrated')).toBe(true));
    return el;
  }

  const nameOf = (el: Element | null | undefined) => el?.getAttribute('aria-label');

  it.each([
    ['ion-menu-button', 'Menü'],
    ['ion-back-button', 'Zurück'],
  ])('%s names its button "%s" where the page gives no name', async (tag, name) => {
    expect(nameOf((await loaded(tag)).shadowRoot?.querySelector('button'))).toBe(name);
    expect(nameOf((await loaded(tag, { 'aria-label': 'Seitenmenü' })).shadowRoot?.querySelector('button'))).toBe(
      'Seitenmenü',
    );
  });

  it('the side menu is a navigation named "Menü"', async () => {
    // The menu finds its content by id, so this element has to be in the document before the menu
    // loads.
    document.body.appendChild(Object.assign(document.createElement('div'), { id: 'menu-content' }));
    const menu = await loaded('ion-menu', { 'content-id': 'menu-content' });
    expect([menu.getAttribute('role'), nameOf(menu)]).toEqual(['navigation', 'Menü']);
  });

  it("the search field's text field is named by its placeholder, its clear button in German", async () => {
    const searchbar = await loaded('ion-searchbar', { placeholder: 'Textsuche' });
    // The search field's parts are queried on the element itself, as it has no shadow root, unlike
    // the two buttons above.
    expect(nameOf(searchbar.querySelector('input'))).toBe('Textsuche');
    expect(nameOf(searchbar.querySelector('.searchbar-clear-button'))).toBe('Eingabe löschen');
  });

  it("a text field's clear button is named in German, also once it shows again", async () => {
    const field = await loaded('ion-input', { label: 'Bemerkung', 'clear-input': '' });
    expect(nameOf(field.querySelector('.input-clear-icon'))).toBe('Eingabe löschen');
    // Read-only takes the clear button away, and switching back renders a new one without loading
    // the element again. A name set just once after the load would be lost here.
    field['readonly'] = true;
    await vi.waitFor(() => expect(field.querySelector('.input-clear-icon')).toBeNull());
    field['readonly'] = false;
    await vi.waitFor(() => expect(nameOf(field.querySelector('.input-clear-icon'))).toBe('Eingabe löschen'));
  });
});
