/*
 * Opens the lot picker as a modal with a fake list request and checks the request, the rendered
 * rows, the sorting and what is handed back. The list appears in the server's order, and only a
 * change of the sort switch while a list is there reorders it. Every test goes through open, which
 * sets up the request's answer before the component exists, and then reads the page through the
 * small DOM helpers. Waiting with shown after each step matters, because rows and title follow the
 * answer only after rendering.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import type { NavParamsData } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { FakeRestapi, fakeRestapi } from '../../testing/fake-restapi';
import { settle } from '../../testing/fakes';
import { deferred } from '../../testing/scan-page-fakes';
import type { LotSortKey } from './lot-sort';
import { LosauswahlPage } from './losauswahl.page';
import { modalNav } from '../../testing/modal-nav';

// Noon UTC: the same calendar day in every time zone the tests may run in.
const MARCH_5 = Date.UTC(2024, 2, 5, 12);
/**
 * Months count from 0 in Date.UTC, so 3 is April and 4 is May.
 */
const APRIL_20 = Date.UTC(2024, 3, 20, 12);
const MAY_1 = Date.UTC(2024, 4, 1, 12);

/** A full list entry, and two with gaps, in an order that none of the keys gives. */
function lots(): ProductionEntry[] {
  // The server's order is 3, 1, 2. By "Los" it becomes 1, 2, 3, by "Beginn" and "Auftrag" 2, 3, 1,
  // and by "Ende" 1, 3, 2, so an unsorted list cannot pass for a sorted one. Each call builds new
  // objects, so no test sees another's changes.
  return [
    {
      id: 3,
      cnr: '24-00003',
      amount: 2.5,
      status: 'INPRODUCTION',
      itemDescription: 'Antriebseinheit AE-60',
      itemDescription2: 'mit Flansch',
      customerName: 'Steiner <GmbH>',
      orderCnr: 'AB24-0601',
      manufactoringPlace: 'Montage 2',
      startDateMs: APRIL_20,
      endDateMs: MAY_1,
    },
    {
      id: 1,
      cnr: '24-00001',
      amount: 10,
      status: 'UNHEARD_OF',
      itemDescription: 'Gehäuse',
      itemDescription2: null,
      customerName: '',
      startDateMs: MAY_1,
      endDateMs: APRIL_20,
    },
    { id: 2, cnr: '24-00002', amount: 50, status: 'NEW', orderCnr: 'AB24-0500', startDateMs: MARCH_5 },
  ];
}

