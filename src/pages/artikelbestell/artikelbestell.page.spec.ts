/*
 * Tests the ordering page in two ways: most cases build the class alone, set its signals and call
 * `bestellen`, while the last table renders it and types into the field. Server answers, camera
 * scans and dialog answers are faked and have to be prepared before the action that uses them. The
 * outcome is read from the requests sent, the dialogs shown and the state of the form. A finished
 * booking empties the form, whereas a cancelled or failed one keeps it so that the user can try
 * again.
 */
import { LOCALE_ID } from '@angular/core';

import '../../providers/locale/formatting-locale';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { ArtikelbestellPage } from './artikelbestell.page';
import { existingPositionId, summedAmount } from './order-proposal';

const GEHAEUSE: ItemEntry = { id: 4, cnr: '40-400', name: 'Gehäuse', unitCnr: 'Stk', stockAmount: 12 };

describe('ArtikelbestellPage', () => {
  let fx: ScanPageFixture;
  let page: ArtikelbestellPage;

  // Sets the signals directly, so no item request precedes the test. The parameter `menge` takes
  // text as well as numbers, because the field may hold either.
  async function open(item: ItemEntry = GEHAEUSE, menge: number | string | null = 5) {
    fx = await scanPageFixture();
    page = build(ArtikelbestellPage);
    page.ngOnInit();
    page.lookup.itemCnr.set(item.cnr);
    page.lookup.item.set(item);
    page.menge.set(menge);
  }

  // The three values a booking must either empty together or keep together, gathered so that one
  // comparison covers them.
  const form = () => [page.lookup.itemCnr(), page.lookup.item()?.cnr ?? null, page.menge()];
  const position = { id: 501, itemId: 4, itemCnr: '40-400', amount: 3, noted: true, deliveryDateMs: 1735689600000 };

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Each test creates its own page, so each one has to be destroyed before the next replaces it.
    page.ngOnDestroy();
    vi.restoreAllMocks();
  });

  describe('quantity 0: deleting the noted position', () => {
    it('with nothing noted says so, deletes nothing and keeps the form', async () => {
      await open(GEHAEUSE, 0);
      fx.restapi.getBestellvorschlagPositionen.mockResolvedValue({ status: 200, body: { entries: [] } });
      await page.bestellen();
      // The positions are looked up by the item number, not by the item's id.
      expect(fx.restapi.getBestellvorschlagPositionen).toHaveBeenCalledWith('tok', '40-400');
      expect(fx.messages).toEqual(['Es ist keine Vormerkung vorhanden!']);
      expect(fx.restapi.deleteArtikelBestellung).not.toHaveBeenCalled();
      expect(form()).toEqual(['40-400', '40-400', 0]);
    });

    it('offers the first of several noted positions; "Löschen" deletes it and empties the form', async () => {
      await open(GEHAEUSE, 0);
      // Two positions with different amounts show which one is used: the question must name 3, not
      // 7 or the sum 10, and the deletion must go to 501.
      fx.restapi.getBestellvorschlagPositionen.mockResolvedValue({
        status: 200,
        body: { entries: [position, { ...position, id: 502, amount: 7 }] },
      });
      fx.restapi.deleteArtikelBestellung.mockResolvedValue({ status: 204, body: null });
      // The answer is queued before the call, because `bestellen` resolves only once its question
      // has been answered.
      fx.alerts.answers.push({ button: 'Löschen' });
      await page.bestellen();
      expect(fx.alerts.shown).toEqual([
        {
          header: 'Vormerkung löschen!',
          subHeader: '3 Stk sind vorgemerkt.',
          message: undefined,
          inputs: undefined,
          buttons: ['Abbrechen', 'Löschen'],
        },
      ]);
      expect(fx.restapi.deleteArtikelBestellung).toHaveBeenCalledExactlyOnceWith('tok', 501);
      expect(form()).toEqual(['', null, null]);
      // The position is stored for the question and must be gone again after the deletion.
      expect(page.orderpos()).toBeNull();
    });

    it('"Abbrechen" deletes nothing; a failed deletion shows the default alert and keeps the form', async () => {
      await open(GEHAEUSE, 0);
      fx.restapi.getBestellvorschlagPositionen.mockResolvedValue({ status: 200, body: { entries: [position] } });
      // The first run ends at the question. The second one can only start if cancelling has
      // released the booking guard.
      fx.alerts.answers.push({ button: 'Abbrechen' });
      await page.bestellen();
      expect(fx.restapi.deleteArtikelBestellung).not.toHaveBeenCalled();

      const err = httpError(500);
      fx.restapi.deleteArtikelBestellung.mockRejectedValue(err);
      fx.alerts.answers.push({ button: 'Löschen' });
      await page.bestellen();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      // The item and the quantity 0 survive the failure, so the same deletion can be tapped again.
      expect(form()).toEqual(['40-400', '40-400', 0]);
    });
  });

  describe('noting', () => {
    it('posts the item by id with the quantity as a number and empties the form on success', async () => {
      // The quantity is text here, as typed, and has to reach the server as the number 5.
      await open(GEHAEUSE, '5');
      fx.restapi.bestelleArtikel.mockResolvedValue({ status: 201, body: {} });
      await page.bestellen();
      expect(fx.restapi.bestelleArtikel).toHaveBeenCalledWith('tok', {
        itemId: 4,
        itemCnr: null,
        amount: 5,
        noted: true,
        deliveryDateMs: null,
      });
      expect(form()).toEqual(['', null, null]);
      expect(fx.messages).toEqual([]);
    });

    it('417 with a position id asks about the addition; "Ja" sends the sum and keeps the delivery date', async () => {
      await open(GEHAEUSE, '5');
      // The server refuses a second noting with 417 and names the existing position in this
      // header; the page learns the id 501 from nowhere else.
      fx.restapi.bestelleArtikel.mockRejectedValue(httpError(417, { 'x-bk-error-additional-data-value': '501' }));
      // The noted amount comes as text on purpose: '5' and '3' have to give 8, where joining them
      // would give '53'.
      fx.restapi.getBestellvorschlagPosition.mockResolvedValue({ status: 200, body: { ...position, amount: '3' } });
      fx.restapi.updateBestellMenge.mockResolvedValue({ status: 200, body: {} });
      fx.alerts.answers.push({ button: 'Ja' });
      await page.bestellen();
      expect(fx.restapi.getBestellvorschlagPosition).toHaveBeenCalledWith('tok', 501);
      expect(fx.alerts.shown[0]).toMatchObject({
        header: 'Vormerkung vorhanden!',
        subHeader: '3 Stk sind bereits vorgemerkt.',
        message: '5 Stk zusätzlich vormerken?',
        buttons: ['Abbrechen', 'Ja'],
      });
      // The date comes from the position just fetched and is sent back unchanged, so that raising
      // the amount does not alter it.
      expect(fx.restapi.updateBestellMenge).toHaveBeenCalledExactlyOnceWith('tok', 501, {
        amount: 8,
        deliveryDateMs: 1735689600000,
      });
      expect(form()).toEqual(['', null, null]);
    });

    it('417, "Abbrechen" sends nothing and keeps the quantity', async () => {
      await open(GEHAEUSE, 5);
      fx.restapi.bestelleArtikel.mockRejectedValue(httpError(417, { 'x-bk-error-additional-data-value': '501' }));
      fx.restapi.getBestellvorschlagPosition.mockResolvedValue({ status: 200, body: position });
      fx.alerts.answers.push({ button: 'Abbrechen' });
      await page.bestellen();
      expect(fx.restapi.updateBestellMenge).not.toHaveBeenCalled();
      // Only the question was answered with no, so the entered 5 stays in the field.
      expect(form()).toEqual(['40-400', '40-400', 5]);
    });

    // An absent header and 'abc' both parse to NaN, and 0 is refused because an id must be greater
    // than 0. In each case there is no position to ask about.
    it.each<[string, Record<string, string>]>([
      ['no header', {}],
      ['the id 0', { 'x-bk-error-additional-data-value': '0' }],
      ['no number', { 'x-bk-error-additional-data-value': 'abc' }],
    ])('417 with %s: the default alert tells the server message; nothing else is asked', async (_, headers) => {
      await open();
      const err = httpError(417, headers);
      fx.restapi.bestelleArtikel.mockRejectedValue(err);
      await page.bestellen();
      expect(fx.restapi.getBestellvorschlagPosition).not.toHaveBeenCalled();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
      expect(fx.alerts.shown).toEqual([]);
      expect(form()).toEqual(['40-400', '40-400', 5]);
    });

    it('another failure, or a failed look-up of the noted position, shows the default alert', async () => {
      await open();
      const err = httpError(500);
      // Rejects a single call, so the next run can be given a different failure.
      fx.restapi.bestelleArtikel.mockRejectedValueOnce(err);
      await page.bestellen();
      const lookupErr = httpError(404);
      // The 417 names position 9, but fetching that position fails. The user is then shown the
      // fetch error and not the 417 that led to it.
      fx.restapi.bestelleArtikel.mockRejectedValueOnce(httpError(417, { 'x-bk-error-additional-data-value': '9' }));
      fx.restapi.getBestellvorschlagPosition.mockRejectedValue(lookupErr);
      await page.bestellen();
      // Comparing the complete call list also proves the order and that neither failure raised a
      // second alert.
      expect(fx.restapi.showDefaultAlert.mock.calls).toEqual([[err], [lookupErr]]);
      expect(form()).toEqual(['40-400', '40-400', 5]);
    });
  });

  it('the question message is markup, so the unit and the typed quantity are escaped there', async () => {
    await open({ ...GEHAEUSE, unitCnr: '<img src=x onerror=alert(1)>' }, '5');
    fx.restapi.bestelleArtikel.mockRejectedValue(httpError(417, { 'x-bk-error-additional-data-value': '501' }));
    fx.restapi.getBestellvorschlagPosition.mockResolvedValue({ status: 200, body: { ...position, amount: 3 } });
    fx.alerts.answers.push({ button: 'Abbrechen' });
    await page.bestellen();
    const shown = fx.alerts.shown[0];
    expect(shown.message).toBe('5 &lt;img src=x onerror=alert(1)&gt; zusätzlich vormerken?');
    // The sub-title is shown as plain text: escaping it would show the entities.
    expect(shown.subHeader).toBe('3 <img src=x onerror=alert(1)> sind bereits vorgemerkt.');
  });

  it('"Bestellen" is disabled without an item or a quantity, and from the tap until the answer', async () => {
    await open();
    expect(page.canOrder()).toBe(true);
    page.menge.set(null);
    expect(page.canOrder()).toBe(false);
    page.menge.set(0);
    // 0 is a valid entry because it asks for the deletion; only an empty field disables the button
    // here.
    expect(page.canOrder()).toBe(true);
    page.lookup.item.set(null);
    expect(page.canOrder()).toBe(false);

    page.lookup.item.set(GEHAEUSE);
    page.menge.set(5);
    // The answer is held back so that the state between the tap and the response can be examined.
    const answer = deferred<unknown>();
    fx.restapi.bestelleArtikel.mockReturnValue(answer.promise);
    // Not awaited: the guard must already be taken when the call returns its promise, or a quick
    // second tap would get through.
    const first = page.bestellen();
    expect(page.canOrder()).toBe(false);
    // Resolves without sending anything while the first booking is still open, which the single
    // call below confirms.
    await page.bestellen();
    expect(fx.restapi.bestelleArtikel).toHaveBeenCalledTimes(1);
    answer.resolve({ status: 201, body: {} });
    await first;
    // The guard is free again once the answer has been handled.
    expect(page.busy()).toBe(false);
  });

  it('refresh empties the quantity; a cancelled scan loads nothing and leaves the form emptied', async () => {
    await open();
    fx.restapi.getItemInfo.mockResolvedValue(GEHAEUSE);
    await page.lookup.refreshItemInfo();
    expect(page.menge()).toBeNull();

    page.menge.set(2);
    // Forgets the request made by the refresh, so that the check below concerns the scan alone.
    fx.restapi.getItemInfo.mockClear();
    // null stands for a scan the user cancelled. The form is emptied even so.
    fx.camera.queue(null);
    await page.scan();
    expect(fx.camera.prompts).toEqual(['Bitte Artikel scannen']);
    expect(fx.restapi.getItemInfo).not.toHaveBeenCalled();
    expect(form()).toEqual(['', null, null]);

    // The scanned text begins with `$I`, and the look-up must receive only the item number after
    // it.
    fx.camera.queue('$I40-400');
    await page.scan();
    expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '40-400', false);
  });

  it('reads the noted position id from the header and adds quantities as numbers', () => {
    // The leading whole number is enough, so '501;x' gives 501. The next line has the same kind of
    // header with status 400 and must give none.
    expect(existingPositionId(httpError(417, { 'x-bk-error-additional-data-value': '501;x' }))).toBe(501);
    expect(existingPositionId(httpError(400, { 'x-bk-error-additional-data-value': '501' }))).toBeUndefined();
    expect(summedAmount('5', '3')).toBe(8);
    // Both fractions have an exact binary form, so `toBe` can compare the sum 2.75 without a
    // tolerance.
    expect(summedAmount(0.5, 2.25)).toBe(2.75);
  });
});

