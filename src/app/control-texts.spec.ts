import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';

import { germanDefault, germanElementTexts } from './control-texts';

type Texts = HTMLElement & Record<string, unknown>;

const make = (tag: string) => document.body.appendChild(document.createElement(tag)) as Texts;

describe('German control texts', () => {
  // One registry per test file: the patch is made once, as at the app's start.
  let early: Texts;
  beforeAll(async () => {
    early = make('ion-select');
    germanElementTexts();
    defineSelect();
    defineSearchbar();
    await customElements.whenDefined('ion-select');
    await customElements.whenDefined('ion-searchbar');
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

  it('a text that a page sets wins', () => {
    const select = make('ion-select');
    select['cancelText'] = 'Zurück';
    select['okText'] = 'Übernehmen';
    expect([select['cancelText'], select['okText']]).toEqual(['Zurück', 'Übernehmen']);
    const searchbar = make('ion-searchbar');
    searchbar['placeholder'] = 'Textsuche';
    expect(searchbar['placeholder']).toBe('Textsuche');
  });

  it('leaves a class without that property alone', () => {
    class Plain extends HTMLElement {}
    germanDefault(Plain, 'cancelText', 'Cancel', 'Abbrechen');
    expect(Object.getOwnPropertyDescriptor(Plain.prototype, 'cancelText')).toBeUndefined();
  });
});
