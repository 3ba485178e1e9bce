/*
 * Tests the settings page as a class against fake storage, a fake REST provider and a screen that
 * logs messages, navigation and reloads in order. `openPage` sets up the stored state and waits
 * until the page has read it; after that a test changes the signals and calls the page. The tables
 * cover saving and the locale choice, and separate tests cover the two pings. Saving matters most,
 * because a changed address ends the logon and a changed locale forces a restart.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { EventsService } from '../../providers/events/events';
import { LocaleProvider } from '../../providers/locale/locale';
import { PRIVILEGE_CHANGED, PrivilegeProvider } from '../../providers/privilege/privilege';
import { FakeStorage, settle } from '../../testing/fakes';
import { Screen, fakeRestapi, pageProviders } from '../../testing/page-fakes';
import { EinstellungenPage, LOCALES } from './einstellungen.page';

/**
 * Only "Artikel" is granted, so this one flag shows whether saving took the privileges away.
 */
const PRIVILEGED = '{"Artikel":true,"Fertigung":false,"Wareneingang":false,"Lieferung":false,"Zeiterfassung":false}';

async function openPage(stored: Record<string, string>, localeInForce = 'de-AT', extra: Provider[] = []) {
  // Entries in `stored` override the defaults before them, so a test can replace the token or the
  // privileges as well.
  const storage = new FakeStorage({ token: 'tok', privilege: PRIVILEGED, ...stored });
  const restapi = fakeRestapi();
  restapi.token = 'tok';
  const screen = new Screen();
  TestBed.configureTestingModule({ providers: [...pageProviders(storage, restapi, screen), ...extra] });
  // The locale in force is set before the page is built, and separately from the stored one, which
  // may be absent.
  TestBed.inject(LocaleProvider).locale = localeInForce;
  const privilege = TestBed.inject(PrivilegeProvider);
  // Gives the privilege provider time to read its stored value before anyone listens, so
  // `published` holds only events that come later.
  await settle();
  const published: unknown[] = [];
  TestBed.inject(EventsService).subscribe(PRIVILEGE_CHANGED, (p) => published.push(p));
  const page = TestBed.runInInjectionContext(() => new EinstellungenPage());
  await page.loaded;
  return { page, storage, restapi, screen, privilege, published };
}

/**
 * `typed` and `locale` left out mean the field is not touched, whereas `locale: null` would set it
 * to none. `failing` names the storage key whose write is rejected, `server` is the address
 * expected in storage afterwards, and `log` lists what the user sees, in order.
 */
type Case = {
  name: string;
  stored: Record<string, string>;
  typed?: string;
  locale?: string | null;
  failing?: string;
  server: string | undefined;
  logonEnds: boolean;
  log: string[];
};

/**
 * Three outcomes are told apart by `log`: a plain save returns to the root page, a locale change
 * asks for the restart and reloads, and a failed write shows only the alert. Going from a:8280 to
 * b:8280 ends the logon, but storing b:8280 with no earlier address keeps it. With no locale
 * stored, saving without a choice also leads to the restart.
 */
const cases: Case[] = [
  {
    name: 'unchanged address and locale',
    stored: { apiserver: 'http://a:8280', locale: 'de-AT' },
    server: 'http://a:8280',
    logonEnds: false,
    log: ['popToRoot'],
  },
  {
    name: 'changed address',
    stored: { apiserver: 'http://a:8280', locale: 'de-AT' },
    typed: 'http://b:8280',
    server: 'http://b:8280',
    logonEnds: true,
    log: ['popToRoot'],
  },
  {
    name: 'first address ever stored',
    stored: { locale: 'de-AT' },
    typed: 'http://b:8280',
    server: 'http://b:8280',
    logonEnds: false,
    log: ['popToRoot'],
  },
  {
    name: 'changed locale',
    stored: { apiserver: 'http://a:8280', locale: 'de-AT' },
    locale: 'de-CH',
    server: 'http://a:8280',
    logonEnds: false,
    log: ['box:Für die Änderung der Sprache ist ein Neustart erforderlich!', 'splash', 'reload'],
  },
  {
    name: 'no locale chosen while none is stored',
    stored: { apiserver: 'http://a:8280' },
    server: 'http://a:8280',
    logonEnds: false,
    log: ['box:Für die Änderung der Sprache ist ein Neustart erforderlich!', 'splash', 'reload'],
  },
  {
    name: 'address write fails',
    stored: { apiserver: 'http://a:8280', locale: 'de-AT' },
    typed: 'http://b:8280',
    failing: 'apiserver',
    server: 'http://a:8280',
    logonEnds: false,
    log: ['alert:present'],
  },
  {
    name: 'locale write fails',
    stored: { apiserver: 'http://a:8280', locale: 'de-AT' },
    locale: 'de',
    failing: 'locale',
    server: 'http://a:8280',
    logonEnds: false,
    log: ['alert:present'],
  },
];

