/*
 * Plants faults in a running test server through its /__test addresses and checks how the API
 * requests that meet them end: altered body, other status, delay, cut connection or no answer. In
 * the first suite a reset and a logon precede each test; a test then registers a fault, sends a
 * matching request and sends further ones to find out what the handler really did. Order matters,
 * because matching requests use a fault up and a probing booking may itself be booked. The second
 * suite starts servers of its own, since it closes one with a request still open and runs another
 * without hooks.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { beforeEach, describe, it } from 'node:test';

import { API_BASE, startServer } from '../src/server';
import { useServer } from './helpers';

/**
 * api.server stays unset until the before hook has run, so read it inside tests, hooks and the
 * functions they call, not while the describe bodies are being evaluated.
 */
const api = useServer();

const fault = (body: unknown) =>
  fetch(api.server.url + '/__test/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Stops the test at the refusal, with the server's message. Otherwise a mistyped fault would show
 * up later as a request that was answered normally. Tests that expect a refusal call fault
 * directly.
 */
async function addFault(body: Record<string, unknown>): Promise<void> {
  const res = await fault(body);
  assert.equal(res.status, 204, `fault refused: ${res.headers.get('x-bk-error-translated')}`);
}

/**
 * The list also holds the logon made in beforeEach, so a test has to filter it or reset once more
 * before comparing it as a whole.
 */
const calls = async (): Promise<{ method: string; path: string }[]> =>
  (await fetch(api.server.url + '/__test/calls')).json();

/** Whether the request got no answer within ms; the client gives up then. */
async function unanswered(request: (signal: AbortSignal) => Promise<Response>, ms = 300): Promise<boolean> {
  try {
    await request(AbortSignal.timeout(ms));
    return false;
  } catch (err) {
    // A connection ended by the server rejects too, but under another error name. It fails here
    // instead of passing for a request that is still open.
    assert.equal((err as Error).name, 'TimeoutError');
    return true;
  }
}

/** How a request ends: answered, ended by the server without an answer, or still open after ms. */
const outcome = (url: string, ms = 2000) =>
  fetch(url, { signal: AbortSignal.timeout(ms) }).then(
    () => 'answered',
    (err: Error) => (err.name === 'TimeoutError' ? 'still open' : 'ended'),
  );

describe('fault hook', () => {
  let token: string;
  beforeEach(async () => {
    await api.reset();
    token = await api.logon();
  });

  const count = { itemCnr: '40-400', amount: 11, identities: null };
  // The first booking of this count gives 201 and a repeat gives 422; the probes below rest on
  // that difference. The Origin header marks the request as cross-origin, since the table tests
  // read access-control-expose-headers from the answer. The signal lets unanswered abort the
  // request.
  const book = (signal?: AbortSignal) =>
    fetch(`${api.base}/v1/inventory/2/entry?userid=${token}&largeDifference=false`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8100' },
      body: JSON.stringify(count),
      signal,
    });
  /** A second count of the item is refused once the first one was booked. */
  const booked = async () => (await book()).status === 422;

  // Expected results for each fault. badBody and emptyBody keep the handler's 201 unless extra
  // gives a status, and the booking stands because the handler has run. A status fault answers in
  // place of the handler, so nothing is booked. A null type means that the answer must carry no
  // content-type header.
  const cases: {
    answer: string;
    extra?: Record<string, unknown>;
    status: number;
    body: string;
    type: string | null;
    takesEffect: boolean;
  }[] = [
    { answer: 'badBody', status: 201, body: '<html>Proxy</html>', type: 'application/json', takesEffect: true },
    {
      answer: 'badBody',
      extra: { status: 200 },
      status: 200,
      body: '<html>Proxy</html>',
      type: 'application/json',
      takesEffect: true,
    },
    { answer: 'emptyBody', status: 201, body: '', type: 'application/json', takesEffect: true },
    {
      answer: 'status',
      extra: {
        status: 417,
        headers: { 'x-bk-error-translated': 'Buchung für Inventur gesperrt', 'x-bk-error-code': '7', 'X-Trace': 'a1' },
      },
      status: 417,
      body: '',
      type: null,
      takesEffect: false,
    },
  ];
  for (const c of cases) {
    it(`${c.answer}${c.extra?.['status'] ? ' ' + c.extra['status'] : ''}: answers ${c.status}, the booking ${c.takesEffect ? 'takes effect' : 'is not made'}`, async () => {
      await addFault({ method: 'POST', path: '/v1/inventory/{id}/entry', answer: c.answer, ...c.extra });
      const res = await book();
      assert.equal(res.status, c.status);
      assert.equal(await res.text(), c.body);
      // Compares the start of the header only, so a charset parameter may follow the type.
      if (c.type) assert.match(res.headers.get('content-type') ?? '', new RegExp('^' + c.type));
      else assert.equal(res.headers.get('content-type'), null);
      if (!c.body) assert.equal(res.headers.get('content-length'), '0');
      assert.match(res.headers.get('access-control-expose-headers') ?? '', /x-bk-error-translated/);
      for (const [name, value] of Object.entries((c.extra?.['headers'] as Record<string, string>) ?? {})) {
        assert.equal(res.headers.get(name), value);
        // Headers named in the fault must be exposed as well as sent, or a script in a browser on
        // another origin could not read them.
        assert.match(res.headers.get('access-control-expose-headers') ?? '', new RegExp(`\\b${name}\\b`));
      }
      // Must stay the last request, because the probe is a booking itself. If the fault kept the
      // handler from running, the count is still free, the probe gets 201 and booked returns
      // false.
      assert.equal(await booked(), c.takesEffect);
    });
  }

  /** Sends one count over a connection of its own; resolves with every byte that came back before it closed. */
  const bookRaw = (): Promise<string> =>
    new Promise((resolve, reject) => {
      // Uses a bare socket because fetch would report just a failed request, not whether part of
      // an answer had arrived before the end.
      const { hostname, port } = new URL(api.base);
      const body = JSON.stringify(count);
      const socket = connect(Number(port), hostname);
      const received: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => received.push(chunk));
      socket.on('error', reject);
      // latin1 maps each byte to one character, so the string is empty exactly when no byte came
      // back. After an error, close fires too, but the promise is already rejected and this
      // resolve has no effect.
      socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
      socket.end(
        `POST ${new URL(api.base).pathname}/v1/inventory/2/entry?userid=${token}&largeDifference=false HTTP/1.1\r\n` +
          `Host: ${hostname}:${port}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n` +
          body,
      );
    });

  for (const before of ['nothing', 'the same count'] as const) {
    it(`cutAfterWork after ${before}: the handler runs, the connection ends without a byte of answer, once`, async () => {
      // In this round the cut request repeats a booked count, so what gets cut is a refusal
      // instead of a success.
      if (before === 'the same count') assert.equal((await book()).status, 201);
      await addFault({ method: 'POST', path: '/v1/inventory/{id}/entry', answer: 'cutAfterWork' });
      assert.equal(await bookRaw(), '', 'not a byte of the answer');
      assert.equal(await booked(), true, 'the count stands (a refusal is cut all the same)');
      assert.equal((await book()).status, 422, 'the fault is used up: the next request is answered');
      const posts = (await calls()).filter((c) => c.method === 'POST' && c.path === '/v1/inventory/2/entry');
      // The cut request is listed like the answered ones: bookRaw, booked and the last book make
      // 3, and the booking made beforehand raises that to 4.
      assert.equal(posts.length, before === 'nothing' ? 3 : 4);
    });
  }

  it('hang: the request is never answered and the handler does not run', async () => {
    await addFault({ method: 'POST', path: '/v1/inventory/{id}/entry', answer: 'hang' });
    // The fault gives no times, so this one request uses it up and the probe on the next line
    // reaches the handler.
    assert.equal(await unanswered(book), true);
    assert.equal(await booked(), false, 'the next request goes through, and the hung one booked nothing');
  });

  it('a refusal of the real handler passes unchanged through a body fault', async () => {
    await book();
    // Registered after the first booking, which would otherwise have met the fault. The second
    // booking is refused, and its 11 is the amount already counted.
    await addFault({ method: 'POST', path: '/v1/inventory/2/entry', answer: 'badBody' });
    const res = await book();
    assert.equal(res.status, 422);
    assert.equal(res.headers.get('x-bk-error-value'), '11');
  });

  it('badBody turns an answer without body into a 200 that is not JSON', async () => {
    await addFault({ method: 'GET', path: '/v1/logout', answer: 'badBody' });
    const res = await api.call('GET', '/v1/logout', { query: { userid: token } });
    assert.equal(res.status, 200);
    await assert.rejects(res.json());
  });

  it('matches method, placeholder and decoded path, ignores the query, and counts down its times', async () => {
    // The space here matches %20 in the request, while %2F stays inside its segment and does not
    // split the path. Of the two times, the first GET takes one; the DELETE, the other place and
    // the longer path take none; stock 11 takes the second through {id}. The last GET therefore
    // gets the handler's own 404.
    await addFault({ method: 'GET', path: '/v1/stock/{id}/place/B 01%2F01', answer: 'status', status: 409, times: 2 });
    const get = (path: string) => api.call('GET', path, { query: { userid: token } });
    assert.equal((await get('/v1/stock/10/place/B%2001%2F01')).status, 409);
    assert.equal(
      (await api.call('DELETE', '/v1/stock/10/place/B%2001%2F01', { query: { userid: token } })).status,
      400,
    );
    assert.equal((await get('/v1/stock/10/place/B%2001%2F02')).status, 404, 'another literal segment');
    assert.equal((await get('/v1/stock/10/place/B%2001%2F01/x')).status, 404, 'a segment more');
    assert.equal((await get('/v1/stock/11/place/B%2001%2F01')).status, 409, 'second of two times');
    assert.equal((await get('/v1/stock/10/place/B%2001%2F01')).status, 404, 'used up');
  });

  it('takes the faults of one call in the order they were registered', async () => {
    await addFault({ method: 'GET', path: '/v1/stock', answer: 'status', status: 500 });
    await addFault({ method: 'GET', path: '/v1/stock', answer: 'status', status: 401 });
    const statuses = [];
    // Sent one after the other, so that the order of arrival is certain. The third request finds
    // no fault left.
    for (let i = 0; i < 3; i++)
      statuses.push((await api.call('GET', '/v1/stock', { query: { userid: token } })).status);
    assert.deepEqual(statuses, [500, 401, 200]);
  });

  it('slow: answers as usual after the delay; the calls list shows both taps of a double tap at once', async () => {
    await addFault({ method: 'POST', path: '/v1/inventory/2/entry', answer: 'slow', delayMs: 250 });
    const started = Date.now();
    const first = book();
    // Gives the first request time to arrive alone and take the single fault. The list is then
    // read at about 100 ms, well before the 250 ms delay ends.
    await new Promise((r) => setTimeout(r, 50));
    const second = book();
    await new Promise((r) => setTimeout(r, 50));
    const seen = (await calls()).filter((c) => c.method === 'POST' && c.path === '/v1/inventory/2/entry');
    assert.equal(seen.length, 2, 'both arrived before the slow one answered');
    assert.equal((await second).status, 201, 'the second tap was not delayed and booked');
    const slow = await first;
    assert.ok(Date.now() - started >= 240, 'the first answer waited');
    // The delay comes before the handler, not after it. The second tap books at about 50 ms, so
    // the first finds the count taken when its turn comes.
    assert.equal(slow.status, 422, 'the delayed booking ran after the other one');
  });

  it('a delay also holds back a status answer', async () => {
    await addFault({ method: 'GET', path: '/v1/system/ping', answer: 'status', status: 503, delayMs: 200 });
    const started = Date.now();
    assert.equal((await api.call('GET', '/v1/system/ping')).status, 503);
    // The limit lies a little below the 200 ms delay to leave room for timer inaccuracy.
    assert.ok(Date.now() - started >= 190);
  });

  it('lists the calls as received: path below the API base, encoding kept, no query, no preflight', async () => {
    // A second reset, because the logon in beforeEach would otherwise head the list that is
    // compared as a whole below.
    await api.reset();
    await fetch(`${api.base}/v1/stock/10/place/B%2001%2F01?userid=${token}`, { method: 'OPTIONS' });
    await api.call('GET', '/v1/stock/10/place/B%2001%2F01', { query: { userid: token } });
    await api.call('POST', '/v1/logon', { json: { username: 'anna', password: 'lager2024' } });
    assert.deepEqual(await calls(), [
      { method: 'GET', path: '/v1/stock/10/place/B%2001%2F01' },
      { method: 'POST', path: '/v1/logon' },
    ]);
    assert.ok(!JSON.stringify(await calls()).includes(token), 'the token in the query is not listed');
  });

  it('reset forgets faults and calls and ends hung and delayed requests', async () => {
    await addFault({ method: 'GET', path: '/v1/stock', answer: 'hang' });
    await addFault({ method: 'GET', path: '/v1/system/ping', answer: 'slow', delayMs: 60_000 });
    // Queued behind the hang and still unused when the reset comes. The 200 at the end shows that
    // waiting faults are dropped too.
    await addFault({ method: 'GET', path: '/v1/stock', answer: 'status', status: 500 });
    const hung = outcome(api.base + `/v1/stock?userid=${token}`);
    const delayed = outcome(api.base + '/v1/system/ping');
    // Both requests must have reached the server before the reset. Left open by it, they would
    // come out as 'still open' after the 2 seconds that outcome allows.
    await new Promise((r) => setTimeout(r, 50));
    await api.reset();
    assert.deepEqual(await Promise.all([hung, delayed]), ['ended', 'ended']);
    assert.deepEqual(await calls(), []);
    assert.equal((await api.call('GET', '/v1/stock', { query: { userid: token } })).status, 200);
  });

  // Bodies that the hook must turn down. status is required for a status answer though optional
  // for badBody, and slow needs a delay that other answers may leave out.
  const refused: [string, Record<string, unknown>][] = [
    ['an unknown method', { method: 'PATCH', path: '/v1/stock', answer: 'hang' }],
    ['a path without its leading slash', { method: 'GET', path: 'v1/stock', answer: 'hang' }],
    ['an unknown answer', { method: 'GET', path: '/v1/stock', answer: 'drop' }],
    ['a status answer without status', { method: 'GET', path: '/v1/stock', answer: 'status' }],
    ['a status out of range', { method: 'GET', path: '/v1/stock', answer: 'status', status: 99 }],
    ['slow without delay', { method: 'GET', path: '/v1/stock', answer: 'slow' }],
    ['a negative delay', { method: 'GET', path: '/v1/stock', answer: 'slow', delayMs: -1 }],
    ['zero times', { method: 'GET', path: '/v1/stock', answer: 'hang', times: 0 }],
    [
      'a header value with a line break',
      { method: 'GET', path: '/v1/stock', answer: 'status', status: 400, headers: { 'x-a': 'a\r\nb' } },
    ],
    [
      'a header name with a space',
      { method: 'GET', path: '/v1/stock', answer: 'status', status: 400, headers: { 'x a': 'b' } },
    ],
  ];
  for (const [what, body] of refused) {
    it(`refuses a fault with ${what}, and registers nothing`, async () => {
      const res = await fault(body);
      assert.equal(res.status, 400);
      assert.match(res.headers.get('x-bk-error-translated') ?? '', /Fehlerauftrag/);
      // A hang or status fault kept for this address would prevent the 200.
      assert.equal((await api.call('GET', '/v1/stock', { query: { userid: token } })).status, 200);
    });
  }

  it('refuses a body that is not JSON', async () => {
    const res = await fetch(api.server.url + '/__test/fault', { method: 'POST', body: '{method' });
    assert.equal(res.status, 400);
  });
});

