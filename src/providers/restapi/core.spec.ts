/*
 * Pins down the behaviour the REST calls share: encoding, the base address, refused path values,
 * error contents, time-outs and the check for incomplete answers. Each group builds a new fixture
 * with the api, a fake HTTP backend and a message box mock. A test starts a call, lets pending
 * promises run so that the request goes out, answers it and then looks at the outcome. Tables pair
 * operations with answers, so one test body covers many calls. Groups that depend on time freeze
 * or advance a fake clock instead of waiting.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';

import { path, percentEncode, queryString } from './encoding';
import { HttpError, ResponseHeaders } from './http-error';
import type { RestapiProvider } from './restapi';
import { BASE, TOKEN, TOKEN_ENCODED, flushJson, onlyRequest, settle, setupRest } from './testing/rest-testing';
import { CALL_TIMEOUT_MS, TRANSFER_TIMEOUT_MS } from './timeouts';

describe('percent-encoding', () => {
  // The quote, brackets, "*" and "!" are characters that encodeURIComponent leaves alone, so this
  // row shows that percentEncode goes further. The emoji is one character made of two UTF-16 units
  // and must become a single four-byte sequence.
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
    // Decoding must give back the raw text, which also guards the table itself against a mistyped
    // expectation.
    expect(decodeURIComponent(encoded)).toBe(raw);
  });

  it('encodes path values and keeps the literal parts', () => {
    // Only the inserted values are encoded: the slash in "A 1/2" becomes %2F while the slashes of
    // the template stay separators.
    expect(path`/v1/stock/${'A 1/2'}/place/${7}`).toEqual({ text: '/v1/stock/A%201%2F2/place/7', refusal: undefined });
  });

  // These values would change which resource is addressed. With ".." the address
  // /v1/delivery/../positions resolves to /v1/positions, and an empty value leaves an empty
  // segment.
  it.each(['', '.', '..'])('refuses the path value %j', (value) => {
    expect(path`/v1/delivery/${value}/positions`.refusal).toBeTruthy();
  });

  // Callers rely on the difference between undefined and null: undefined removes the key, null
  // sends it empty. 0 and false are real values and must not be dropped as falsy.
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
    // When nothing is left to send, not even the "?" may remain.
    expect(queryString([['a', undefined]])).toBe('');
  });
});

describe('request pattern', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => (fx = setupRest()));
  afterEach(() => {
    // Fails the test if a request was sent that the test did not pick up.
    fx.http.verify();
    vi.restoreAllMocks();
  });

  // The address is fixed at the moment of the call, not when the request leaves. The server is
  // switched before settle runs, yet the request still goes to the first one. The trailing slash
  // of the server text is kept, which gives the double slash.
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
    // Parsing the address the way a server would shows that "+" arrives as a plus and not as a
    // blank.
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
    // The catch turns the rejection into a value, so the error can be examined by the lines below.
    // A call that wrongly succeeded would fail at the instance check.
    const err = await fx.api.getKundenLieferscheine(TOKEN, value).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(0);
    // Nothing was sent, so it must not read as a server that did not answer.
    expect((err as HttpError).statusText).toBe('Nicht gesendet: ungültiger Wert');
    expect((err as HttpError).message).toMatch(/Adresse/);
    // A refused value must stop the request altogether, not merely report an error afterwards.
    fx.http.expectNone(() => true);
  });

  // getPersonal turns a missing token into an empty path value, so it ends in the same refusal as
  // the cases above.
  it('a token-in-path operation without a token is refused, not sent to another resource', async () => {
    const err = await fx.api.getPersonal(undefined).catch((e: unknown) => e);
    expect((err as HttpError).status).toBe(0);
    fx.http.expectNone(() => true);
  });

  it('BODY resolves with the parsed body, RESPONSE with status, headers and body', async () => {
    const body = fx.api.getLos(TOKEN, 'L1');
    const response = fx.api.getBestellung(TOKEN, 'B1');
    await settle();
    // match returns the open requests in the order they were sent, so a belongs to getLos and b to
    // getBestellung.
    const [a, b] = fx.http.match(() => true);
    flushJson(a, { id: 8 });
    flushJson(b, { rowCount: 1, entries: [] }, 200, { 'X-Custom': 'v' });
    expect(await body).toEqual({ id: 8 });
    const res = await response;
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ rowCount: 1, entries: [] });
    // The header was sent as X-Custom and is read in lower case, because lookups ignore case.
    expect(res.headers.get('x-custom')).toBe('v');
  });

  // An empty success means something different per call: getLager passes on null, while
  // getItemStocks turns both a missing body and a missing entries key into an empty list.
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
    // Simulates a network failure, where no status line arrives at all. Status 0 is how callers
    // tell this from an error the server sent.
    onlyRequest(fx.http).error(new ProgressEvent('error'));
    const err = await call.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(0);
  });

  // The token is part of the query, and the HTTP client's own error text contains the full
  // address. The error therefore has to carry its own message, and every form in which it could be
  // shown or logged is searched below.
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
    // A header that was not sent reads as null, which callers can tell apart from one sent empty.
    expect(err.headers.get('x-bk-error-value')).toBeNull();
    expect(err.headers.keys()).toEqual(expect.arrayContaining(['x-bk-error-code', 'x-bk-error-key']));
    expect(err.message).toBeTruthy();
    const json = JSON.stringify(err);
    // The message of an Error is not enumerable by default and would be missing from its JSON, so
    // this shows that HttpError includes it.
    expect(JSON.parse(json)).toMatchObject({ status: 400, statusText: 'Bad Request', message: err.message });
    // Looks for the token both raw and percent-encoded, since a leaked address would hold only the
    // encoded form.
    for (const text of [err.message, json, String(err), err.stack ?? '', fx.consoleText()]) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(TOKEN_ENCODED);
      expect(text).not.toContain('localhost');
    }
  });

  // Unlike the promise calls, this one returns an Observable. Creating it sends nothing, and two
  // subscriptions send two independent requests: here the first fails with 404 while the second
  // succeeds.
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
    // The console holds only the constructor line, so the failed start was not logged.
    expect(fx.consoleText()).toBe('Constructor RestapiProvider');
  });
});

describe('getInventuren', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => (fx = setupRest()));
  afterEach(() => vi.restoreAllMocks());

  it('on 400 shows one box "Keine Berechtigung. " with the message before the caller sees the rejection', async () => {
    let closeBox!: () => void;
    // Keeps the box open until the test calls closeBox, which makes the order of box and rejection
    // visible.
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
    // The box is still open here. If getInventuren did not wait for it, the catch above would
    // already have run.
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
    // The expected text uses toLocaleString on the same frozen moment, so the test does not depend
    // on the locale of the machine it runs on.
    vi.setSystemTime(at);
    fx = setupRest();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The choice depends on whether the translated header is present, not on whether it has text:
  // sent empty, it still suppresses the list of codes. Without it, the names that start with
  // x-bk-error are listed in lower case, each line ending in a line break, and content-type is
  // left out.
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
    // The box stays open until close is called, so done can turn true only after that.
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

/** Runs the promise chains and the fake clock forward. */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** How a call came out: its value, or the HTTP error; "pending" while it has not settled. */
function track(call: Promise<unknown>): () => unknown {
  // Starts with a marker so that a call still waiting can be told from one that resolved with
  // undefined. Both handlers are attached at once, so an expected rejection is not reported as
  // unhandled.
  let outcome: unknown = 'pending';
  call.then(
    (v) => (outcome = { value: v }),
    (e: unknown) => (outcome = { error: e }),
  );
  return () => outcome;
}

