import { firstValueFrom } from 'rxjs';

import { path, percentEncode, queryString } from './encoding';
import { HttpError, ResponseHeaders } from './http-error';
import { BASE, TOKEN, TOKEN_ENCODED, flushJson, onlyRequest, settle, setupRest } from './testing/rest-testing';

describe('percent-encoding', () => {
  it.each([
    ['a b', 'a%20b'],
    ['a+b', 'a%2Bb'],
    ['1/2', '1%2F2'],
    ['ä', '%C3%A4'],
    ['€', '%E2%82%AC'],
    ['~', '~'],
    ['.', '.'],
    ['A-z_0.9~', 'A-z_0.9~'],
    ['a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['%', '%25'],
    ["'()*!", '%27%28%29%2A%21'],
    ['😀', '%F0%9F%98%80'],
  ])('%j -> %s', (raw, encoded) => {
    expect(percentEncode(raw)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(raw);
  });

  it('encodes path values and keeps the literal parts', () => {
    expect(path`/v1/stock/${'A 1/2'}/place/${7}`).toEqual({ text: '/v1/stock/A%201%2F2/place/7', refusal: undefined });
  });

  it.each(['', '.', '..'])('refuses the path value %j', (value) => {
    expect(path`/v1/delivery/${value}/positions`.refusal).toBeTruthy();
  });

  it('keeps query keys in order, leaves out undefined and sends null as empty', () => {
    expect(
      queryString([
        ['b', 'x y'],
        ['a', undefined],
        ['c', null],
        ['d', 0],
        ['e', false],
      ]),
    ).toBe('?b=x%20y&c=&d=0&e=false');
    expect(queryString([['a', undefined]])).toBe('');
  });
});

describe('request pattern', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => (fx = setupRest()));
  afterEach(() => {
    fx.http.verify();
    vi.restoreAllMocks();
  });

  it('reads the base address when called, and uses a server text unchanged', async () => {
    fx.api.setServer('http://erp:8280/');
    expect(fx.api.getApiUrl()).toBe('http://erp:8280//restapi/services/rest/api');
    const first = fx.api.getLager(TOKEN);
    fx.api.setServer('http://other:1');
    await settle();
    const req = onlyRequest(fx.http);
    expect(req.request.url).toBe(`http://erp:8280//restapi/services/rest/api/v1/stock?userid=${TOKEN_ENCODED}`);
    flushJson(req, { entries: [] });
    await first;
  });

  it('an item number with a blank or "/" reaches the server unchanged inside a query value', async () => {
    const call = fx.api.getItemInfo(TOKEN, 'A 1/2+3', false);
    await settle();
    const req = onlyRequest(fx.http);
    const sent = new URL(req.request.url);
    expect(sent.searchParams.get('itemCnr')).toBe('A 1/2+3');
    expect(sent.searchParams.get('userid')).toBe(TOKEN);
    flushJson(req, { id: 1 });
    await call;
  });

  it.each([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
  ])('a %s path value is refused with status 0 and nothing is sent', async (_label, value) => {
    const err = await fx.api.getKundenLieferscheine(TOKEN, value).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(0);
    expect((err as HttpError).message).toMatch(/Adresse/);
    fx.http.expectNone(() => true);
  });

  it('a token-in-path operation without a token is refused, not sent to another resource', async () => {
    const err = await fx.api.getPersonal(undefined).catch((e: unknown) => e);
    expect((err as HttpError).status).toBe(0);
    fx.http.expectNone(() => true);
  });

  it('BODY resolves with the parsed body, RESPONSE with status, headers and body', async () => {
    const body = fx.api.getLos(TOKEN, 'L1');
    const response = fx.api.getBestellung(TOKEN, 'B1');
    await settle();
    const [a, b] = fx.http.match(() => true);
    flushJson(a, { id: 8 });
    flushJson(b, { rowCount: 1, entries: [] }, 200, { 'X-Custom': 'v' });
    expect(await body).toEqual({ id: 8 });
    const res = await response;
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ rowCount: 1, entries: [] });
    expect(res.headers.get('x-custom')).toBe('v');
  });

  it('a 2xx answer without a body settles BODY with no value and getItemStocks with an empty list', async () => {
    const body = fx.api.getLager(TOKEN);
    const stocks = fx.api.getItemStocks(TOKEN, 'A1');
    const noEntries = fx.api.getItemStocks(TOKEN, 'A2');
    await settle();
    const [a, b, c] = fx.http.match(() => true);
    a.flush('', { status: 204, statusText: 'No Content' });
    b.flush('', { status: 200, statusText: 'OK' });
    flushJson(c, {});
    expect(await body).toBeNull();
    expect(await stocks).toEqual([]);
    expect(await noEntries).toEqual([]);
  });

  it('a request without an answer fails with status 0', async () => {
    const call = fx.api.apiPing();
    await settle();
    onlyRequest(fx.http).error(new ProgressEvent('error'));
    const err = await call.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(0);
  });

  it('the HTTP error holds status, text and case-blind headers, and never the address or token', async () => {
    const call = fx.api.getLoseFilter(TOKEN, '', 'EDITED', 100);
    await settle();
    onlyRequest(fx.http).flush('', {
      status: 400,
      statusText: 'Bad Request',
      headers: { 'X-BK-Error-Code': '9', 'x-bk-error-key': 'amount', 'Content-Type': 'text/plain' },
    });
    const err = (await call.catch((e: unknown) => e)) as HttpError;
    expect(err.status).toBe(400);
    expect(err.statusText).toBe('Bad Request');
    expect(err.headers.get('x-bk-error-code')).toBe('9');
    expect(err.headers.get('X-BK-ERROR-KEY')).toBe('amount');
    expect(err.headers.get('x-bk-error-value')).toBeNull();
    expect(err.headers.keys()).toEqual(expect.arrayContaining(['x-bk-error-code', 'x-bk-error-key']));
    expect(err.message).toBeTruthy();
    const json = JSON.stringify(err);
    expect(JSON.parse(json)).toMatchObject({ status: 400, statusText: 'Bad Request', message: err.message });
    for (const text of [err.message, json, String(err), err.stack ?? '', fx.consoleText()]) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(TOKEN_ENCODED);
      expect(text).not.toContain('localhost');
    }
  });

  it('getItemInfo1 is cold: nothing goes out until started, then one request per start', async () => {
    const prepared = fx.api.getItemInfo1(TOKEN, 'A1');
    fx.http.expectNone(() => true);
    const first = firstValueFrom(prepared);
    const second = firstValueFrom(prepared);
    const reqs = fx.http.match(
      `${BASE}/v11/item/itemv1/?userid=${TOKEN_ENCODED}&itemCnr=A1&addStockAmountInfos=true&addStockPlaceInfos=true`,
    );
    expect(reqs.length).toBe(2);
    reqs[0].flush('', { status: 404, statusText: 'Not Found' });
    flushJson(reqs[1], { id: 1 });
    expect(((await first.catch((e: unknown) => e)) as HttpError).status).toBe(404);
    expect((await second).body).toEqual({ id: 1 });
    expect(fx.consoleText()).toBe('Constructor RestapiProvider');
  });
});

