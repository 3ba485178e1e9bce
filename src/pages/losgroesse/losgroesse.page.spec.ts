/*
 * Drives LosgroessePage against faked server calls and a faked camera to check when a new lot size
 * may be sent, what exactly goes out and what stays on the page afterwards. Some tests use the
 * page object built in `beforeEach`, others render the page and reassign `page`, so `load` and
 * `state` act on whichever instance is current. A lot comes in through `load` or a scan, a size
 * through the signal or the input field, and `losgroesseAendern` brings both together in the
 * `setLosgroesse` mock.
 */
import { LOCALE_ID } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import '../../providers/locale/formatting-locale';
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LosgroessePage } from './losgroesse.page';

const LOT: ProductionEntry = { id: 1, cnr: '24-00001', amount: 10, status: 'INPRODUCTION', deliveredAmount: 4 };
const OTHER: ProductionEntry = { id: 2, cnr: '24-00002', amount: 5, status: 'EDITED' };

describe('LosgroessePage', () => {
  let fx: ScanPageFixture;
  let page: LosgroessePage;

  beforeEach(async () => {
    fx = await scanPageFixture({
      extra: [
        { provide: LOCALE_ID, useValue: 'de-AT' },
        { provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } },
      ],
    });
    // Saving succeeds by default; a test that needs a refusal or a pending call replaces this
    // before it saves.
    fx.restapi.setLosgroesse.mockResolvedValue(null);
    page = build(LosgroessePage);
  });

  // The answer is queued for one call, and the number is set first because `getLos` looks up what
  // the field holds.
  async function load(lot: ProductionEntry): Promise<void> {
    fx.restapi.getLos.mockResolvedValueOnce(lot);
    page.lookup.losCnr.set(lot.cnr);
    await page.getLos();
  }

  // Field, loaded lot and new size side by side, so that one comparison shows which of them moved.
  const state = () => [page.lookup.losCnr(), page.lookup.los()?.cnr ?? null, page.losgroesse()];

  describe('"Speichern"', () => {
    it.each<[string, string, boolean]>([
      ['an empty field', '', false],
      ['0', '0', false],
      ['a negative size', '-1', false],
      ['no number', 'abc', false],
      ['a decimal comma', '2,5', true],
      ['a whole number', '12', true],
    ])('with %s ("%s") is enabled: %s', async (_name, typed, enabled) => {
      // Rendering creates another instance; without the reassignment `load` would fill the page
      // from `beforeEach` and the button would never see a lot.
      const view = await render(LosgroessePage);
      page = view.page;
      await load(LOT);
      await view.fixture.whenStable();
      // Typing has to follow the load, because an arriving lot sets the size back to null.
      await typeInto(view.fixture, view.el.querySelector('ion-input[name="losgroesse"]'), typed);
      expect(isDisabled(view.el.querySelector('ion-button.lot-action'))).toBe(!enabled);
    });

    it('is held from the tap until the answer: a double tap sends once', async () => {
      const answer = deferred<null>();
      fx.restapi.setLosgroesse.mockReturnValue(answer.promise);
      const view = await render(LosgroessePage);
      page = view.page;
      await load(LOT);
      page.losgroesse.set('12');
      await view.fixture.whenStable();
      // Both calls start before the answer is there, so only the hold on the running action can
      // stop the second.
      const first = page.losgroesseAendern();
      void page.losgroesseAendern();
      await view.fixture.whenStable();
      expect(isDisabled(view.el.querySelector('ion-button.lot-action'))).toBe(true);
      answer.resolve(null);
      await first;
      expect(fx.restapi.setLosgroesse).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[string, string]>([
    ['2,5', '2.5'],
    ['2.50', '2.5'],
    ['12', '12'],
  ])('"%s" goes as %s, for the lot on the card even when the field names another by now', async (typed, sent) => {
    await load(LOT);
    page.losgroesse.set(typed);
    // The field changes without a new lookup, so LOT is still the loaded lot and its number is the
    // one to be sent.
    page.lookup.losCnr.set(OTHER.cnr);
    await page.losgroesseAendern();
    expect(fx.restapi.setLosgroesse.mock.calls).toEqual([['tok', '24-00001', sent]]);
  });

  it('a size that is no number greater than 0 sends nothing', async () => {
    await load(LOT);
    page.losgroesse.set('0');
    // Calls the method directly, past the disabled button, so its own check for a positive size is
    // what is tested.
    await page.losgroesseAendern();
    expect(fx.restapi.setLosgroesse).not.toHaveBeenCalled();
  });

  it('success empties the page without a message; the next lot starts afresh', async () => {
    await load(LOT);
    page.losgroesse.set('12');
    await page.losgroesseAendern();
    expect([...state(), fx.messages]).toEqual(['', null, null, []]);
    expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
  });

  it('a refusal shows the default alert and keeps lot, field and size', async () => {
    const refusal = httpError(400, { 'x-bk-error-translated': 'Losgröße kleiner als abgeliefert' });
    fx.restapi.setLosgroesse.mockRejectedValue(refusal);
    await load(LOT);
    page.losgroesse.set('2');
    await page.losgroesseAendern();
    expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(refusal);
    expect(state()).toEqual(['24-00001', '24-00001', '2']);
  });

  it('a lot that arrives, the same one again too, empties "Neue Losgröße"', async () => {
    await load(LOT);
    // Set between two loads of the same lot, so the null below can come only from the second
    // arrival.
    page.losgroesse.set('12');
    await load(LOT);
    expect(page.losgroesse()).toBeNull();
    page.losgroesse.set('7');
    await load(OTHER);
    expect(state()).toEqual(['24-00002', '24-00002', null]);
  });

  it('a scan starts afresh: lot and size go before the scanned lot is looked up', async () => {
    await load(LOT);
    page.losgroesse.set('12');
    fx.restapi.getLos.mockResolvedValueOnce(OTHER);
    fx.camera.queue('$L24-00002');
    await page.scan();
    await settle();
    expect(fx.camera.prompts).toEqual(['Bitte Losnummer scannen']);
    expect(fx.restapi.getLos).toHaveBeenLastCalledWith('tok', '24-00002');
    expect(state()).toEqual(['24-00002', '24-00002', null]);
  });
});
