/*
 * Tests the purchase order picker through its rendered template and a faked HTTP backend, so that
 * both the exact request addresses and the visible rows are checked. Opening the page already
 * sends the first list request; a test then answers it, types into the filters or refreshes.
 * Requests left unanswered fail the test in the cleanup.
 */
import type { NavParamsData } from '../../providers/nav/nav';
import { BASE, TOKEN_ENCODED, flushJson } from '../../providers/restapi/testing/rest-testing';
import type { PurchaseOrderEntry } from '../../providers/restapi/types/purchaseorders';
import { typeInto } from '../../testing/render';
import { BestellungauswahlPage } from './bestellungauswahl.page';
import { RestPicker, openRestPicker } from '../../testing/picker-fixture';

const OPEN_ORDER: PurchaseOrderEntry = {
  id: 301,
  cnr: '24/0000301',
  supplierName: 'Huber <Metall> GmbH',
  supplierCity: 'Wien',
  status: 'OPEN',
};
const PARTLY: PurchaseOrderEntry = {
  id: 303,
  cnr: '24/0000303',
  supplierName: 'Maier KG',
  supplierCity: 'Linz',
  status: 'PARTLYDONE',
};
/**
 * The page passes this string on untouched, so the order of the names here is also their order in
 * the query.
 */
const RECEIVABLE = 'OPEN,CONFIRMED,PARTLYDONE,CALLOFFDONE';
const LIST = `${BASE}/v1/purchaseorder/list?userid=${TOKEN_ENCODED}`;
/**
 * The commas between the status names are expected percent-encoded as %2C, which keeps the four
 * names one single parameter value.
 */
const STATUS_QUERY = '&filter_status=OPEN%2CCONFIRMED%2CPARTLYDONE%2CCALLOFFDONE';