describe('EinstellungenPage store()', () => {
  it.each(cases)('$name', async (c) => {
    const { page, storage, restapi, screen, privilege, published } = await openPage(c.stored);
    if (c.typed !== undefined) page.apiserver.set(c.typed);
    if (c.locale !== undefined) page.locale.set(c.locale);
    if (c.failing) storage.failing.add(c.failing);
    // Calls made while the page was opening are forgotten, so that only those from `store` count.
    restapi.setServer.mockClear();

    await page.store();
    await settle();

    expect(storage.data.get('apiserver')).toBe(c.server);
    expect(screen.log).toEqual(c.log);
    if (c.failing) {
      expect(screen.alerts[0].header).toBe('Fehler beim Speichern der Einstellungen');
      // The alert has to name the storage key that could not be written.
      expect(screen.alerts[0].subHeader).toContain(c.failing);
    }
    // The new address is put in force only if it could be stored. A failing locale write does not
    // prevent that, so the call is expected in that case too.
    if (c.failing !== 'apiserver') expect(restapi.setServer).toHaveBeenCalledWith(c.typed ?? c.stored['apiserver']);
    else expect(restapi.setServer).not.toHaveBeenCalled();
    // Ending the logon has to reach four places: the token in the provider, the token in storage,
    // the privileges in memory and those in storage. Missing one would leave memory and storage
    // disagreeing.
    if (c.logonEnds) {
      expect(restapi.token).toBeUndefined();
      expect(storage.data.has('token')).toBe(false);
      expect(privilege.getPrivilege().Artikel).toBe(false);
      expect(JSON.parse(storage.data.get('privilege')!).Artikel).toBe(false);
      // Exactly one event is expected, carrying the privileges after the reset rather than those
      // from before.
      expect(published).toEqual([privilege.getPrivilege()]);
    } else {
      expect(restapi.token).toBe('tok');
      expect(storage.data.get('token')).toBe('tok');
      expect(privilege.getPrivilege().Artikel).toBe(true);
      // Without an ended logon no event may be published, not even one with unchanged privileges.
      expect(published).toEqual([]);
    }
  });

  it('writes the locale even when none is chosen', async () => {
    const { page, storage } = await openPage({ apiserver: 'http://a:8280' });
    await page.store();
    // None chosen is null on the page but an empty string in storage, so afterwards the key
    // exists.
    expect(storage.data.get('locale')).toBe('');
  });
});

describe('EinstellungenPage checks', () => {
  it('probe the typed address and leave the address in force alone', async () => {
    const { page, restapi } = await openPage({ apiserver: 'http://a:8280' });
    // Opening the page may put the stored address in force; that call is dropped so the check
    // further down concerns the pings alone.
    restapi.setServer.mockClear();
    restapi.apiPing.mockResolvedValue({
      apiVersionNumber: '1.2',
      apiBuildNumber: 7,
      apiTime: Date.UTC(2024, 0, 1, 8, 5, 9),
    });
    restapi.erpPing.mockResolvedValue({
      serverVersionNumber: '5',
      serverBuildNumber: 9,
      serverDuration: 12,
      serverId: null,
    });
    // Typed but not saved: the pings must take this address from the field as an argument.
    page.apiserver.set('http://probe:8280');

    await page.apiPing();
    await page.erpPing();

    expect(restapi.apiPing).toHaveBeenCalledWith('http://probe:8280');
    expect(restapi.erpPing).toHaveBeenCalledWith('http://probe:8280');
    expect(restapi.setServer).not.toHaveBeenCalled();
    // The time is given in UTC as 08:05:09 and shown in local time. The hour therefore depends on
    // the machine's time zone and is matched as two digits, while "05:09" holds wherever the
    // offset is in whole hours.
    expect(page.getApiInfo()).toMatch(/^OK\. Brakon Api1\.2, 7, \d\d:05:09$/);
    expect(page.hasErpWarning()).toBe(true);
    expect(page.getErpInfo()).toBe('5, 9, 12ms');
  });

  it('show the failure with the error as JSON and clear the last result', async () => {
    const { page, restapi, screen } = await openPage({ apiserver: 'http://a:8280' });
    // A successful ping comes first, so that there is a result which the failure can clear. A time
    // of 0 is a valid answer and still counts as data.
    restapi.apiPing.mockResolvedValueOnce({ apiVersionNumber: 1, apiBuildNumber: 1, apiTime: 0 });
    await page.apiPing();
    expect(page.hasApiData()).toBe(true);
    restapi.apiPing.mockRejectedValueOnce({ status: 0, statusText: 'Keine Antwort', message: 'weg' });
    await page.apiPing();
    expect(page.hasApiData()).toBe(false);
    expect(screen.log).toEqual([
      'box:Lokaler API-Ping fehlgeschlagen {"status":0,"statusText":"Keine Antwort","message":"weg"}',
    ]);
  });
});

/**
 * Lists just the alert options that the tests read, in the shape the page passes to `create`.
 */
