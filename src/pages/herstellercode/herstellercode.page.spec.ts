/*
 * Tests the page that looks up an item and then checks whether a manufacturer code belongs to it.
 * A scan or typed input fills the item field or the code field, the lookup sets the loaded item,
 * and the check turns that item and the code into a verdict, a count and a list that the details
 * modals build on. The `describe` block shares the fixture, the page and the modal records; `open`
 * must run first in a test, because it creates the fixture whose request mocks the test then
 * programs. The tests up to the details group drive the class directly, while the last group
 * renders the template and works through clicks and typing.
 */
import { MenuController } from '@ionic/angular/menu-controller';

import type { ScanRecord } from '../../providers/barcode/scan-record';
import { NavParams, NavService } from '../../providers/nav/nav';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { HerstellercodePage } from './herstellercode.page';

/**
 * Shares its manufacturer number ST-M620 with EDELSTAHL and differs in the lead-in. With this item
 * loaded, PST-M620 and ST-M620 match locally, while QST-M620 does not and has to go to the server.
 */
const SCHRAUBE: ItemEntry = {
  id: 1001,
  cnr: '10-100',
  name: 'Zylinderschraube M6x20',
  producerInfoEntry: { barcodeLeadIn: 'P', itemCnr: 'ST-M620' },
};
const EDELSTAHL: ItemEntry = {
  id: 1002,
  cnr: '10-101',
  name: 'Zylinderschraube M6x20 Edelstahl',
  producerInfoEntry: { barcodeLeadIn: 'Q', itemCnr: 'ST-M620' },
};
/**
 * The empty lead-in and the different number keep ST-M620 from matching this item locally, so
 * tests that load it reach the list request.
 */
const KABEL: ItemEntry = {
  id: 1005,
  cnr: '50-500',
  name: 'Kabel 3x1,5',
  producerInfoEntry: { barcodeLeadIn: '', itemCnr: 'KAB315' },
};

/**
 * Wraps items in the shape of the server's list answer; called without arguments it gives an empty
 * list, which is not the same as an answer lacking `entries`.
 */
const list = (...entries: ItemEntry[]) => ({ entries });

