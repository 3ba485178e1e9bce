/*
 * Drives LagerauskunftPage against the fakes held in `fx`, which stand in for the REST client,
 * camera, navigation and message boxes. Most tests build the page without its template through
 * `open()`, call its methods and read its signals; those about shown text and typed input create
 * the real component. `open()` fills both `fx` and `page`, so it has to run before either is used,
 * and an answer has to be set on `fx.restapi` before the call that consumes it. The helpers of
 * stock-info are called directly with the same sample records.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import '../../providers/locale/formatting-locale';
import type { ItemEntry, ItemStockEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LagerauskunftPage } from './lagerauskunft.page';
import { stockHeaderLabel, stockPlacesOf } from './stock-info';

const HAUPTLAGER = { id: 10, name: 'Hauptlager' };
const SPERRLAGER = { id: 12, name: 'Sperrlager' };

/**
 * A new record per call, because stockPlacesOf hands out the inner list itself and tests push into
 * it; a shared constant would carry those additions into later tests. Both stock entries are named
 * Hauptlager but have the ids 10 and 99, so that matching by name can be told from matching by id.
 */
function kleber(): ItemEntry {
  return {
    id: 2,
    cnr: '20-200',
    name: 'Zweikomponentenkleber',
    unitCnr: 'Stk',
    hasChargenr: true,
    stockplaceInfoEntries: {
      entries: [
        { stockEntry: HAUPTLAGER, stockplaceEntries: { entries: [{ id: 1, name: 'A-01-01' }] } },
        { stockEntry: { id: 99, name: 'Hauptlager' }, stockplaceEntries: { entries: [{ id: 2, name: 'A-02-01' }] } },
      ],
    },
  };
}

/**
 * `ids` separates two cases the page treats differently: null leaves the row without an identity
 * list, while an empty array gives a list with no entries.
 */
const stockRow = (stock = HAUPTLAGER, amount = 12.5, ids: [string, number][] | null = null): ItemStockEntry => ({
  stock,
  amount,
  itemIdentityList: ids && { entries: ids.map(([identity, a]) => ({ identity, amount: a })) },
  stockplaceList: { entries: [] },
});

