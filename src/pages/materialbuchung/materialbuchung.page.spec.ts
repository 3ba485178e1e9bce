/*
 * Renders MaterialbuchungPage with faked server calls, camera and navigation, and follows a lot
 * from its lookup through its target material to the booking page. `load` and `scan` bring data
 * in, `rows`, `cnrs` and `header` read what is rendered, and `bookings` condenses what was pushed.
 * Stock pickers are answered from `picked` in order, so a test queues a stock before the step that
 * opens the picker. Lot, filter and last stock carry over from step to step within a test.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import '../../providers/locale/formatting-locale';
import { EventsService } from '../../providers/events/events';
import { NavService } from '../../providers/nav/nav';
import type { ItemEntry, StockEntry, StockplaceInfoEntry } from '../../providers/restapi/types/items';
import type { ProductionEntry, ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { render } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { MaterialbuchungPage, NO_STOCK_INFO } from './materialbuchung.page';
import { targetMaterial } from './testing';

const HAUPT: StockEntry = { id: 10, name: 'Hauptlager', typeCnr: 'NORMAL' };
const SPERR: StockEntry = { id: 12, name: 'Sperrlager', typeCnr: 'SPERRLAGER' };
const FERTIG: StockEntry = { id: 11, name: 'Fertigwarenlager', typeCnr: 'NORMAL' };

/**
 * Places are numbered by position, so 'A-02-01', 'B 01/01' get the ids 0 and 1. Called without
 * places it still names the stock, with an empty list of places.
 */
const at = (stockEntry: StockEntry, ...places: string[]): StockplaceInfoEntry => ({
  stockEntry,
  stockplaceEntries: { entries: places.map((name, id) => ({ id, name })) },
});

/**
 * The id is just the length of the number, so '10-100' and '20-200' both get 6; tell these items
 * apart by `cnr`. Without stocks the list is there but empty, which is not the same as having no
 * stock information.
 */
function item(cnr: string, ...stocks: StockplaceInfoEntry[]): ItemEntry {
  return { id: cnr.length, cnr, name: `Name ${cnr}`, stockplaceInfoEntries: { entries: stocks } };
}

const material = (id: number, it: ItemEntry, amount: number, issued: number | null) =>
  targetMaterial(id, it, amount, issued);

/**
 * The three rows cover the cases the tests rely on: SCREW has 24 of 40 open and one stock, GLUE is
 * wholly open with two stocks and so needs the picker, CABLE is fully issued with 25 of 25.
 */
const SCREW = material(101, item('10-100', at(HAUPT, 'A-01-01')), 40, 16);
const GLUE = material(102, item('20-200', at(HAUPT, 'A-01-02'), at(SPERR, 'S-01')), 2, 0);
const CABLE = material(103, item('50-500', at(HAUPT, 'A-02-01', 'B 01/01')), 25, 25);
const LOT1: ProductionEntry = { id: 1, cnr: '24-00001', amount: 10, status: 'INPRODUCTION' };
const LOT2: ProductionEntry = { id: 2, cnr: '24-00002', amount: 5, status: 'INPRODUCTION' };
const OTHER = material(201, item('80-800', at(FERTIG, 'F-01')), 3, 0);
/**
 * Not part of either lot's material and without a stock, so booking it needs the item lookup and a
 * stock from elsewhere.
 */
const OUTSIDE = item('10-101');

