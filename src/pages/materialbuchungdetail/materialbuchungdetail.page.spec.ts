/*
 * Exercises the withdrawal page against faked providers, in two ways. The first group calls the
 * methods and signals of a built page directly and checks what the fakes recorded: records sent,
 * messages, published changes and the navigation log. The second renders the template and works
 * through its elements, which covers labels, disabled buttons and change events. In both groups
 * open() prepares the fakes first, then creates the page and waits for the item lookup that the
 * page's constructor starts.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import { CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import { EventsService } from '../../providers/events/events';
import type { MaterialChange } from '../../providers/events/topics';
import { NavService } from '../../providers/nav/nav';
import type { DeviceInfo } from '../../providers/platform/device';
import type { ItemEntry, StockEntry } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { MaterialbuchungdetailPage, RETURN_TOO_LARGE, SCAN_PROMPT } from './materialbuchungdetail.page';
import { BATCH, BOTH, LAGER, LOS, PLAIN, SERIAL, additional, planned } from './testing';

/**
 * Differs from LAGER in both id and name, so a booking shows which of the two stocks it used.
 */
const OTHER_LAGER: StockEntry = { id: 12, name: 'Nebenlager', typeCnr: 'NORMAL' };
const STOCK_INFO = { entries: [{ stockEntry: LAGER, stockplaceEntries: { entries: [] } }] };