describe('BestellungauswahlPage', () => {
  let fx: RestPicker<BestellungauswahlPage>;

  async function open(params: NavParamsData = { filter: RECEIVABLE }) {
    fx = await openRestPicker(BestellungauswahlPage, params);
  }

  const field = (name: string) => fx.el.querySelector(`ion-input[name="${name}"]`);
  const rows = () => [...fx.el.querySelectorAll<HTMLElement>('ion-content ion-item.order')];
  const lines = (row: HTMLElement) => [...row.querySelectorAll('ion-label > *')].map((l) => l.textContent!.trim());

  // `verify` fails on any request still open, so each test has to answer all it caused, including
  // lists it no longer cares about.
  afterEach(() => fx.rest.http.verify());

  describe('the requests', () => {
    it.each<[string, NavParamsData, string]>([
      ['the receivable statuses', { filter: RECEIVABLE }, LIST + STATUS_QUERY],
      ['one status', { filter: 'OPEN' }, `${LIST}&filter_status=OPEN`],
      ['no parameters: only the token', {}, LIST],
    ])('first load with %s: no supplier and no item', async (_, params, url) => {
      await open(params);
      expect(await fx.answer({ entries: [] })).toBe(url);
    });

    it('typing reloads nothing; the first list ignores what was typed while it loaded', async () => {
      await open();
      await typeInto(fx.fixture, field('filterLieferant'), 'Huber');
      await typeInto(fx.fixture, field('filterArtikel'), '10-100');
      // The request left when the page opened, before the typing, so its address carries neither
      // filter although both fields are filled by now.
      expect(await fx.answer({ entries: [OPEN_ORDER, PARTLY] })).toBe(LIST + STATUS_QUERY);
      await typeInto(fx.fixture, field('filterLieferant'), 'Maier');
      expect(fx.pending()).toHaveLength(0);
      expect(rows()).toHaveLength(2);
    });

    // The second and third entries are typed in sequence, so `['Huber', '']` means typed and then
    // emptied. The emptied field holds an empty string, which the page turns into null, and the
    // parameter is left out. Reserved characters and umlauts must arrive encoded: "10/100" becomes
    // "10%2F100" and "ö" becomes "%C3%B6".
    it.each<[string, string[], string[], string]>([
      [
        'both typed',
        ['Huber & Söhne'],
        ['10/100'],
        '&filter_supplier=Huber%20%26%20S%C3%B6hne&filter_itemcnr=10%2F100',
      ],
      ['only the supplier', ['Huber'], [], '&filter_supplier=Huber'],
      ['only the item', [], ['10-100'], '&filter_itemcnr=10-100'],
      ['both typed and emptied again: not sent', ['Huber', ''], ['10-100', ''], ''],
    ])(
      'refresh with %s: the status filter unchanged, the typed filters behind it',
      async (_, lieferant, artikel, query) => {
        await open();
        // The first list is answered before the typing, so the request answered after the refresh
        // can only be the filtered one.
        await fx.answer({ entries: [] });
        for (const text of lieferant) await typeInto(fx.fixture, field('filterLieferant'), text);
        for (const text of artikel) await typeInto(fx.fixture, field('filterArtikel'), text);
        await fx.refresh();
        expect(await fx.answer({ entries: [PARTLY] })).toBe(LIST + STATUS_QUERY + query);
      },
    );

    it('a slow first list arriving after a filtered refresh does not replace the filtered one', async () => {
      await open();
      // Kept by reference, because after the refresh two requests are pending and the older one
      // has to be told apart from the newer.
      const [unfiltered] = fx.pending();
      await typeInto(fx.fixture, field('filterLieferant'), 'Maier');
      await fx.refresh();
      const [filtered] = fx.pending().filter((r) => r !== unfiltered);
      expect(filtered.request.urlWithParams).toBe(`${LIST}${STATUS_QUERY}&filter_supplier=Maier`);
      // The answers arrive in the reverse order of the requests. The later, unfiltered one holds
      // two orders, so letting it win would show "(2)" and 24/0000301 first.
      flushJson(filtered, { entries: [PARTLY] });
      flushJson(unfiltered, { entries: [OPEN_ORDER, PARTLY] });
      await fx.shown();
      expect([fx.title(), rows().map((r) => lines(r)[0])]).toEqual(['Bestellungauswahl (1)', ['24/0000303']]);
    });
  });

  describe('the title and the list', () => {
    // The count depends on `entries` being there, not on its length: an empty array gives "(0)",
    // while an answer without the field and a failed request both leave the bare title.
    it.each<[string, unknown, number, string, number]>([
      ['a list', { entries: [OPEN_ORDER, PARTLY] }, 200, 'Bestellungauswahl (2)', 2],
      ['an empty list', { entries: [] }, 200, 'Bestellungauswahl (0)', 0],
      ['an answer without entries', { rowCount: 0 }, 200, 'Bestellungauswahl', 0],
      ['a failed request', { message: 'kaputt' }, 500, 'Bestellungauswahl', 0],
    ])('%s', async (_, body, status, heading, count) => {
      await open();
      expect(fx.title()).toBe('Bestellungauswahl');
      await fx.answer(body, status);
      expect(fx.title()).toBe(heading);
      expect(rows()).toHaveLength(count);
      // A picker reports nothing: only its close button is left.
      expect(fx.alert).not.toHaveBeenCalled();
      expect(fx.rest.messageBox.show).not.toHaveBeenCalled();
    });

    it('refresh empties the list and the count until its answer; a failed refresh leaves none', async () => {
      await open();
      await fx.answer({ entries: [OPEN_ORDER, PARTLY] });
      await fx.refresh();
      // Checked while the second request is still open: the bare title, not "(0)", marks a list
      // that is not known yet.
      expect([fx.title(), rows().length]).toEqual(['Bestellungauswahl', 0]);
      await fx.answer({ entries: [PARTLY] });
      expect([fx.title(), rows().length]).toEqual(['Bestellungauswahl (1)', 1]);
      await fx.refresh();
      await fx.answer('', 503);
      expect([fx.title(), rows().length]).toEqual(['Bestellungauswahl', 0]);
    });

    it('a row: number, supplier, place and status text, in the server’s order; server text is never markup', async () => {
      await open();
      // The higher number comes first to show that the page does not sort. The third order lacks
      // supplier and city and has an unknown status; its row still appears, with three empty
      // lines.
      await fx.answer({ entries: [PARTLY, OPEN_ORDER, { id: 9, cnr: '24/0000309', status: 'UNBEKANNTER_STATUS' }] });
      expect(rows().map(lines)).toEqual([
        ['24/0000303', 'Maier KG', 'Linz', 'Teilgeliefert'],
        ['24/0000301', 'Huber <Metall> GmbH', 'Wien', 'Offen'],
        ['24/0000309', '', '', ''],
      ]);
      // `textContent` would read the same if the name were escaped twice or once, so the markup
      // itself is compared: the angle brackets must be entities there.
      expect(rows()[1].innerHTML).toContain('Huber &lt;Metall&gt; GmbH');
    });
  });

  // What a tap and "Abbrechen" hand back is tested over all pickers in the picker scaffold's tests (components/picker).
});