describe('LagerauskunftPage', () => {
  let fx: ScanPageFixture;
  let page: LagerauskunftPage;

  async function open(options: { params?: Record<string, unknown>; modal?: boolean } = {}) {
    fx = await scanPageFixture({
      ...options,
      extra: [
        { provide: LOCALE_ID, useValue: 'de-AT' },
        { provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } },
      ],
    });
    page = build(LagerauskunftPage);
    page.ngOnInit();
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // The header label tests run before any page has been built, hence the optional call.
    page?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  describe('stock rows', () => {
    it.each<[string, Partial<ItemEntry> | null, string]>([
      ['batches', { hasChargenr: true }, 'Chargenr Orte'],
      ['serials', { hasSerialnr: true }, 'Seriennr Orte'],
      ['neither', {}, 'Orte'],
      ['no item yet', null, 'Orte'],
    ])('header label for %s', (_, flags, label) => {
      // The sample item is a batch item and batches are checked first, so hasChargenr is switched
      // off before the flags go on top; otherwise the serial case would get the batch label. Null
      // flags pass null on as the item.
      expect(stockHeaderLabel(flags && { ...kleber(), hasChargenr: false, ...flags })).toBe(label);
    });

    it('shows each amount twice with three decimals in the locale, then the unit; buttons by the item kind', async () => {
      await open();
      // The page from `open()` has no template, so a second instance is created for reading the
      // rendered text.
      const fixture = TestBed.createComponent(LagerauskunftPage);
      const shown = fixture.componentInstance;
      shown.itemstocks.set([stockRow(HAUPTLAGER, 12.5), stockRow(SPERRLAGER, 1250)]);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // Collapses only plain blanks, line breaks and tabs. `\s` would also match the no-break
      // space that groups thousands in this locale, and 1250 could no longer be checked as 1,
      // no-break space, 250,000.
      const rows = () =>
        [...el.querySelectorAll('.stock-row ion-label')].map((l) => l.textContent!.replace(/[ \n\t]+/g, ' ').trim());
      // Before the item arrived: no unit and no batch button.
      expect(rows()).toEqual(['Hauptlager: 12,500 12,500', `Sperrlager: 1${'\u00a0'}250,000 1${'\u00a0'}250,000`]);
      expect(el.querySelectorAll('.identity-button').length).toBe(0);

      // The item arrives after the stocks here, as it may with two independent requests: the rows
      // gain the unit, and each of the two rows gets its batch button.
      shown.lookup.item.set(kleber());
      await fixture.whenStable();
      expect(rows()[0]).toBe('Hauptlager: 12,500 12,500 Stk');
      expect(el.querySelector('.stock-buttons-label')?.textContent?.trim()).toBe('Chargenr Orte');
      expect(el.querySelectorAll('.identity-button').length).toBe(2);
      fixture.destroy();
    });

    it('an empty stock list shows the header and no rows; a failed one keeps the section hidden', async () => {
      await open();
      // The first call gets an empty list, the second fails.
      fx.restapi.getItemStocks.mockResolvedValueOnce([]).mockRejectedValueOnce(httpError(500));
      page.lookup.itemCnr.set('10-100');
      await page.getItemStocks();
      expect(page.itemstocks()).toEqual([]);
      await page.getItemStocks();
      // Null and an empty list differ: getItemStocks sets null before asking and a failure leaves
      // it there, so the rows of the previous load do not stay on screen. The failure raises no
      // alert either.
      expect(page.itemstocks()).toBeNull();
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
    });
  });

  describe('batch and serial information', () => {
    it('without identities names what is missing', async () => {
      await open();
      page.lookup.item.set(kleber());
      await page.showChargenInfo(stockRow());
      // hasChargenr has to be off for the serial text, since a batch flag wins when both are set.
      page.lookup.item.set({ ...kleber(), hasChargenr: false, hasSerialnr: true });
      await page.showChargenInfo(stockRow());
      expect(fx.messages).toEqual([
        'Keine Chargen Informationen vorhanden!',
        'Keine Seriennummer Informationen vorhanden!',
      ]);
    });

    it('lists identity, two blanks, amount as sent and the unit, escaped', async () => {
      await open();
      const item = { ...kleber(), unitCnr: 'k<g>' };
      page.lookup.item.set(item);
      const row = stockRow(HAUPTLAGER, 40, [
        ['CH-2024-01', 25],
        ['<img src=x onerror=alert(1)>', 15],
      ]);
      await page.showChargenInfo(row);
      // identityLines returns plain text, for the first entry `CH-2024-01`, two blanks and
      // `25k<g>`. The escaping and the `&nbsp;` are added afterwards, on the way into the alert,
      // so identity and unit cannot act as markup.
      expect(fx.alerts.shown).toEqual([
        {
          header: 'Chargen Informationen',
          message:
            '<ul><li>CH-2024-01&nbsp;&nbsp;25k&lt;g&gt;</li><li>&lt;img src=x onerror=alert(1)&gt;&nbsp;&nbsp;15k&lt;g&gt;</li></ul>',
          subHeader: undefined,
          inputs: undefined,
          buttons: ['OK'],
        },
      ]);
      // An empty identity list still counts as present, so the dialog opens with no lines instead
      // of the "Keine Chargen" message.
      await page.showChargenInfo(stockRow(HAUPTLAGER, 0, []));
      expect(fx.alerts.shown[1].message).toBe('<ul></ul>');
    });
  });

  describe('stock places', () => {
    it('hands over the last matching list by stock name, itself, so additions stay in the item record', async () => {
      await open();
      const item = kleber();
      const places = stockPlacesOf(item, stockRow());
      // Both entries match the name Hauptlager and the last one counts, so the list of id 99 comes
      // back although the row's stock has id 10. `toBe` checks for the same array, not an equal
      // copy: a place added by the receiver must show up at the next call.
      expect(places).toBe(item.stockplaceInfoEntries!.entries[1].stockplaceEntries.entries);
      places.push({ id: 7, name: 'B 01/01' });
      expect(stockPlacesOf(item, stockRow()).map((p) => p.name)).toEqual(['A-02-01', 'B 01/01']);
    });

    it('a stock without an entry, or an item without stock-place data, gets a new empty list each time', () => {
      const item = kleber();
      const first = stockPlacesOf(item, stockRow(SPERRLAGER));
      first.push({ id: 9, name: 'S-01' });
      // The place pushed above is gone, because without a match the list belongs to no record.
      expect(stockPlacesOf(item, stockRow(SPERRLAGER))).toEqual([]);
      expect(stockPlacesOf({ ...item, stockplaceInfoEntries: undefined }, stockRow())).toEqual([]);
    });

    it('pushes the places page, opens it over a modal page, and does nothing without an item', async () => {
      await open();
      await page.showLagerOrte(stockRow());
      expect(fx.nav.log).toEqual([]);
      page.lookup.item.set(kleber());
      await page.showLagerOrte(stockRow());
      expect(fx.nav.log).toEqual(['push:LagerortPage']);
      // afterEach reaches only the page held last, so the first one is destroyed here before
      // `page` is replaced.
      page.ngOnDestroy();

      // TestBed takes no new providers once it has created something, so it is reset before the
      // second `open()`.
      TestBed.resetTestingModule();
      await open({ params: { itemV1: { cnr: '20-200' } }, modal: true });
      page.lookup.item.set(kleber());
      await page.showLagerOrte(stockRow());
      expect(fx.nav.log).toEqual(['modal:LagerortPage']);
    });
  });

  describe('label printing', () => {
    it('with both fields empty sends neither; on success says so and empties both fields', async () => {
      await open();
      const item = kleber();
      page.lookup.item.set(item);
      fx.restapi.printLabel.mockResolvedValue({});
      await page.printEtikette();
      // An empty field is sent as null, not as 0.
      expect(fx.restapi.printLabel).toHaveBeenLastCalledWith('tok', item, null, null);
      page.menge.set(3);
      page.exemplare.set(2);
      await page.printEtikette();
      expect(fx.restapi.printLabel).toHaveBeenLastCalledWith('tok', item, 3, 2);
      expect(fx.messages).toEqual(['Etikette wurde gedruckt', 'Etikette wurde gedruckt']);
      expect([page.menge(), page.exemplare()]).toEqual([null, null]);
    });

    it('a failed print shows the default alert and keeps both fields', async () => {
      await open();
      page.lookup.item.set(kleber());
      const err = httpError(400);
      fx.restapi.printLabel.mockRejectedValue(err);
      page.menge.set(3);
      page.exemplare.set(200);
      await page.printEtikette();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      // The fields are emptied only after a successful print, so the user can try again without
      // retyping.
      expect([page.menge(), page.exemplare()]).toEqual([3, 200]);
      expect(fx.messages).toEqual([]);
    });

    it('is not sent twice while a print is under way', async () => {
      await open();
      page.lookup.item.set(kleber());
      // Keeps the first print unanswered. While it is pending the guard is busy, canPrint() is
      // false and the second call returns without a request.
      const answer = deferred<unknown>();
      fx.restapi.printLabel.mockReturnValue(answer.promise);
      const first = page.printEtikette();
      await page.printEtikette();
      expect(page.printing()).toBe(true);
      expect(fx.restapi.printLabel).toHaveBeenCalledTimes(1);
      answer.resolve({});
      await first;
      expect(page.printing()).toBe(false);
    });
  });

  describe('loading and scanning', () => {
    it('refresh loads the item and the stock list together and keeps the label fields', async () => {
      await open();
      fx.restapi.getItemInfo.mockResolvedValue(kleber());
      fx.restapi.getItemStocks.mockResolvedValue([stockRow()]);
      page.menge.set(4);
      page.lookup.itemCnr.set('20-200');
      await page.lookup.refreshItemInfo();
      // The refresh starts the stock request without awaiting it, so its answer needs this extra
      // turn.
      await settle();
      expect(fx.restapi.getItemStocks).toHaveBeenCalledWith('tok', '20-200');
      expect(page.itemstocks()).toEqual([stockRow()]);
      expect(page.menge()).toBe(4);
    });

    it('a scan empties all but the copies; a cancelled one loads nothing; an item code loads both', async () => {
      await open();
      page.lookup.itemCnr.set('x');
      page.itemstocks.set([stockRow()]);
      page.menge.set(4);
      page.exemplare.set(2);
      fx.camera.queue(null);
      await page.scan();
      // clear() runs before the camera answers, so even a cancelled scan loses the old item. The
      // item number becomes an empty string, not null, and the copies stay at 2 because clear()
      // leaves them alone.
      expect([page.lookup.itemCnr(), page.itemstocks(), page.menge(), page.exemplare()]).toEqual(['', null, null, 2]);
      expect(fx.restapi.getItemInfo).not.toHaveBeenCalled();
      expect(fx.restapi.getItemStocks).not.toHaveBeenCalled();

      fx.restapi.getItemInfo.mockResolvedValue(kleber());
      fx.restapi.getItemStocks.mockResolvedValue([]);
      // Only `20-200` of this code reaches the two requests; the `$I` in front and everything from
      // the bar on are left out.
      fx.camera.queue('$I20-200|CH-2024-01');
      await page.scan();
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '20-200', false);
      expect(fx.restapi.getItemStocks).toHaveBeenCalledWith('tok', '20-200');
    });

    it('a stock list that a newer load or a scan overtook is not shown', async () => {
      await open();
      const old = deferred<ItemStockEntry[]>();
      fx.restapi.getItemStocks.mockReturnValueOnce(old.promise);
      void page.getItemStocks();
      fx.camera.queue(null);
      // The scan's clear() marks the pending load as overtaken. Without that, the late answer
      // would put the old item's rows under an emptied page.
      await page.scan();
      old.resolve([stockRow()]);
      await settle();
      expect(page.itemstocks()).toBeNull();
    });
  });

  describe('modal use', () => {
    it('with itemV1 loads item and stocks at once, shows the back arrow and registers no back action', async () => {
      fx = await scanPageFixture({ params: { itemV1: { cnr: '20-200', id: 2 } }, modal: true });
      // With itemV1 the constructor itself sends both requests, so the answers must be set before
      // build(). `open()` would build the page too early for that.
      fx.restapi.getItemInfo.mockResolvedValue(kleber());
      fx.restapi.getItemStocks.mockResolvedValue([]);
      page = build(LagerauskunftPage);
      page.ngOnInit();
      page.ionViewDidEnter();
      expect(page.isModal()).toBe(true);
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '20-200', false);
      expect(fx.restapi.getItemStocks).toHaveBeenCalledWith('tok', '20-200');
      // Over another page backAction() answers 'none', which leaves the hardware key to the
      // opener.
      expect(fx.backActions).toBe(0);
      page.dismiss();
      expect(fx.nav.log).toEqual(['dismiss:']);
    });

    it('pushed from the menu it starts empty and registers its back action', async () => {
      await open();
      expect(page.isModal()).toBe(false);
      expect(page.lookup.itemCnr()).toBeNull();
      expect(fx.backActions).toBe(1);
    });
  });
});