describe('MaterialbuchungdetailPage', () => {
  let fx: ScanPageFixture;
  let page: MaterialbuchungdetailPage;
  let published: MaterialChange[];

  afterEach(() => {
    page?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  /** Opens the page for `material`; the item lookup answers `item` (an Error: fails). */
  async function open(
    material: ProductionTargetMaterialEntry,
    item: ItemEntry | Error | null = material.itemEntry,
    chargeSeriennr: string | null = null,
    device: DeviceInfo = CAMERA_PHONE,
  ): Promise<void> {
    // Mutes the log output for the test; restoreAllMocks in afterEach brings it back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await scanPageFixture({
      device,
      params: { los: LOS, lager: LAGER, sollmaterial: material, chargeSeriennr },
      extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }],
    });
    // The default answer for bookings. A test that needs a failure or a pending answer puts a
    // one-time answer in front of it.
    fx.restapi.bucheMaterialEntnahme.mockResolvedValue({ status: 201, headers: null, body: null });
    // The lookup's answer has to be queued before build(), because the constructor already asks
    // for the item.
    if (item instanceof Error) fx.restapi.getItemInfo.mockRejectedValueOnce(item);
    else fx.restapi.getItemInfo.mockResolvedValueOnce(item);
    published = [];
    // Writes into the same log as the navigation, so a test can check that the change was
    // published before the page was popped.
    TestBed.inject(EventsService).subscribe<MaterialChange>('materialchange', (change) => {
      published.push(change);
      fx.nav.log.push('published');
    });
    page = build(MaterialbuchungdetailPage);
    // Nothing returns the promise of the constructor's lookup, so the test waits here until its
    // answer has filled the form.
    await settle();
  }

  async function scan(text: string | null): Promise<void> {
    // The text is queued before page.scan() asks for it; null stands for a scan the user
    // cancelled.
    fx.camera.queue(text);
    await page.scan();
    await settle();
  }

  // The first argument of the call is the token, the second the booking record.
  const sent = () => fx.restapi.bucheMaterialEntnahme.mock.calls.map((c) => c[1]);
  // The order is quantity, serial number, batch number; the expected arrays in the tables follow
  // it.
  const numbers = () => [page.menge(), page.serienNr(), page.chargeNr()];

  describe('the item lookup', () => {
    // The last pair is canGeplant, then canZusatzbuchung. A serial item without a number may be
    // booked as planned but not as an additional booking. Batch and plain items still lack a
    // quantity at this point, so neither booking is possible.
    it.each<[string, ItemEntry, string | null, unknown[], [boolean, boolean]]>([
      ['serial item: one piece and the handed-over number', SERIAL, 'SN-1', [1, 'SN-1', null], [true, true]],
      ['serial item without a number: "Geplant" at once', SERIAL, null, [1, null, null], [true, false]],
      ['batch item: the batch number, no quantity', BATCH, 'CH-1', [null, null, 'CH-1'], [false, false]],
      ['plain item: the number is not used', PLAIN, 'X-1', [null, null, null], [false, false]],
    ])('%s', async (_, item, handedOver, filled, [geplant, zusatz]) => {
      await open(planned(item), item, handedOver);
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', item.cnr, false);
      expect(page.item()).toEqual(item);
      expect(numbers()).toEqual(filled);
      expect([page.canGeplant(), page.canZusatzbuchung()]).toEqual([geplant, zusatz]);
    });

    it.each<[string, Error | null]>([
      ['fails', httpError(500)],
      ['answers with nothing', null],
    ])('that %s leaves the page without fields and without booking, silently', async (_, answer) => {
      // 'SN-1' is handed over here as well, but it never reaches the form, because the page leaves
      // the lookup before filling anything in.
      await open(planned(SERIAL), answer, 'SN-1');
      expect([page.item(), ...numbers()]).toEqual([null, null, null, null]);
      expect([page.canGeplant(), page.canZusatzbuchung(), page.needsIdentity()]).toEqual([false, false, false]);
      expect([fx.messages, fx.alerts.shown]).toEqual([[], []]);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
      // Calls the method directly, so the refusal has to come from the page's own check and not
      // from a disabled button.
      await page.buchen(true);
      expect(sent()).toEqual([]);
    });
  });

  describe('scanning', () => {
    // The quantity 1 of the serial rows was set by the lookup; the scan itself fills in only the
    // number. For the item with both flags the batch number therefore stays null. In '$IM-9|CH-8'
    // only the part after the bar, 'CH-8', ends up in the field.
    it.each<[string, ItemEntry, string, unknown[]]>([
      ['serial item: the serial number', SERIAL, 'SN-7', [1, 'SN-7', null]],
      ['batch item: the batch number', BATCH, 'CH-7', [null, null, 'CH-7']],
      ['both flags: the serial number', BOTH, 'X-7', [1, 'X-7', null]],
      ['an item code: its number part', BATCH, '$IM-9|CH-8', [null, null, 'CH-8']],
      ['plain item: nothing', PLAIN, 'X-7', [null, null, null]],
    ])('%s', async (_, item, text, filled) => {
      await open(planned(item));
      await scan(text);
      expect(fx.camera.prompts).toEqual([SCAN_PROMPT]);
      expect(numbers()).toEqual(filled);
    });

    it('replaces the number also when the code yields none', async () => {
      await open(planned(BATCH), BATCH, 'CH-1');
      // This code has no number part, so the decoded value is undefined and 'CH-1' gives way to
      // null. Keeping the old number would book a batch that does not belong to the code scanned
      // last.
      await scan('$IM-2');
      expect(page.chargeNr()).toBeNull();
    });

    it('a cancelled scan changes nothing', async () => {
      await open(planned(SERIAL), SERIAL, 'SN-1');
      await scan(null);
      expect(numbers()).toEqual([1, 'SN-1', null]);
    });

    it('a scan before the item arrived does nothing', async () => {
      // This first page only sets up the fakes. The page under test is built below with a lookup
      // that stays unanswered until after the scan.
      await open(planned(SERIAL), SERIAL);
      const lookup = deferred<ItemEntry>();
      fx.restapi.getItemInfo.mockReturnValueOnce(lookup.promise);
      page = build(MaterialbuchungdetailPage);
      await scan('SN-7');
      lookup.resolve(SERIAL);
      await settle();
      // 'SN-7' is dropped and not kept for later: without the item the page cannot tell which
      // field it belongs in. The quantity 1 comes from the lookup that answered afterwards.
      expect(numbers()).toEqual([1, null, null]);
    });

    it('on the Memor 1 a read fills the number, and "Scannen..." has no effect', async () => {
      await open(planned(SERIAL), SERIAL, null, MEMOR1);
      page.ionViewDidEnter();
      await settle();
      // The read arrives as JSON text, and the page takes the number from its barcodeData.
      fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE128', barcodeData: 'SN-5' }));
      expect(page.serienNr()).toBe('SN-5');
      // A value no scan delivers, so any refill by the following scan() would show.
      page.serienNr.set('typed');
      await page.scan();
      expect(page.serienNr()).toBe('typed');
    });
  });

  describe('booking', () => {
    it('success publishes the change, then pops the page', async () => {
      // Five pieces are issued, so returning two stays within the limit.
      const material = planned(BATCH, 5);
      await open(material);
      page.menge.set('2');
      page.chargeNr.set('CH-1');
      page.isRueckgabe.set(true);
      await page.buchen(true);
      // The return shows in the sign: '2' typed becomes the amount -2, while the identity keeps
      // the quantity as the text '2'. The id 70 is the one planned() gives its entry.
      expect(sent()).toEqual([
        {
          lotCnr: 'LOS-8',
          itemCnr: 'M-2',
          amount: -2,
          identities: [{ identity: 'CH-1', amount: '2' }],
          stockCnr: 'Hauptlager',
          stockId: 11,
          return: false,
          targetMaterialId: 70,
        },
      ]);
      expect(fx.restapi.bucheMaterialEntnahme.mock.calls[0][0]).toBe('tok');
      expect(published).toEqual([{ material, menge: '2', isSollmaterial: true, isMitFehlmenge: false }]);
      // toEqual would also accept a copy; subscribers get the very entry the page was opened with.
      expect(published[0].material).toBe(material);
      expect(fx.nav.log).toEqual(['published', 'pop']);
      expect(fx.overlays).toEqual([]);
    });

    it('"Zusatzbuchung" of an additional entry sends no target material and publishes it so', async () => {
      await open(additional(PLAIN));
      page.menge.set('1,5');
      await page.buchen(false);
      // The server gets the quantity with a decimal point, '1.5', while the published change
      // carries it as typed, '1,5'.
      expect(sent()).toEqual([expect.objectContaining({ amount: '1.5', targetMaterialId: null, return: false })]);
      expect(published).toEqual([expect.objectContaining({ menge: '1,5', isSollmaterial: false })]);
    });

    it('failure shows the default alert and keeps the page with its entries', async () => {
      await open(planned(BATCH));
      const err = httpError(400, { 'x-bk-error-translated': 'Zu wenig auf Lager' });
      // Only the first booking fails. The second falls back to the default answer, so the retry
      // below succeeds without entering anything again.
      fx.restapi.bucheMaterialEntnahme.mockRejectedValueOnce(err);
      page.menge.set('3');
      page.chargeNr.set('CH-1');
      await page.buchen(false);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      expect([published, fx.nav.log]).toEqual([[], []]);
      expect(numbers()).toEqual(['3', null, 'CH-1']);
      // The guard has to be released after a failure too, otherwise both buttons would stay
      // disabled and no retry would be possible.
      expect([page.busy(), page.canZusatzbuchung()]).toEqual([false, true]);
      await page.buchen(false);
      expect(sent()).toHaveLength(2);
      expect(fx.nav.log).toEqual(['published', 'pop']);
    });

    it('a second tap on either button while the answer is outstanding sends nothing', async () => {
      await open(planned(PLAIN));
      const answer = deferred<unknown>();
      fx.restapi.bucheMaterialEntnahme.mockReturnValueOnce(answer.promise);
      page.menge.set('2');
      // Not awaited on purpose: the checks that follow run while the booking is still open. Since
      // nothing is awaited in between, they also show that busy is set as soon as buchen() is
      // called.
      const first = page.buchen(true);
      expect([page.canGeplant(), page.canZusatzbuchung()]).toEqual([false, false]);
      await page.buchen(true);
      await page.buchen(false);
      expect(sent()).toHaveLength(1);
      answer.resolve({ status: 201 });
      await first;
      expect(fx.nav.log).toEqual(['published', 'pop']);
    });

    // The issued amount itself is still allowed; only more than that is refused, and fractions
    // count: 2,5 is more than 2.
    it.each<[string, number, string, boolean]>([
      ['6 of 5 issued: refused', 5, '6', false],
      ['2,5 of 2 issued: refused', 2, '2,5', false],
      ['exactly the 5 issued: booked', 5, '5', true],
    ])('a return of %s', async (_, issued, menge, booked) => {
      await open(planned(PLAIN, issued));
      page.menge.set(menge);
      page.isRueckgabe.set(true);
      await page.buchen(true);
      // A return that is too large is the one refusal here that tells the user why.
      expect(fx.messages).toEqual(booked ? [] : [RETURN_TOO_LARGE]);
      expect(sent()).toHaveLength(booked ? 1 : 0);
    });

    it('"mit Fehlmenge" ticked, then "Rückgabe" off: a withdrawal without return', async () => {
      await open(planned(PLAIN, 5));
      page.menge.set('2');
      page.isRueckgabe.set(true);
      page.isMitFehlmenge.set(true);
      page.isRueckgabe.set(false);
      // Switching "Rückgabe" off leaves the tick in its signal. The record and the published
      // change must therefore look at both values, which the two expectations below check: the
      // amount stays positive and the flag goes out as false.
      expect(page.isMitFehlmenge()).toBe(true);
      await page.buchen(true);
      expect(sent()).toEqual([expect.objectContaining({ amount: '2', return: false })]);
      expect(published).toEqual([expect.objectContaining({ isMitFehlmenge: false })]);
    });

    it.each(['-3', '0', 'abc', ''])('the quantity %j with "Rückgabe" sends nothing', async (menge) => {
      await open(planned(PLAIN, 5));
      page.menge.set(menge);
      page.isRueckgabe.set(true);
      await page.buchen(true);
      // No message appears either: a quantity that cannot be booked is refused before it is
      // compared with the issued amount.
      expect([sent(), fx.messages]).toEqual([[], []]);
    });
  });

  describe('"Lagerwechsel"', () => {
    it("opens the picker with the material's stock information; the stock picked is booked from", async () => {
      await open(planned({ ...BATCH, stockplaceInfoEntries: STOCK_INFO }), BATCH, 'CH-1');
      // The picker is replaced by its result. The page only reads lager from it, so one property
      // is enough.
      const openModal = vi.spyOn(TestBed.inject(NavService), 'openModal').mockResolvedValueOnce({ lager: OTHER_LAGER });
      await page.lagerwechsel();
      expect(openModal).toHaveBeenCalledWith('LagerauswahlPage', { lagerinfo: STOCK_INFO });
      expect(page.lager()).toEqual(OTHER_LAGER);
      page.menge.set('1');
      await page.buchen(true);
      // The stock is read at the moment of booking, so the change made after opening the page
      // reaches the record as name and id.
      expect(sent()).toEqual([expect.objectContaining({ stockCnr: 'Nebenlager', stockId: 12 })]);
    });

    it('a cancelled picker keeps the stock', async () => {
      await open(planned(BATCH), BATCH, 'CH-1');
      // A picker closed without a choice gives undefined, which must not clear the stock, since
      // without one nothing can be booked.
      vi.spyOn(TestBed.inject(NavService), 'openModal').mockResolvedValueOnce(undefined);
      await page.lagerwechsel();
      expect(page.lager()).toEqual(LAGER);
      page.menge.set('1');
      await page.buchen(true);
      expect(sent()).toEqual([expect.objectContaining({ stockCnr: 'Hauptlager', stockId: 11 })]);
    });
  });
});

