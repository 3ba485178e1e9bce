/*
 * Drives the rendered page against a fake REST client, from the tap on a segment to the texts in
 * the card and the list. Each test may first queue one-off answers, then calls `open`, switches
 * with `view` and reads the result through `card`, `rows` and `alerts`. Many cases switch away and
 * back, because each switch starts a new load and an overtaken load must not change what is shown.
 * Answers held back with `deferred` decide the order in which such loads finish.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ResponseHeaders } from '../../providers/restapi/http-error';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { MachineEntry, TimeBalanceEntry, WorktimeEntry } from '../../providers/restapi/types/worktime';
import { settle } from '../../testing/fakes';
import { FakeRestapi, fakeRestapi } from '../../testing/fake-restapi';
import { render } from '../../testing/render';
import { deferred, httpError } from '../../testing/scan-page-fakes';
import { PersoenlicheDatenPage } from './persoenliche-daten.page';

/**
 * The vacation is above 1000 and has a fraction, so that any number formatting, such as a
 * thousands separator, would show up in the card.
 */
const SALDO: TimeBalanceEntry = { timeBalance: 12.5, availableVacation: 1234.5, unitVacation: 'Tage' };

const booking = (description: string | null, duration: number | null, time = '07:00'): WorktimeEntry => ({
  id: null,
  time,
  activityCnr: 'AG-10',
  duration,
  description,
  flags: null,
  where: null,
});
const OPEN_1 = booking('Los 24-00001 Drehen', null, '07:00');
const DONE = booking('Los 24-00002 Fräsen', 45, '07:15');
const NO_TEXT = booking('', null, '07:20');
const OPEN_2 = booking('Los 24-00003 <Prüfen>', null, '08:00');
/**
 * Two of the four are open: DONE has a duration and NO_TEXT has no description. The open ones are
 * not adjacent, so the order is tested too.
 */
const DAY = [OPEN_1, DONE, NO_TEXT, OPEN_2];

// Half past seven local time on the fake clock's day.
const START = new Date(2024, 11, 31, 7, 30, 0);
/**
 * The start is sent as milliseconds, which `machineRow` turns into a time of day.
 */
const machine = (id: number, description: string): MachineEntry => ({
  id,
  identificationNumber: `M-${id}`,
  description,
  starttime: START.getTime(),
});
const M1 = machine(901, 'Drehbank');
const M2 = machine(902, 'Fräse');

