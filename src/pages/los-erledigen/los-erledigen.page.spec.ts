/*
 * Runs LosErledigenPage against a fake server, fake dialogs and a fake barcode reader. A test
 * loads a lot, calls `losErledigen()` and compares the completions that went out, as listed by
 * `sent()`. The override may go out only after the question was confirmed, only for the lot it was
 * asked about, and never while another completion is under way. The last test renders the template
 * to check the button itself.
 */
import { MenuController } from '@ionic/angular/menu-controller';

import { CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import type { DeviceInfo } from '../../providers/platform/device';
import { ResponseHeaders } from '../../providers/restapi/http-error';
import type { DoneProductionEntry, ProductionEntry } from '../../providers/restapi/types/production';
import { settle } from '../../testing/fakes';
import { isDisabled, render } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { LosErledigenPage } from './los-erledigen.page';

/**
 * The id, not the number, goes into a completion, so 21 and 22 tell in `sent()` which lot was
 * meant.
 */
const LOT: ProductionEntry = { id: 21, cnr: '24-00021', amount: 10, deliveredAmount: 8, status: 'INPRODUCTION' };
const OTHER: ProductionEntry = { id: 22, cnr: '24-00022', amount: 4, status: 'INPRODUCTION' };
/**
 * Leads to the question, since `done` is false and the flag is set; its quantities are the "Soll:
 * 10 abgeliefert: 8" of the expected text.
 */
const SHORT: DoneProductionEntry = { done: false, missingAmount: true, amount: 10, deliveredAmount: 8 };
const DONE: DoneProductionEntry = { done: true };

/**
 * Refusals use status 200 as well: the page decides by the body, and only a rejected call counts
 * as a failure.
 */
const answer = (body: DoneProductionEntry) => ({ status: 200, headers: new ResponseHeaders(), body });

describe('LosErledigenPage', () => {
  let fx: ScanPageFixture;
  let page: LosErledigenPage;

  // The lifecycle hooks are called by hand, in the order the framework would call them, as nothing
  // navigates to this page. The device has to be chosen here, before the page is built.
  async function open(device: DeviceInfo = CAMERA_PHONE) {
    fx = await scanPageFixture({
      device,
      extra: [{ provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } }],
    });
    page = build(LosErledigenPage);
    page.ngOnInit();
    page.ionViewDidEnter();
    await settle();
  }

  async function load(lot: ProductionEntry) {
    // The page gets a copy, so a change it made to its lot could not reach the shared constant and
    // hide itself from the comparison with LOT. The answer serves one lookup only; a second one
    // needs its own.
    fx.restapi.getLos.mockResolvedValueOnce({ ...lot });
    page.lookup.losCnr.set(lot.cnr);
    await page.getLos();
  }

  /** The lot id and overrideNotCompleted of every completion sent; ignoreProcessedBy must stay false. */
  function sent(): [number, boolean][] {
    // The list holds all calls so far, so a later expectation repeats the earlier ones. The check
    // inside runs for each call every time `sent()` is used.
    return fx.restapi.setLosErledigt.mock.calls.map(([token, id, ignoreProcessedBy, override]) => {
      expect([token, ignoreProcessedBy]).toEqual(['tok', false]);
      return [id, override];
    });
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    page.ngOnDestroy();
    vi.restoreAllMocks();
  });

  describe('completing', () => {
    beforeEach(() => open());

    it('a done lot empties the page without a message and without a loading indicator', async () => {
      await load(LOT);
      fx.restapi.setLosErledigt.mockResolvedValueOnce(answer(DONE));
      await page.losErledigen();
      expect(sent()).toEqual([[21, false]]);
      // Emptying covers three places: the text of the field, the loaded lot and the barcode the
      // provider holds.
      expect([page.lookup.losCnr(), page.lookup.los(), fx.provider.getBarcodeData()]).toEqual(['', null, undefined]);
      expect([fx.alerts.shown, fx.messages, fx.overlays]).toEqual([[], [], []]);
    });

    it('without a lot sends nothing', async () => {
      await page.losErledigen();
      expect(sent()).toEqual([]);
    });

    it('a short delivery asks; "Trotzdem Erledigen" completes anyway and empties the page', async () => {
      await load(LOT);
      // The answers are used up in order: SHORT for the plain completion, DONE for the retry with
      // the override.
      fx.restapi.setLosErledigt.mockResolvedValueOnce(answer(SHORT)).mockResolvedValueOnce(answer(DONE));
      // Has to be queued before the call, because `losErledigen()` does not end until the question
      // is answered.
      fx.alerts.answers.push({ button: 'Trotzdem Erledigen' });
      await page.losErledigen();
      expect(fx.alerts.shown).toEqual([
        {
          header: 'Ablieferung Los 24-00021',
          subHeader: 'Losmenge nicht erfüllt! Soll: 10 abgeliefert: 8',
          message: undefined,
          inputs: undefined,
          buttons: ['Abbrechen', 'Trotzdem Erledigen'],
        },
      ]);
      expect(sent()).toEqual([
        [21, false],
        [21, true],
      ]);
      expect(page.hasLos()).toBe(false);
    });

    it('"Abbrechen" sends nothing more and keeps the lot; the next tap sends no override', async () => {
      await load(LOT);
      // Without `Once`, since both taps need the short answer. The second tap must again go out as
      // [21, false]: nothing of the first question is kept.
      fx.restapi.setLosErledigt.mockResolvedValue(answer(SHORT));
      fx.alerts.answers.push({ button: 'Abbrechen' }, { button: 'Abbrechen' });
      await page.losErledigen();
      expect(sent()).toEqual([[21, false]]);
      expect(page.lookup.los()).toEqual(LOT);
      await page.losErledigen();
      expect(sent()).toEqual([
        [21, false],
        [21, false],
      ]);
    });

    it('the question takes the field as it stands when the answer comes', async () => {
      await load(LOT);
      // Editing the field does not drop the loaded lot. The completion still goes by the lot's id,
      // while the title shows the edited text.
      page.lookup.losCnr.set('24-0002');
      fx.restapi.setLosErledigt.mockResolvedValueOnce(answer(SHORT));
      fx.alerts.answers.push({ button: 'Abbrechen' });
      await page.losErledigen();
      expect(fx.alerts.shown[0].header).toBe('Ablieferung Los 24-0002');
    });

    // The first row fills both the worker and the server message, and the worker wins. In the last
    // row the text shows the body as JSON with just the one field it has.
    it.each<[string, DoneProductionEntry, string]>([
      ['a worker', { done: false, nowProcessedBy: 'Huber', postMessage: 'x' }, 'Los in Bearbeitung Huber'],
      ['a server message', { done: false, postMessage: 'Los ist storniert' }, 'Fehler: Los ist storniert'],
      ['nothing to go by', { done: false }, 'Unbekannter Fehler\n{"done":false}'],
    ])('a refusal with %s: the plain message box, the lot stays', async (_, body, text) => {
      await load(LOT);
      fx.restapi.setLosErledigt.mockResolvedValueOnce(answer(body));
      await page.losErledigen();
      expect(fx.messages).toEqual([text]);
      expect(fx.alerts.shown).toEqual([]);
      expect(page.lookup.los()).toEqual(LOT);
    });

    it('a failed call brings the default error alert; the lot stays and can be tried again', async () => {
      const error = httpError(500);
      await load(LOT);
      // Fails once, then succeeds. The second call gets through only because the failure has
      // released the button again.
      fx.restapi.setLosErledigt.mockRejectedValueOnce(error).mockResolvedValueOnce(answer(DONE));
      await page.losErledigen();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(error);
      expect([page.lookup.los(), page.busy()]).toEqual([LOT, false]);
      await page.losErledigen();
      expect(page.hasLos()).toBe(false);
    });
  });

  describe('the confirmation belongs to the lot the question named', () => {
    it.each<[string, boolean, ProductionEntry]>([
      ['another lot', false, OTHER],
      ['the same lot', true, LOT],
    ])('a Memor read of %s while the question is open: completed anyway: %s', async (_, retried, lot) => {
      await open(MEMOR1);
      await load(LOT);
      fx.restapi.setLosErledigt.mockResolvedValueOnce(answer(SHORT)).mockResolvedValueOnce(answer(DONE));
      // Not awaited: it stays open as long as the question does. The settling lets the short
      // answer come in and the question appear.
      const completing = page.losErledigen();
      await settle();
      fx.restapi.getLos.mockResolvedValueOnce({ ...lot });
      // The reader delivers its data although the question is open, and the lookup this starts
      // replaces the lot behind it.
      fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE128', barcodeData: `$L${lot.cnr}` }));
      await settle();
      // The new lot must be in place before the question is answered, because the page then
      // compares ids: 22 against the 21 it sent stops the retry, 21 against 21 lets it go, even
      // though the lot was loaded afresh.
      expect(page.lookup.los()?.id).toBe(lot.id);
      const question = fx.alerts.last as unknown as { dismiss(data: unknown, role: string): Promise<boolean> };
      // Closing with this role stands for a tap on "Trotzdem Erledigen"; the page goes by the role
      // alone.
      await question.dismiss(undefined, 'override');
      await completing;
      expect(sent()).toEqual(
        retried
          ? [
              [21, false],
              [21, true],
            ]
          : [[21, false]],
      );
    });
  });

  describe('no completion is sent twice', () => {
    beforeEach(() => open());

    it('a second tap while the call is open sends nothing', async () => {
      await load(LOT);
      const pending = deferred<unknown>();
      fx.restapi.setLosErledigt.mockReturnValueOnce(pending.promise);
      const first = page.losErledigen();
      // Read without any waiting in between: the page must be held from the tap itself, or a quick
      // second tap would slip through.
      expect(page.busy()).toBe(true);
      // Can be awaited although the first call is still open, since a refused tap returns without
      // waiting for it.
      await page.losErledigen();
      expect(sent()).toHaveLength(1);
      pending.resolve(answer(DONE));
      await first;
      expect(page.busy()).toBe(false);
    });

    it('a tap while the question is open sends nothing; the confirmed retry goes, held until its answer', async () => {
      await load(LOT);
      fx.restapi.setLosErledigt.mockResolvedValueOnce(answer(SHORT));
      const asking = page.losErledigen();
      await settle();
      // The first call has been answered by now, so it is the open question that holds the page.
      expect(page.busy()).toBe(true);
      await page.losErledigen();
      expect(sent()).toEqual([[21, false]]);
      // The retry gets an answer that is held back, so that the time between the confirmation and
      // the end can be looked at.
      const pending = deferred<unknown>();
      fx.restapi.setLosErledigt.mockReturnValueOnce(pending.promise);
      const question = fx.alerts.last as unknown as { dismiss(data: unknown, role: string): Promise<boolean> };
      await question.dismiss(undefined, 'override');
      await settle();
      // The retry is out but unanswered, and the page must still be held: one tap covers
      // completion, question and retry without a gap.
      expect([sent(), page.busy()]).toEqual([
        [
          [21, false],
          [21, true],
        ],
        true,
      ]);
      pending.resolve(answer(DONE));
      await asking;
      expect([page.busy(), page.hasLos()]).toEqual([false, false]);
    });

    it('"Los erledigen" shows with a lot only and is disabled from the tap until the answer', async () => {
      // This is a second page beside the one from `open()`. It is destroyed at the end of the
      // test, the other one in `afterEach`.
      const { fixture, page: shown, el } = await render(LosErledigenPage);
      // Looked up anew each time, because the button does not exist until a lot is loaded.
      const button = () => el.querySelector('ion-button.lot-action');
      expect(button()).toBeNull();
      fx.restapi.getLos.mockResolvedValueOnce(LOT);
      await shown.getLos();
      await fixture.whenStable();
      expect(button()?.textContent?.trim()).toBe('Los erledigen');
      expect(isDisabled(button())).toBe(false);

      const pending = deferred<unknown>();
      fx.restapi.setLosErledigt.mockReturnValueOnce(pending.promise);
      (button() as HTMLElement).click();
      await fixture.whenStable();
      expect(isDisabled(button())).toBe(true);
      // A refusal, not DONE: a completed lot would empty the page and take the button away,
      // leaving nothing to find enabled again.
      pending.resolve(answer({ done: false, postMessage: 'x' }));
      await settle();
      await fixture.whenStable();
      expect(isDisabled(button())).toBe(false);
      fixture.destroy();
    });
  });
});
