/*
 * Checks which logon request a device gets, what it holds, and that neither password nor token
 * reaches the console. Each test configures the real provider with a fake device and a fake HTTP
 * backend, starts a call, answers the captured request by hand and then awaits the result.
 * Awaiting before the flush would hang, because the backend answers nothing by itself. Logon
 * requests appear a moment late, after the device has been read, while the other calls can be
 * matched at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DeviceService } from '../../platform/device';
import { MessageBox } from '../../ui/message-box';
import { DEFAULT_SERVER, API_PATH } from '../core';
import { RestapiProvider } from '../restapi';

const BASE = DEFAULT_SERVER + API_PATH;

/**
 * Has to run before anything is injected, as the TestBed is fixed from the first inject on. The
 * message box is replaced so that a failing call opens no dialog.
 */
function setup(manufacturer: string | undefined, model: string | undefined) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceService, useValue: { info: async () => ({ manufacturer, model }) } },
      { provide: MessageBox, useValue: { show: async () => undefined } },
    ],
  });
  return { api: TestBed.inject(RestapiProvider), http: TestBed.inject(HttpTestingController) };
}

/**
 * The zero timeout lets pending promise steps run first, among them the awaited device info in
 * logon. Without it, match would find no request yet.
 */
async function nextRequest(http: HttpTestingController) {
  // The device is read before the request goes out.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // match takes the requests off the open list, so the verify after each test passes. With no
  // request at all, req is undefined and the test fails on its first use.
  const [req] = http.match(() => true);
  return req;
}

describe('logon', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The rows pin an exact match of both values: "Memor 10" must not match as a longer "Memor 1",
  // and "datalogic" or "Handheld" in the wrong case takes the general logon. Missing or empty
  // device data does so too.
  it.each([
    ['handheld', 'C4050', '/v1/logon'],
    ['MTK', 'Handheld', '/v1/logon'],
    ['Datalogic', 'Memor 1', '/v1/logon'],
    ['Datalogic', 'Memor 10', '/v1/qelt/logon'],
    ['datalogic', 'Memor 1', '/v1/qelt/logon'],
    ['Handheld', 'C4050', '/v1/qelt/logon'],
    ['Google', 'Pixel 8', '/v1/qelt/logon'],
    [undefined, undefined, '/v1/qelt/logon'],
    ['', '', '/v1/qelt/logon'],
  ])('%s / %s posts to %s', async (manufacturer, model, path) => {
    const { api, http } = setup(manufacturer, model);
    const result = api.logon('anna', 'geheim', 'res-1');
    const req = await nextRequest(http);
    expect(req.request.method).toBe('POST');
    expect(req.request.url).toBe(BASE + path);
    req.flush({ token: 't-1', resource: 'res-2' });
    expect((await result).body).toEqual({ token: 't-1', resource: 'res-2' });
  });

  it('sends exactly user name and password on a handheld', async () => {
    const { api, http } = setup('MTK', 'Handheld');
    const result = api.logon('anna', 'geheim', 'res-1');
    const req = await nextRequest(http);
    // toStrictEqual also fails on a key whose value is undefined; toEqual would let a stray
    // resource: undefined pass.
    expect(req.request.body).toStrictEqual({ username: 'anna', password: 'geheim' });
    req.flush({ token: 't', resource: null });
    await result;
  });

  it('sends the resource as null on a general device without one', async () => {
    const { api, http } = setup('Google', 'Pixel 8');
    const result = api.logon('anna', 'geheim', null);
    const req = await nextRequest(http);
    // Compares the serialized text, because an undefined resource would vanish from the JSON while
    // null stays in it.
    expect(JSON.stringify(req.request.body)).toBe('{"username":"anna","password":"geheim","resource":null}');
    req.flush({ token: 't', resource: null });
    await result;
  });

  it('fails with the HTTP error and writes nothing to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, http } = setup('Google', 'Pixel 8');
    const result = api.logon('anna', 'geheim', null);
    const req = await nextRequest(http);
    req.flush('', {
      status: 401,
      statusText: 'Unauthorized',
      headers: { 'x-bk-error-translated': 'Falsches Kennwort' },
    });
    // The promise has to reject with the status intact, even though the answer carries a
    // translated error text in a header.
    await expect(result).rejects.toMatchObject({ status: 401 });
    expect(log.mock.calls.flat().join(' ')).not.toContain('geheim');
    // Logon passes no log name to the core, so not even the operation may show up in a console
    // line.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('logon'));
    log.mockRestore();
  });
});

describe('logout and privileges', () => {
  it.each([
    ['logout', '/v1/logout'],
    ['getPrivileg', '/v1/qelt/privilege'],
  ] as const)('%s sends the token as userid and logs no token on failure', async (op, path) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { api, http } = setup('Google', 'Pixel 8');
    const result = api[op]('tok+en/1');
    // No device is read for these calls, so the request is already open and needs no waiting.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    // The token's "+" and "/" must arrive encoded; a bare "+" in a query is commonly read as a
    // space.
    expect(req.request.url).toBe(`${BASE}${path}?userid=tok%2Ben%2F1`);
    req.flush('', { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ status: 500 });
    // Lines that start with "Constructor" are dropped, so what remains is the output of the failed
    // call: exactly one line, naming the status.
    const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => !l.startsWith('Constructor'));
    expect(lines).toEqual([expect.stringContaining('500')]);
    expect(lines.join(' ')).not.toContain('tok');
    log.mockRestore();
  });
});