interface RadioAlertOptions {
  header?: string;
  cssClass?: string[];
  inputs: { type: string; label: string; value: string; checked: boolean }[];
  buttons: { text: string; role: string }[];
}

/** Radio alerts that close as `answer` says once `release` is called (at once by default). */
function radioAlerts(answer: { role?: string; value?: string }) {
  const shown: RadioAlertOptions[] = [];
  let release!: () => void;
  // The promise callback runs at once, so `release` is already assigned when the next line reads
  // it.
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = { release, hold: false };
  const ctrl = {
    create: async (opts: RadioAlertOptions) => {
      shown.push(opts);
      return Object.assign(document.createElement('div'), {
        present: async () => undefined,
        onDidDismiss: async () => {
          // `hold` is read when the page waits for the closing, so a test may set it after this
          // helper returned. Once released, the promise stays resolved, and later alerts close at
          // once even with `hold` still true.
          if (held.hold) await released;
          // A radio alert hands back the marked option under `data.values`; it is undefined when
          // nothing is marked.
          return { role: answer.role, data: { values: answer.value } };
        },
      });
    },
  };
  return { shown, held, provider: { provide: AlertController, useValue: ctrl } };
}

describe('EinstellungenPage locale field', () => {
  type LocaleCase = { name: string; stored?: string; answer: { role?: string; value?: string }; after: string | null };
  // The role decides, not the value: "cancel" comes with "de-CH" marked and still keeps "de-AT".
  // Only "confirm" takes the value over, and with nothing marked it leaves null.
  const localeCases: LocaleCase[] = [
    {
      name: '"OK" on another option takes it',
      stored: 'de-AT',
      answer: { role: 'confirm', value: 'de-CH' },
      after: 'de-CH',
    },
    {
      name: '"Abbrechen" keeps the locale',
      stored: 'de-AT',
      answer: { role: 'cancel', value: 'de-CH' },
      after: 'de-AT',
    },
    { name: 'a tap beside the alert keeps the locale', stored: 'de', answer: { role: 'backdrop' }, after: 'de' },
    { name: '"OK" with nothing marked keeps no locale', answer: { role: 'confirm' }, after: null },
    { name: '"OK" on the first choice ever takes it', answer: { role: 'confirm', value: 'de' }, after: 'de' },
  ];

  it.each(localeCases)('$name', async (c) => {
    const alerts = radioAlerts(c.answer);
    const { page, storage } = await openPage(c.stored ? { locale: c.stored } : {}, 'de-AT', [alerts.provider]);

    await page.chooseLocale();

    expect(page.locale()).toBe(c.after);
    // With no locale the search finds nothing and the label is expected to be empty.
    expect(page.localeLabel()).toBe(LOCALES.find((l) => l.code === c.after)?.label ?? '');
    // Choosing stores nothing; only "Speichern" does.
    expect(storage.data.get('locale')).toBe(c.stored);
    const [shown] = alerts.shown;
    expect(shown.header).toBe('Locale');
    expect(shown.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'OK']);
    // The option matching the stored locale is marked in advance, and with none stored no option
    // is. "Schweiz" is expected unmarked throughout because no case in the table stores "de-CH".
    expect(shown.inputs.map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
      ['radio', 'Österreich', 'de-AT', c.stored === 'de-AT'],
      ['radio', 'Deutschland', 'de', c.stored === 'de'],
      ['radio', 'Schweiz', 'de-CH', false],
    ]);
  });

  it('opens one choice for a second tap while the first is open, and again once it is closed', async () => {
    const alerts = radioAlerts({ role: 'confirm', value: 'de-CH' });
    alerts.held.hold = true;
    const { page } = await openPage({ locale: 'de-AT' }, 'de-AT', [alerts.provider]);

    // Not awaited: the call stays pending until the alert is released, and waiting for it here
    // would block the test.
    const first = page.chooseLocale();
    await settle();
    // This second call has to return while the first alert is still open; if it waited for that
    // alert, the test would not get to the release.
    await page.chooseLocale();
    expect(alerts.shown).toHaveLength(1);
    alerts.held.release();
    await first;
    expect(page.locale()).toBe('de-CH');

    // Shows that the lock is lifted after closing, so a later tap opens a second alert.
    await page.chooseLocale();
    expect(alerts.shown).toHaveLength(2);
  });

  it('saves the chosen locale and asks for the restart', async () => {
    const alerts = radioAlerts({ role: 'confirm', value: 'de-CH' });
    const { page, storage, screen } = await openPage({ apiserver: 'http://a:8280', locale: 'de-AT' }, 'de-AT', [
      alerts.provider,
    ]);
    // Joins the two halves tested apart above: the choice changes only the field, and `store` then
    // finds "de-CH" differing from the stored "de-AT". The address is unchanged, so the restart
    // steps are all that is logged.
    await page.chooseLocale();
    await page.store();
    expect(storage.data.get('locale')).toBe('de-CH');
    expect(screen.log).toEqual(['box:Für die Änderung der Sprache ist ein Neustart erforderlich!', 'splash', 'reload']);
  });
});
