import { TestBed } from '@angular/core/testing';

import { EventsService } from '../../providers/events/events';
import { ONLINE_STATUS } from '../../providers/events/topics';
import { PRIVILEGE_CHANGED, PrivilegeProvider } from '../../providers/privilege/privilege';
import { FakeStorage, settle } from '../../testing/fakes';
import { Screen, fakeRestapi, pageProviders } from '../../testing/page-fakes';
import { HomePage } from './home.page';

const PRIVILEGED = '{"Artikel":true,"Fertigung":true,"Wareneingang":false,"Lieferung":false,"Zeiterfassung":false}';

async function start(stored: Record<string, string>) {
  const storage = new FakeStorage(stored);
  const restapi = fakeRestapi();
  const screen = new Screen();
  TestBed.configureTestingModule({ providers: pageProviders(storage, restapi, screen) });
  const privilege = TestBed.inject(PrivilegeProvider);
  const events = TestBed.inject(EventsService);
  const page = TestBed.runInInjectionContext(() => new HomePage());
  await settle();
  const seen: string[] = [];
  events.subscribe(ONLINE_STATUS, (v) => seen.push(`online:${v}`));
  events.subscribe(PRIVILEGE_CHANGED, () => seen.push('privilege'));
  return { page, storage, restapi, screen, privilege, seen };
}

describe('HomePage', () => {
  it('counts a stored token as logged on and hands server and token to the client', async () => {
    const { page, restapi, screen } = await start({ apiserver: 'http://a:8280', token: 'tok' });
    expect(restapi.servers).toEqual(['http://a:8280']);
    expect(restapi.token).toBe('tok');
    expect(page.status()).toBe(true);
    page.networkTyp.set('wifi');
    expect([page.isOnlineText(), page.isOnline()]).toEqual(['Ruvazu', 'primary']);
    page.networkTyp.set('none');
    expect([page.isOnlineText(), page.isOnline()]).toEqual(['Offline', 'danger']);
    expect(screen.log).toContain('menu:open');
    expect(restapi.logout).not.toHaveBeenCalled();
  });

  it('starts logged off with nothing stored', async () => {
    const { page, restapi } = await start({});
    expect(page.status()).toBe(false);
    expect(restapi.setServer).not.toHaveBeenCalled();
    expect(page.isOnlineText()).toBe('Offline');
  });

  describe.each([
    ['succeeds', true],
    ['fails', false],
  ])('a logoff that %s', (_, ok) => {
    it('drops the token and resets the privileges', async () => {
      const { page, storage, restapi, screen, privilege, seen } = await start({ token: 'tok', privilege: PRIVILEGED });
      expect(privilege.getPrivilege().Fertigung).toBe(true);
      const refusal = { status: 401, statusText: 'Unauthorized' };
      if (ok) restapi.logout.mockResolvedValue({ status: 200, body: null });
      else restapi.logout.mockRejectedValue(refusal);

      await page.doLogout();
      await settle();

      expect(restapi.logout).toHaveBeenCalledWith('tok');
      if (ok) expect(restapi.showDefaultAlert).not.toHaveBeenCalled();
      else expect(restapi.showDefaultAlert).toHaveBeenCalledWith(refusal);
      expect(screen.log.filter((l) => l.startsWith('loading'))).toEqual(['loading:present', 'loading:dismiss']);
      expect(restapi.token).toBeUndefined();
      expect(storage.data.has('token')).toBe(false);
      expect(page.status()).toBe(false);
      expect(privilege.getPrivilege()).toEqual(privilege.new());
      expect(JSON.parse(storage.data.get('privilege')!)).toEqual(privilege.new());
      expect(seen).toEqual(['privilege', 'online:false']);
      expect(screen.log.at(-1)).toBe('menu:close');
    });
  });

  it('drops the token only after the alert is closed', async () => {
    const { page, restapi } = await start({ token: 'tok' });
    let tokenWhileAlert: string | undefined;
    restapi.logout.mockRejectedValue({ status: 500 });
    restapi.showDefaultAlert.mockImplementation(async () => {
      tokenWhileAlert = restapi.token;
    });
    await page.doLogout();
    expect(tokenWhileAlert).toBe('tok');
    expect(restapi.token).toBeUndefined();
  });

  it('sends one logoff for two taps while the first is under way', async () => {
    const { page, restapi } = await start({ token: 'tok' });
    let answer!: (v: unknown) => void;
    restapi.logout.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = page.doLogout();
    await settle();
    expect(page.loggingOut()).toBe(true);
    await page.doLogout();
    answer({ status: 200, body: null });
    await first;
    expect(restapi.logout).toHaveBeenCalledTimes(1);
    expect(restapi.showDefaultAlert).not.toHaveBeenCalled();
    expect(page.loggingOut()).toBe(false);
  });

  it('shows "Offline" on entering once the client holds no token', async () => {
    const { page, restapi } = await start({ token: 'tok' });
    restapi.token = undefined;
    page.ionViewDidEnter();
    expect(page.status()).toBe(false);
    page.ionViewWillLeave();
  });
});