const ok = <T>(body: T) => ({ status: 200, headers: new ResponseHeaders(), body });
/**
 * Runs of white space from the template become one blank, so the expected texts do not depend on
 * its line breaks. A missing element gives null.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('PersoenlicheDatenPage', () => {
  let restapi: FakeRestapi;
  let fixture: ComponentFixture<PersoenlicheDatenPage>;
  let el: HTMLElement;

  beforeEach(() => {
    // Only the date is faked. Timers stay real, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The last day of the year shows a wrong month at once: `Date` counts December as 11, while
    // the requests must carry 12.
    vi.setSystemTime(new Date(2024, 11, 31, 10, 0, 0));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    restapi = fakeRestapi();
    restapi.getSaldo.mockResolvedValue(ok(SALDO));
    restapi.getZeitbuchungen.mockResolvedValue(ok(DAY));
    restapi.getPersonal.mockResolvedValue(ok({ id: 17 }));
    restapi.getMaschinen.mockResolvedValue(ok({ entries: [M1, M2] }));
    TestBed.configureTestingModule({ providers: [{ provide: RestapiProvider, useValue: restapi }] });
  });
  afterEach(() => {
    // The fixture is unset when a test fails before its first render, hence the optional call.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open() {
    ({ fixture, el } = await render(PersoenlicheDatenPage));
    await stable();
  }
  // The page starts its loads without handing their promises to the caller, so a test must wait
  // here after each step before it reads the view.
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // Taps the segment as a user would. Returning to a segment loads it again, which is how the
  // tests cause a second request.
  const view = async (value: string) => {
    el.querySelector<HTMLElement>(`[role="radio"][value="${value}"]`)!.click();
    await stable();
  };
  const card = () => [...el.querySelectorAll('ion-card.balance p')].map(text);
  // One array per row with the texts of its label's children: the description first, then time and
  // activity.
  const rows = () =>
    [...el.querySelectorAll('ion-list.logged-on ion-item')].map((row) =>
      [...row.querySelectorAll('ion-label > *')].map(text),
    );
  const firstLines = () => rows().map((r) => r[0]);
  const alerts = () => restapi.showDefaultAlert.mock.calls.map((c) => c[0]);
  // Built with the same call as the page's default formatter, so the expectation holds in any
  // locale.
  const at = START.toLocaleTimeString();

  describe('the balance', () => {
    it("asks for today's balance when first loaded and shows the figures as sent, the unit after one blank", async () => {
      await open();
      expect(text(el.querySelector('.page-title'))).toBe('Persönliche Daten');
      expect([...el.querySelectorAll('[role="radio"]')].map(text)).toEqual(['Gleitzeitsaldo', 'angemeldet an']);
      // One request, with the month counted from 1.
      expect(restapi.getSaldo.mock.calls).toEqual([['tok', 2024, 12, 31]]);
      expect(card()).toEqual(['Gleitzeitsaldo: 12.5', 'Urlaubsanspruch: 1234.5 Tage']);
      // The bookings are not requested until their segment is chosen.
      expect(restapi.getZeitbuchungen).not.toHaveBeenCalled();
    });

    it('shows the labels with empty values before the first answer', async () => {
      // A promise that never settles keeps the page in its state before the first answer.
      restapi.getSaldo.mockReturnValueOnce(new Promise(() => undefined));
      await open();
      expect(card()).toEqual(['Gleitzeitsaldo:', 'Urlaubsanspruch:']);
    });

    it('a failure shows the default alert and keeps the figures shown', async () => {
      await open();
      const err = httpError(500);
      // Queued after the page has opened, so the first load succeeds and the failure hits the load
      // started by returning to the balance.
      restapi.getSaldo.mockRejectedValueOnce(err);
      await view('angemeldet');
      await view('saldo');
      expect(restapi.getSaldo).toHaveBeenCalledTimes(2);
      expect(alerts()).toEqual([err]);
      expect(card()).toEqual(['Gleitzeitsaldo: 12.5', 'Urlaubsanspruch: 1234.5 Tage']);
    });

    it('an overtaken load drops its answer', async () => {
      const first = deferred<unknown>();
      restapi.getSaldo
        .mockReturnValueOnce(first.promise)
        .mockResolvedValueOnce(ok({ timeBalance: -3, availableVacation: 20, unitVacation: 'Stunden' }));
      await open();
      await view('angemeldet');
      await view('saldo');
      // The first load answers last, with 12.5. By then it is no longer the latest, so -3 from the
      // second load must stay.
      first.resolve(ok(SALDO));
      await stable();
      expect(card()).toEqual(['Gleitzeitsaldo: -3', 'Urlaubsanspruch: 20 Stunden']);
    });
  });

  describe('"angemeldet an"', () => {
    it("lists today's open bookings, then the staff member's machines, in order", async () => {
      await open();
      await view('angemeldet');
      expect(restapi.getZeitbuchungen.mock.calls).toEqual([['tok', 2024, 12, 31]]);
      expect(restapi.getPersonal.mock.calls).toEqual([['tok']]);
      // The 17 comes from the staff answer, so the machines can be asked for only after it.
      expect(restapi.getMaschinen.mock.calls).toEqual([['tok', 17]]);
      expect(rows()).toEqual([
        ['Los 24-00001 Drehen', '07:00 AG-10'],
        ['Los 24-00003 <Prüfen>', '08:00 AG-10'],
        ['Drehbank', `${at} Drehbank`],
        ['Fräse', `${at} Fräse`],
      ]);
      expect(alerts()).toEqual([]);
    });

    it('learns the staff id once: the next load asks for the machines alone', async () => {
      await open();
      await view('angemeldet');
      await view('saldo');
      await view('angemeldet');
      // The second load finds the id already stored and skips the staff request, while the
      // machines are requested anew.
      expect(restapi.getPersonal).toHaveBeenCalledTimes(1);
      expect(restapi.getMaschinen.mock.calls).toEqual([
        ['tok', 17],
        ['tok', 17],
      ]);
      expect(firstLines()).toEqual(['Los 24-00001 Drehen', 'Los 24-00003 <Prüfen>', 'Drehbank', 'Fräse']);
    });

    it.each<[string, unknown]>([
      ['no id', {}],
      ['the id 0', { id: 0 }],
      ['an empty id', { id: '' }],
      ['no record', null],
    ])('a staff answer with %s lists the bookings alone, silently, and the next load asks again', async (_, staff) => {
      // Holds for one call; the second load gets the default answer with id 17 and so lists the
      // machines as well.
      restapi.getPersonal.mockResolvedValueOnce(ok(staff));
      await open();
      await view('angemeldet');
      expect(firstLines()).toEqual(['Los 24-00001 Drehen', 'Los 24-00003 <Prüfen>']);
      // No usable id is not treated as an error: no machine request and no alert.
      expect([restapi.getMaschinen.mock.calls.length, alerts()]).toEqual([0, []]);
      await view('saldo');
      await view('angemeldet');
      expect(restapi.getPersonal).toHaveBeenCalledTimes(2);
      expect(restapi.getMaschinen.mock.calls).toEqual([['tok', 17]]);
      expect(firstLines()).toEqual(['Los 24-00001 Drehen', 'Los 24-00003 <Prüfen>', 'Drehbank', 'Fräse']);
    });

    it.each<[string, 'getPersonal' | 'getMaschinen']>([
      ['staff lookup', 'getPersonal'],
      ['machines request', 'getMaschinen'],
    ])('a failed %s shows the default alert; the open bookings stay listed', async (_, call) => {
      const err = httpError(503);
      // Either failure comes after the bookings were put into the list, so they remain.
      restapi[call].mockRejectedValueOnce(err);
      await open();
      await view('angemeldet');
      expect(alerts()).toEqual([err]);
      expect(firstLines()).toEqual(['Los 24-00001 Drehen', 'Los 24-00003 <Prüfen>']);
      // Without a staff id the load ends before the machine request; in the other case that
      // request is the one that failed.
      expect(restapi.getMaschinen.mock.calls.length).toBe(call === 'getPersonal' ? 0 : 1);
    });

    it('a failed bookings request shows the default alert, keeps the list and asks for nothing more', async () => {
      await open();
      await view('angemeldet');
      const err = httpError(500);
      restapi.getZeitbuchungen.mockRejectedValueOnce(err);
      await view('saldo');
      await view('angemeldet');
      expect(alerts()).toEqual([err]);
      // Two bookings and two machines from the first load. The failed load returns before it
      // touches the list.
      expect(rows().length).toBe(4);
      // Both counts stem from the first load; the failed one stopped at the bookings.
      expect([restapi.getPersonal.mock.calls.length, restapi.getMaschinen.mock.calls.length]).toEqual([1, 1]);
    });

    it('a failed first bookings request asks for no staff member', async () => {
      restapi.getZeitbuchungen.mockRejectedValueOnce(httpError(500));
      await open();
      await view('angemeldet');
      // No load has filled the list yet, so there are no rows to keep.
      expect([rows(), restapi.getPersonal.mock.calls.length, restapi.getMaschinen.mock.calls.length]).toEqual([
        [],
        0,
        0,
      ]);
    });

    // The first load is overtaken in both orders. Answering first, it stops before setting the
    // list; answering last, it must not replace or extend the finished one. If both loads went on,
    // the machines could appear twice.
    it.each<[string, number[]]>([
      ['in the order asked', [0, 1]],
      ['the later first', [1, 0]],
    ])('switching twice quickly lists each machine once, answers arriving %s', async (_, order) => {
      const answers = [deferred<unknown>(), deferred<unknown>()];
      restapi.getZeitbuchungen.mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);
      await open();
      await view('angemeldet');
      await view('saldo');
      await view('angemeldet');
      for (const i of order) {
        answers[i].resolve(ok(DAY));
        // Waiting inside the loop lets one load run to its end before the other gets its answer.
        await stable();
      }
      expect(firstLines()).toEqual(['Los 24-00001 Drehen', 'Los 24-00003 <Prüfen>', 'Drehbank', 'Fräse']);
      expect(alerts()).toEqual([]);
    });

    it('machines of an overtaken load are dropped, however late they come', async () => {
      const late = deferred<unknown>();
      // The first load hangs at its machine request with the staff id already known; the second
      // gets M2 alone.
      restapi.getMaschinen.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok({ entries: [M2] }));
      await open();
      await view('angemeldet');
      await view('saldo');
      await view('angemeldet');
      // Carries M1 as well, so 'Drehbank' would appear in the list if the late answer were used.
      late.resolve(ok({ entries: [M1, M2] }));
      await stable();
      expect(firstLines()).toEqual(['Los 24-00001 Drehen', 'Los 24-00003 <Prüfen>', 'Fräse']);
    });
  });
});
