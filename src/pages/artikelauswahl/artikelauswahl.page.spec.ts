/*
 * Drives the item picker through its rendered page: navigation is faked, results are collected in
 * `dismissed`, and the tests tap rows or "Abbrechen" in the DOM. A tapped row must give back its
 * own entry, and cancelling must give back undefined.
 */
import { TestBed } from '@angular/core/testing';

import type { NavParamsData } from '../../providers/nav/nav';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { ArtikelauswahlPage } from './artikelauswahl.page';
import { modalNav } from '../../testing/modal-nav';

const SCHRAUBE = { id: 1001, cnr: '10-100', name: 'Zylinderschraube M6x20' } as ItemEntry;
const EDELSTAHL = { id: 1002, cnr: '10-101', name: 'Zylinderschraube M6x20 Edelstahl' } as ItemEntry;

describe('ArtikelauswahlPage', () => {
  let dismissed: unknown[];
  let el: HTMLElement;

  // `dismissed` has to be renewed before the providers are built, because the fake navigation is
  // handed this very array and the assertions read it afterwards.
  async function open(params: NavParamsData) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [modalNav(params, dismissed)],
    });
    const fixture = TestBed.createComponent(ArtikelauswahlPage);
    el = fixture.nativeElement as HTMLElement;
    await settle();
    await fixture.whenStable();
  }

  // Queried anew at each call, since `el` is set only once `open` has run.
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item.artikel')];
  const button = (text: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text)!;

  it('lists the handed items in their order and hands back exactly the tapped entry, once', async () => {
    await open({ herstellerartikel: [SCHRAUBE, EDELSTAHL] });
    expect(rows().map((r) => [r.querySelector('h2')!.textContent, r.querySelector('p')!.textContent])).toEqual([
      ['10-100', 'Zylinderschraube M6x20'],
      ['10-101', 'Zylinderschraube M6x20 Edelstahl'],
    ]);
    rows()[1].click();
    // This tap comes after a result was handed back and must not add a second one.
    rows()[0].click();
    expect(dismissed).toHaveLength(1);
    // `toBe` demands the same object that was passed in, so a copy with equal fields would fail.
    expect((dismissed[0] as { itemV1: ItemEntry }).itemV1).toBe(EDELSTAHL);
  });

  it.each<[string, NavParamsData]>([
    ['with items', { herstellerartikel: [SCHRAUBE] }],
    ['without the parameter: no rows, only "Abbrechen"', {}],
  ])('"Abbrechen" hands back nothing (%s)', async (_, params) => {
    await open(params);
    if (!params['herstellerartikel']) expect(rows()).toHaveLength(0);
    button('Abbrechen').click();
    expect(dismissed).toEqual([undefined]);
  });
});