describe('LosauswahlPage', () => {
  let restapi: FakeRestapi;
  // Collects what the picker passes when it closes; an empty array means it is still open.
  let dismissed: unknown[];
  let fixture: ComponentFixture<LosauswahlPage>;
  let el: HTMLElement;

  /** Opens the picker as a modal page; the list request answers with `answer`. */
  async function open(params: NavParamsData, answer: () => Promise<unknown>) {
    restapi = fakeRestapi();
    // Set before the component is created, because opening the picker already sends the request.
    restapi.getLoseFilter.mockImplementation(answer);
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCALE_ID, useValue: 'de-AT' },
        { provide: RestapiProvider, useValue: restapi },
        modalNav(params, dismissed),
      ],
    });
    fixture = TestBed.createComponent(LosauswahlPage);
    el = fixture.nativeElement as HTMLElement;
    await shown();
  }

  async function shown() {
    // First the pending promises, then the rendering they cause; reading the DOM after only one of
    // them could show the old state.
    await settle();
    await fixture.whenStable();
  }

  const title = () => el.querySelector('ion-title')?.textContent?.trim();
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-content ion-item.lot')];
  const cnrs = () => rows().map((r) => r.querySelector('h2')?.textContent?.trim());
  // Takes the direct children of the label, one per line of the row. Runs of white space shrink to
  // one blank, so line breaks in the template do not matter.
  const lines = (row: HTMLElement) =>
    [...row.querySelectorAll('ion-label > *')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim());

  async function select(key: LotSortKey) {
    // Clicks the switch as a user would, so a click on the option already selected brings no
    // change, just as in the app.
    el.querySelector<HTMLElement>(`[role="radio"][value="${key}"]`)!.click();
    await shown();
  }

  describe('the request', () => {
    it.each<[string, NavParamsData, string | undefined]>([
      ['with "NEW"', { filter: 'NEW' }, 'NEW'],
      ['with two statuses', { filter: 'EDITED,INPRODUCTION' }, 'EDITED,INPRODUCTION'],
      ['without parameters', {}, undefined],
    ])(
      '%s: once, with the token, no lot number, the filter as it came and the limit 100',
      async (_, params, filter) => {
        await open(params, async () => ({ entries: lots() }));
        await shown();
        // Comparing the whole call list also proves that there was a single request, even after a
        // second wait. Without a filter parameter, undefined is passed on and not an empty text.
        expect(restapi.getLoseFilter.mock.calls).toEqual([['tok', '', filter, 100]]);
      },
    );
  });

  describe('the title and the list', () => {
    // The number in the title needs a list: an empty one gives "(0)", while a missing list, a
    // missing body or a failure leaves the bare title.
    it.each<[string, () => Promise<unknown>, string, number]>([
      ['a list', async () => ({ entries: lots() }), 'Losauswahl (3)', 3],
      ['an empty list', async () => ({ entries: [] }), 'Losauswahl (0)', 0],
      ['an answer without entries', async () => ({}), 'Losauswahl', 0],
      ['no answer body', async () => null, 'Losauswahl', 0],
      ['a failed request', () => Promise.reject(new Error('HTTP 500')), 'Losauswahl', 0],
    ])('%s', async (_, answer, heading, count) => {
      await open({ filter: 'NEW' }, answer);
      expect(title()).toBe(heading);
      expect(rows()).toHaveLength(count);
    });

    it('shows only the title before the answer', async () => {
      const answer = deferred<unknown>();
      // The answer is held open, so the first check sees the page while it is still waiting.
      await open({}, () => answer.promise);
      expect(title()).toBe('Losauswahl');
      answer.resolve({ entries: lots() });
      await shown();
      expect(title()).toBe('Losauswahl (3)');
    });

    it('a row shows its lines, the optional ones only when present; dates in the medium format, the amount unformatted', async () => {
      await open({}, async () => ({ entries: lots() }));
      // The two description lines stay even when they are empty, but customer, order and place
      // vanish when the field is absent. The end date keeps its label without a value. The amount
      // shows as 2.5 with a point, although the dates follow de-AT.
      expect(rows().map(lines)).toEqual([
        [
          '24-00003',
          'Antriebseinheit AE-60',
          'mit Flansch',
          'Kunde: Steiner <GmbH>',
          'Auftrag: AB24-0601',
          'Montageort: Montage 2',
          'Start: 20.04.2024 Ende: 01.05.2024',
          '2.5 Stk In Produktion',
        ],
        // An empty customer name still gives its line; an unknown status shows nothing.
        ['24-00001', 'Gehäuse', '', 'Kunde:', 'Start: 01.05.2024 Ende: 20.04.2024', '10 Stk'],
        ['24-00002', '', '', 'Auftrag: AB24-0500', 'Start: 05.03.2024 Ende:', '50 Stk Angelegt'],
      ]);
      // Server text is text, never markup.
      expect(rows()[0].querySelector('ion-label')!.innerHTML).toContain('Steiner &lt;GmbH&gt;');
    });

    it('the title bar has only the title, the sort switch below it in the fixed header, "Abbrechen" in the footer', async () => {
      await open({}, async () => ({ entries: lots() }));
      const bars = [...el.querySelectorAll('ion-header > ion-toolbar')];
      expect(bars).toHaveLength(2);
      expect(bars[0].querySelectorAll('ion-menu-button, ion-back-button, ion-button')).toHaveLength(0);
      expect(bars[1].querySelector('ion-content')).toBeNull();
      expect(bars[1].textContent).toContain('Sortierung');
      const buttons = [...bars[1].querySelectorAll('[role="radiogroup"] > [role="radio"]')];
      // The value may sit on the element as an attribute or as a property, so the attribute is
      // tried first and the property is the fallback.
      expect(
        buttons.map((b) => [
          b.getAttribute('value') ?? (b as HTMLElement & { value: string }).value,
          b.textContent?.trim(),
        ]),
      ).toEqual([
        ['losCnr', 'Los'],
        ['auftragCnr', 'Auftrag'],
        ['beginn', 'Beginn'],
        ['ende', 'Ende'],
      ]);
      // "Los" is marked from the start although the list has not been sorted by it.
      expect(bars[1].querySelector('[role="radio"][aria-checked="true"]')?.getAttribute('value')).toBe('losCnr');
      expect(el.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('Abbrechen');
    });
  });

  describe('sorting', () => {
    // The keys are chosen one after the other. Since "Los" is selected at first, choosing it does
    // nothing until another key was chosen in between, as the last row does.
    it.each<[string, LotSortKey[], string[]]>([
      ['the server’s order, though "Los" shows selected', [], ['24-00003', '24-00001', '24-00002']],
      ['"Los" again: nothing', ['losCnr'], ['24-00003', '24-00001', '24-00002']],
      ['"Beginn"', ['beginn'], ['24-00002', '24-00003', '24-00001']],
      ['"Ende": a lot without an end date last', ['ende'], ['24-00001', '24-00003', '24-00002']],
      ['"Auftrag": a lot without an order last', ['auftragCnr'], ['24-00002', '24-00003', '24-00001']],
      ['"Beginn", then "Los"', ['beginn', 'losCnr'], ['24-00001', '24-00002', '24-00003']],
    ])('%s', async (_, keys, order) => {
      await open({}, async () => ({ entries: lots() }));
      for (const key of keys) await select(key);
      expect(cnrs()).toEqual(order);
    });

    it('a change while no list is there does nothing; the list then comes in the server’s order', async () => {
      const answer = deferred<unknown>();
      await open({}, () => answer.promise);
      // Moves the selection to "Beginn" with nothing to sort. The choice is not made up for when
      // the list arrives, so only the later change to "Los" sorts it.
      await select('beginn');
      answer.resolve({ entries: lots() });
      await shown();
      expect(cnrs()).toEqual(['24-00003', '24-00001', '24-00002']);
      // "Beginn" is selected already: choosing it again does not sort either.
      await select('beginn');
      expect(cnrs()).toEqual(['24-00003', '24-00001', '24-00002']);
      await select('losCnr');
      expect(cnrs()).toEqual(['24-00001', '24-00002', '24-00003']);
    });

    it('after a failed request a change shows nothing and asks nothing', async () => {
      await open({}, () => Promise.reject(new Error('HTTP 500')));
      await select('ende');
      expect(rows()).toHaveLength(0);
      expect(title()).toBe('Losauswahl');
      // Changing the sort key must not send the request again, not even after a failure.
      expect(restapi.getLoseFilter).toHaveBeenCalledTimes(1);
    });
  });

  // How any picker hands back is tested over all pickers in the picker scaffold's tests (components/picker).
  it('after sorting, a tap hands back the lot that now stands in that row, as it came from the server, once', async () => {
    // Kept in a variable so the result can be compared with the very object the server's answer
    // held.
    const list = lots();
    await open({ filter: 'NEW' }, async () => ({ entries: list }));
    await select('beginn');
    rows()[0].click();
    // A second tap, on another row, must not hand back a second lot.
    rows()[1].click();
    expect(dismissed).toEqual([{ los: list[2] }]);
    // Sorted by "Beginn", the first row is lot 2, which is list[2] in the server's order. This
    // also fails if sorting reorders the answer's own array, because lot 1 would then stand at
    // that index.
    expect((dismissed[0] as { los: ProductionEntry }).los).toBe(list[2]);
  });
});
