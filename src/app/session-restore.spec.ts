import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEFAULT_SERVER } from '../providers/restapi/core';
import { RestapiProvider } from '../providers/restapi/restapi';
import { TOKEN, TOKEN_ENCODED, onlyRequest, setupRest } from '../providers/restapi/testing/rest-testing';
import { StorageService } from '../providers/storage/storage';
import { FakeStorage } from '../testing/fakes';
import { STORE_WAIT_MS, provideSessionRestore, restoreSession } from './session-restore';

const SERVER = 'http://erp.example:8280';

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
  const { api } = setupRest();
  await restoreSession(storage, api);
  return { api, server: api.getApiUrl().replace(/\/restapi\/services\/rest\/api$/, ''), token: api.getToken() };
}

describe('restoreSession', () => {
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
    const { api } = setupRest();
    let done = false;
    const restored = restoreSession(storage, api).then(() => (done = true));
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

describe('provideSessionRestore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the first request after the start goes to the stored address with the stored token', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideSessionRestore(),
        { provide: StorageService, useValue: new FakeStorage({ apiserver: SERVER, token: TOKEN }) },
      ],
    });
    const { http } = setupRest();
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const api = TestBed.inject(RestapiProvider);
    void api.getItemInfo(api.getToken(), '10-100', false);
    const req = onlyRequest(http);
    expect(req.request.urlWithParams.startsWith(`${SERVER}/restapi/services/rest/api/v11/item/itemv1?`)).toBe(true);
    expect(req.request.urlWithParams).toContain(`userid=${TOKEN_ENCODED}&`);
  });
});
