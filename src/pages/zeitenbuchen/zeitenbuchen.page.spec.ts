import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import { CAMERA_PHONE } from '../../providers/barcode/testing';
import { NavService } from '../../providers/nav/nav';
import { DeviceService } from '../../providers/platform/device';
import { ResponseHeaders } from '../../providers/restapi/http-error';
import type { BarcodeRecordEntry, MachineEntry, WorktimeEntry } from '../../providers/restapi/types/worktime';
import { settle } from '../../testing/fakes';
import { isDisabled, render } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { REPEAT_MS } from './repeat-window';
import { ZeitenbuchenPage } from './zeitenbuchen.page';

// The fake clock: 31 December 2024, 23:59:59 (the test zone is the phone's).
const NOW = new Date(2024, 11, 31, 23, 59, 59);
/**
 * The month counts from 1 here, while the Date above counts from 0: 11 there is 12 here.
 */
const AT_NOW = { year: 2024, month: 12, day: 31, hour: 23, minute: 59, second: 59 };
/**
 * What a booking made at NOW must carry; `dev-1` is the device id that `open` supplies by default.
 */
const RECORD = { forStaffId: null, forStaffCnr: null, userId: 'tok', ...AT_NOW, where: 'QELT dev-1' };

/**
 * The id differs from the number in the identification, so a test can tell which of them was
 * booked.
 */
const M7: MachineEntry = { id: 907, identificationNumber: 'M-007', description: 'Drehbank', starttime: null };

const booking = (time: string, activityCnr: string, duration: number | null, description: string): WorktimeEntry => ({
  id: null,
  time,
  activityCnr,
  duration,
  description,
  flags: null,
  where: null,
});
const A = booking('07:00', 'KOMMT', null, 'Kommt');
const B = booking('09:00', 'UNTER', 15, 'Pause');
/**
 * The angle brackets must show as text: taken as markup, "<Drehen>" would become an element and
 * drop out of the text content.
 */
const C = booking('09:15', 'AG-10', null, 'Los 24-00001 <Drehen>');
const D = booking('12:00', 'GEHT', null, 'Geht');

const ok = <T>(body: T) => ({ status: 200, headers: new ResponseHeaders(), body });
/**
 * Runs of white space become one blank, so the line breaks of a template do not matter. A missing
 * element gives null instead of an error.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

const BUTTONS = {
  Kommt: { call: 'bucheKommt', toast: 'KOMMT gebucht' },
  Geht: { call: 'bucheGeht', toast: 'GEHT gebucht' },
  Pause: { call: 'buchePause', toast: 'PAUSE gebucht' },
  Ende: { call: 'bucheEnde', toast: 'ENDE gebucht' },
} as const;
type Button = keyof typeof BUTTONS;
/**
 * `sent` lists the bookings in the order of these names, not in the order they went out.
 */
const CALLS = ['bucheKommt', 'bucheGeht', 'buchePause', 'bucheEnde', 'bucheZeitBarcode'] as const;

