/*
 * Drives LoginPage as a plain object, without its template. `open()` puts fake storage, server and
 * screen into the injector, builds the page and lets the constructor's storage reads finish. The
 * tests then set the two signals, call `login()` and read the outcome off the fakes: stored
 * values, requests, alerts and the screen log. The `seen` list records published events in order,
 * which shows whether the online status and the privilege change came, and which came first.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../../providers/events/events';
import { ONLINE_STATUS } from '../../providers/events/topics';
import { PRIVILEGE_CHANGED, PrivilegeProvider } from '../../providers/privilege/privilege';
import { FakeStorage, settle } from '../../testing/fakes';
import { Screen, fakeRestapi, pageProviders } from '../../testing/page-fakes';
import { LoginPage } from './login.page';

/**
 * `stored` is what the device remembers from an earlier logon. The events are subscribed before
 * the page is built, so one published during construction would be recorded too.
 */
async function open(stored: Record<string, string> = {}) {
  const storage = new FakeStorage(stored);
  const restapi = fakeRestapi();
  const screen = new Screen();
  TestBed.configureTestingModule({ providers: pageProviders(storage, restapi, screen) });
  const seen: string[] = [];
  const events = TestBed.inject(EventsService);
  events.subscribe(ONLINE_STATUS, (v) => seen.push(`online:${v}`));
  events.subscribe(PRIVILEGE_CHANGED, () => seen.push('privilege'));
  // The page calls `inject()` in its field initialisers, so a bare `new` outside an injection
  // context would throw.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  await settle();
  return { page, storage, restapi, screen, seen, privilege: TestBed.inject(PrivilegeProvider) };
}

describe('LoginPage input checks', () => {
  // null and '' take the same path, because `login()` only asks whether a value is there. The user
  // name is checked first, so with both empty there is one notice, not two.
  it.each<[string, string | null, string | null, string]>([
    ['both empty', null, null, 'Benutzername eingeben!'],
    ['empty user name', '', 'pw', 'Benutzername eingeben!'],
    ['empty password', 'anna', '', 'Kennwort eingeben!'],
    ['no password', 'anna', null, 'Kennwort eingeben!'],
  ])('%s: one notice, no request', async (_, username, password, notice) => {
    const { page, restapi, screen } = await open();
    page.username.set(username);
    page.password.set(password);
    await page.login();
    expect(screen.alerts).toEqual([{ header: '', subHeader: notice, buttons: ['OK'] }]);
    expect(restapi.logon).not.toHaveBeenCalled();
  });
});

describe('LoginPage login()', () => {
  it('fills the user name and resource of the last logon', async () => {
    const { page, restapi } = await open({ username: 'anna', resource: 'r1' });
    expect(page.username()).toBe('anna');
    expect(page.password()).toBeNull();
    // A promise that never settles stops `login()` at the request, so only its arguments are
    // tested. Awaiting `login()` here would hang, hence the `void`.
    restapi.logon.mockReturnValue(new Promise(() => undefined));
    page.password.set('pw');
    void page.login();
    await settle();
    expect(restapi.logon).toHaveBeenCalledWith('anna', 'pw', 'r1');
  });

  it('keeps a user name typed before the stored one was read', async () => {
    // `open()` is no use here, because it settles before it returns. The name has to be typed
    // between the constructor and the answer of the storage: 'max' is set first, then 'lea'
    // arrives and finds the field filled.
    const storage = new FakeStorage({ username: 'lea' });
    TestBed.configureTestingModule({ providers: pageProviders(storage, fakeRestapi(), new Screen()) });
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.username.set('max');
    await settle();
    expect(page.username()).toBe('max');
  });

  it('keeps the token, stores user, token and resource but never the password, then fetches privileges', async () => {
    const { page, storage, restapi, screen, seen, privilege } = await open();
    restapi.logon.mockResolvedValue({ status: 200, body: { token: 'tok', resource: 'r2' } });
    let answer!: (v: unknown) => void;
    // Holding back the privileges separates the two events: 'online:true' must be there while this
    // request is still open, 'privilege' only after `answer` was called.
    restapi.getPrivileg.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    page.username.set('anna');
    page.password.set('geheim');

    await page.login();
    // `login()` does not wait for what storing the logon sets off, so this has to run out before
    // the storage is read.
    await settle();

    expect(restapi.token).toBe('tok');
    // The whole content of the storage is compared, so an extra key, such as one for the password,
    // would fail the test.
    expect(Object.fromEntries(storage.data)).toEqual({ username: 'anna', token: 'tok', resource: 'r2' });
    expect(screen.log).toContain('pop');
    expect(seen).toEqual(['online:true']);
    expect(restapi.getPrivileg).toHaveBeenCalledWith('tok');

    answer({ status: 200, body: { entries: ['Lieferung'] } });
    await settle();
    expect(privilege.getPrivilege().Lieferung).toBe(true);
    expect(seen).toEqual(['online:true', 'privilege']);
  });

  // In both cases the logon itself succeeded, so the page still closes and the online status still
  // goes out. The second case is a status 200 whose body has no `entries`.
  it.each([
    ['a refused request', () => Promise.reject({ status: 401, statusText: 'Unauthorized' })],
    ['an answer without a list', () => Promise.resolve({ status: 200, body: {} })],
  ])(
    'after %s for the privileges shows nothing, publishes nothing and reports to the error handler',
    async (_, answer) => {
      const { page, restapi, screen, seen, privilege } = await open();
      const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      restapi.logon.mockResolvedValue({ status: 200, body: { token: 'tok', resource: 'r2' } });
      restapi.getPrivileg.mockImplementation(answer);
      page.username.set('anna');
      page.password.set('pw');
      await page.login();
      await settle();
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(seen).toEqual(['online:true']);
      // Nothing of the failed fetch may remain: the privileges must equal what `new()` returns.
      expect(privilege.getPrivilege()).toEqual(privilege.new());
      expect(restapi.showDefaultAlert).not.toHaveBeenCalled();
      expect(screen.log).toContain('pop');
    },
  );

  it('changes nothing when the logon fails', async () => {
    // The old token and resource are stored beforehand so that overwriting or clearing them would
    // show. The user name also comes from here; the test sets only the password.
    const { page, storage, restapi, screen, seen } = await open({ username: 'anna', token: 'old', resource: 'r1' });
    const refusal = { status: 401 };
    restapi.logon.mockRejectedValue(refusal);
    page.password.set('falsch');
    await page.login();
    expect(restapi.showDefaultAlert).toHaveBeenCalledWith(refusal);
    expect(Object.fromEntries(storage.data)).toEqual({ username: 'anna', token: 'old', resource: 'r1' });
    expect(restapi.setToken).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(screen.log).not.toContain('pop');
  });
});