describe('answers that end a call', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => {
    // Timers are faked here as well as Date, so minutes pass instantly. Promise chains are
    // therefore moved on with tick, which advances the fake clock.
    vi.useFakeTimers();
    fx = setupRest();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  type Answer = 'no answer in time' | '2xx, body not JSON' | '2xx, no body';
  const answers: Record<Answer, (req: TestRequest) => Promise<void>> = {
    'no answer in time': async () => {
      // Stops one millisecond short of the limit and then crosses it, so the time-out is reached
      // at its exact moment.
      await tick(CALL_TIMEOUT_MS - 1);
      await tick(1);
    },
    '2xx, body not JSON': async (req) => req.flush('Gebucht <ok>', { status: 200, statusText: 'OK' }),
    '2xx, no body': async (req) => req.flush('', { status: 200, statusText: 'OK' }),
  };

  /** Each kind with a BODY and a RESPONSE operation; `none` is what a success without a body gives. */
  const operations: [string, boolean, (api: RestapiProvider) => Promise<unknown>, unknown][] = [
    ['getLager (BODY, read)', true, (a) => a.getLager(TOKEN), null],
    ['getBestellvorschlagPosition (RESPONSE, read)', true, (a) => a.getBestellvorschlagPosition(TOKEN, 11), 'response'],
    ['printLabel (BODY, not read)', false, (a) => a.printLabel(TOKEN, { id: 7 }, 1, 2), null],
    [
      'bucheInventur (RESPONSE, not read)',
      false,
      (a) => a.bucheInventur(TOKEN, 5, { itemCnr: 'A1', amount: '2', identities: null }, false),
      'response',
    ],
    ['logout (RESPONSE, not read)', false, (a) => a.logout(TOKEN), 'response'],
  ];

  // Pairs each of the three answers with each of the five operations, which gives 15 cases. The
  // read flag and the value expected for an empty success travel along in the row.
  const table = (Object.keys(answers) as Answer[]).flatMap((answer) =>
    operations.map(([name, read, call, none]) => [answer, name, read, call, none] as const),
  );

  it.each(table)('%s -> %s', async (answer, _name, read, call, none) => {
    const outcome = track(call(fx.api));
    // Lets the promise chain run so that the request exists before it is picked up.
    await tick();
    const req = onlyRequest(fx.http);
    await answers[answer](req);
    await tick();
    const result = outcome() as { value?: unknown; error?: HttpError };

    if (answer === 'no answer in time') {
      // It ends as a request without an answer, and the request itself is cancelled.
      expect(req.cancelled).toBe(true);
      expect(result.error).toBeInstanceOf(HttpError);
      expect(result.error!.status).toBe(0);
      expect(result.error!.statusText).toBe('Keine Antwort innerhalb von 60 s');
      expect(result.error!.message).not.toMatch(/localhost|userid|\n/);
      expect(result.error!.message).not.toContain(TOKEN_ENCODED);
    } else if (answer === '2xx, body not JSON' && read) {
      expect(result.error).toBeInstanceOf(HttpError);
      // The status stays 200, so this failure can be told from a request that got no answer, which
      // has status 0.
      expect(result.error!.status).toBe(200);
      expect(result.error!.statusText).toBe('Antwort nicht lesbar');
    } else {
      // A booking that the server made is a success, whatever came back with it.
      expect(result.error).toBeUndefined();
      // A RESPONSE operation still gives status and headers around a null body; a BODY operation
      // gives the null itself.
      if (none === 'response') expect(result.value).toMatchObject({ status: 200, body: null });
      else expect(result.value).toBeNull();
    }
  });

  it('an answer just before the time-out is a success, and no late time-out follows', async () => {
    const outcome = track(fx.api.getLager(TOKEN));
    await tick();
    // The answer arrives one millisecond before the limit.
    await tick(CALL_TIMEOUT_MS - 1);
    flushJson(onlyRequest(fx.http), { entries: [] });
    // Runs a whole further period, so a timer left over from the finished call would get its
    // chance to fire.
    await tick(CALL_TIMEOUT_MS);
    expect(outcome()).toEqual({ value: { entries: [] } });
  });

  const photo = { keywords: null, grouping: 'Fotos', photo: new Blob([new Uint8Array([1])]) };
  // Uploads and downloads carry files and get a longer limit than ordinary calls. The expected
  // text differs too, so a call that uses the wrong limit fails on its wording as well as on its
  // timing.
  it.each<[string, (api: RestapiProvider) => Promise<unknown>, number, string]>([
    ['a call', (a) => a.getLos(TOKEN, 'L1'), CALL_TIMEOUT_MS, 'Keine Antwort innerhalb von 60 s'],
    [
      'an upload',
      (a) => a.saveLieferscheinDocument(TOKEN, 9, photo),
      TRANSFER_TIMEOUT_MS,
      'Keine Antwort innerhalb von 5 min',
    ],
    [
      'a download',
      (a) => a.getArtikelDokument(TOKEN, 4, 'D1'),
      TRANSFER_TIMEOUT_MS,
      'Keine Antwort innerhalb von 5 min',
    ],
  ])('%s times out after its own time', async (_label, call, ms, text) => {
    const outcome = track(call(fx.api));
    await tick();
    const req = onlyRequest(fx.http);
    await tick(ms - 1);
    // One millisecond before the limit nothing may have happened yet, which catches a limit that
    // is too short.
    expect(outcome()).toBe('pending');
    await tick(1);
    expect(req.cancelled).toBe(true);
    const { error } = outcome() as { error: HttpError };
    expect([error.status, error.statusText]).toEqual([0, text]);
    expect(fx.consoleText()).not.toContain(TOKEN_ENCODED);
  });

  // The time-out belongs to a subscription, not to the prepared request. One Observable is started
  // twice: the second start is dropped by hand and the first runs into its own limit.
  it('a prepared request times out per start, and unsubscribing cancels it', async () => {
    const prepared = fx.api.getItemInfo1(TOKEN, 'A1');
    const outcome = track(firstValueFrom(prepared));
    const sub = prepared.subscribe({ error: () => undefined });
    // Requests come in the order of subscription, so timed belongs to firstValueFrom and dropped
    // to sub.
    const [timed, dropped] = fx.http.match(() => true);
    sub.unsubscribe();
    expect(dropped.cancelled).toBe(true);
    await tick(CALL_TIMEOUT_MS);
    expect(timed.cancelled).toBe(true);
    expect((outcome() as { error: HttpError }).error.status).toBe(0);
  });
});