/** Switches an `ion-toggle` or ticks an `ion-checkbox` as a tap does: the form reads it on its change event. */
async function tick(fixture: ComponentFixture<unknown>, control: Element | null, checked: boolean) {
  // Fails with a clear message when a selector finds nothing, instead of a type error on the next
  // line.
  if (!control) throw new Error('no control');
  // The property has to be set before the event goes out, because the form reads it from the
  // element while handling the event.
  (control as HTMLIonToggleElement).checked = checked;
  control.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
  await fixture.whenStable();
}

describe('MaterialbuchungdetailPage rendered', () => {
  let fx: ScanPageFixture;

  afterEach(() => vi.restoreAllMocks());

  // Same preparation as above, but with the template rendered, no number handed over and no
  // subscription to published changes.
  async function open(material: ProductionTargetMaterialEntry, item: ItemEntry | null = material.itemEntry) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await scanPageFixture({
      params: { los: LOS, lager: LAGER, sollmaterial: material, chargeSeriennr: null },
      extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }],
    });
    fx.restapi.bucheMaterialEntnahme.mockResolvedValue({ status: 201, headers: null, body: null });
    fx.restapi.getItemInfo.mockResolvedValueOnce(item);
    const shown = await render(MaterialbuchungdetailPage);
    await settle();
    // The fields depend on the item, so once the lookup has answered, the template needs another
    // round before they are in the DOM.
    await shown.fixture.whenStable();
    const $ = (selector: string) => shown.el.querySelector(selector);
    // Inputs carry their caption in the label attribute, buttons as text; both come back in
    // document order, so the expected arrays check the order too.
    const labels = (selector: string) =>
      [...shown.el.querySelectorAll(selector)].map((e) => e.getAttribute('label') ?? e.textContent?.trim());
    return { ...shown, $, labels };
  }

  it('shows the stock in the title bar, with no scan button there', async () => {
    const { $, fixture, page } = await open(planned(PLAIN));
    expect($('ion-header .page-subtitle')?.textContent?.trim()).toBe('von Lager Hauptlager');
    expect($('ion-header [aria-label="Artikel scannen"], ion-header ion-icon[name="barcode"]')).toBeNull();
    // Sets the signal as the picker would, to show that the subtitle follows it.
    page.lager.set(OTHER_LAGER);
    await fixture.whenStable();
    expect($('ion-header .page-subtitle')?.textContent?.trim()).toBe('von Lager Nebenlager');
  });

  it('shows the material in the card, amounts in three decimals', async () => {
    const { $ } = await open({ ...planned(PLAIN, 2.5), amount: 10 });
    const lines = [...($('.material-card ion-card-content')?.children ?? [])].map((e) => e.textContent?.trim());
    // In de-AT the comma is the decimal separator: '10,000' is ten pieces and '2,500' is two and a
    // half.
    expect(lines).toEqual(['M-1', 'Schraube M4x10', 'Menge: 10,000 Stk', 'Ausgegeben: 2,500 Stk']);
  });

  it('an additional entry shows 0 and an empty issued amount, without unit', async () => {
    // An entry outside the plan has no issued amount, so neither the return toggle nor "Geplant"
    // is offered.
    const { $, labels } = await open(additional(PLAIN));
    expect($('.material-card .menge')?.textContent?.trim()).toBe('Menge: 0,000');
    expect($('.material-card .ausgegeben')?.textContent?.trim()).toBe('Ausgegeben:');
    expect(labels('ion-button')).toEqual(['Zusatzbuchung']);
  });

  // An item with both flags gets two pairs of number and quantity fields. The lookup without an
  // answer shows none, although the page was opened with a complete material entry.
  it.each<[string, ItemEntry | null, string[], boolean]>([
    ['plain item', PLAIN, ['Menge:'], false],
    ['batch item', BATCH, ['Chargenummer:', 'Menge:'], true],
    ['serial item', SERIAL, ['Seriennummer:', 'Menge:'], true],
    ['both flags', BOTH, ['Seriennummer:', 'Menge:', 'Chargenummer:', 'Menge:'], true],
    ['no item from the lookup', null, [], false],
  ])('fields of a %s, and the footer', async (_, item, fields, footer) => {
    // With nothing issued the page offers no return. The row without an item still needs a
    // material to open, so PLAIN stands in there.
    const { $, labels } = await open(planned(item ?? PLAIN, 0), item);
    expect(labels('ion-content ion-input')).toEqual(fields);
    expect($('ion-footer') !== null).toBe(footer);
    if (footer) expect(labels('ion-footer ion-button')).toEqual(['Lagerwechsel', 'Scannen...']);
  });

  it('the serial quantity is read-only', async () => {
    const { $ } = await open(planned(SERIAL));
    expect(($('ion-input[name="serienMenge"]') as HTMLIonInputElement).readonly).toBe(true);
  });

  it('"Rückgabe" on shows "mit Fehlmenge" and hides "Zusatzbuchung"', async () => {
    const { fixture, page, $, labels } = await open(planned(PLAIN, 5));
    expect(labels('ion-toggle, ion-checkbox, ion-button')).toEqual(['Rückgabe', 'Geplant', 'Zusatzbuchung']);
    await tick(fixture, $('ion-toggle'), true);
    // The tick box takes its place after the toggle, and the additional booking disappears for as
    // long as a return is being entered.
    expect(labels('ion-toggle, ion-checkbox, ion-button')).toEqual(['Rückgabe', 'mit Fehlmenge', 'Geplant']);
    await tick(fixture, $('ion-checkbox'), true);
    expect([page.isRueckgabe(), page.isMitFehlmenge()]).toEqual([true, true]);
  });

  // An undefined amount marks the inputs that must not be booked. '2,5' is sent as '2.5'; '0' and
  // '-3' are numbers but not greater than 0.
  it.each<[string, string | undefined]>([
    ['2,5', '2.5'],
    ['3', '3'],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('typed %j: "Geplant" sends %j; no number greater than 0 keeps both buttons disabled', async (typed, amount) => {
    const { fixture, $ } = await open(planned(PLAIN, 0));
    await typeInto(fixture, $('ion-input[name="menge"]'), typed);
    expect(isDisabled($('ion-button.geplant'))).toBe(amount === undefined);
    expect(isDisabled($('ion-button.zusatzbuchung'))).toBe(amount === undefined);
    // Clicked in the refused rows too, so the test also proves that a disabled button sends
    // nothing.
    ($('ion-button.geplant') as HTMLElement).click();
    await settle();
    const sent = fx.restapi.bucheMaterialEntnahme.mock.calls.map((c) => c[1]);
    expect(sent).toEqual(amount === undefined ? [] : [expect.objectContaining({ amount })]);
  });

  it('both buttons are disabled from the tap until the answer', async () => {
    const { fixture, $ } = await open(planned(PLAIN, 0));
    const answer = deferred<unknown>();
    fx.restapi.bucheMaterialEntnahme.mockReturnValueOnce(answer.promise);
    await typeInto(fixture, $('ion-input[name="menge"]'), '2');
    ($('ion-button.geplant') as HTMLElement).click();
    // The disabled state reaches the buttons only with the next rendering.
    await fixture.whenStable();
    expect([isDisabled($('ion-button.geplant')), isDisabled($('ion-button.zusatzbuchung'))]).toEqual([true, true]);
    ($('ion-button.zusatzbuchung') as HTMLElement).click();
    await fixture.whenStable();
    expect(fx.restapi.bucheMaterialEntnahme).toHaveBeenCalledTimes(1);
    answer.resolve({ status: 201 });
    await settle();
    // Only the pop is logged, because this group does not subscribe to the published change.
    expect(fx.nav.log).toEqual(['pop']);
  });
});