describe('fault hook and the server’s end', () => {
  it('close does not wait for a hung request', async () => {
    // A server of its own, because the test closes it; the shared one is closed by the after hook.
    // Port 0 lets the system choose a free port.
    const server = await startServer({ port: 0, testHooks: true });
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/v1/system/ping', answer: 'hang' }),
    });
    const hung = outcome(server.url + API_BASE + '/v1/system/ping');
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await server.close();
    // The client would give up after 2 seconds by itself. Staying below 1 second shows that close
    // ended the request and did not wait for that.
    assert.ok(Date.now() - started < 1000);
    assert.equal(await hung, 'ended');
  });

  it('without test hooks there is no fault, calls or reset address', async () => {
    const server = await startServer({ port: 0 });
    try {
      const fault = await fetch(server.url + '/__test/fault', {
        method: 'POST',
        body: JSON.stringify({ method: 'GET', path: '/v1/system/ping', answer: 'hang' }),
      });
      assert.equal(fault.status, 404);
      assert.equal((await fetch(server.url + '/__test/calls')).status, 404);
      assert.equal((await fetch(server.url + '/__test/reset', { method: 'POST' })).status, 404);
      // Shows that the 404s come from a server that is up and serving its API.
      assert.equal((await fetch(server.url + API_BASE + '/v1/system/ping')).status, 200);
    } finally {
      // Runs after a failed assertion too, since a server left listening would keep the test
      // process alive.
      await server.close();
    }
  });
});