describe('answers that lack what the caller needs', () => {
  let fx: ReturnType<typeof setupRest>;
  beforeEach(() => (fx = setupRest()));
  afterEach(() => {
    fx.http.verify();
    vi.restoreAllMocks();
  });

  // Starts from a call already made, answers its single request with raw text and returns either {
  // value } or { error }. The handlers are attached before the answer is sent, so a rejection is
  // never unhandled. An empty text stands for an answer without a body.
  async function answered(call: Promise<unknown>, body: string, status = 200): Promise<unknown> {
    const settled = call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await settle();
    onlyRequest(fx.http).flush(body, { status, statusText: 'OK' });
    return settled;
  }

  const logons: [string, (api: RestapiProvider) => Promise<unknown>][] = [
    ['logonrest', (a) => a.logonrest('anna', 'geheim-pw')],
    ['logonqelt', (a) => a.logonqelt('anna', 'geheim-pw', null)],
  ];
  // Covers a token that is missing, empty, null or of the wrong type, and one hidden inside an
  // array. A success status alone must not count as a logon.
  const noToken = [
    '',
    'null',
    '{}',
    '{"token":""}',
    '{"token":42}',
    '{"token":null,"resource":"r"}',
    '[{"token":"t"}]',
  ];

  // Two logons with seven bodies each give 14 cases.
  it.each(logons.flatMap(([name, call]) => noToken.map((body) => [name, body, call] as const)))(
    '%s answered %j fails as incomplete, writing nothing',
    async (_name, body, call) => {
      const { error } = (await answered(call(fx.api), body, 201)) as { error: HttpError };
      expect(error).toBeInstanceOf(HttpError);
      expect([error.status, error.statusText]).toEqual([201, 'Antwort unvollständig']);
      // The password must not appear in the error, which may end up on screen or in a log.
      expect(error.message).not.toContain('geheim-pw');
      expect(fx.consoleText()).toBe('Constructor RestapiProvider');
    },
  );

  it.each(logons)('%s with a token resolves with the whole answer', async (_name, call) => {
    const { value } = (await answered(call(fx.api), '{"token":"t-1","resource":null}')) as {
      value: { body: unknown };
    };
    expect(value.body).toEqual({ token: 't-1', resource: null });
  });

  // Only a bare JSON number counts as the new id. The text "104" and the record {"id":104} are
  // rejected although a person could read the number from them.
  it.each(['', 'null', '"104"', '{"id":104}', 'true'])('addLagerOrt answered %j fails as incomplete', async (body) => {
    const { error } = (await answered(fx.api.addLagerOrt(TOKEN, 3, 'B 01', 7), body)) as { error: HttpError };
    expect([error.status, error.statusText]).toEqual([200, 'Antwort unvollständig']);
  });

  it('addLagerOrt resolves with the number', async () => {
    expect(await answered(fx.api.addLagerOrt(TOKEN, 3, 'B 01', 7), '104')).toEqual({ value: 104 });
  });

  // The last body is a JSON string whose content looks like a list; after parsing it is still
  // text.
  it.each(['', 'null', '{"entries":[]}', '"[]"'])('getInventuren answered %j fails as incomplete', async (body) => {
    const { error } = (await answered(fx.api.getInventuren(TOKEN), body)) as { error: HttpError };
    expect([error.status, error.statusText]).toEqual([200, 'Antwort unvollständig']);
  });

  // An empty list is a real answer and must stay distinct from a missing one.
  it('getInventuren resolves with the list, an empty one too', async () => {
    expect(await answered(fx.api.getInventuren(TOKEN), '[]')).toMatchObject({ value: { body: [] } });
  });

  // Each row holds the bodies that the operation must reject. getLos wants a numeric id, so
  // {"id":"1"} fails; the rows below it show that null, arrays and bare values do not pass as a
  // record.
  const lotCalls: [string, (api: RestapiProvider) => Promise<unknown>, string[]][] = [
    ['getLos', (a) => a.getLos(TOKEN, '24-00001'), ['', 'null', '[]', '{"cnr":"24-00001"}', '{"id":"1"}']],
    ['doLosAusgabe', (a) => a.doLosAusgabe(TOKEN, 1, false, false), ['', 'null', '[]', '"ok"']],
    ['setLosErledigt', (a) => a.setLosErledigt(TOKEN, 1, false, false), ['', 'null', '[]', 'true']],
    // A print answer says which paper was printed: without its record there is nothing to tell.
    ['printFerigungsschein', (a) => a.printFerigungsschein(TOKEN, 1, 'P'), ['', 'null', '[]', 'true']],
    ['printAusgabeliste', (a) => a.printAusgabeliste(TOKEN, 1), ['', 'null', '[]']],
    ['printLosEtikette', (a) => a.printLosEtikette(TOKEN, 1), ['', 'null', '"ok"']],
  ];
  // Flattening gives one test per body, so a failure names the exact answer that slipped through.
  it.each(lotCalls.flatMap(([name, call, bodies]) => bodies.map((b) => [name, b, call] as const)))(
    '%s answered %j fails as incomplete: the page acts on nothing else',
    async (_name, body, call) => {
      const { error } = (await answered(call(fx.api), body)) as { error: HttpError };
      expect([error.status, error.statusText]).toEqual([200, 'Antwort unvollständig']);
    },
  );

  // The list calls want entries to be an array, so {"entries":{}} fails. The booking wants both
  // the open quantity and the receipt id: either one alone is incomplete, and an empty text is no
  // quantity.
  const purchaseCalls: [string, (api: RestapiProvider) => Promise<unknown>, string[]][] = [
    ['getBestellung', (a) => a.getBestellung(TOKEN, '24/1'), ['', 'null', '[]', '{"rowCount":1}']],
    ['getBestellungen', (a) => a.getBestellungen(TOKEN, null, 'OPEN', null), ['', '[]', '{"entries":null}']],
    ['getBestellpositionen', (a) => a.getBestellpositionen(TOKEN, 1, true), ['', 'null', '{"entries":{}}']],
    ['getBestellposition', (a) => a.getBestellposition(TOKEN, 1, '10-100'), ['', 'null', '{"id":"7"}']],
    ['getWareneingaenge', (a) => a.getWareneingaenge(TOKEN, null, true, 1), ['', '{}', '[]']],
    ['getWareneingang', (a) => a.getWareneingang(TOKEN, 'LS-1', true, 1), ['', 'null', '{"deliverySlipCnr":"LS-1"}']],
    [
      'bucheWareneingang',
      (a) => a.bucheWareneingang(TOKEN, 'LS-1', 7, { entries: [] }, '5'),
      ['', 'null', '{"goodsReceiptId":3}', '{"openQuantity":"","goodsReceiptId":3}', '{"openQuantity":2}'],
    ],
  ];
  it.each(purchaseCalls.flatMap(([name, call, bodies]) => bodies.map((b) => [name, b, call] as const)))(
    '%s answered %j fails as incomplete: no order, list or open quantity is made up',
    async (_name, body, call) => {
      const { error } = (await answered(call(fx.api), body)) as { error: HttpError };
      expect([error.status, error.statusText]).toEqual([200, 'Antwort unvollständig']);
    },
  );

  // 0 means that nothing is left open. A check by truthiness would reject it as missing, so the
  // number and its text form are both pinned here.
  it.each([
    ['{"openQuantity":0,"goodsReceiptId":3}', { openQuantity: 0, goodsReceiptId: 3 }],
    ['{"openQuantity":"0","goodsReceiptId":3}', { openQuantity: '0', goodsReceiptId: 3 }],
  ])('bucheWareneingang answered %s resolves with the answer', async (body, expected) => {
    const call = fx.api.bucheWareneingang(TOKEN, 'LS-1', 7, { entries: [] }, '5');
    expect(await answered(call, body, 201)).toMatchObject({ value: { body: expected } });
  });

  // The fields shared by two delivery bookings below; each spreads them into a new object and adds
  // its own ids.
  const deliveryItem = { itemId: null, itemCnr: 'A1', itemIdentity: { entries: [] }, amount: '2' };
  // In the bad bodies of the customer booking, one required field at a time is missing or null, so
  // each check is tested on its own. In the position booking, a deliveryId sent as "9" is rejected
  // because it is text.
  const deliveryCalls: [string, (api: RestapiProvider) => Promise<unknown>, string[]][] = [
    [
      'getLieferscheinLieferbar',
      (a) => a.getLieferscheinLieferbar(TOKEN, 'LS9'),
      ['', 'null', '{"id":9}', '{"cnr":"LS9"}'],
    ],
    [
      'bucheLieferscheinPositionKunde',
      (a) =>
        a.bucheLieferscheinPositionKunde(TOKEN, {
          ...deliveryItem,
          deliveryId: null,
          customerNr: 'K1',
          customerId: null,
        }),
      [
        '',
        '{"deliveryCnr":"LS9","deliveryPositionId":3,"amount":2,"deliveredAmount":2}',
        '{"deliveryId":9,"amount":2,"deliveredAmount":2}',
        '{"deliveryId":9,"deliveryPositionId":3,"amount":2}',
        '{"deliveryId":9,"deliveryPositionId":3,"amount":null,"deliveredAmount":2}',
      ],
    ],
    [
      'bucheLieferscheinPosition',
      (a) => a.bucheLieferscheinPosition(TOKEN, 9, { ...deliveryItem, orderPositionId: null }),
      ['null', '{"deliveryId":"9","deliveryPositionId":3,"amount":2,"deliveredAmount":2}'],
    ],
    [
      'bucheAuftragsbezogeneLieferscheinPosition',
      (a) =>
        a.bucheAuftragsbezogeneLieferscheinPosition(TOKEN, {
          deliveryId: null,
          orderId: 4,
          orderPositionId: 40,
          itemIdentity: { entries: [] },
          amount: '2',
        }),
      [
        '',
        '{"orderPositionId":40,"openAmount":0}',
        '{"deliveryId":9,"openAmount":0}',
        '{"deliveryId":9,"orderPositionId":40}',
      ],
    ],
    [
      'createLieferscheinTextPosition',
      (a) => a.createLieferscheinTextPosition(TOKEN, 9, { text: 'T' }),
      ['', '{"deliveryId":9}'],
    ],
  ];
  it.each(deliveryCalls.flatMap(([name, call, bodies]) => bodies.map((b) => [name, b, call] as const)))(
    '%s answered %j fails as incomplete: no row, note or open quantity is made up',
    async (_name, body, call) => {
      // Answered with 201, as for a created row, and the error keeps that status instead of a
      // fixed 200.
      const { error } = (await answered(call(fx.api), body, 201)) as { error: HttpError };
      expect([error.status, error.statusText]).toEqual([201, 'Antwort unvollständig']);
    },
  );

  // The order booking accepts orderPositionId and openAmount as text, and an open amount of 0. The
  // body is passed through as sent, so "12.5" stays text and the caller must convert it.
  it.each([
    ['an open quantity of 0', '{"deliveryId":9,"deliveryCnr":"LS9","orderPositionId":40,"openAmount":0}'],
    ['numbers sent as text', '{"deliveryId":9,"orderPositionId":"40","openAmount":"12.5"}'],
  ])('an order delivery answered with %s resolves with the answer', async (_, body) => {
    const call = fx.api.bucheAuftragsbezogeneLieferscheinPosition(TOKEN, {
      deliveryId: null,
      orderId: 4,
      orderPositionId: 40,
      itemIdentity: { entries: [] },
      amount: '2',
    });
    expect(await answered(call, body, 201)).toMatchObject({ value: { body: JSON.parse(body) } });
  });

  it('getLos resolves with a lot that has its id', async () => {
    expect(await answered(fx.api.getLos(TOKEN, '24-00001'), '{"id":1,"cnr":"24-00001"}')).toEqual({
      value: { id: 1, cnr: '24-00001' },
    });
  });

  // getZeitbuchungen wants a bare array and getMaschinen an object with entries, so a body valid
  // for one is rejected by the other. getSaldo wants a record, not the number alone.
  const worktimeCalls: [string, (api: RestapiProvider) => Promise<unknown>, string[]][] = [
    // Without the list, a failure must not read as a day without bookings.
    ['getZeitbuchungen', (a) => a.getZeitbuchungen(TOKEN, 2024, 3, 7), ['', 'null', '{}', '{"entries":[]}', '"[]"']],
    ['getSaldo', (a) => a.getSaldo(TOKEN, 2024, 3, 7), ['', 'null', '[]', '12.5', '"12.5"']],
    ['getMaschinen', (a) => a.getMaschinen(TOKEN), ['', 'null', '[]', '{}', '{"entries":null}']],
  ];
  it.each(worktimeCalls.flatMap(([name, call, bodies]) => bodies.map((b) => [name, b, call] as const)))(
    '%s answered %j fails as incomplete: no list or balance is made up',
    async (_name, body, call) => {
      const { error } = (await answered(call(fx.api), body)) as { error: HttpError };
      expect([error.status, error.statusText]).toEqual([200, 'Antwort unvollständig']);
    },
  );

  // The counterpart to the table above: an empty list and a balance of 0 have the right shape and
  // must reach the caller as they are.
  it.each<[string, (api: RestapiProvider) => Promise<unknown>, string, unknown]>([
    ['getZeitbuchungen', (a) => a.getZeitbuchungen(TOKEN, 2024, 3, 7), '[]', []],
    ['getSaldo', (a) => a.getSaldo(TOKEN, 2024, 3, 7), '{"timeBalance":0}', { timeBalance: 0 }],
    ['getMaschinen', (a) => a.getMaschinen(TOKEN), '{"entries":[]}', { entries: [] }],
  ])('%s resolves with an empty answer of its kind', async (_name, call, body, expected) => {
    expect(await answered(call(fx.api), body)).toMatchObject({ value: { body: expected } });
  });

  // One check gets an address of its own and the other uses the address in force, so both ways of
  // calling are covered.
  const checks: [string, (api: RestapiProvider) => Promise<unknown>][] = [
    ['apiPing', (a) => a.apiPing('http://probe:1')],
    ['erpPing', (a) => a.erpPing()],
  ];
  it.each(checks.flatMap(([name, call]) => ['', 'null', '[]', '"ok"', '5'].map((b) => [name, b, call] as const)))(
    '%s answered %j fails as incomplete',
    async (_name, body, call) => {
      const { error } = (await answered(call(fx.api), body)) as { error: HttpError };
      expect([error.status, error.statusText]).toEqual([200, 'Antwort unvollständig']);
      // The probed address must not show up in the error either, just as the configured one must
      // not.
      expect(error.message).not.toContain('probe');
    },
  );

  // Any record is enough, even one whose only field is null; the check looks at the kind of
  // answer, not at its contents.
  it.each(checks)('%s with a record resolves with it', async (_name, call) => {
    expect(await answered(call(fx.api), '{"serverId":null}')).toEqual({ value: { serverId: null } });
  });
});
