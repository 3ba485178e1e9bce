/*
 * Drives the delivery page against a faked REST service, camera and alerts, from the lot lookup
 * through the item lookup and scans to the posted record. The groups before the last build the
 * page class alone; the last one renders the template and works through its fields and button. The
 * helpers share `fx` and `page`: the fixture is fresh for each test, and a page must be opened or
 * rendered before `load` or `scan` can use it. Races are staged with deferred answers, which a
 * test resolves in the order it wants to examine.
 */
import { LOCALE_ID } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import '../../providers/locale/formatting-locale';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { AblieferungPage } from './ablieferung.page';

/**
 * These four items cover the combinations of the two flags; a flag left out is undefined and
 * counts as not set.
 */
const PLAIN: ItemEntry = { id: 1, cnr: 'FG-1', name: 'Gehäuse' };
const BATCH: ItemEntry = { id: 2, cnr: 'FG-2', name: 'Kleber', hasChargenr: true };
const SERIAL: ItemEntry = { id: 3, cnr: 'FG-3', name: 'Steuergerät', hasSerialnr: true };
const BOTH: ItemEntry = { id: 4, cnr: 'FG-4', name: 'Sensor', hasSerialnr: true, hasChargenr: true };

/**
 * The number follows from the id, so lot 8 is LOS-8. The id matters most: the page empties its
 * form when the arriving lot's id differs from the one the form was filled for.
 */
function lotOf(id: number, item: ItemEntry): ProductionEntry {
  return { id, cnr: `LOS-${id}`, amount: 10, status: 'INPRODUCTION', itemEntry: item };
}

const LOT_PROMPT = 'Bitte Losnummer scannen';
const SERIAL_PROMPT = 'Bitte Los- oder Seriennummer scannen';
const BATCH_PROMPT = 'Bitte Los- oder Chargennummer scannen';

