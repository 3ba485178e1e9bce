/*
 * Checks the one action of LosstatusPage, putting a lot into production, from its call to the
 * server to what is left on the page. `beforeEach` scans a lot into a bare page object, which most
 * tests go on using; the test of the button renders an instance of its own.
 */
import type { ProductionEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { isDisabled, render } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LosstatusPage } from './losstatus.page';

const LOT: ProductionEntry = { id: 3, cnr: '24-00003', amount: 3, status: 'EDITED' };

describe('LosstatusPage', () => {
  let fx: ScanPageFixture;
  let page: LosstatusPage;

  beforeEach(async () => {
    fx = await scanPageFixture();
    page = build(LosstatusPage);
    fx.restapi.getLos.mockResolvedValue(LOT);
    fx.camera.queue('$L24-00003');
    await page.scan();
    await settle();
  });

  // Success has to clear the stored barcode data as well as lot and field.
  it('puts the loaded lot into production and empties the page without a message', async () => {
    fx.restapi.setLosStatusInProduktion.mockResolvedValue({ status: 200, body: null });
    await page.losInProduktion();
    // The lot goes out by its id 3, not by its number.
    expect(fx.restapi.setLosStatusInProduktion).toHaveBeenCalledWith('tok', 3);
    expect([page.hasLos(), page.lookup.losCnr(), fx.provider.getBarcodeData(), fx.messages]).toEqual([
      false,
      '',
      undefined,
      [],
    ]);
  });

  it('a refusal shows the default alert and keeps the lot', async () => {
    const refusal = httpError(400, { 'x-bk-error-translated': 'falscher Status' });
    fx.restapi.setLosStatusInProduktion.mockRejectedValue(refusal);
    await page.losInProduktion();
    expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(refusal);
    expect(page.lookup.los()?.id).toBe(3);
  });

  it('"Produktion starten" is held from the tap until the answer: a second tap sends nothing', async () => {
    const answer = deferred<unknown>();
    fx.restapi.setLosStatusInProduktion.mockReturnValue(answer.promise);
    const { fixture, page: shown, el } = await render(LosstatusPage);
    // This rendered instance did not take part in the scan of `beforeEach`, so it gets its lot
    // directly.
    shown.lookup.los.set(LOT);
    await fixture.whenStable();
    const button = () => el.querySelector('ion-button.lot-action');
    const first = shown.losInProduktion();
    // Started while the first call still waits for `answer`, so the count of 1 at the end proves
    // the hold.
    void shown.losInProduktion();
    await fixture.whenStable();
    expect(isDisabled(button())).toBe(true);
    answer.resolve({ status: 200, body: null });
    await first;
    expect(fx.restapi.setLosStatusInProduktion).toHaveBeenCalledTimes(1);
  });

  it('a lot loaded while the call was under way stays on the page', async () => {
    const answer = deferred<unknown>();
    fx.restapi.setLosStatusInProduktion.mockReturnValue(answer.promise);
    // The action starts with lot 3, and lot 7 replaces it before the answer arrives. Success then
    // belongs to lot 3 and must not clear the page that now shows lot 7.
    const pending = page.losInProduktion();
    fx.restapi.getLos.mockResolvedValue({ ...LOT, id: 7, cnr: '24-00007' });
    page.lookup.losCnr.set('24-00007');
    await page.getLos();
    answer.resolve({ status: 200, body: null });
    await pending;
    expect(page.lookup.los()?.id).toBe(7);
  });
});