describe('LagerauskunftPage rendered: the label fields', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last column is what reaches printLabel as quantity and copies; undefined means that
  // nothing may be sent. Comma and point both work as decimal sign, so `2,5` gives 2.5 and `1.5`
  // gives 1.5, while `2,5kg` is no number and blocks printing.
  it.each<[string, string, [number | null, number | null] | undefined]>([
    ['2,5', '3', [2.5, 3]],
    ['', '', [null, null]],
    ['1.5', '', [1.5, null]],
    ['2,5kg', '', undefined],
    ['', 'zwei', undefined],
  ])('quantity "%s" and copies "%s" print %j', async (menge, copies, printed) => {
    const fx = await scanPageFixture({
      extra: [
        { provide: LOCALE_ID, useValue: 'de-AT' },
        { provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, page, el } = await render(LagerauskunftPage);
    page.lookup.item.set(kleber());
    fx.restapi.printLabel.mockResolvedValue({});
    await fixture.whenStable();
    for (const field of el.querySelectorAll('ion-input[name="menge"], ion-input[name="exemplare"]')) {
      // A field of type number would report unreadable input as empty, and `2,5kg` would then
      // print as if nothing had been typed.
      expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual(['text', 'decimal']);
    }
    await typeInto(fixture, el.querySelector('ion-input[name="menge"]'), menge);
    await typeInto(fixture, el.querySelector('ion-input[name="exemplare"]'), copies);
    const button = el.querySelector('ion-button.label-button');
    expect(isDisabled(button)).toBe(printed === undefined);
    // Clicked even when disabled, to show that no request goes out in that case.
    (button as HTMLElement).click();
    await settle();
    expect(fx.restapi.printLabel.mock.calls.map((c) => [c[2], c[3]])).toEqual(printed ? [printed] : []);
    fixture.destroy();
  });
});