describe('HerstellercodePage', () => {
  let fx: ScanPageFixture;
  let page: HerstellercodePage;
  let modals: { page: string; params: unknown }[];
  let modalAnswers: unknown[];

  // Builds the surroundings but no page, so that `openBuilt` can create the bare class and
  // `shownPage` can render it. The arrays are replaced here, which keeps one test's modals out of
  // the next.
  async function open() {
    modals = [];
    modalAnswers = [];
    const nav = {
      params: () => new NavParams({}, false),
      canGoBack: () => false,
      openModal: async (name: string, params: unknown) => {
        modals.push({ page: name, params });
        // Answers are used up in the order they were pushed. An empty queue yields undefined,
        // which stands for a modal closed without a choice.
        return modalAnswers.shift();
      },
    };
    fx = await scanPageFixture({
      extra: [
        { provide: NavService, useValue: nav },
        { provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } },
      ],
    });
  }

  async function openBuilt() {
    await open();
    page = build(HerstellercodePage);
    // The class is built without a rendered template, so the lifecycle hook has to be called by
    // hand; `afterEach` calls its counterpart.
    page.ngOnInit();
  }

  /** The page with an item loaded, as after a lookup. */
  async function withItem(item: ItemEntry = SCHRAUBE) {
    await openBuilt();
    // The signals are set directly instead of running a lookup, so `getItemInfo` has no calls yet
    // and a test can count its own from zero.
    page.itemCnr.set(item.cnr);
    page.item.set(item);
  }

  async function scanned(record: Partial<ScanRecord>) {
    // The spread comes last, so a record overrides only what it names: `{ cancelled: true }` keeps
    // CODE_128 and the empty text.
    fx.camera.results.push({ format: 'CODE_128', cancelled: false, text: '', ...record });
    await page.scan();
    // Lets work that the scan set off finish before the test looks at fields and request calls.
    await settle();
  }

  // Reads verdict, icon, colour and count together, so that a verdict whose icon or colour did not
  // follow fails the comparison.
  const shown = () => ({
    prueftext: page.prueftext(),
    icon: page.iconName(),
    color: page.iconColor(),
    infotext: page.infotext(),
  });

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Optional because `page` is still unset when the very first setup fails. After a rendered
    // test the fixture has already been destroyed, so `ngOnDestroy` has to bear a second call.
    page?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('opens empty and unchecked, and registers no back action of its own', async () => {
    await openBuilt();
    expect([page.itemCnr(), page.item(), page.herstellerCnr(), page.herstellerartikel()]).toEqual([
      '',
      null,
      null,
      null,
    ]);
    expect(shown()).toEqual({ prueftext: 'Bitte prüfen...', icon: 'eye', color: 'primary', infotext: '' });
    expect(fx.backActions).toBe(0);
  });

  describe('scans', () => {
    // `lookup` and `manufacturerList` hold the text expected in the request; leaving one out means
    // that this request must not be sent at all.
    interface ScanCase {
      record: Partial<ScanRecord>;
      loaded: boolean;
      itemCnr: string;
      herstellerCnr: string | null;
      lookup?: string;
      manufacturerList?: string;
    }

    // What a scan means depends on its prefix, its format and whether an item is loaded. QST-M620
    // as CODE_128 with an item is the manufacturer code, but the same text as QR_CODE is taken as
    // an item number. `$I20-200|CH-2024-01` loses both prefix and batch and becomes 20-200,
    // whereas `$L24-00001` is looked up whole, prefix included.
    it.each<[string, ScanCase]>([
      [
        'an item code with an item loaded replaces the item and clears the check',
        { record: { text: '$I10-101' }, loaded: true, itemCnr: '10-101', herstellerCnr: null, lookup: '10-101' },
      ],
      [
        'an item code with a batch names the item only',
        {
          record: { text: '$I20-200|CH-2024-01' },
          loaded: false,
          itemCnr: '20-200',
          herstellerCnr: null,
          lookup: '20-200',
        },
      ],
      [
        'a plain text without an item is the item number, whole',
        { record: { text: '10-100' }, loaded: false, itemCnr: '10-100', herstellerCnr: null, lookup: '10-100' },
      ],
      [
        'a lot code without an item is looked up as an item',
        {
          record: { text: '$L24-00001' },
          loaded: false,
          itemCnr: '$L24-00001',
          herstellerCnr: null,
          lookup: '$L24-00001',
        },
      ],
      [
        'a plain text with an item is the code, and the check runs',
        {
          record: { text: 'QST-M620' },
          loaded: true,
          itemCnr: '10-100',
          herstellerCnr: 'QST-M620',
          manufacturerList: 'QST-M620',
        },
      ],
      [
        'a QR code with an item is an item code',
        {
          record: { text: 'QST-M620', format: 'QR_CODE' },
          loaded: true,
          itemCnr: 'QST-M620',
          herstellerCnr: null,
          lookup: 'QST-M620',
        },
      ],
      [
        'an item code with nothing after "$I" empties the field and loads nothing',
        { record: { text: '$I' }, loaded: true, itemCnr: '', herstellerCnr: null },
      ],
    ])('%s', async (_, c) => {
      if (c.loaded) {
        await withItem();
        // An old code and a failed verdict are planted first. Without them, the expected null and
        // "Bitte prüfen..." would also hold if the scan cleared nothing.
        page.herstellerCnr.set('ALT');
        page.setFail();
      } else await openBuilt();
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(EDELSTAHL));
      await scanned(c.record);
      expect(fx.camera.prompts).toEqual(['Bitte Artikel scannen']);
      expect([page.itemCnr(), page.herstellerCnr()]).toEqual([c.itemCnr, c.herstellerCnr]);
      // Comparing the whole call list proves both the argument and the number of requests; the row
      // with a bare `$I` expects an empty list here although an item was loaded.
      expect(fx.restapi.getItemInfo.mock.calls).toEqual(c.lookup ? [['tok', c.lookup, true]] : []);
      expect(fx.restapi.getItemManufacturerList.mock.calls).toEqual(
        c.manufacturerList ? [['tok', c.manufacturerList]] : [],
      );
      // The row that runs the check is left out, because its answer replaces the unchecked state
      // with a verdict.
      if (!c.manufacturerList) expect(page.prueftext()).toBe('Bitte prüfen...');
    });

    it('a cancelled scan handles nothing, not even the scan before it, and clears nothing', async () => {
      await withItem();
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(EDELSTAHL));
      await scanned({ text: 'QST-M620' });
      // Typing resets the verdict but leaves the count of the last answer. `setFail` then puts a
      // verdict back, so there is something a cancelled scan could wrongly clear.
      page.typedHerstellerCnr('GETIPPT');
      page.setFail();
      await scanned({ cancelled: true });
      // The one call belongs to the first scan. A second would mean that the cancelled scan had
      // processed the earlier barcode again.
      expect(fx.restapi.getItemManufacturerList).toHaveBeenCalledTimes(1);
      expect([page.herstellerCnr(), page.prueftext(), page.infotext()]).toEqual([
        'GETIPPT',
        'Artikel FALSCH',
        '1 Artikel mit Herstellercode',
      ]);
    });
  });

  describe('item lookup', () => {
    it('loads the item with its manufacturer data and drops it at the start of the next one', async () => {
      await openBuilt();
      const answer = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockResolvedValueOnce(SCHRAUBE).mockReturnValueOnce(answer.promise);
      page.itemCnr.set('10-100');
      await page.getItemInfo();
      expect(page.item()).toBe(SCHRAUBE);
      page.itemCnr.set('10-101');
      const second = page.getItemInfo();
      // Read while the second answer is still open: the old item has to go when the lookup starts,
      // or 10-100 would be shown beneath the number 10-101.
      expect(page.hasItemInfo()).toBe(false);
      answer.resolve(EDELSTAHL);
      await second;
      expect(page.item()).toBe(EDELSTAHL);
      expect(fx.restapi.getItemInfo.mock.calls).toEqual([
        ['tok', '10-100', true],
        ['tok', '10-101', true],
      ]);
    });

    it('404 says the number is not there; another failure gives the default alert; no item either way', async () => {
      await openBuilt();
      const error = httpError(500);
      // The same number is looked up twice, first answered with 404 and then with 500. One entry
      // in each list below shows that the two kinds of failure do not also trigger each other's
      // message.
      fx.restapi.getItemInfo.mockRejectedValueOnce(httpError(404)).mockRejectedValueOnce(error);
      page.itemCnr.set('$L24-00001');
      await page.getItemInfo();
      await page.getItemInfo();
      expect(fx.messages).toEqual(['Artikelnummer $L24-00001 nicht vorhanden']);
      expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[error]]);
      expect(page.item()).toBeNull();
    });

    // Both a newer lookup and a reset must invalidate the request in flight. Otherwise a slow
    // answer would bring back an item the user has already left.
    it.each<[string, (p: HerstellercodePage) => unknown]>([
      ['a newer lookup', (p) => void p.getItemInfo()],
      ['"Neue Prüfung"', (p) => p.clearall()],
    ])('an answer or a failure that %s overtook is dropped', async (_, overtake) => {
      await openBuilt();
      const first = deferred<ItemEntry>();
      const second = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      page.itemCnr.set('10-100');
      const late = page.getItemInfo();
      overtake(page);
      first.resolve(SCHRAUBE);
      await late;
      // The late answer carried SCHRAUBE, so null shows that it was not applied; in the row with a
      // newer lookup that second request is still unanswered.
      expect(page.item()).toBeNull();

      const failing = deferred<ItemEntry>();
      // Resetting also discards a queued answer that the first half may not have used. The
      // fallback promise never settles, so a newer lookup cannot change the page or raise a
      // message itself.
      fx.restapi.getItemInfo
        .mockReset()
        .mockReturnValueOnce(failing.promise)
        .mockReturnValue(new Promise(() => undefined));
      const lateFailure = page.getItemInfo();
      overtake(page);
      failing.reject(httpError(404));
      await lateFailure;
      expect(fx.messages).toEqual([]);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
    });

    it('refresh clears the check and reloads; with an empty field it sends nothing and keeps the item', async () => {
      await withItem();
      page.herstellerCnr.set('QST-M620');
      page.infotext.set('1 Artikel mit Herstellercode');
      page.setFail();
      // Emptied after the check fields are filled: the check has to be cleared even when there is
      // no number to send, while the loaded item stays.
      page.itemCnr.set('');
      await page.refreshItemInfo();
      expect(fx.restapi.getItemInfo).not.toHaveBeenCalled();
      expect(page.item()).toBe(SCHRAUBE);
      expect([page.herstellerCnr(), page.infotext(), page.prueftext()]).toEqual([null, '', 'Bitte prüfen...']);

      fx.restapi.getItemInfo.mockResolvedValue(EDELSTAHL);
      page.itemCnr.set('10-101');
      await page.refreshItemInfo();
      expect(page.item()).toBe(EDELSTAHL);
    });
  });

  // The preconditions are tested before the verdict is reset. If `check` reset first, the planted
  // "Artikel FALSCH" would turn into "Bitte prüfen..." although no check had run.
  describe('check', () => {
    it.each<[string, string, string | null, ItemEntry | null]>([
      ['no item loaded', '10-100', 'PST-M620', null],
      ['an empty item field', '', 'PST-M620', SCHRAUBE],
      ['no code', '10-100', null, SCHRAUBE],
      ['an empty code', '10-100', '', SCHRAUBE],
    ])('does nothing with %s, and the verdict shown stays', async (_, itemCnr, code, item) => {
      await openBuilt();
      page.itemCnr.set(itemCnr);
      page.item.set(item);
      page.herstellerCnr.set(code);
      page.setFail();
      await page.check();
      expect(page.prueftext()).toBe('Artikel FALSCH');
      expect(fx.restapi.getItemManufacturerList).not.toHaveBeenCalled();
    });

    it('a direct match is OK without a request and leaves the last list answer in place', async () => {
      await withItem();
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(SCHRAUBE, EDELSTAHL));
      // The trailing space prevents a local match, so the code goes to the server just as typed.
      // SCHRAUBE is in the answer, which gives OK and a count of 2.
      page.herstellerCnr.set('ST-M620 ');
      await page.check();
      expect(shown()).toEqual({
        prueftext: 'Artikel OK',
        icon: 'checkmark-circle',
        color: 'secondary',
        infotext: '2 Artikel mit Herstellercode',
      });
      // PST-M620 matches with the lead-in and ST-M620 without it. Neither sends a request, so the
      // call list still holds only the first code and the count of 2 remains.
      for (const code of ['PST-M620', 'ST-M620']) {
        page.herstellerCnr.set(code);
        await page.check();
        expect(page.prueftext()).toBe('Artikel OK');
      }
      expect(fx.restapi.getItemManufacturerList.mock.calls).toEqual([['tok', 'ST-M620 ']]);
      expect(page.infotext()).toBe('2 Artikel mit Herstellercode');
      expect(page.herstellerartikel()).toEqual([SCHRAUBE, EDELSTAHL]);
    });

    it('without manufacturer data the server decides', async () => {
      // PST-M620 would match SCHRAUBE locally, so removing the manufacturer data is what forces
      // the request. The spread also makes the loaded item a different object from the one in the
      // answer, so the OK cannot rest on object identity.
      await withItem({ ...SCHRAUBE, producerInfoEntry: undefined });
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(SCHRAUBE));
      page.herstellerCnr.set('PST-M620');
      await page.check();
      expect(fx.restapi.getItemManufacturerList).toHaveBeenCalledWith('tok', 'PST-M620');
      expect(page.prueftext()).toBe('Artikel OK');
    });

    it('one other item with the code: FALSCH, its count, and the details open its stock information at once', async () => {
      await withItem();
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(EDELSTAHL));
      page.herstellerCnr.set('QST-M620');
      await page.check();
      expect(shown()).toEqual({
        prueftext: 'Artikel FALSCH',
        icon: 'warning',
        color: 'danger',
        infotext: '1 Artikel mit Herstellercode',
      });
      // With a single entry there is nothing to choose, so the picker is skipped and that entry
      // goes straight to the stock page.
      await page.showDetails();
      expect(modals).toEqual([{ page: 'LagerauskunftPage', params: { itemV1: EDELSTAHL } }]);
    });

    // The loaded KABEL stands in the middle of the first list, so looking only at the first or
    // last entry would not find it. An empty list is still an answer: it gives a verdict and is
    // stored as an empty array, not null.
    it.each<[string, ItemEntry[], string, string]>([
      [
        'the item among several: OK, all counted',
        [SCHRAUBE, KABEL, EDELSTAHL],
        'Artikel OK',
        '3 Artikel mit Herstellercode',
      ],
      ['none: FALSCH and no count', [], 'Artikel FALSCH', ''],
    ])('%s', async (_, entries, prueftext, infotext) => {
      await withItem(KABEL);
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(...entries));
      page.herstellerCnr.set('ST-M620');
      await page.check();
      expect([page.prueftext(), page.infotext(), page.hasInfotext()]).toEqual([prueftext, infotext, infotext !== '']);
      expect(page.herstellerartikel()).toEqual(entries);
    });

    it('compares with the loaded item, not with what the item field holds when the answer comes', async () => {
      await withItem();
      const answer = deferred<{ entries: ItemEntry[] }>();
      fx.restapi.getItemManufacturerList.mockReturnValue(answer.promise);
      page.herstellerCnr.set('QST-M620');
      const running = page.check();
      // 10-101 is the number of the item in the pending answer. A comparison with the field would
      // give OK; the loaded item is still 10-100, so the verdict has to be FALSCH.
      page.itemCnr.set('10-101');
      answer.resolve(list(EDELSTAHL));
      await running;
      expect(page.prueftext()).toBe('Artikel FALSCH');
    });

    it('a new check shows unchecked until its answer; a failed one stays unchecked and keeps count and list', async () => {
      await withItem();
      fx.restapi.getItemManufacturerList.mockResolvedValueOnce(list(EDELSTAHL));
      page.herstellerCnr.set('QST-M620');
      await page.check();
      const failure = deferred<never>();
      fx.restapi.getItemManufacturerList.mockReturnValueOnce(failure.promise);
      page.herstellerCnr.set('XST-M620');
      const running = page.check();
      // Read before the answer arrives: the verdict for QST-M620 must not stand beside the new
      // code XST-M620.
      expect(page.prueftext()).toBe('Bitte prüfen...');
      const error = httpError(503);
      failure.reject(error);
      await running;
      expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[error]]);
      expect(shown()).toEqual({
        prueftext: 'Bitte prüfen...',
        icon: 'eye',
        color: 'primary',
        infotext: '1 Artikel mit Herstellercode',
      });
      // Count and list belong together and change only with a usable answer, so after a failure
      // both still describe the earlier code.
      expect(page.herstellerartikel()).toEqual([EDELSTAHL]);
    });

    it('an answer without entries changes nothing', async () => {
      await withItem();
      // The second answer has no `entries` at all. Starting the second check already reset the
      // verdict, and such an answer neither sets a new one nor touches count and list.
      fx.restapi.getItemManufacturerList.mockResolvedValueOnce(list(EDELSTAHL)).mockResolvedValueOnce({});
      page.herstellerCnr.set('QST-M620');
      await page.check();
      await page.check();
      expect([page.prueftext(), page.infotext(), page.herstellerartikel()]).toEqual([
        'Bitte prüfen...',
        '1 Artikel mit Herstellercode',
        [EDELSTAHL],
      ]);
    });

    // Whatever changes the code or the item makes a running check obsolete, so each of these
    // actions has to invalidate it. If one did not, a verdict for the old pair would appear beside
    // the new input.
    it.each<[string, (p: HerstellercodePage) => unknown]>([
      ['a newer check', (p) => void p.check()],
      ['a typed code', (p) => p.typedHerstellerCnr('QST-M62')],
      ['"Neue Prüfung"', (p) => p.clearall()],
      ['a new item lookup', (p) => void p.getItemInfo()],
      ['an item scan', (p) => p.setDatalogicBarcodeData()],
    ])('an answer or a failure that %s overtook is dropped', async (_, overtake) => {
      await withItem();
      // Lookups started by the overtaking action stay open, so only the late check could alter the
      // verdict or raise an alert.
      fx.restapi.getItemInfo.mockReturnValue(new Promise(() => undefined));
      fx.provider.setBarcodeData({ format: 'CODE_128', cancelled: false, text: '$I10-101' });
      // Neither code matches SCHRAUBE locally, so both reach the server. Applied late, the first
      // would show OK with a count of 2 and the second would raise the default alert.
      const outcomes: [string, (d: ReturnType<typeof deferred<{ entries: ItemEntry[] }>>) => void][] = [
        ['XY-1', (d) => d.resolve(list(SCHRAUBE, EDELSTAHL))],
        ['XY-2', (d) => d.reject(httpError(500))],
      ];
      for (const [code, settleAnswer] of outcomes) {
        const answer = deferred<{ entries: ItemEntry[] }>();
        fx.restapi.getItemManufacturerList.mockReset().mockReturnValueOnce(answer.promise);
        fx.restapi.getItemManufacturerList.mockReturnValue(new Promise(() => undefined));
        // Item, number and code are set anew in each round because the overtaking action may have
        // cleared them, and without them `check` would return before sending anything.
        page.item.set(SCHRAUBE);
        page.itemCnr.set('10-100');
        page.herstellerCnr.set(code);
        const late = page.check();
        overtake(page);
        settleAnswer(answer);
        await late;
      }
      expect(page.prueftext()).toBe('Bitte prüfen...');
      // No answer was ever applied, so count and list are still in their initial state.
      expect([page.infotext(), page.herstellerartikel()]).toEqual(['', null]);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
    });
  });

  describe('details', () => {
    // KABEL is loaded but not among the two items in the answer, which leaves several candidates
    // and makes the details open the picker.
    async function withSeveral() {
      await withItem(KABEL);
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(SCHRAUBE, EDELSTAHL));
      page.herstellerCnr.set('ST-M620');
      await page.check();
    }

    it('several items: the picker gets a copy in order, and the chosen item opens its stock information', async () => {
      await withSeveral();
      // Only the picker finds an answer in the queue; the stock page opened after it gets
      // undefined.
      modalAnswers.push({ itemV1: EDELSTAHL });
      await page.showDetails();
      expect(modals).toEqual([
        { page: 'ArtikelauswahlPage', params: { herstellerartikel: [SCHRAUBE, EDELSTAHL] } },
        { page: 'LagerauskunftPage', params: { itemV1: EDELSTAHL } },
      ]);
      const handed = (modals[0].params as { herstellerartikel: ItemEntry[] }).herstellerartikel;
      // Equal content but a different array: the picker may reorder or change what it was given
      // without altering the page's own list.
      expect(handed).not.toBe(page.herstellerartikel());
    });

    it('the picker closed without a choice opens nothing more', async () => {
      await withSeveral();
      await page.showDetails();
      expect(modals.map((m) => m.page)).toEqual(['ArtikelauswahlPage']);
    });

    it('a second tap while the picker is open opens no second one', async () => {
      await withSeveral();
      // Not awaited, so the second call comes while the first is still waiting for the picker. The
      // lock therefore has to be taken before the first await inside `showDetails`.
      const first = page.showDetails();
      await page.showDetails();
      await first;
      expect(modals.map((m) => m.page)).toEqual(['ArtikelauswahlPage']);
    });
  });

  describe('on screen', () => {
    // Uses `open` instead of `openBuilt`, since rendering creates the component itself. The
    // instance is stored in `page` so that tests can reach its signals and `afterEach` can clean
    // up.
    async function shownPage() {
      await open();
      const { fixture, page: p, el } = await render(HerstellercodePage);
      page = p;
      return { fixture, el };
    }

    // Collapses line breaks and indentation from the template, so that expectations can be written
    // as plain text.
    const texts = (el: HTMLElement, selector: string) =>
      [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

    it('card, count row, search button and "Neue Prüfung" follow the item and the list answer', async () => {
      const { fixture, el } = await shownPage();
      expect(el.querySelector('.item-card')).toBeNull();
      expect(el.querySelector('.neue-pruefung')).toBeNull();
      expect(el.querySelector('.details-button')).toBeNull();
      expect(texts(el, '.prueftext')).toEqual(['Bitte prüfen...']);
      expect((el.querySelector('.check-button') as HTMLIonButtonElement).color).toBe('primary');
      expect((el.querySelector('.check-button ion-icon') as HTMLIonIconElement).name).toBe('eye');

      fx.restapi.getItemInfo.mockResolvedValue(SCHRAUBE);
      fx.restapi.getItemManufacturerList.mockResolvedValue(list(EDELSTAHL));
      await typeInto(fixture, el.querySelector('ion-input[name="itemCnr"]'), '10-100');
      (el.querySelector('.refresh-button') as HTMLElement).click();
      // A click returns no promise to wait for. `settle` lets the request finish first, and
      // `whenStable` then waits until the new signal values are rendered.
      await settle();
      await fixture.whenStable();
      expect(texts(el, '.item-name')).toEqual(['Zylinderschraube M6x20']);

      await typeInto(fixture, el.querySelector('ion-input[name="herstellerCnr"]'), 'QST-M620');
      (el.querySelector('.check-button') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
      expect(texts(el, '.prueftext')).toEqual(['Artikel FALSCH']);
      expect((el.querySelector('.check-button') as HTMLIonButtonElement).color).toBe('danger');
      expect((el.querySelector('.check-button ion-icon') as HTMLIonIconElement).name).toBe('warning');
      expect(texts(el, '.infotext')).toEqual(['1 Artikel mit Herstellercode']);
      (el.querySelector('.details-button') as HTMLElement).click();
      await settle();
      expect(modals.map((m) => m.page)).toEqual(['LagerauskunftPage']);

      // The reset has to clear the item number too, not just the verdict, so that the next check
      // starts as on a freshly opened page.
      (el.querySelector('.neue-pruefung') as HTMLElement).click();
      await fixture.whenStable();
      expect(el.querySelector('.item-card')).toBeNull();
      expect(el.querySelector('.details-button')).toBeNull();
      expect(texts(el, '.prueftext')).toEqual(['Bitte prüfen...']);
      expect([page.itemCnr(), page.herstellerCnr(), page.infotext()]).toEqual(['', null, '']);
      fixture.destroy();
    });

    it('typing in the code field after a verdict shows unchecked again', async () => {
      const { fixture, el } = await shownPage();
      page.itemCnr.set('10-100');
      page.item.set(SCHRAUBE);
      page.herstellerCnr.set('PST-M620');
      // PST-M620 matches locally, so this verdict needs no list answer to be programmed.
      await page.check();
      await fixture.whenStable();
      expect(texts(el, '.prueftext')).toEqual(['Artikel OK']);
      // One character is removed and no check follows. The verdict must fall back on typing alone,
      // because OK applied to PST-M620 and not to PST-M62.
      await typeInto(fixture, el.querySelector('ion-input[name="herstellerCnr"]'), 'PST-M62');
      expect(texts(el, '.prueftext')).toEqual(['Bitte prüfen...']);
      expect(page.herstellerCnr()).toBe('PST-M62');
      fixture.destroy();
    });
  });
});