describe('ZeitenbuchenPage', () => {
  let fx: ScanPageFixture;
  let fixture: ComponentFixture<ZeitenbuchenPage>;
  let page: ZeitenbuchenPage;
  let el: HTMLElement;
  let modals: { page: string; params: unknown[] }[];
  /** What the machine picker hands back: a value, or a promise the test settles. */
  let picked: unknown;

  // Takes the device id as a promise, so a test can hold it back and tap while it is still out.
  // Answers for single tests are set after this, as it gives the booking calls their default
  // success and clears the picker's result.
  async function open(deviceId: Promise<string> = Promise.resolve('dev-1')) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await scanPageFixture({
      extra: [
        { provide: LOCALE_ID, useValue: 'de-AT' },
        {
          provide: DeviceService,
          useValue: { info: async () => CAMERA_PHONE, current: () => CAMERA_PHONE, identifier: () => deviceId },
        },
      ],
    });
    // The default answer; a test's "Once" answer is used up first, and later calls fall back to
    // this one.
    for (const call of CALLS) fx.restapi[call].mockResolvedValue(ok(null));
    modals = [];
    picked = undefined;
    // `picked` is read when the picker opens, so a test can set it after `open`. Being async, the
    // function waits for a promise put there, which keeps the picker open until the test settles
    // it; undefined means closed without a choice.
    vi.spyOn(TestBed.inject(NavService), 'openModal').mockImplementation((async (
      name: string,
      ...params: unknown[]
    ) => {
      modals.push({ page: name, params });
      return picked;
    }) as never);
    ({ fixture, page, el } = await render(ZeitenbuchenPage));
    // Ionic calls this hook when it navigates to a page, not Angular when it creates the
    // component, so the test calls it itself.
    page.ionViewDidEnter();
    await stable();
  }

  beforeEach(() => {
    // Timers stay real, so waiting for the page to settle still works while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // The optional call covers a test that failed before any page was rendered.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Lets pending promises run first, then waits for Angular to finish, so that checks see the
  // updated page.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  const $ = (selector: string) => el.querySelector<HTMLElement>(selector);
  const $$ = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  const button = (label: Button) => $$('.bookings ion-button').find((b) => text(b) === label) ?? null;
  // Fails at once on a missing element, so a wrong selector cannot pass as a tap that did nothing.
  const tap = async (target: Element | null) => {
    if (!target) throw new Error('nothing to tap');
    (target as HTMLElement).click();
    await stable();
  };
  const segment = (value: string) => tap($(`[role="radio"][value="${value}"]`));
  // The code is queued before the tap, as the scan takes it while the tap is handled. Null stands
  // for a cancelled scan.
  async function scan(code: string | null) {
    fx.camera.queue(code);
    await tap($('ion-header ion-buttons[slot="end"] ion-button'));
  }

  /** Each booking sent, by its call: what went out. */
  const sent = () => CALLS.flatMap((call) => fx.restapi[call].mock.calls.map((c) => [call, c[0]] as [string, unknown]));
  const toasts = () => fx.overlays.filter((o) => o.startsWith('toast:')).map((o) => o.slice('toast:'.length));
  const alerts = () => fx.restapi.showDefaultAlert.mock.calls.map((c) => c[0]);
  const header = () => text($('ion-list-header ion-label'));
  // One list of texts for each row, with one entry for each direct child of its label.
  const rows = () => $$('ion-item.booking').map((row) => [...row.querySelectorAll('ion-label > *')].map(text));
  const loads = () => fx.restapi.getZeitbuchungen.mock.calls;

  it('opens on "Buchen" with the four buttons, the scan button and its back action', async () => {
    await open();
    expect(text($('.page-title'))).toBe('Zeiten buchen');
    expect($('ion-menu-button')).not.toBeNull();
    expect($('ion-header ion-buttons[slot="end"] ion-button')).not.toBeNull();
    expect($$('[role="radio"]').map(text)).toEqual(['Buchen', 'Letzte Buchungen']);
    expect($$('.bookings ion-button').map(text)).toEqual(['Kommt', 'Geht', 'Pause', 'Ende']);
    expect($$('.bookings ion-button').map(isDisabled)).toEqual([false, false, false, false]);
    // Opening shows no list and loads none; entering the page has registered one back action.
    expect([$('ion-list'), loads().length, fx.backActions]).toEqual([null, 0, 1]);
  });

  describe('booking by button', () => {
    it.each(Object.entries(BUTTONS) as [Button, (typeof BUTTONS)[Button]][])(
      '"%s" posts the record of the tap to its own call and confirms it',
      async (label, { call, toast }) => {
        await open();
        await tap(button(label));
        expect(sent()).toEqual([[call, RECORD]]);
        // toEqual would accept the keys in any order; the JSON text also fixes the order in which
        // they are sent.
        expect(JSON.stringify(fx.restapi[call].mock.calls[0][0])).toBe(JSON.stringify(RECORD));
        expect(toasts()).toEqual([toast]);
        expect([alerts(), fx.messages, loads().length]).toEqual([[], [], 0]);
      },
    );

    it('a failure shows the default alert with the error, and no toast', async () => {
      await open();
      const err = httpError(500);
      fx.restapi.bucheGeht.mockRejectedValue(err);
      await tap(button('Geht'));
      expect(alerts()).toEqual([err]);
      expect(toasts()).toEqual([]);
      expect(fx.restapi.bucheGeht).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (answer: ReturnType<typeof deferred<unknown>>) => void, string[], number]>([
      ['success', (a) => a.resolve(ok(null)), ['PAUSE gebucht'], 0],
      ['failure', (a) => a.reject(httpError(503)), [], 1],
    ])(
      'a second tap while one is under way sends nothing; only that button is disabled until the %s',
      async (_, answer, shown, failures) => {
        await open();
        const pending = deferred<unknown>();
        // Only the first call stays out. The tap after the answer gets the default success.
        fx.restapi.buchePause.mockReturnValueOnce(pending.promise);
        await tap(button('Pause'));
        await tap(button('Pause'));
        expect(fx.restapi.buchePause).toHaveBeenCalledTimes(1);
        expect((['Kommt', 'Geht', 'Pause', 'Ende'] as Button[]).map((b) => isDisabled(button(b)))).toEqual([
          false,
          false,
          true,
          false,
        ]);
        // Another kind goes meanwhile.
        await tap(button('Kommt'));
        // "Pause" went out first; "Kommt" leads only because `sent` follows the order of CALLS.
        expect(sent().map(([call]) => call)).toEqual(['bucheKommt', 'buchePause']);

        answer(pending);
        await stable();
        expect(isDisabled(button('Pause'))).toBe(false);
        // "Kommt" was answered while "Pause" was still out, so its toast comes first.
        expect(toasts()).toEqual(['KOMMT gebucht', ...shown]);
        expect(alerts().length).toBe(failures);
        // A second later, past the window in which a repeat counts as the same tap.
        vi.setSystemTime(NOW.getTime() + REPEAT_MS);
        await tap(button('Pause'));
        expect(fx.restapi.buchePause).toHaveBeenCalledTimes(2);
      },
    );

    describe('a repeat right after a success is the same tap', () => {
      // Counts from NOW, not from the step before: steps at 0, 150 and 300 are 150 ms apart.
      const later = (ms: number) => vi.setSystemTime(NOW.getTime() + ms);
      type Act = (ms: number) => Promise<void>;
      // The label is fixed while the table is built; the tap itself runs only when the test calls
      // the returned function, after the page is open.
      const tapAt =
        (label: Button): Act =>
        async (ms) => {
          later(ms);
          await tap(button(label));
        };
      const scanAt =
        (code: string): Act =>
        async (ms) => {
          later(ms);
          await scan(code);
        };

      it.each<[string, [number, Act][], string[]]>([
        ['"Kommt" twice 40 ms apart', [0, 40].map((ms) => [ms, tapAt('Kommt')]), ['bucheKommt']],
        ['"Ende" three times within 300 ms', [0, 150, 300].map((ms) => [ms, tapAt('Ende')]), ['bucheEnde']],
        [
          '"Geht" again a second later',
          [
            [0, tapAt('Geht')],
            [1000, tapAt('Geht')],
          ],
          ['bucheGeht', 'bucheGeht'],
        ],
        [
          '"Kommt", then "Pause" at once',
          [
            [0, tapAt('Kommt')],
            [40, tapAt('Pause')],
          ],
          ['bucheKommt', 'buchePause'],
        ],
        [
          '"Kommt" by button, then the "$KOMMT" code at once',
          [
            [0, tapAt('Kommt')],
            [100, scanAt('$KOMMT')],
          ],
          ['bucheKommt'],
        ],
        [
          'a time code read twice within a second, another code at once',
          [
            [0, scanAt('$L24-00001')],
            [200, scanAt('$L24-00001')],
            [300, scanAt('$L24-00002')],
          ],
          ['bucheZeitBarcode', 'bucheZeitBarcode'],
        ],
      ])('%s', async (_, acts, calls) => {
        await open();
        // One after the other: each act waits until the page is stable, so the success of a
        // booking is recorded before the next tap or scan asks about a repeat.
        for (const [ms, act] of acts) await act(ms);
        expect(sent().map(([call]) => call)).toEqual(calls);
        // A swallowed repeat shows no toast either, so there are as many toasts as calls.
        expect(toasts().length).toBe(calls.length);
      });

      it('a failed booking opens no window: the tap right after books', async () => {
        await open();
        // Fails only the first call. The second tap, 40 ms later, would be swallowed as a repeat
        // if the failure had been recorded like a success.
        fx.restapi.bucheKommt.mockRejectedValueOnce(httpError(503));
        await tap(button('Kommt'));
        later(40);
        await tap(button('Kommt'));
        expect([fx.restapi.bucheKommt.mock.calls.length, alerts().length, toasts()]).toEqual([2, 1, ['KOMMT gebucht']]);
      });
    });

    it('the record carries the moment of the tap, however long the device id takes', async () => {
      const device = deferred<string>();
      await open(device.promise);
      await tap(button('Kommt'));
      // The year turns while the booking still waits for the device id. The record must keep
      // 23:59:59 of the old year, so the clock has to be read at the tap and not after the wait.
      vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 7));
      device.resolve('dev-1');
      await stable();
      expect(sent()).toEqual([['bucheKommt', RECORD]]);
    });

    it('a scan of a kind under way sends nothing; a scan of another kind goes', async () => {
      await open();
      const pending = deferred<unknown>();
      fx.restapi.bucheKommt.mockReturnValueOnce(pending.promise);
      await tap(button('Kommt'));
      // Button and code share the key of their kind, so this scan is stopped by the tap still
      // under way.
      await scan('$KOMMT');
      await scan('$GEHT');
      expect(sent().map(([call]) => call)).toEqual(['bucheKommt', 'bucheGeht']);
      pending.resolve(ok(null));
      await stable();
      // Toasts follow the answers, not the taps: "Geht" was answered at once, "Kommt" only when
      // the test resolved it.
      expect(toasts()).toEqual(['GEHT gebucht', 'KOMMT gebucht']);
    });

    it('a booking does not reload the list', async () => {
      await open();
      fx.restapi.getZeitbuchungen.mockResolvedValue(ok([A]));
      await segment('liste');
      await segment('buchen');
      await tap(button('Ende'));
      // The one load comes from the switch to the list; the booking adds none.
      expect(loads().length).toBe(1);
    });
  });

  describe('scanning', () => {
    // After the title and the code, each row gives the bookings sent, the toasts and the messages
    // expected.
    it.each<[string, string, [string, unknown][], string[], string[]]>([
      ['"$KOMMT" books coming', '$KOMMT', [['bucheKommt', RECORD]], ['KOMMT gebucht'], []],
      ['"$GEHT" books going', '$GEHT', [['bucheGeht', RECORD]], ['GEHT gebucht'], []],
      ['"$UNTER" books a pause', '$UNTER', [['buchePause', RECORD]], ['PAUSE gebucht'], []],
      ['"$KOMMT" with more letters does nothing at all', '$KOMMTX', [], [], []],
      [
        'a lot code books the whole text without a machine',
        '$L24-00001',
        [['bucheZeitBarcode', { ...RECORD, barcode: '$L24-00001', machineId: null }]],
        ['Gebucht'],
        [],
      ],
      [
        'a combined code without "??" books at once',
        '$W4711|MA-2',
        [['bucheZeitBarcode', { ...RECORD, barcode: '$W4711|MA-2', machineId: null }]],
        ['Gebucht'],
        [],
      ],
      ['an order code is unknown', '$A123', [], [], ['Unbekannter Barcode für Zeitbuchung $A123']],
      ['a "$" code of another word is unknown', '$XYZ', [], [], ['Unbekannter Barcode für Zeitbuchung $XYZ']],
      ['a plain number is unknown', '12345', [], [], ['Unbekannter Barcode für Zeitbuchung 12345']],
      ['an empty read does nothing', '', [], [], []],
    ])('%s', async (_, code, bookings, shown, messages) => {
      await open();
      await scan(code);
      expect(fx.camera.prompts).toEqual(['Bitte Barcode scannen']);
      expect(sent()).toEqual(bookings);
      expect(toasts()).toEqual(shown);
      expect(fx.messages).toEqual(messages);
      // None of these codes may open the machine picker or raise the default alert, including
      // those that book nothing.
      expect([alerts(), modals]).toEqual([[], []]);
    });

    it('a cancelled scan handles nothing, not even the scan before it', async () => {
      await open();
      await scan('$L24-00001');
      await scan(null);
      expect(sent().length).toBe(1);
      expect([toasts(), fx.messages]).toEqual([['Gebucht'], []]);
    });

    it('a code booking that fails shows the default alert with the error, and no toast', async () => {
      await open();
      const err = httpError(404);
      fx.restapi.bucheZeitBarcode.mockRejectedValue(err);
      await scan('$L24-00001');
      expect([alerts(), toasts()]).toEqual([[err], []]);
    });

    it('a code under way is not sent again when scanned again; another code goes, and the first once answered', async () => {
      await open();
      const pending = deferred<unknown>();
      fx.restapi.bucheZeitBarcode.mockReturnValueOnce(pending.promise);
      await scan('$L24-00001');
      await scan('$L24-00001');
      await scan('$L24-00002');
      // Reads the codes in the order they were sent, as they all go through the same call.
      const codes = () => fx.restapi.bucheZeitBarcode.mock.calls.map((c) => (c[0] as BarcodeRecordEntry).barcode);
      expect(codes()).toEqual(['$L24-00001', '$L24-00002']);
      pending.resolve(ok(null));
      await stable();
      // The first code succeeded at NOW, so a full window later its next scan counts as a new one.
      vi.setSystemTime(NOW.getTime() + REPEAT_MS);
      await scan('$L24-00001');
      expect(codes()).toEqual(['$L24-00001', '$L24-00002', '$L24-00001']);
    });
  });

  describe('a code that leaves the machine open', () => {
    // The "??" at the end leaves the machine open, yet it stays in the text that is booked.
    const CODE = '$V24-00001|10??';

    it('opens the machine picker; the pick books its id with the text unchanged and the time of the scan', async () => {
      await open();
      const choice = deferred<unknown>();
      picked = choice.promise;
      await scan(CODE);
      expect(modals).toEqual([{ page: 'MaschineauswahlPage', params: [] }]);
      expect(sent()).toEqual([]);
      // Two minutes pass while the picker is open. The booking must still carry the moment of the
      // scan, which RECORD holds.
      vi.setSystemTime(new Date(2025, 0, 1, 0, 2, 0));
      choice.resolve({ maschine: M7 });
      await stable();
      expect(sent()).toEqual([['bucheZeitBarcode', { ...RECORD, barcode: CODE, machineId: 907 }]]);
      expect(toasts()).toEqual(['Gebucht']);
    });

    it('a picker closed without a choice books nothing and shows nothing', async () => {
      await open();
      await scan(CODE);
      // `picked` is still undefined from `open`, so the picker closes without a machine.
      expect(modals.length).toBe(1);
      expect([sent(), toasts(), fx.messages, alerts()]).toEqual([[], [], [], []]);
    });

    it('the same code scanned while its picker is open opens no second picker; another code goes', async () => {
      await open();
      const choice = deferred<unknown>();
      picked = choice.promise;
      await scan(CODE);
      await scan(CODE);
      expect(modals.length).toBe(1);
      // A lot code needs no machine, so it books at once although the picker is still open.
      await scan('$L24-00001');
      expect(sent().length).toBe(1);
      // Closing without a choice must free the code again. As nothing was booked, no repeat window
      // opens either, and the next scan may open a picker although the clock has not moved.
      choice.resolve(undefined);
      await stable();
      picked = { maschine: M7 };
      await scan(CODE);
      expect(modals.length).toBe(2);
      // The null belongs to the lot code, the 907 to the machine picked the second time.
      expect(sent().map(([, r]) => (r as BarcodeRecordEntry).machineId)).toEqual([null, 907]);
    });
  });

  describe("the day's list", () => {
    it('"Letzte Buchungen" asks for today with the token and lists the last booking on top, also after a refresh', async () => {
      await open();
      // The answer runs from the earliest booking to the latest; the page must show it the other
      // way round.
      fx.restapi.getZeitbuchungen.mockResolvedValueOnce(ok([A, B, C]));
      await segment('liste');
      expect(loads()).toEqual([['tok', 2024, 12, 31]]);
      expect(header()).toBe('Buchungen: 31.12.2024 (3)');
      expect(rows()).toEqual([
        ['09:15 AG-10', 'Dauer:', 'Los 24-00001 <Drehen>'],
        ['09:00 UNTER', 'Dauer: 15', 'Pause'],
        ['07:00 KOMMT', 'Dauer:', 'Kommt'],
      ]);

      fx.restapi.getZeitbuchungen.mockResolvedValueOnce(ok([A, B, C, D]));
      await tap($('ion-list-header ion-button'));
      expect(rows().map((r) => r[2])).toEqual(['Geht', 'Los 24-00001 <Drehen>', 'Pause', 'Kommt']);
      expect(header()).toBe('Buchungen: 31.12.2024 (4)');
    });

    it('the order stays reversed once, whatever else happens on the page', async () => {
      await open();
      // Both loads get the very same array, so reversing it in place would turn it back on the
      // second load.
      fx.restapi.getZeitbuchungen.mockResolvedValue(ok([A, B, C]));
      await segment('liste');
      await segment('buchen');
      await tap(button('Kommt'));
      await scan('$GEHT');
      await segment('liste');
      expect(rows().map((r) => r[2])).toEqual(['Los 24-00001 <Drehen>', 'Pause', 'Kommt']);
      expect(loads().length).toBe(2);
    });

    it('"()" while the first load is out, "(0)" and no rows for a day without bookings', async () => {
      await open();
      const answer = deferred<unknown>();
      fx.restapi.getZeitbuchungen.mockReturnValueOnce(answer.promise);
      await segment('liste');
      // The empty brackets tell a count not yet known from a day with zero bookings.
      expect(header()).toBe('Buchungen: 31.12.2024 ()');
      answer.resolve(ok([]));
      await stable();
      expect([header(), rows()]).toEqual(['Buchungen: 31.12.2024 (0)', []]);
    });

    it('a failed load shows the default alert and keeps the list shown', async () => {
      await open();
      fx.restapi.getZeitbuchungen.mockResolvedValueOnce(ok([A, B]));
      await segment('liste');
      const err = httpError(500);
      fx.restapi.getZeitbuchungen.mockRejectedValueOnce(err);
      await tap($('ion-list-header ion-button'));
      expect(alerts()).toEqual([err]);
      // The count and the rows both stay those of the first load, still with the last booking on
      // top.
      expect([header(), rows().map((r) => r[2])]).toEqual(['Buchungen: 31.12.2024 (2)', ['Pause', 'Kommt']]);
    });

    it.each<[string, (first: ReturnType<typeof deferred<unknown>>) => void]>([
      ['answer', (first) => first.resolve(ok([A]))],
      ['failure', (first) => first.reject(httpError(500))],
    ])('an overtaken load drops its %s', async (_, settleFirst) => {
      await open();
      const first = deferred<unknown>();
      // The first load stays out while the refresh is answered with B and C, so its own result
      // arrives last.
      fx.restapi.getZeitbuchungen.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok([B, C]));
      await segment('liste');
      await tap($('ion-list-header ion-button'));
      settleFirst(first);
      await stable();
      // A late answer must not replace the newer rows with A, and a late failure must not raise an
      // alert for a load that no longer counts.
      expect([rows().map((r) => r[2]), alerts()]).toEqual([['Los 24-00001 <Drehen>', 'Pause'], []]);
    });

    it('"Buchen" loads nothing; each switch to the list loads it anew, with the date of that moment', async () => {
      await open();
      fx.restapi.getZeitbuchungen.mockResolvedValue(ok([]));
      await segment('buchen');
      expect(loads().length).toBe(0);
      await segment('liste');
      await segment('buchen');
      // The clock passes midnight between the two switches, so the second load must ask for 1
      // January 2025 and the header must show that day.
      vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 30));
      await segment('liste');
      expect(loads()).toEqual([
        ['tok', 2024, 12, 31],
        ['tok', 2025, 1, 1],
      ]);
      expect(header()).toBe('Buchungen: 01.01.2025 (0)');
    });
  });
});