describe('MaterialbuchungPage', () => {
  let fx: ScanPageFixture;
  let fixture: ComponentFixture<MaterialbuchungPage>;
  let page: MaterialbuchungPage;
  let el: HTMLElement;
  let pushed: unknown[][];
  let picked: (StockEntry | undefined)[];
  let pickerParams: unknown[];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await scanPageFixture({
      extra: [
        { provide: LOCALE_ID, useValue: 'de-AT' },
        { provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } },
      ],
    });
    // Reads the translated text from the error's headers; an error built without that header
    // yields null, so there is nothing to quote.
    fx.restapi.getBKErrorMsg.mockImplementation((h: { get(n: string): string | null }) =>
      h.get('x-bk-error-translated'),
    );
    const nav = TestBed.inject(NavService);
    pushed = [];
    picked = [];
    pickerParams = [];
    // The push is recorded and goes no further, so the page under test stays open and can start
    // another booking.
    vi.spyOn(nav, 'push').mockImplementation(async (...args: unknown[]) => void pushed.push(args));
    // Takes the next queued stock. An empty queue gives undefined, which is what a cancelled
    // picker returns.
    vi.spyOn(nav, 'openModal').mockImplementation(async (_page: unknown, params?: unknown) => {
      pickerParams.push(params);
      const lager = picked.shift();
      return lager ? { lager } : undefined;
    });
    ({ fixture, page, el } = await render(MaterialbuchungPage));
  });
  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  // First the pending promises, then the rendering that follows from them; reading the rows
  // earlier could show the old state.
  async function shown() {
    await settle();
    await fixture.whenStable();
  }

  /** Types the lot's number and refreshes; the target material answers `entries` (an Error: fails). */
  async function load(lot: ProductionEntry, entries: ProductionTargetMaterialEntry[] | Error = [SCREW, GLUE, CABLE]) {
    // Both answers must be queued before `getLos` runs, since loading the lot goes straight on to
    // its target material.
    fx.restapi.getLos.mockResolvedValueOnce(lot);
    if (entries instanceof Error) fx.restapi.getLossollmaterial.mockRejectedValueOnce(entries);
    else fx.restapi.getLossollmaterial.mockResolvedValueOnce({ entries });
    page.lookup.losCnr.set(lot.cnr);
    await page.getLos();
    await shown();
  }

  async function scan(text: string, format = 'CODE_128') {
    // Takes the raw text of the code, with its `$L` or `$I` prefix where there is one.
    fx.camera.results.push({ format, cancelled: false, text });
    await page.scan();
    await shown();
  }

  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item.material')];
  const cnrs = () => rows().map((r) => r.querySelector('h2')!.textContent!.trim());
  const header = () => el.querySelector('.material-count')?.textContent?.trim();
  /** What the booking page was pushed with: lot id, stock name, material id (or the item of an additional one), number. */
  const bookings = () =>
    pushed.map(([name, p]) => {
      const params = p as { los: ProductionEntry; lager: StockEntry; sollmaterial: ProductionTargetMaterialEntry };
      const m = params.sollmaterial;
      return [
        name,
        params.los.id,
        params.lager.name,
        m.id ?? m.itemEntry.cnr,
        (p as { chargeSeriennr: unknown }).chargeSeriennr,
      ];
    });

  describe('the list', () => {
    it("shows the lot's target material in the server's order with its lines, after the lot's lookup", async () => {
      await load(LOT1);
      // The material is asked for with the lot's id 1, while the lot itself was looked up by
      // number.
      expect(fx.restapi.getLossollmaterial).toHaveBeenCalledWith('tok', 1);
      expect(header()).toBe('Material (3)');
      // The amounts depend on the 'de-AT' locale provided above: 40 is shown as '40,000', a
      // decimal comma with three places.
      expect(rows().map((r) => [...r.querySelectorAll('h2, p')].map((l) => l.textContent!.trim()))).toEqual([
        ['10-100', 'Name 10-100', 'Menge: 40,000 Stk Ausgegeben: 16,000 Stk', 'Hauptlager: A-01-01'],
        ['20-200', 'Name 20-200', 'Menge: 2,000 Stk Ausgegeben: 0,000 Stk', 'Hauptlager: A-01-02, Sperrlager: S-01'],
        ['50-500', 'Name 50-500', 'Menge: 25,000 Stk Ausgegeben: 25,000 Stk', 'Hauptlager: A-02-01, B 01/01'],
      ]);
    });

    it('"Offen" hides what is fully issued, the header still counts it; the filter outlives a change of lot', async () => {
      await load(LOT1);
      // One click leads to "Offen". CABLE goes because 25 of 25 are issued, SCREW and GLUE stay,
      // and the header keeps counting all 3.
      el.querySelector<HTMLElement>('ion-button.pos-filter')!.click();
      await shown();
      expect([cnrs(), header(), el.querySelector('ion-button.pos-filter')!.textContent!.trim()]).toEqual([
        ['10-100', '20-200'],
        'Material (3)',
        'Offen',
      ]);
      await scan('$L24-00002');
      expect(page.posFilter()).toBe('Offen');
    });

    it('a lot without target material shows the header with 0 and no rows', async () => {
      await load(LOT1, []);
      expect([header(), rows().length]).toEqual(['Material (0)', 0]);
    });

    it('another lot empties the list at once: the old material is never tapped beside the new lot', async () => {
      await load(LOT1);
      const later = deferred<unknown>();
      fx.restapi.getLos.mockResolvedValueOnce(LOT2);
      // The open promise holds the page at the moment when the new lot is there and its material
      // is not. Rows left from LOT1 could then be booked on LOT2.
      fx.restapi.getLossollmaterial.mockReturnValueOnce(later.promise);
      page.lookup.losCnr.set(LOT2.cnr);
      await page.getLos();
      await shown();
      expect([page.lookup.los()?.id, page.hasSollmaterial(), rows().length]).toEqual([2, false, 0]);
      later.resolve({ entries: [OTHER] });
      await shown();
      expect(cnrs()).toEqual(['80-800']);
    });

    it('the same lot again keeps its list until the new answer', async () => {
      await load(LOT1);
      fx.restapi.getLos.mockResolvedValueOnce(LOT1);
      // This promise never settles, so the rows seen below can only be those of the first load.
      fx.restapi.getLossollmaterial.mockReturnValueOnce(new Promise(() => undefined));
      await page.getLos();
      await shown();
      expect(cnrs()).toEqual(['10-100', '20-200', '50-500']);
    });

    it.each<[string, unknown, string[]]>([
      [
        'fails with 400 and a message: the message, no list',
        httpError(400, { 'x-bk-error-translated': 'Kein Recht' }),
        ['Kein Recht'],
      ],
      ['fails with 500: no list, no message', httpError(500), []],
    ])('loading the target material %s', async (_, error, messages) => {
      // The first load succeeds, so a failure has to take away a list that is already shown, even
      // though the lot stays the same.
      await load(LOT1);
      fx.restapi.getLos.mockResolvedValueOnce(LOT1);
      fx.restapi.getLossollmaterial.mockRejectedValueOnce(error);
      await page.getLos();
      await shown();
      expect([page.lookup.los()?.id, page.hasSollmaterial(), fx.messages]).toEqual([1, false, messages]);
    });

    it('an answer without a list is no list, not an empty one', async () => {
      fx.restapi.getLos.mockResolvedValueOnce(LOT1);
      fx.restapi.getLossollmaterial.mockResolvedValueOnce(null);
      await page.getLos();
      await shown();
      // An undefined header means that no list is rendered at all, whereas an empty list shows
      // 'Material (0)'.
      expect([page.hasSollmaterial(), header()]).toEqual([false, undefined]);
    });

    it('says once until the page is cleared that stock information is missing', async () => {
      const blind = { ...SCREW, itemEntry: { ...SCREW.itemEntry, stockplaceInfoEntries: undefined } };
      // Two rows lack the information and the next load brings one more, yet the message appears
      // once for all of them.
      await load(LOT1, [blind, { ...blind, id: 7 }]);
      await load(LOT1, [blind]);
      expect(fx.messages).toEqual([NO_STOCK_INFO]);
      expect(rows()[0]!.querySelector('.lagerorte')!.textContent!.trim()).toBe('');
      fx.restapi.getLossollmaterial.mockResolvedValueOnce({ entries: [blind] });
      fx.restapi.getLos.mockResolvedValueOnce(LOT1);
      // A scanned lot code clears the page, which makes the message due again; typing the number,
      // as `load` does, did not.
      await scan('$L24-00001');
      expect(fx.messages).toEqual([NO_STOCK_INFO, NO_STOCK_INFO]);
    });
  });

  describe('a failed lot lookup clears the page and says why', () => {
    it.each<[string, unknown, string[]]>([
      ['404', httpError(404), ['Los 24-0000X nicht vorhanden (404)']],
      ['400', httpError(400, { 'x-bk-error-translated': 'Los gesperrt' }), ['Los gesperrt']],
      ['500', httpError(500), []],
    ])('%s', async (_, error, messages) => {
      await load(LOT1);
      fx.restapi.getLos.mockRejectedValueOnce(error);
      // The failed number stays in the field so that it can be corrected, while the lot and
      // material of the earlier load go.
      page.lookup.losCnr.set('24-0000X');
      await page.getLos();
      await shown();
      expect([page.lookup.losCnr(), page.hasLos(), page.hasSollmaterial(), page.lager(), fx.messages]).toEqual([
        '24-0000X',
        false,
        false,
        null,
        messages,
      ]);
    });
  });

  describe('starting a booking', () => {
    it('a tapped row with one stock: the booking page at once, with that stock, which becomes the last stock', async () => {
      await load(LOT1);
      rows()[0]!.click();
      await shown();
      // The last value is the charge or serial number; a tapped row carries none, hence null.
      expect(bookings()).toEqual([['MaterialbuchungdetailPage', 1, 'Hauptlager', 101, null]]);
      expect(page.lager()).toEqual(HAUPT);
    });

    it('several stocks: the picker with them; a picked stock goes to the booking page, a cancelled picker changes nothing', async () => {
      await load(LOT1);
      // This booking makes HAUPT the last stock, so the cancelled picker that follows has a value
      // it could wrongly change.
      page.doMaterialbuchung(SCREW);
      await shown();
      await page.doMaterialbuchung(GLUE);
      // GLUE lists HAUPT among its stocks, yet the last stock does not answer for it: with two
      // stocks the picker opens.
      expect(pickerParams).toEqual([{ lagerinfo: GLUE.itemEntry.stockplaceInfoEntries }]);
      expect([bookings().length, page.lager()]).toEqual([1, HAUPT]);
      picked.push(SPERR);
      await page.doMaterialbuchung(GLUE);
      expect(bookings()[1]).toEqual(['MaterialbuchungdetailPage', 1, 'Sperrlager', 102, null]);
      expect(page.lager()).toEqual(SPERR);
    });

    it('no stock entries: the last stock without asking, else the picker with every stock', async () => {
      await load(LOT1, [material(104, item('10-101'), 1, 0)]);
      picked.push(FERTIG);
      await page.doMaterialbuchung(material(104, item('10-101'), 1, 0));
      await page.doMaterialbuchung(material(104, item('10-101'), 1, 0));
      // The first call has neither a stock entry nor a last stock and opens the picker with an
      // empty list. FERTIG then is the last stock, so the second call books without asking: one
      // picker, two bookings.
      expect(pickerParams).toEqual([{ lagerinfo: { entries: [] } }]);
      expect(bookings().map((b) => b[2])).toEqual(['Fertigwarenlager', 'Fertigwarenlager']);
    });

    it('a second tap while the first is choosing its stock starts nothing', async () => {
      await load(LOT1);
      const nav = TestBed.inject(NavService);
      const choice = deferred<{ lager: StockEntry } | undefined>();
      vi.mocked(nav.openModal).mockReturnValueOnce(choice.promise as never);
      const first = page.doMaterialbuchung(GLUE);
      // SCREW has a single stock and would reach the booking page without a picker, so only the
      // booking still under way holds it back.
      await page.doMaterialbuchung(SCREW);
      choice.resolve({ lager: SPERR });
      await first;
      expect(bookings()).toEqual([['MaterialbuchungdetailPage', 1, 'Sperrlager', 102, null]]);
    });

    it('a lot changed while the stock was being chosen: no booking page', async () => {
      await load(LOT1);
      const nav = TestBed.inject(NavService);
      const choice = deferred<{ lager: StockEntry } | undefined>();
      vi.mocked(nav.openModal).mockReturnValueOnce(choice.promise as never);
      const started = page.doMaterialbuchung(GLUE);
      // The lot changes while the picker is open. The stock chosen afterwards belongs to GLUE of
      // LOT1, and going on would pair that material with LOT2.
      await load(LOT2, [OTHER]);
      choice.resolve({ lager: SPERR });
      await started;
      expect(bookings()).toEqual([]);
    });
  });

  describe('a scan', () => {
    it.each<[string, string, string, unknown[][]]>([
      [
        'an item of the target material',
        '10-100',
        'CODE_128',
        [['MaterialbuchungdetailPage', 1, 'Hauptlager', 101, null]],
      ],
      [
        'an item code with its serial number',
        '$I10-100|SN-1',
        'CODE_128',
        [['MaterialbuchungdetailPage', 1, 'Hauptlager', 101, 'SN-1']],
      ],
      [
        'a fully issued item, hidden by "Offen" or not',
        '50-500',
        'CODE_128',
        [['MaterialbuchungdetailPage', 1, 'Hauptlager', 103, null]],
      ],
    ])('%s opens its booking without asking the server for the item', async (_, code, format, expected) => {
      await load(LOT1);
      // Hides CABLE from the rows, so the '50-500' case proves that a scan searches the whole
      // target material and not just what the filter shows.
      page.toogleFilter();
      await scan(code, format);
      expect(bookings()).toEqual(expected);
      expect(fx.restapi.getItemInfo).not.toHaveBeenCalled();
    });

    it('an item outside the plan (also one in another case) is looked up and booked as additional material', async () => {
      await load(LOT1);
      fx.restapi.getItemInfo.mockResolvedValueOnce(OUTSIDE);
      // OUTSIDE has no stock and none was used before, so this scan opens the picker. The item of
      // the second scan brings its one stock, which wins over the last stock HAUPT.
      picked.push(HAUPT);
      await scan('10-101');
      fx.restapi.getItemInfo.mockResolvedValueOnce(item('AB', at(FERTIG)));
      // The part before '|' is the item number and the part after it the charge. The number goes
      // to the server as scanned, 'ab', and the booking carries the item that came back, 'AB'.
      await scan('$Iab|CH-9');
      expect(fx.restapi.getItemInfo.mock.calls).toEqual([
        ['tok', '10-101', false],
        ['tok', 'ab', false],
      ]);
      expect(bookings()).toEqual([
        ['MaterialbuchungdetailPage', 1, 'Hauptlager', '10-101', null],
        ['MaterialbuchungdetailPage', 1, 'Fertigwarenlager', 'AB', 'CH-9'],
      ]);
      // Additional material is a made-up entry on the loaded lot: no id, a planned amount of 0 and
      // the item exactly as the server gave it.
      const extra = (pushed[0]![1] as { sollmaterial: ProductionTargetMaterialEntry }).sollmaterial;
      expect([extra.id, extra.productionId, extra.amount, extra.belatedWithdrawn, extra.itemEntry]).toEqual([
        null,
        1,
        0,
        true,
        OUTSIDE,
      ]);
    });

    it('an item while the target material is not there is booked as additional material', async () => {
      // The lot is loaded but its material failed, so there is nothing to match '10-100' against.
      // It is booked by item number, without the id 101 it has in the plan.
      await load(LOT1, httpError(500));
      fx.restapi.getItemInfo.mockResolvedValueOnce(SCREW.itemEntry);
      await scan('10-100');
      expect(bookings()).toEqual([['MaterialbuchungdetailPage', 1, 'Hauptlager', '10-100', null]]);
    });

    // The answers are wrapped in functions because the table is built before `beforeEach` has run,
    // when `fx` is still unset.
    it.each<[string, () => void, string[], number]>([
      [
        '404',
        () => fx.restapi.getItemInfo.mockRejectedValueOnce(httpError(404)),
        ['Artikel 99-999 nicht vorhanden!'],
        0,
      ],
      [
        'no item in the answer',
        () => fx.restapi.getItemInfo.mockResolvedValueOnce(null),
        ['Artikel 99-999 nicht vorhanden!'],
        0,
      ],
      ['500', () => fx.restapi.getItemInfo.mockRejectedValueOnce(httpError(500)), [], 1],
    ])('the item lookup answers %s: no booking page', async (_, answer, messages, alerts) => {
      await load(LOT1);
      answer();
      await scan('99-999');
      expect([bookings(), fx.messages, fx.restapi.showDefaultAlert.mock.calls.length]).toEqual([[], messages, alerts]);
    });

    it('a lot code clears the page (list, last stock) before the new lot; a lot code without a number only empties the field', async () => {
      await load(LOT1);
      rows()[0]!.click();
      await shown();
      const later = deferred<unknown>();
      fx.restapi.getLos.mockResolvedValueOnce(LOT2);
      fx.restapi.getLossollmaterial.mockReturnValueOnce(later.promise);
      await scan('$L24-00002');
      expect([fx.restapi.getLos.mock.lastCall, page.lager(), page.hasSollmaterial()]).toEqual([
        ['tok', '24-00002'],
        null,
        false,
      ]);
      later.resolve({ entries: [OTHER] });
      await shown();
      // Without a number nothing is looked up: the field is emptied, while lot 2 and its list
      // stay. The one booking counted below is the row tapped at the start.
      await scan('$L');
      expect([page.lookup.losCnr(), page.lookup.los()?.id, cnrs(), bookings().length, fx.messages]).toEqual([
        '',
        2,
        ['80-800'],
        1,
        [],
      ]);
    });

    it.each<[string, string | null]>([
      ['a cancelled scan', null],
      ['a "$" code that carries no item', '$KOMMT'],
    ])('%s changes nothing and says nothing', async (_, code) => {
      await load(LOT1);
      fx.camera.queue(code);
      await page.scan();
      await shown();
      expect([bookings(), fx.messages, fx.restapi.getItemInfo.mock.calls.length, cnrs().length]).toEqual([
        [],
        [],
        0,
        3,
      ]);
    });

    // Without a lot there is nothing to book on, so the item is not even asked for at the server.
    it('without a lot an item scan changes nothing', async () => {
      await scan('10-100');
      expect([bookings(), fx.messages, fx.restapi.getItemInfo.mock.calls.length]).toEqual([[], [], 0]);
    });

    it('asks for a lot, or a lot or an item once a lot is loaded', async () => {
      const prompts: string[] = [];
      // Replaces the scan itself, so only the prompt is collected and no code reaches the page.
      vi.spyOn(fx.provider, 'scan').mockImplementation(async (prompt: string) => void prompts.push(prompt));
      await page.scan();
      await load(LOT1);
      await page.scan();
      expect(prompts).toEqual(['Bitte Losnummer scannen', 'Bitte Losnummer oder Artikel scannen']);
    });
  });

  describe('the typed item number', () => {
    // '20-200' is GLUE with its two stocks, so one opened picker shows that the typed number was
    // found in the target material. No item lookup may happen in either case.
    it.each<[string, string, number]>([
      ['a number of the target material', '20-200', 1],
      ['nothing typed', '', 0],
    ])('%s', async (_, typed, modals) => {
      await load(LOT1);
      fx.alerts.answers.push({ button: 'OK', values: { artikelCnr: typed } });
      await page.artikelEingabe();
      expect(fx.alerts.shown[0]).toMatchObject({ header: 'Artikelnummer eingeben', buttons: ['Abbrechen', 'OK'] });
      expect([pickerParams.length, fx.restapi.getItemInfo.mock.calls.length]).toEqual([modals, 0]);
    });
  });

  it('a booking reloads the target material under the set filter; lot and last stock stay', async () => {
    await load(LOT1);
    rows()[0]!.click();
    page.toogleFilter();
    await shown();
    // With 40 of 40 issued SCREW drops out under "Offen", as CABLE does, which leaves '20-200'.
    // The new amount comes from this answer, so the rows prove a real reload.
    fx.restapi.getLossollmaterial.mockResolvedValueOnce({ entries: [{ ...SCREW, amountIssued: 40 }, GLUE, CABLE] });
    TestBed.inject(EventsService).emit('materialchange', {
      material: SCREW,
      menge: '24',
      isSollmaterial: true,
      isMitFehlmenge: false,
    });
    await shown();
    expect([fx.restapi.getLossollmaterial.mock.calls.length, cnrs(), page.lookup.los()?.id, page.lager()]).toEqual([
      2,
      ['20-200'],
      1,
      HAUPT,
    ]);
  });

  it('withdraws its subscription when it is unloaded', async () => {
    await load(LOT1);
    // Destroyed before the event, so a subscription still alive would show up as a second material
    // call. `afterEach` destroys the fixture again, which has no further effect.
    fixture.destroy();
    TestBed.inject(EventsService).emit('materialchange', {
      material: SCREW,
      menge: 1,
      isSollmaterial: true,
      isMitFehlmenge: false,
    });
    await settle();
    expect(fx.restapi.getLossollmaterial).toHaveBeenCalledTimes(1);
  });
});