describe('AblieferungPage', () => {
  let fx: ScanPageFixture;
  let page: AblieferungPage;

  // The locale is fixed to de-AT so that number handling does not depend on the default locale;
  // the menu stub answers without a real menu.
  const providers = [
    { provide: LOCALE_ID, useValue: 'de-AT' },
    { provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } },
  ];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await scanPageFixture({ extra: providers });
    // Posts succeed unless a test queues another answer with a `Once` mock; after that one answer,
    // this default applies again.
    fx.restapi.bucheLosAblieferung.mockResolvedValue({ status: 200, body: null });
  });
  afterEach(() => {
    // The page is optional here because a test that fails before opening one still reaches this
    // cleanup.
    page?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  // Opening is left to each test and not done in beforeEach, since the rendered tests get their
  // page from `render` instead.
  function open(): AblieferungPage {
    page = build(AblieferungPage);
    return page;
  }

  /** Types the lot's number and refreshes; the item lookup answers `item` (a rejection: fails). */
  async function load(lot: ProductionEntry, item: ItemEntry | Error = lot.itemEntry!): Promise<void> {
    // Both answers are queued before the lookup starts, because the arrival of the lot sets off
    // the item request by itself.
    fx.restapi.getLos.mockResolvedValueOnce(lot);
    if (item instanceof Error) fx.restapi.getItemInfo.mockRejectedValueOnce(item);
    else fx.restapi.getItemInfo.mockResolvedValueOnce(item);
    // The lookup reads the number from this signal, so it has to be set before `getLos()`.
    page.lookup.losCnr.set(lot.cnr);
    await page.getLos();
    // The page starts the item lookup without awaiting it, so `getLos()` can finish before the
    // item is there. Without this wait a test would still see the old item.
    await settle();
  }

  // Null stands for a scan the user cancelled.
  async function scan(text: string | null): Promise<void> {
    fx.camera.queue(text);
    await page.scan();
    await settle();
  }

  // The order is item, quantity, batch number, serial number; the expected arrays below rely on
  // it.
  const formOf = () => [page.item(), page.abliefermenge(), page.chargeNr(), page.serienNr()];
  // Reduces each post to lot id and record, dropping the token. An empty array means that nothing
  // was sent.
  const posted = () => fx.restapi.bucheLosAblieferung.mock.calls.map((c) => [c[1], c[2]]);

  describe('the item lookup after the lot', () => {
    it("asks for the lot's item without producer information; its answer decides the fields", async () => {
      open();
      await load(lotOf(8, BATCH));
      expect(fx.restapi.getLos).toHaveBeenCalledWith('tok', 'LOS-8');
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', 'FG-2', false);
      expect([page.item(), page.needsBatch(), page.needsSerial()]).toEqual([BATCH, true, false]);
    });

    it('a failed item lookup shows nothing and leaves the item as it was', async () => {
      open();
      await load(lotOf(8, BATCH));
      // The lot id is again 8, so the form is not emptied on arrival, and the failed lookup brings
      // no item to set. BATCH therefore has to survive from the first load.
      await load(lotOf(8, BATCH), httpError(500));
      expect(page.item()).toEqual(BATCH);
      expect([fx.alerts.shown, fx.messages]).toEqual([[], []]);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
    });
  });

  describe('another lot', () => {
    it("empties quantity, numbers and the previous lot's item: a post before the new item carries none", async () => {
      open();
      await load(lotOf(8, BOTH));
      page.abliefermenge.set('3');
      page.chargeNr.set('CH-1');
      page.serienNr.set('SN-1');
      // This promise never settles, which holds the page in the gap between the new lot and its
      // item.
      fx.restapi.getItemInfo.mockReturnValueOnce(new Promise(() => undefined));
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(9, PLAIN));
      page.lookup.losCnr.set('LOS-9');
      await page.getLos();
      expect(formOf()).toEqual([null, null, null, null]);
      page.abliefermenge.set('2');
      await page.abliefern();
      // The post goes to lot 9 with identities null: had BOTH, 'CH-1' or 'SN-1' survived the
      // change of lot, they could show up here.
      expect(posted()).toEqual([[9, expect.objectContaining({ amount: '2', identities: null })]]);
    });

    it('by a scanned lot code, also while a serial number is expected', async () => {
      open();
      await load(lotOf(8, SERIAL));
      await scan('SN-1');
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(9, BATCH));
      fx.restapi.getItemInfo.mockResolvedValueOnce(BATCH);
      // The item still expects a serial number, yet the $L prefix makes this a lot code: it must
      // reach the lookup as LOS-9 and not land in the serial field.
      await scan('$LLOS-9');
      expect(fx.restapi.getLos).toHaveBeenLastCalledWith('tok', 'LOS-9');
      expect([page.lookup.los()?.id, ...formOf()]).toEqual([9, BATCH, null, null, null]);
    });

    it('the same lot again keeps what was typed and the item until its new answer', async () => {
      open();
      await load(lotOf(8, BATCH));
      page.abliefermenge.set('3');
      page.chargeNr.set('CH-1');
      const item = deferred<ItemEntry>();
      // The second item answer is held back so the form can be checked between the lot's arrival
      // and the item's.
      fx.restapi.getItemInfo.mockReturnValueOnce(item.promise);
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(8, BATCH));
      await page.getLos();
      expect(formOf()).toEqual([BATCH, '3', 'CH-1', null]);
      // The changed flag makes the new answer distinguishable from the old item; with an identical
      // one the last check would prove nothing.
      const changed = { ...BATCH, hasSerialnr: true };
      item.resolve(changed);
      await settle();
      expect(formOf()).toEqual([changed, '3', 'CH-1', null]);
    });

    it('a lookup of another lot that fails keeps lot and form', async () => {
      open();
      await load(lotOf(8, BATCH));
      page.abliefermenge.set('3');
      page.chargeNr.set('CH-1');
      fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
      page.lookup.losCnr.set('LOS-404');
      await page.getLos();
      // The field now reads LOS-404 while lot 8 stays loaded. Form and item belong to the loaded
      // lot, so they stay with it.
      expect([page.lookup.los()?.id, ...formOf()]).toEqual([8, BATCH, '3', 'CH-1', null]);
    });
  });

  describe('an item answer overtaken', () => {
    it("by another lot is dropped: the earlier lot's item never replaces the newer one's", async () => {
      open();
      const first = deferred<ItemEntry>();
      const second = deferred<ItemEntry>();
      // The item requests take these promises in call order: the first belongs to lot 8, the
      // second to lot 9.
      fx.restapi.getItemInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(8, SERIAL)).mockResolvedValueOnce(lotOf(9, PLAIN));
      await page.getLos();
      await page.getLos();
      // The newer answer comes first, the older one last. The first load's ticket was taken at an
      // earlier count than the second's, so its isLatest is false and SERIAL is not set; without
      // the ticket it would overwrite PLAIN.
      second.resolve(PLAIN);
      await settle();
      first.resolve(SERIAL);
      await settle();
      expect([page.lookup.los()?.id, page.item()]).toEqual([9, PLAIN]);
    });

    it('by the same lot looked up again is dropped for the newer answer', async () => {
      open();
      const first = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce(BATCH);
      // No `Once` here: both lookups bring lot 8, so comparing lot ids could not tell the two item
      // answers apart.
      fx.restapi.getLos.mockResolvedValue(lotOf(8, BATCH));
      await page.getLos();
      await page.getLos();
      await settle();
      // The late answer lacks the batch flag, so applying it would turn off the batch field and
      // fail the check below.
      first.resolve({ ...BATCH, hasChargenr: false });
      await settle();
      expect(page.item()).toEqual(BATCH);
    });

    it('by a clear is dropped', async () => {
      open();
      const item = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(item.promise);
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(8, SERIAL));
      await page.getLos();
      // The clear moves the load count on without starting a load, so the pending ticket is no
      // longer the latest when SERIAL arrives.
      page.clear();
      item.resolve(SERIAL);
      await settle();
      expect(page.item()).toBeNull();
    });

    it('is still applied while a newer lot lookup has not brought a lot', async () => {
      open();
      const item = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(item.promise);
      // An item load starts when a lot arrives, not when a lookup begins. The 404 brings no lot
      // and so starts none, which leaves the first ticket the latest.
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(8, SERIAL)).mockRejectedValueOnce(httpError(404));
      await page.getLos();
      await page.getLos();
      item.resolve(SERIAL);
      await settle();
      // The loaded lot stays in force, so its item must too: else a serial lot goes out without its number.
      expect([page.lookup.los()?.id, page.item()]).toEqual([8, SERIAL]);
    });
  });

  describe('scanning', () => {
    // An item with both flags asks for the serial number, so serial goes before batch. An item not
    // yet known prompts like no lot at all.
    it.each<[string, ItemEntry | null, string]>([
      ['no lot', null, LOT_PROMPT],
      ['a lot whose item is not known yet', PLAIN, LOT_PROMPT],
      ['a lot of an item with neither number', PLAIN, LOT_PROMPT],
      ['a serial item', SERIAL, SERIAL_PROMPT],
      ['a batch item', BATCH, BATCH_PROMPT],
      ['an item with both', BOTH, SERIAL_PROMPT],
    ])('the prompt with %s', async (state, item, prompt) => {
      open();
      // The row's wording picks the answer: 'not known' makes the item lookup fail with 503, which
      // leaves the item null although the lot is loaded.
      if (item) await load(lotOf(8, item), state.includes('not known') ? httpError(503) : item);
      // A cancelled scan is enough, since the prompt is handed over when the camera opens,
      // whatever comes back.
      await scan(null);
      expect(fx.camera.prompts).toEqual([prompt]);
    });

    it('without a lot, a lot code loads its lot and nothing else is taken', async () => {
      open();
      fx.restapi.getLos.mockResolvedValueOnce(lotOf(8, SERIAL));
      fx.restapi.getItemInfo.mockResolvedValueOnce(SERIAL);
      await scan('$LLOS-8');
      expect(fx.restapi.getLos).toHaveBeenCalledWith('tok', 'LOS-8');
      // The $L prefix is gone from the field: the code '$LLOS-8' leaves 'LOS-8'.
      expect([page.lookup.losCnr(), page.lookup.los()?.id, ...formOf()]).toEqual([
        'LOS-8',
        8,
        SERIAL,
        null,
        null,
        null,
      ]);
    });

    // '$L' with nothing after it is the quiet case: neither a message nor a request.
    it.each([
      ['SN-1', ['Ungültiger Barcode für Losnummer SN-1']],
      ['$A4711', ['Ungültiger Barcode für Losnummer $A4711']],
      ['$L', []],
    ])('without a lot, "%s" gives the decoder\'s message %j and nothing else', async (text, messages) => {
      open();
      await scan(text);
      expect(fx.messages).toEqual(messages);
      expect(fx.restapi.getLos).not.toHaveBeenCalled();
      expect([page.lookup.losCnr(), page.hasLos(), ...formOf()]).toEqual(['', false, null, null, null, null]);
    });

    // The expected values are serial number, quantity and batch number, in that order. For
    // '$A4711' the serial number becomes null because the change names the field without a value,
    // while a field the change does not name keeps what it had.
    it.each<[string, ItemEntry, string, (string | number | null)[]]>([
      ['serial item, plain code: the serial number and one piece', SERIAL, 'SN-30001', ['SN-30001', 1, 'CH-0']],
      ['serial item, "$I" code with serial part', SERIAL, '$IFG-3|SN-2|x', ['SN-2', 1, 'CH-0']],
      ['serial item, "$A" code: the serial number emptied, quantity kept', SERIAL, '$A4711', [null, '4', 'CH-0']],
      ['serial item, "$I" code without serial part', SERIAL, '$IFG-3', [null, '4', 'CH-0']],
      ['both flags: the serial field is filled', BOTH, 'SN-9', ['SN-9', 1, 'CH-0']],
      ['batch item: the batch number, quantity kept', BATCH, 'CH-2024', ['SN-0', '4', 'CH-2024']],
      ['item with neither: ignored', PLAIN, 'XYZ', ['SN-0', '4', 'CH-0']],
    ])('with a lot, %s', async (_, item, text, [serienNr, menge, chargeNr]) => {
      open();
      await load(lotOf(8, item));
      // All three fields are filled beforehand, so a value that was kept can be told from one that
      // was emptied or replaced.
      page.abliefermenge.set('4');
      page.serienNr.set('SN-0');
      page.chargeNr.set('CH-0');
      await scan(text);
      expect([page.serienNr(), page.abliefermenge(), page.chargeNr()]).toEqual([serienNr, menge, chargeNr]);
      // The field takes the decoder's result; the lot stays loaded, and no message comes.
      expect([page.lookup.losCnr(), page.lookup.los()?.id, fx.messages]).toEqual(['', 8, []]);
      // The single call is the one `load` made; the scan itself must not look up a lot.
      expect(fx.restapi.getLos).toHaveBeenCalledTimes(1);
    });

    it('a cancelled scan handles nothing, not even the scan before it', async () => {
      open();
      await load(lotOf(8, SERIAL));
      await scan('SN-1');
      // These values differ from what the first scan set ('SN-1' and 1). If the cancelled scan
      // handled the old code again, both would jump back.
      page.serienNr.set('SN-2');
      page.abliefermenge.set('3');
      await scan(null);
      expect([page.serienNr(), page.abliefermenge(), fx.messages]).toEqual(['SN-2', '3', []]);
    });

    it('without a lot, a cancelled scan shows no message', async () => {
      open();
      await scan(null);
      expect([fx.messages, fx.restapi.getLos.mock.calls]).toEqual([[], []]);
    });
  });

  describe('"Abliefern"', () => {
    it("posts the record for the loaded lot's id, with the scanned serial number and 1 as numbers", async () => {
      open();
      await load(lotOf(8, SERIAL));
      await scan('SN-30001');
      await page.abliefern();
      // Nothing is typed here: the scan set both the serial number and the quantity 1, which stays
      // a number, whereas typed quantities go out as text. The token serves as the first argument
      // and as userId.
      expect(fx.restapi.bucheLosAblieferung).toHaveBeenCalledWith('tok', 8, {
        amount: 1,
        testResultEntries: null,
        stockId: null,
        userId: 'tok',
        bookStopping: false,
        timeRecordingEntry: null,
        bookMachineStopping: false,
        productionWorkplanId: null,
        scrapAmount: null,
        increaseLotSizeByScrapAmount: false,
        identities: [{ identity: 'SN-30001', amount: 1 }],
      });
      expect(fx.overlays).toEqual([]);
    });

    it('acts on the loaded lot, not on the field text', async () => {
      open();
      await load(lotOf(8, PLAIN));
      // From here the field and the loaded lot disagree, and the post must still carry id 8. The
      // quantity '2,5' goes out as '2.5'.
      page.lookup.losCnr.set('LOS-99');
      page.abliefermenge.set('2,5');
      await page.abliefern();
      expect(posted()).toEqual([[8, expect.objectContaining({ amount: '2.5' })]]);
    });

    // Null, '' and 'abc' hold no number, while '0' and '-1' are numbers but not greater than 0;
    // either way no record is built.
    it.each([null, '', '0', '-1', 'abc'])('sends nothing with the quantity %j', async (menge) => {
      open();
      await load(lotOf(8, PLAIN));
      page.abliefermenge.set(menge);
      // The method is called directly, past the button, so its own check for a record has to stop
      // the post.
      await page.abliefern();
      expect(fx.restapi.bucheLosAblieferung).not.toHaveBeenCalled();
    });

    it('sends nothing without the number the item needs', async () => {
      open();
      await load(lotOf(8, BOTH));
      page.abliefermenge.set('1');
      page.serienNr.set('SN-1');
      // The item needs both numbers, and the batch number is still null.
      expect(page.canDeliver()).toBe(false);
      await page.abliefern();
      page.chargeNr.set('CH-1');
      expect(page.canDeliver()).toBe(true);
      await page.abliefern();
      // One entry after two calls shows that the first call sent nothing. The amount is the text
      // '1' because it was typed; a scanned serial number would give the number 1.
      expect(posted()).toEqual([[8, expect.objectContaining({ identities: [{ identity: 'SN-1', amount: '1' }] })]]);
    });

    it('is held from the tap until the answer: a second tap sends nothing', async () => {
      open();
      await load(lotOf(8, PLAIN));
      page.abliefermenge.set('2');
      const answer = deferred<unknown>();
      fx.restapi.bucheLosAblieferung.mockReturnValueOnce(answer.promise);
      // Not awaited on purpose: the call runs up to the pending post, and the page must already be
      // held by the next line.
      const first = page.abliefern();
      expect(page.canDeliver()).toBe(false);
      await page.abliefern();
      expect(fx.restapi.bucheLosAblieferung).toHaveBeenCalledTimes(1);
      answer.resolve({ status: 200, body: null });
      await first;
      // The hold ends with the answer; if it stayed, canDeliver would remain false for the
      // following lot.
      expect(page.busy()).toBe(false);
    });

    it('success empties field, lot, item, quantity, numbers and the last scan, without a message', async () => {
      open();
      await load(lotOf(8, BATCH));
      page.abliefermenge.set('5');
      await scan('CH-1');
      // The scan has replaced the field's text with the decoder's result, so it is filled again
      // here; otherwise its emptying could not be seen.
      page.lookup.losCnr.set('LOS-8');
      await page.abliefern();
      expect([page.lookup.losCnr(), page.hasLos(), ...formOf()]).toEqual(['', false, null, null, null, null]);
      // The stored scan has to go too, so that the last code does not carry over to the next lot.
      expect(fx.provider.getBarcodeData()).toBeUndefined();
      expect([fx.alerts.shown, fx.messages, fx.overlays]).toEqual([[], [], []]);
    });

    it('success for a lot replaced while the post was under way keeps the new lot', async () => {
      open();
      await load(lotOf(8, PLAIN));
      page.abliefermenge.set('5');
      const answer = deferred<unknown>();
      fx.restapi.bucheLosAblieferung.mockReturnValueOnce(answer.promise);
      const done = page.abliefern();
      // Lot 9 arrives while the post for lot 8 is pending; its different id empties the form, and
      // the '7' below is typed for lot 9.
      await load(lotOf(9, BATCH));
      page.abliefermenge.set('7');
      answer.resolve({ status: 200, body: null });
      await done;
      // The answer belongs to lot 8. If success cleared whatever is loaded, the entry for lot 9
      // would be lost.
      expect([page.lookup.los()?.id, page.item(), page.abliefermenge()]).toEqual([9, BATCH, '7']);
    });

    it('failure shows the default error alert and keeps everything; a second tap posts again', async () => {
      open();
      await load(lotOf(8, BATCH));
      page.abliefermenge.set('5');
      page.chargeNr.set('CH-1');
      const refusal = httpError(400, { 'x-bk-error-translated': 'Los ist gesperrt' });
      // The refusal is queued once, so the second tap falls back to the success set in beforeEach.
      fx.restapi.bucheLosAblieferung.mockRejectedValueOnce(refusal);
      await page.abliefern();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(refusal);
      expect([page.lookup.los()?.id, page.lookup.losCnr(), ...formOf()]).toEqual([
        8,
        'LOS-8',
        BATCH,
        '5',
        'CH-1',
        null,
      ]);
      // After a failure the page is no longer busy and the form is still complete, so the user can
      // retry without typing again.
      expect(page.canDeliver()).toBe(true);
      await page.abliefern();
      expect(fx.restapi.bucheLosAblieferung).toHaveBeenCalledTimes(2);
      expect(page.hasLos()).toBe(false);
    });
  });

  describe('rendered', () => {
    async function shown(item?: ItemEntry) {
      const view = await render(AblieferungPage);
      page = view.page;
      // The lot is loaded after rendering, as in use, so the fields have to appear through the
      // signals.
      if (item) await load(lotOf(8, item));
      await view.fixture.whenStable();
      // Field and button are functions because the elements come and go with the lot and its item:
      // a reference taken early could be stale.
      const field = (name: string) => view.el.querySelector(`ion-input[name="${name}"]`);
      const button = () => view.el.querySelector('ion-button.abliefern');
      const labels = () => [...view.el.querySelectorAll('ion-input')].map((i) => i.getAttribute('label'));
      return { ...view, field, button, labels };
    }

    it.each<[string, ItemEntry | undefined, string[]]>([
      ['no lot: the "Los" field alone', undefined, ['Los']],
      ['a lot of an item with neither number', PLAIN, ['Los', 'Menge']],
      ['a batch item', BATCH, ['Los', 'Menge', 'Charge']],
      ['a serial item', SERIAL, ['Los', 'Menge', 'Seriennummer']],
      ['an item with both', BOTH, ['Los', 'Menge', 'Charge', 'Seriennummer']],
    ])('shows the fields for %s', async (_, item, labels) => {
      const view = await shown(item);
      expect(view.labels()).toEqual(labels);
      // The button depends on a loaded lot, so the row without an item, which loads none, expects
      // no button.
      expect(!!view.button()).toBe(!!item);
    });

    it('the quantity field is a text field with the decimal keyboard', async () => {
      const { field } = await shown(PLAIN);
      // The text type lets '2,5' reach the page as typed, where a number input gives an empty
      // value for text it cannot read; inputmode affects just the on-screen keyboard.
      expect([field('abliefermenge')?.getAttribute('type'), field('abliefermenge')?.getAttribute('inputmode')]).toEqual(
        ['text', 'decimal'],
      );
    });

    it.each<[string, string | undefined]>([
      ['', undefined],
      ['0', undefined],
      ['-1', undefined],
      ['abc', undefined],
      ['5', '5'],
      ['2,5', '2.5'],
    ])('typed "%s": "Abliefern" sends %j', async (typed, amount) => {
      const { fixture, field, button } = await shown(PLAIN);
      await typeInto(fixture, field('abliefermenge'), typed);
      expect(isDisabled(button())).toBe(amount === undefined);
      // The click is made in the disabled cases as well, and nothing may be posted then either.
      (button() as HTMLElement).click();
      await settle();
      expect(posted()).toEqual(amount === undefined ? [] : [[8, expect.objectContaining({ amount })]]);
    });

    it('a batch field typed into and emptied again counts as filled', async () => {
      const { fixture, field, button } = await shown(BATCH);
      await typeInto(fixture, field('abliefermenge'), '3');
      // The quantity is valid, but the batch number is still null, meaning never typed into.
      expect(isDisabled(button())).toBe(true);
      await typeInto(fixture, field('chargeNr'), 'C');
      await typeInto(fixture, field('chargeNr'), '');
      expect([page.chargeNr(), isDisabled(button())]).toEqual(['', false]);
    });

    it('"Abliefern" is disabled from the tap until the answer', async () => {
      const { fixture, field, button } = await shown(PLAIN);
      const answer = deferred<unknown>();
      fx.restapi.bucheLosAblieferung.mockReturnValueOnce(answer.promise);
      await typeInto(fixture, field('abliefermenge'), '4');
      (button() as HTMLElement).click();
      await fixture.whenStable();
      expect(isDisabled(button())).toBe(true);
      // The second click falls between the first and its answer; the count of one below proves it
      // sent nothing.
      (button() as HTMLElement).click();
      answer.resolve({ status: 200, body: null });
      await settle();
      await fixture.whenStable();
      expect(fx.restapi.bucheLosAblieferung).toHaveBeenCalledTimes(1);
      // Success has emptied the lot, so the button is gone altogether and not merely disabled.
      expect(button()).toBeNull();
    });
  });
});
