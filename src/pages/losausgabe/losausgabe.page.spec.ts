/*
 * Runs LosausgabePage against fake REST calls, alerts, scanner and camera, and checks which issues
 * are sent and what stays on the page afterwards. A test queues server answers and button taps
 * first, then loads a lot and calls losAusgeben, which uses up the queues as it goes from call to
 * question to retry. The override flags are the state to watch: they belong to one lot id, survive
 * a reload of that lot and must not reach another. Tests that need a question or a call to stay
 * open leave the tap out or use a deferred answer.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import { NavService } from '../../providers/nav/nav';
import type { DeviceInfo } from '../../providers/platform/device';
import { ResponseHeaders } from '../../providers/restapi/http-error';
import type { EmitProductionEntry, ProductionEntry } from '../../providers/restapi/types/production';
import { DialogsService } from '../../providers/ui/dialogs';
import { settle } from '../../testing/fakes';
import { isDisabled, render } from '../../testing/render';
import { ScanPageFixture, build, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { ISSUING, LosausgabePage } from './losausgabe.page';

/**
 * The ids differ because the page ties its overrides to the lot id, not to the lot number or the
 * object.
 */
const LOT_A: ProductionEntry = { id: 11, cnr: '24-00011', amount: 10, status: 'NEW' };
const LOT_B: ProductionEntry = { id: 12, cnr: '24-00012', amount: 5, status: 'NEW' };

const SHORTAGE: EmitProductionEntry = { emitted: false, missingPartsWarning: true };
/**
 * The single cause becomes "Gesperrt\n" and so "Gesperrt<br>" in the alert's message.
 */
const LOCKED: EmitProductionEntry = { emitted: false, locked: true, itemLocks: { entries: [{ cause: 'Gesperrt' }] } };
const EMITTED: EmitProductionEntry = { emitted: true };

const ANYWAY = 'Trotzdem Ausgeben';

/**
 * The ways a lot can get onto the page. The scan button differs from the rest: it clears the page
 * before it reads, so it drops the flags even for the same lot.
 */
type HowLoaded = 'picker' | 'refresh' | 'Memor read' | 'scan button';

class Fixture {
  fx!: ScanPageFixture;
  page!: LosausgabePage;

  /**
   * The lifecycle hooks are called by hand, in the order init, then enter, and settle lets the
   * work they start finish before a test goes on.
   */
  async open(device: DeviceInfo = CAMERA_PHONE): Promise<this> {
    this.fx = await scanPageFixture({
      device,
      extra: [{ provide: MenuController, useValue: { toggle: async () => true, isEnabled: async () => true } }],
    });
    this.page = build(LosausgabePage);
    this.page.ngOnInit();
    this.page.ionViewDidEnter();
    await settle();
    return this;
  }

  get restapi() {
    return this.fx.restapi;
  }

  /** The bodies of the next issue answers, in order. */
  answers(...bodies: EmitProductionEntry[]): void {
    // Queues one answer per call: the first body goes to the first issue, the second to the retry
    // after a confirmed question, and so on.
    for (const body of bodies) {
      this.restapi.doLosAusgabe.mockResolvedValueOnce({ status: 200, headers: new ResponseHeaders(), body });
    }
  }

  /** The buttons the user taps in the next dialogs. */
  taps(...buttons: string[]): void {
    // Must run before the issue starts. A question that finds no queued tap stays open, which the
    // tests with answerOpen rely on.
    this.fx.alerts.answers.push(...buttons.map((button) => ({ button })));
  }

  /**
   * The lookup answers with a copy, so loading the same lot twice puts a different object with the
   * same id on the page. That is what shows the page comparing ids.
   */
  async load(lot: ProductionEntry, how: HowLoaded = 'refresh'): Promise<void> {
    this.restapi.getLos.mockResolvedValueOnce({ ...lot });
    if (how === 'refresh') {
      this.page.lookup.losCnr.set(lot.cnr);
      await this.page.getLos();
    } else if (how === 'picker') {
      // The picker itself does not open; the modal's result is given directly in the shape the
      // real picker hands back.
      vi.spyOn(TestBed.inject(NavService), 'openModal').mockResolvedValueOnce({ los: lot });
      await this.page.losauswahl();
    } else if (how === 'Memor read') {
      // A read comes in from outside as JSON, with no promise for the test to await, so only the
      // settle below makes sure the lookup has ended. Tests that use this path open the fixture
      // with MEMOR1.
      this.fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE128', barcodeData: `$L${lot.cnr}` }));
    } else {
      this.fx.camera.queue(`$L${lot.cnr}`);
      await this.page.scan();
    }
    await settle();
  }

