/*
 * Runs the app initializer against a fake storage and inspects the first HTTP request made
 * afterwards. The storage has to be provided before anything is injected, and the initializer has
 * to finish before the request is built.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RestapiProvider } from '../providers/restapi/restapi';
import { TOKEN, TOKEN_ENCODED, onlyRequest, setupRest } from '../providers/restapi/testing/rest-testing';
import { StorageService } from '../providers/storage/storage';
import { FakeStorage } from '../testing/fakes';
import { provideSessionRestore } from './session-restore';

const SERVER = 'http://erp.example:8280';

// The restore itself (what is read, failures, the wait) is specified with LogonService.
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
    // The restore is asynchronous; without this wait the request could be built before the stored
    // address and token are in force.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const api = TestBed.inject(RestapiProvider);
    // The request is left unanswered and its promise dropped, as its URL is all that is checked.
    void api.getItemInfo(api.getToken(), '10-100', false);
    const req = onlyRequest(http);
    expect(req.request.urlWithParams.startsWith(`${SERVER}/restapi/services/rest/api/v11/item/itemv1?`)).toBe(true);
    expect(req.request.urlWithParams).toContain(`userid=${TOKEN_ENCODED}&`);
  });
});
