import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeStorage, settle } from '../../testing/fakes';
import { fakeRestapi } from '../../testing/page-fakes';
import { EventsService } from '../events/events';
import { ONLINE_STATUS, PRIVILEGE_CHANGED } from '../events/topics';
import { PrivilegeProvider } from '../privilege/privilege';
import { PRIVILEGE_FLAGS, Privilege } from '../privilege/privilege-types';
import { DEFAULT_SERVER } from '../restapi/core';
import { RestapiProvider } from '../restapi/restapi';
import { RestSession } from '../restapi/session';
import { TOKEN, setupRest } from '../restapi/testing/rest-testing';
import { StorageService } from '../storage/storage';
import { LogonService, STORE_WAIT_MS } from './logon';

const SERVER = 'http://erp.example:8280';
const PRIVILEGED = '{"Artikel":false,"Fertigung":true,"Wareneingang":false,"Lieferung":false,"Zeiterfassung":false}';
const NONE_STORED = '{"Artikel":false,"Fertigung":false,"Wareneingang":false,"Lieferung":false,"Zeiterfassung":false}';

/** A store whose reads fail for the keys in `failing` and never answer for the keys in `silent`. */
class UnreliableStorage extends FakeStorage {
  readonly silent = new Set<string>();
  private readonly pending: (() => void)[] = [];

  override get(key: string): Promise<string | null> {
    if (this.failing.has(key)) return Promise.reject(new Error(`Lesen von ${key} fehlgeschlagen`));
    if (this.silent.has(key)) {
      return new Promise((resolve) => this.pending.push(() => resolve(this.data.get(key) ?? null)));
    }
    return super.get(key);
  }

  /** Lets the silent reads answer after all. */
  answerLate(): void {
    this.pending.splice(0).forEach((answer) => answer());
  }
}

/** The client's server address and token after the start-up restore ran over `storage`. */
async function restoredFrom(storage: StorageService) {
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
  const { api } = setupRest();
  await TestBed.inject(LogonService).restore();
  return { api, server: api.getApiUrl().replace(/\/restapi\/services\/rest\/api$/, ''), token: api.getToken() };
}

describe('LogonService restore()', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['both stored', { apiserver: SERVER, token: TOKEN }, SERVER, TOKEN],
    ['only the address', { apiserver: SERVER }, SERVER, undefined],
    ['only the token', { token: TOKEN }, DEFAULT_SERVER, TOKEN],
    ['nothing stored', {}, DEFAULT_SERVER, undefined],
    ['empty texts (as a logoff leaves them)', { apiserver: '', token: '' }, DEFAULT_SERVER, undefined],
  ])('%s', async (_, stored: Record<string, string>, server, token) => {
    expect(await restoredFrom(new FakeStorage(stored))).toMatchObject({ server, token });
  });

  it.each([
    ['both reads fail', ['apiserver', 'token'], DEFAULT_SERVER, undefined],
    ['the address read fails', ['apiserver'], DEFAULT_SERVER, TOKEN],
    ['the token read fails', ['token'], SERVER, undefined],
  ])('%s: the start goes on with what could be read', async (_, failing, server, token) => {
    const storage = new UnreliableStorage({ apiserver: SERVER, token: TOKEN });
    failing.forEach((key) => storage.failing.add(key));
    expect(await restoredFrom(storage)).toMatchObject({ server, token });
  });

  it('a store that does not answer holds the start no longer than the wait; a late answer changes nothing', async () => {
    vi.useFakeTimers();
    const storage = new UnreliableStorage({ apiserver: SERVER, token: TOKEN });
    storage.silent.add('token');
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    const { api } = setupRest();
    let done = false;
    const restored = TestBed.inject(LogonService)
      .restore()
      .then(() => (done = true));
    await vi.advanceTimersByTimeAsync(STORE_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await restored;
    expect(api.getApiUrl()).toBe(SERVER + '/restapi/services/rest/api');
    expect(api.getToken()).toBeUndefined();

    storage.answerLate();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getToken()).toBeUndefined();
  });
});

/** A store that logs its writes and removals; removals of `refused` keys fail, and wait while `holding`. */
class LoggingStorage extends FakeStorage {
  readonly refused = new Set<string>();
  holding = false;
  private readonly held: (() => void)[] = [];

  constructor(
    private readonly log: string[],
    initial: Record<string, string>,
  ) {
    super(initial);
  }

  override set(key: string, value: string | null | undefined): Promise<void> {
    this.log.push(`set ${key}=${value ?? ''}`);
    return super.set(key, value);
  }

  override remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    const removal = () =>
      this.refused.has(key) ? Promise.reject(new Error(`Löschen von ${key} fehlgeschlagen`)) : super.remove(key);
    if (!this.holding) return removal();
    return new Promise((resolve, reject) => this.held.push(() => void removal().then(resolve, reject)));
  }

  /** Lets the held removals answer. */
  release(): void {
    this.held.splice(0).forEach((answer) => answer());
  }
}

const flags = (p: Privilege) => PRIVILEGE_FLAGS.filter((f) => p[f]).join(',') || '-';

/**
 * The service over a logging store and a REST client whose token behaves; the log holds the
 * store's writes and removals and every publication, with the token in force at that moment.
 */