describe('ArtikelbestellPage rendered: the quantity field', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string]>([
    ['2,5', 'notes 2.5'],
    ['0', 'deletes'],
    ['0,0', 'deletes'],
    ['abc', 'takes nothing'],
    ['-1', 'takes nothing'],
    ['', 'takes nothing'],
  ])('"%s" %s', async (typed, outcome) => {
    // The locale decides how the stock is printed: 12 becomes "12,000" with a decimal comma.
    const fx = await scanPageFixture({ extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, page, el } = await render(ArtikelbestellPage);
    page.lookup.itemCnr.set(GEHAEUSE.cnr);
    page.lookup.item.set(GEHAEUSE);
    // Both routes get an answer, because the typed text decides whether a noting or a look-up is
    // sent.
    fx.restapi.bestelleArtikel.mockResolvedValue({ status: 201, body: {} });
    fx.restapi.getBestellvorschlagPositionen.mockResolvedValue({ status: 200, body: { entries: [] } });
    await fixture.whenStable();
    expect(el.querySelector('.item-stock')?.textContent?.trim()).toBe('Verfügbar: 12,000 Stk');

    await typeInto(fixture, el.querySelector('ion-input[name="menge"]'), typed);
    const button = el.querySelector('ion-button.order-button');
    expect(isDisabled(button)).toBe(outcome === 'takes nothing');
    // Clicked even when it is disabled, so the 'takes nothing' rows also prove that no request
    // leaves the page.
    (button as HTMLElement).click();
    await settle();
    // The second argument of the call is the record; the first is the token.
    const noted = fx.restapi.bestelleArtikel.mock.calls.map((c) => c[1].amount);
    const looked = fx.restapi.getBestellvorschlagPositionen.mock.calls.length;
    // Checking both routes together shows that exactly the expected one was taken: '2,5' posts 2.5
    // without a look-up, and '0,0' looks up once without posting.
    expect({ noted, looked }).toEqual({
      noted: outcome === 'notes 2.5' ? [2.5] : [],
      looked: outcome === 'deletes' ? 1 : 0,
    });
    fixture.destroy();
  });
});