describe('getInventuren', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => (fx = setupRest()));
  afterEach(() => vi.restoreAllMocks());

  it('on 400 shows one box "Keine Berechtigung. " with the message before the caller sees the rejection', async () => {
    let closeBox!: () => void;
    fx.messageBox.show.mockImplementation(() => new Promise<void>((r) => (closeBox = r)));
    let rejected = false;
    const call = fx.api.getInventuren(TOKEN).catch((e: unknown) => {
      rejected = true;
      return e;
    });
    await settle();
    onlyRequest(fx.http).flush('', { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(fx.messageBox.show).toHaveBeenCalledTimes(1);
    const text = fx.messageBox.show.mock.calls[0][0] as string;
    expect(text.startsWith('Keine Berechtigung. ')).toBe(true);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain(TOKEN_ENCODED);
    expect(rejected).toBe(false);
    closeBox();
    expect(((await call) as HttpError).status).toBe(400);
  });
});

describe('showDefaultAlert', () => {
  let fx: ReturnType<typeof setupRest>;
  const at = new Date(2024, 2, 3, 7, 5, 9);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    fx = setupRest();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, [string, string][], string]>([
    [
      'translated message wins over the other error headers',
      [
        ['x-bk-error-code', '9'],
        ['x-bk-error-translated', 'Menge zu groß'],
        ['content-type', 'text/plain'],
      ],
      'Menge zu groß',
    ],
    [
      'translated message present but empty stays empty',
      [
        ['x-bk-error-translated', ''],
        ['x-bk-error-code', '9'],
      ],
      '',
    ],
    [
      'without a translation: every x-bk-error header, one line each',
      [
        ['x-bk-error-code', '9'],
        ['X-BK-Error-Key', 'amount'],
        ['content-type', 'text/plain'],
      ],
      'x-bk-error-code: 9\nx-bk-error-key: amount\n',
    ],
    ['no error headers at all: the last part is empty', [['content-type', 'text/plain']], ''],
  ])('%s', async (_label, headers, message) => {
    const err = new HttpError(400, 'Bad Request', new ResponseHeaders(headers), 'HTTP 400 Bad Request');
    await fx.api.showDefaultAlert(err);
    expect(fx.messageBox.show).toHaveBeenCalledTimes(1);
    expect(fx.messageBox.show).toHaveBeenCalledWith(`${at.toLocaleString()}\n400 Bad Request\n${message}`);
  });

  it('returns only when the box is closed', async () => {
    let close!: () => void;
    fx.messageBox.show.mockImplementation(() => new Promise<void>((r) => (close = r)));
    let done = false;
    const shown = fx.api
      .showDefaultAlert(new HttpError(500, 'x', new ResponseHeaders(), 'm'))
      .then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    close();
    await shown;
    expect(done).toBe(true);
  });
});