async function setup(stored: Record<string, string> = {}) {
  const log: string[] = [];
  const storage = new LoggingStorage(log, stored);
  const restapi = fakeRestapi();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: RestapiProvider, useValue: restapi },
      // The session's token and server are the fake client's own.
      { provide: RestSession, useExisting: RestapiProvider },
    ],
  });
  const logon = TestBed.inject(LogonService);
  await logon.restore();
  const privilege = TestBed.inject(PrivilegeProvider);
  await settle();
  const events = TestBed.inject(EventsService);
  events.subscribe(ONLINE_STATUS, (v) => log.push(`onlinestatus ${v}, token ${restapi.token}`));
  events.subscribe(PRIVILEGE_CHANGED, (p: Privilege) =>
    log.push(`privilege:changed ${flags(p)}, token ${restapi.token}`),
  );
  log.length = 0;
  return { logon, storage, restapi, privilege, log };
}

describe('LogonService at the start', () => {
  it('publishes nothing and makes no privilege service: the root component builds the first menu', async () => {
    const storage = new FakeStorage({ apiserver: SERVER, token: 'tok', privilege: PRIVILEGED });
    const restapi = fakeRestapi();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: RestapiProvider, useValue: restapi },
        // The session's token and server are the fake client's own.
        { provide: RestSession, useExisting: RestapiProvider },
      ],
    });
    const published: string[] = [];
    const events = TestBed.inject(EventsService);
    events.subscribe(ONLINE_STATUS, () => published.push('onlinestatus'));
    events.subscribe(PRIVILEGE_CHANGED, () => published.push('privilege:changed'));
    const logon = TestBed.inject(LogonService);

    await logon.restore();
    await settle();

    expect(logon.loggedOn()).toBe(true);
    expect(published).toEqual([]);
  });

  it('restores once: a later wait for it (the home page) does not bring a dropped token back', async () => {
    const { logon, storage, restapi } = await setup({ apiserver: SERVER, token: 'tok' });
    const reads = vi.spyOn(storage, 'get');
    logon.clearAfterLogoff();
    await logon.restore();
    expect(reads).not.toHaveBeenCalled();
    expect(restapi.token).toBeUndefined();
    expect(logon.loggedOn()).toBe(false);
  });
});

describe('LogonService store()', () => {
  it('puts the token in force before it publishes, stores the logon, then fetches the privileges', async () => {
    const { logon, restapi, privilege, log } = await setup();
    let answer!: (v: unknown) => void;
    restapi.getPrivileg.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    logon.store('anna', 'tok', null);

    expect(log).toEqual(['onlinestatus true, token tok', 'set username=anna', 'set token=tok', 'set resource=']);
    expect(logon.loggedOn()).toBe(true);
    // The REST client's chunk is fetched for the call.
    await vi.waitFor(() => expect(restapi.getPrivileg).toHaveBeenCalledWith('tok'));

    answer({ status: 200, body: { entries: ['Fertigung', 'Zeiterfassung'] } });
    await settle();
    expect(log.slice(4)).toEqual([
      'set privilege={"Artikel":false,"Fertigung":true,"Wareneingang":false,"Lieferung":false,"Zeiterfassung":true}',
      'privilege:changed Fertigung,Zeiterfassung, token tok',
    ]);
    expect(privilege.getPrivilege().Zeiterfassung).toBe(true);
  });

  it.each(['username', 'token', 'resource'])(
    'a refused write of "%s" keeps the logon in force and the other writes',
    async (key) => {
      const { logon, storage, restapi } = await setup();
      const handleError = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      restapi.getPrivileg.mockResolvedValue({ status: 200, body: { entries: ['Artikel'] } });
      storage.failing.add(key);

      logon.store('anna', 'tok', 'r2');
      await settle();

      const expected: Record<string, string> = { username: 'anna', token: 'tok', resource: 'r2' };
      delete expected[key];
      expect(Object.fromEntries([...storage.data].filter(([k]) => k !== 'privilege'))).toEqual(expected);
      expect(logon.loggedOn()).toBe(true);
      expect(TestBed.inject(PrivilegeProvider).getPrivilege().Artikel).toBe(true);
      expect(handleError).not.toHaveBeenCalled();
    },
  );
});

describe('LogonService clearAfterLogoff()', () => {
  it.each([
    ['the stored token is removed', [], false],
    ['the store refuses the removal', ['token'], true],
  ])('%s: the token is dropped before the privileges and "offline" are published', async (_, refused, kept) => {
    const { logon, storage, privilege, log } = await setup({ token: 'tok', privilege: PRIVILEGED });
    expect(privilege.getPrivilege().Fertigung).toBe(true);
    refused.forEach((key) => storage.refused.add(key));

    logon.clearAfterLogoff();
    await settle();

    expect(log).toEqual([
      'remove token',
      `set privilege=${NONE_STORED}`,
      'privilege:changed -, token undefined',
      'onlinestatus false, token undefined',
    ]);
    expect(logon.loggedOn()).toBe(false);
    expect(storage.data.has('token')).toBe(kept);
  });
});

describe('LogonService clearForNewServer()', () => {
  it.each([
    ['both removals succeed', [], true],
    ['the token removal fails', ['token'], true],
    ['the privilege removal fails', ['privilege'], false],
  ])('%s', async (_, refused, reset) => {
    const { logon, storage, privilege, log } = await setup({ token: 'tok', privilege: PRIVILEGED });
    refused.forEach((key) => storage.refused.add(key));
    storage.holding = true;

    logon.clearForNewServer();

    // The old token is gone at once, while the store still works on the removals.
    expect(logon.loggedOn()).toBe(false);
    expect(log).toEqual(['remove token', 'remove privilege']);
    expect(privilege.getPrivilege().Fertigung).toBe(true);

    storage.release();
    await settle();

    // No "offline": the home page finds the logon gone when it is entered again.
    expect(log.slice(2)).toEqual(reset ? [`set privilege=${NONE_STORED}`, 'privilege:changed -, token undefined'] : []);
    expect(privilege.getPrivilege().Fertigung).toBe(!reset);
  });
});
