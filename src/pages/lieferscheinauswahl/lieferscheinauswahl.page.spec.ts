/*
 * Runs the picker page with given navigation parameters and checks it through its DOM: title, rows
 * and footer button. `open` builds the page and must come first in a test, because the helpers
 * read the element it stores. What the page hands back on closing is collected in `dismissed`, so
 * a test can tell "closed without a result" from "not closed".
 */
import { TestBed } from '@angular/core/testing';

import type { NavParamsData } from '../../providers/nav/nav';
import type { DeliveryEntry } from '../../providers/restapi/types/delivery';
import { settle } from '../../testing/fakes';
import { modalNav } from '../../testing/modal-nav';
import { LieferscheinauswahlPage } from './lieferscheinauswahl.page';

/**
 * The angle brackets in the name would vanish from the text content if the page rendered it as
 * markup.
 */
const OFFEN: DeliveryEntry = {
  id: 701,
  deliveryCnr: 'LS24-0701',
  status: 'OPEN',
  customerName: 'Muster <GmbH>',
  customerCity: 'Graz',
};
const ANGELEGT: DeliveryEntry = { id: 705, deliveryCnr: 'LS24-0705', status: 'NEW' };

describe('LieferscheinauswahlPage', () => {
  let dismissed: unknown[];
  let el: HTMLElement;

  async function open(params: NavParamsData) {
    // A new array per call, assigned before `modalNav` receives it, so no result of an earlier
    // test is counted.
    dismissed = [];
    TestBed.configureTestingModule({ providers: [modalNav(params, dismissed)] });
    const fixture = TestBed.createComponent(LieferscheinauswahlPage);
    el = fixture.nativeElement as HTMLElement;
    await settle();
    await fixture.whenStable();
  }

  // These helpers query on each call, so they see the DOM as it is at that moment.
  const title = () => el.querySelector('ion-title')!.textContent!.trim();
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item.lieferschein')];
  const lines = (row: HTMLElement) => [...row.querySelectorAll('ion-label > *')].map((l) => l.textContent!.trim());
  const footer = () => el.querySelector<HTMLElement>('ion-footer ion-button')!;

  it('lists the given notes in their order, as text, with the status in German and empty lines for what is missing', async () => {
    await open({ lieferscheine: [OFFEN, ANGELEGT], backbutton: 'Neu' });
    expect(title()).toBe('Lieferscheinauswahl (2)');
    expect(rows().map(lines)).toEqual([
      ['LS24-0701', 'Muster <GmbH>', 'Graz', 'Offen'],
      ['LS24-0705', '', '', 'Angelegt'],
    ]);
  });

  it('a tap hands back the very record of the given list, once', async () => {
    await open({ lieferscheine: [OFFEN, ANGELEGT] });
    rows()[1].click();
    // The second tap goes to the other row; a page that closed twice would leave two results.
    rows()[0].click();
    expect(dismissed).toHaveLength(1);
    expect((dismissed[0] as { lieferschein: DeliveryEntry }).lieferschein).toBe(ANGELEGT);
  });

  // A null label falls back to "Abbrechen" just like an absent one. An empty list still shows
  // "(0)", while an absent list shows no count.
  it.each<[string, NavParamsData, string, string, number]>([
    ['"Neu" from the order page', { lieferscheine: [OFFEN, ANGELEGT], backbutton: 'Neu' }, 'Neu', '(2)', 2],
    ['no label', { lieferscheine: [OFFEN] }, 'Abbrechen', '(1)', 1],
    ['a null label', { lieferscheine: [OFFEN], backbutton: null }, 'Abbrechen', '(1)', 1],
    ['an empty list', { lieferscheine: [] }, 'Abbrechen', '(0)', 0],
    ['no list at all', {}, 'Abbrechen', '', 0],
  ])('the footer button (%s) reads as given and hands back nothing', async (_, params, label, count, n) => {
    await open(params);
    expect([footer().textContent!.trim(), title(), rows().length]).toEqual([
      label,
      `Lieferscheinauswahl ${count}`.trim(),
      n,
    ]);
    footer().click();
    // One entry that is undefined: the page closed exactly once, without a record.
    expect(dismissed).toEqual([undefined]);
  });
});