  /** Every issue sent: the lot and the two flags, named, in the order they went. */
  sent(): { id: number; lock: boolean; missing: boolean }[] {
    // The request takes the lock override before the shortage override. Naming the two booleans
    // keeps a swap from going unnoticed.
    return this.restapi.doLosAusgabe.mock.calls.map(([, id, lock, missing]) => ({ id, lock, missing }));
  }

  /**
   * Shortage first, then lock: the reverse of the order in the request.
   */
  flags(): [boolean, boolean] {
    return [this.page.overrideMissingPartsWarning(), this.page.overrideLockWarning()];
  }

  /** Answers the question that stays open with one of its buttons. */
  async answerOpen(role: string): Promise<void> {
    // Closes the alert with a role, as a tapped button would. With 'override' the page goes on to
    // the retry, so the settle also covers sending it.
    const open = this.fx.alerts.last as unknown as { dismiss(data: unknown, role: string): Promise<boolean> };
    await open.dismiss(undefined, role);
    await settle();
  }
}

/**
 * Takes the flags in the order of flags(), shortage before lock, and returns them in the shape of
 * sent().
 */
const call = (id: number, missing: boolean, lock: boolean) => ({ id, lock, missing });

describe('LosausgabePage', () => {
  let fx: Fixture;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // The page is built outside a rendered view in most tests, so its teardown is called by hand
    // too.
    fx.page.ngOnDestroy();
    vi.restoreAllMocks();
  });

  describe('issuing', () => {
    beforeEach(async () => (fx = await new Fixture().open()));

    it('sends token, lot id, lock override, shortage override under the loading indicator', async () => {
      const loading = vi.spyOn(TestBed.inject(DialogsService), 'withLoading');
      await fx.load(LOT_A);
      fx.answers(EMITTED);
      await fx.page.losAusgeben();
      expect(fx.restapi.doLosAusgabe).toHaveBeenCalledWith('tok', 11, false, false);
      expect(loading).toHaveBeenCalledWith(ISSUING, expect.any(Function));
      expect(ISSUING).toBe('Los wird ausgegeben, bitte warten...');
      // The exact list also proves that the indicator was closed and that no alert followed.
      expect(fx.fx.overlays).toEqual(['loading:present', 'loading:dismiss']);
    });

    it('without a lot sends nothing', async () => {
      await fx.page.losAusgeben();
      expect(fx.sent()).toEqual([]);
    });

    it('an issue shows its hints, locks and required-position hints, escaped, then the page is empty', async () => {
      await fx.load(LOT_A);
      // Set by hand so that the reset at the end can be seen; without it the flags would be false
      // anyway.
      fx.page.overrideLockWarning.set(true);
      fx.answers({
        emitted: true,
        itemHints: {
          entries: [
            { cnr: '10-100', content: 'Kühl <b>lagern</b>' },
            { cnr: '20-200', content: 'Handschuhe' },
          ],
        },
        itemLocks: { entries: [{ cause: 'Gesperrt & geprüft' }] },
        requiredPositionHints: 'Position 3',
      });
      await fx.page.losAusgeben();
      // Server text is escaped before its lines are joined with <br>. Hints and locks end in <br>
      // because their text ends in a newline; 'Position 3' has none and stays bare.
      expect(fx.fx.alerts.shown.map((a) => [a.header, a.subHeader, a.message, a.buttons])).toEqual([
        ['Hinweise', '', '10-100: Kühl &lt;b&gt;lagern&lt;/b&gt;<br>20-200: Handschuhe<br>', ['OK']],
        ['Artikelsperren', '', 'Gesperrt &amp; geprüft<br>', ['OK']],
        ['Artikelhinweise', '', 'Position 3', ['OK']],
      ]);
      // The first two entries belong to the loading indicator. Three presents with no tap queued
      // show that no dialog waits for the "OK" of the one before.
      expect(fx.fx.overlays.slice(2)).toEqual(['alert:present', 'alert:present', 'alert:present']);
      expect([fx.page.lookup.losCnr(), fx.page.lookup.los(), fx.fx.provider.getBarcodeData()]).toEqual([
        '',
        null,
        undefined,
      ]);
      expect(fx.flags()).toEqual([false, false]);
    });

    it('an issue without anything to tell shows no dialog and empties the page', async () => {
      await fx.load(LOT_A);
      fx.answers(EMITTED);
      await fx.page.losAusgeben();
      expect(fx.fx.alerts.shown).toEqual([]);
      expect(fx.page.hasLos()).toBe(false);
    });

    it('an answer that is neither issue nor warning changes nothing', async () => {
      await fx.load(LOT_A);
      fx.answers({ emitted: false, missingPartsWarning: false, locked: false });
      await fx.page.losAusgeben();
      expect(fx.fx.alerts.shown).toEqual([]);
      // The lot stays so the user can try again, while losAusgabe still records the answer that
      // led nowhere.
      expect(fx.page.lookup.los()).toEqual(LOT_A);
      expect(fx.page.losAusgabe).toEqual({ emitted: false, missingPartsWarning: false, locked: false });
    });

    it.each<[string, EmitProductionEntry, string, string | undefined]>([
      ['shortage', SHORTAGE, 'Es würden Fehlmengen entstehen!', undefined],
      ['lock', LOCKED, 'Es sind Sperren für Artikel vorhanden!', 'Gesperrt<br>'],
      [
        'shortage and lock together: only the shortage',
        { ...LOCKED, missingPartsWarning: true },
        'Es würden Fehlmengen entstehen!',
        undefined,
      ],
    ])(
      'the %s question, titled with the field; "Abbrechen" sends nothing more',
      async (_, body, subHeader, message) => {
        await fx.load(LOT_A);
        // Changed after the load, with a trailing blank, so the title can only come from the field
        // and not from the loaded lot's number.
        fx.page.lookup.losCnr.set('24-00011 ');
        fx.answers(body);
        fx.taps('Abbrechen');
        await fx.page.losAusgeben();
        // "Abbrechen" is not among the actions the page passes; the dialog puts it in front of
        // them. In the third case the message is undefined although the answer carries a lock
        // list.
        expect(fx.fx.alerts.shown).toEqual([
          { header: 'Los 24-00011 ', subHeader, message, inputs: undefined, buttons: ['Abbrechen', ANYWAY] },
        ]);
        expect(fx.sent()).toEqual([call(11, false, false)]);
        expect(fx.page.lookup.los()).toEqual(LOT_A);
        expect(fx.flags()).toEqual([false, false]);
      },
    );

    it('a failed call brings the default error alert; lot, field and flags stay, "Ausgabe" sends no flag', async () => {
      const error = httpError(500);
      await fx.load(LOT_A);
      fx.answers(SHORTAGE);
      // Queued behind SHORTAGE, so the first call is refused, the tap confirms it, and the retry
      // is the call that fails.
      fx.restapi.doLosAusgabe.mockRejectedValueOnce(error);
      fx.taps(ANYWAY);
      await fx.page.losAusgeben();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(error);
      expect(fx.fx.overlays.filter((o) => o.startsWith('loading'))).toEqual([
        'loading:present',
        'loading:dismiss',
        'loading:present',
        'loading:dismiss',
      ]);
      // The shortage flag was set before the retry went out, and a failure does not take it back.
      expect([fx.page.lookup.losCnr(), fx.page.lookup.los(), fx.flags()]).toEqual(['24-00011', LOT_A, [true, false]]);
      expect(fx.page.busy()).toBe(false);

      fx.answers(EMITTED);
      await fx.page.losAusgeben();
      // The third call goes without overrides although the shortage flag is still true: a fresh
      // tap passes false for both, and the flags count only after a confirmed question.
      expect(fx.sent()).toEqual([call(11, false, false), call(11, true, false), call(11, false, false)]);
    });
  });

  describe('confirmed questions', () => {
    it('shortage confirmed, then locks confirmed: the third call carries both overrides', async () => {
      fx = await new Fixture().open();
      await fx.load(LOT_A);
      fx.answers(SHORTAGE, LOCKED, EMITTED);
      fx.taps(ANYWAY, ANYWAY);
      await fx.page.losAusgeben();
      // The first tap sets the shortage flag and sends (true, false). The locks come back, the
      // second tap adds the lock flag, and the retry reads both: (true, true).
      expect(fx.sent()).toEqual([call(11, false, false), call(11, true, false), call(11, true, true)]);
      expect(fx.fx.alerts.shown.map((a) => a.subHeader)).toEqual([
        'Es würden Fehlmengen entstehen!',
        'Es sind Sperren für Artikel vorhanden!',
      ]);
      expect(fx.page.hasLos()).toBe(false);
      expect(fx.flags()).toEqual([false, false]);
    });

    it.each<[string, HowLoaded, ProductionEntry, boolean]>([
      ['another lot', 'picker', LOT_B, false],
      ['another lot', 'refresh', LOT_B, false],
      ['another lot', 'Memor read', LOT_B, false],
      ['another lot', 'scan button', LOT_B, false],
      ['the same lot', 'picker', LOT_A, true],
      ['the same lot', 'refresh', LOT_A, true],
      ['the same lot', 'Memor read', LOT_A, true],
      // The scan clears the page before it scans, the same lot or not.
      ['the same lot', 'scan button', LOT_A, false],
    ])(
      'a confirmed shortage, then %s by %s: its lock retry keeps the shortage override: %s',
      async (_, how, lot, kept) => {
        // Only the hardware read needs the scanner device; the other three ways run on the camera
        // phone.
        fx = await new Fixture().open(how === 'Memor read' ? MEMOR1 : CAMERA_PHONE);
        await fx.load(LOT_A);
        fx.answers(SHORTAGE, LOCKED);
        fx.taps(ANYWAY, 'Abbrechen');
        await fx.page.losAusgeben();
        // Starting point of every row: the shortage was confirmed for lot 11 and the lock question
        // cancelled, so one override is remembered and the lot is still loaded.
        expect(fx.flags()).toEqual([true, false]);

        await fx.load(lot, how);
        expect(fx.page.lookup.los()?.id).toBe(lot.id);
        expect(fx.flags()).toEqual([kept, false]);
        fx.answers(LOCKED, EMITTED);
        fx.taps(ANYWAY);
        await fx.page.losAusgeben();
        // Skips the two calls of the setup. Picking lot 11 again gives (false, false) and then
        // shortage and lock both true; picking lot 12 gives the same first call, but its retry
        // carries the lock override alone.
        expect(fx.sent().slice(2)).toEqual([call(lot.id, false, false), call(lot.id, kept, true)]);
      },
    );

    it('a cancelled scan leaves the page without lot, field and flags', async () => {
      fx = await new Fixture().open();
      await fx.load(LOT_A);
      fx.answers(SHORTAGE, LOCKED);
      fx.taps(ANYWAY, 'Abbrechen');
      await fx.page.losAusgeben();
      // null stands for a scan that was cancelled. The page was already cleared before the camera
      // opened, so there is nothing to return to.
      fx.fx.camera.queue(null);
      await fx.page.scan();
      expect([fx.page.lookup.losCnr(), fx.page.lookup.los(), fx.flags()]).toEqual(['', null, [false, false]]);
    });

    it('a failed lookup of another lot leaves the flags with the lot still loaded', async () => {
      fx = await new Fixture().open();
      await fx.load(LOT_A);
      fx.answers(SHORTAGE, LOCKED);
      fx.taps(ANYWAY, 'Abbrechen');
      await fx.page.losAusgeben();
      fx.restapi.getLos.mockRejectedValueOnce(httpError(404));
      fx.page.lookup.losCnr.set('24-99999');
      await fx.page.getLos();
      // The flags are only compared with the lot once a lookup succeeds. After the 404 the field
      // names another lot, but lot 11 is still loaded and its confirmation still holds.
      expect([fx.page.lookup.los(), fx.flags()]).toEqual([LOT_A, [true, false]]);
    });
  });

  describe('the retry belongs to the lot the question named', () => {
    // Each row changes, or reloads, the lot while the shortage question for lot 11 waits. The
    // boolean says whether confirming it may still send the retry.
    it.each<[string, boolean, DeviceInfo, (fx: Fixture) => Promise<void>]>([
      ['a Memor read of another lot', false, MEMOR1, (f) => f.load(LOT_B, 'Memor read')],
      [
        'a scan that clears the page and is cancelled',
        false,
        CAMERA_PHONE,
        async (f) => {
          f.fx.camera.queue(null);
          await f.page.scan();
        },
      ],
      ['a Memor read of the same lot', true, MEMOR1, (f) => f.load(LOT_A, 'Memor read')],
    ])('while the question is open, %s: retry sent: %s', async (_, retried, device, meanwhile) => {
      fx = await new Fixture().open(device);
      await fx.load(LOT_A);
      fx.answers(SHORTAGE, EMITTED);
      // Not awaited here: the promise ends only after the question is answered, and the lot has to
      // change before that.
      const issuing = fx.page.losAusgeben();
      await settle();
      expect(fx.fx.alerts.shown.map((a) => a.subHeader)).toEqual(['Es würden Fehlmengen entstehen!']);
      await meanwhile(fx);
      await fx.answerOpen('override');
      await issuing;
      // The confirmation is dropped when the loaded lot is gone or has another id. A reload of lot
      // 11 brings a new object with the same id, so the retry still goes.
      expect(fx.sent()).toEqual(retried ? [call(11, false, false), call(11, true, false)] : [call(11, false, false)]);
      // When nothing is sent, no flag may be left either, or the override would wait for a lot the
      // user was never asked about.
      if (!retried) expect(fx.flags()).toEqual([false, false]);
    });
  });

  describe('no issue is sent twice', () => {
    beforeEach(async () => (fx = await new Fixture().open()));

    it('a second tap while the call is open sends nothing', async () => {
      await fx.load(LOT_A);
      const answer = deferred<unknown>();
      // The answer is held back, so the page stays busy for as long as the test wants; the second
      // tap then returns without a call.
      fx.restapi.doLosAusgabe.mockReturnValueOnce(answer.promise);
      const first = fx.page.losAusgeben();
      await settle();
      expect(fx.page.busy()).toBe(true);
      await fx.page.losAusgeben();
      expect(fx.sent()).toHaveLength(1);
      answer.resolve({ status: 200, headers: new ResponseHeaders(), body: EMITTED });
      await first;
      expect(fx.page.busy()).toBe(false);
    });

    it('a tap while the question is open sends nothing; the confirmed retry goes, held until its answer', async () => {
      await fx.load(LOT_A);
      fx.answers(SHORTAGE);
      const asking = fx.page.losAusgeben();
      await settle();
      // The call itself has ended by now, but the page stays busy because the question belongs to
      // the same action.
      expect(fx.page.busy()).toBe(true);
      await fx.page.losAusgeben();
      expect(fx.sent()).toEqual([call(11, false, false)]);
      const answer = deferred<unknown>();
      // Has to be in place before the question is answered, since the retry is sent within
      // answerOpen.
      fx.restapi.doLosAusgabe.mockReturnValueOnce(answer.promise);
      await fx.answerOpen('override');
      expect(fx.sent()).toEqual([call(11, false, false), call(11, true, false)]);
      expect(fx.page.busy()).toBe(true);
      answer.resolve({ status: 200, headers: new ResponseHeaders(), body: EMITTED });
      await asking;
      expect([fx.page.busy(), fx.page.hasLos()]).toEqual([false, false]);
    });

    it('"Ausgabe" shows with a lot only and is disabled from the tap until the answer', async () => {
      // Uses the rendered template and its own page instance; fx only supplies the fake REST calls
      // here.
      const { fixture, page, el } = await render(LosausgabePage);
      const button = () => el.querySelector('ion-button.lot-action');
      expect(button()).toBeNull();
      fx.restapi.getLos.mockResolvedValueOnce(LOT_A);
      await page.getLos();
      await fixture.whenStable();
      expect(button()?.textContent?.trim()).toBe('Ausgabe');
      expect(isDisabled(button())).toBe(false);

      const answer = deferred<unknown>();
      fx.restapi.doLosAusgabe.mockReturnValueOnce(answer.promise);
      (button() as HTMLElement).click();
      await fixture.whenStable();
      expect(isDisabled(button())).toBe(true);
      // An answer that is neither issue nor warning keeps the lot. After a successful issue the
      // page would be empty and the button gone, so its return to enabled could not be seen.
      answer.resolve({ status: 200, headers: new ResponseHeaders(), body: { emitted: false } });
      await settle();
      await fixture.whenStable();
      expect(isDisabled(button())).toBe(false);
      fixture.destroy();
    });
  });
});
