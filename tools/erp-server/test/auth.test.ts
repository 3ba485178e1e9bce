/*
 * Checks logon, the token check in each place a token can travel, the server checks, CORS headers
 * and the answers to bad addresses or bodies. The tests talk to one server over HTTP, and those
 * that need a session log on for themselves, so no token is passed from test to test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ERROR_HEADERS } from '../src/errors';
import { useServer } from './helpers';

const api = useServer();

describe('logon', () => {
  it('issues a fresh token on each logon, by both logon calls', async () => {
    // This logon sends no resource and expects null back; the second one sends null and is given a
    // string.
    const a = await api.json('POST', '/v1/logon', { json: { username: 'anna', password: 'lager2024' } });
    const b = await api.json('POST', '/v1/qelt/logon', {
      json: { username: 'anna', password: 'lager2024', resource: null },
    });
    // 48 lower-case hex digits, which stand for 24 bytes.
    assert.match(a.token, /^[0-9a-f]{48}$/);
    assert.notEqual(a.token, b.token);
    assert.equal(a.resource, null);
    assert.equal(typeof b.resource, 'string');
    // Sending the issued resource back must return the same one, so a device keeps it across
    // logons.
    const again = await api.json('POST', '/v1/qelt/logon', {
      json: { username: 'anna', password: 'lager2024', resource: b.resource },
    });
    assert.equal(again.resource, b.resource);
  });

  // The four cases expect an identical message, so the answer does not tell whether the name or
  // the password was wrong.
  for (const [what, body] of [
    ['a wrong password', { username: 'anna', password: 'lager2025' }],
    ['an unknown user', { username: 'nobody', password: 'lager2024' }],
    ['another user’s password', { username: 'max', password: 'lager2024' }],
    ['no password', { username: 'anna' }],
  ] as const) {
    it(`refuses ${what} with 401 and a German message`, async () => {
      const res = await api.call('POST', '/v1/qelt/logon', { json: body });
      assert.equal(res.status, 401);
      assert.equal(res.headers.get('x-bk-error-translated'), 'Benutzername oder Kennwort ungültig');
      assert.ok(res.headers.get('x-bk-error-code'));
    });
  }

  // The same call gives five groups for the default user and two for max, which shows that the
  // answer depends on the token's user.
  it('answers each user with its own privilege groups', async () => {
    const full = await api.json('GET', '/v1/qelt/privilege', { query: { userid: await api.logon() } });
    assert.deepEqual(full.entries, ['Artikel', 'Fertigung', 'Wareneingang', 'Lieferung', 'Zeiterfassung']);
    const some = await api.json('GET', '/v1/qelt/privilege', { query: { userid: await api.logon('max', 'zeit2024') } });
    assert.deepEqual(some.entries, ['Artikel', 'Zeiterfassung']);
  });
});

describe('token check', () => {
  // One call for each place a token travels in.
  const calls = (
    token: string | undefined,
  ): { name: string; method: string; path: string; query?: Record<string, string>; json?: unknown }[] => [
    { name: 'query userid', method: 'GET', path: '/v1/stock', query: token === undefined ? {} : { userid: token } },
    {
      name: 'query userId',
      method: 'POST',
      path: '/v1/production/materialwithdrawal',
      query: token === undefined ? {} : { userId: token },
      json: {},
    },
    { name: 'path segment', method: 'GET', path: `/v11/staff/${token ?? ''}x` },
    { name: 'record userId', method: 'POST', path: '/v1/worktime/coming', json: { userId: token ?? null } },
  ];

  // Two labels times four places make eight tests. The path case appends "x" to the token, so its
  // segment is "x" or "deadbeefx": never empty, which would change the route, and unknown in both
  // runs.
  for (const [label, token] of [
    ['missing', undefined],
    ['unknown', 'deadbeef'],
  ] as const) {
    for (const c of calls(token)) {
      it(`refuses a ${label} token in the ${c.name} with 401 and error headers`, async () => {
        const res = await api.call(c.method, c.path, { query: c.query, json: c.json });
        assert.equal(res.status, 401);
        assert.equal(res.headers.get('x-bk-error-code'), '2');
        assert.equal(res.headers.get('x-bk-error-key'), 'userid');
        // Matches only the beginning, because the text for an unknown token goes on to mention an
        // expired logon.
        assert.match(res.headers.get('x-bk-error-translated') ?? '', /^Benutzer ist nicht angemeldet/);
      });
    }
  }

  it('ends the token at logoff', async () => {
    const token = await api.logon();
    assert.equal((await api.call('GET', '/v1/stock', { query: { userid: token } })).status, 200);
    assert.equal((await api.call('GET', '/v1/logout', { query: { userid: token } })).status, 204);
    const res = await api.call('GET', '/v1/stock', { query: { userid: token } });
    assert.equal(res.status, 401);
    // Logging off needs a valid token itself, so a second logoff with the same one is refused.
    assert.equal((await api.call('GET', '/v1/logout', { query: { userid: token } })).status, 401);
  });

  // Both sessions belong to the same default user, so logoff must end a token and not everything
  // that user has open.
  it('keeps other sessions alive when one logs off', async () => {
    const a = await api.logon();
    const b = await api.logon();
    await api.call('GET', '/v1/logout', { query: { userid: a } });
    assert.equal((await api.call('GET', '/v1/stock', { query: { userid: b } })).status, 200);
  });
});

describe('server checks and CORS', () => {
  it('answers both server checks without a token', async () => {
    const before = Date.now();
    const local = await api.json('GET', '/v1/system/localping');
    assert.ok(local.apiVersionNumber && local.apiBuildNumber);
    // The server's time has to lie between a clock reading taken before the call and one taken
    // after it.
    assert.ok(local.apiTime >= before && local.apiTime <= Date.now());
    const erp = await api.json('GET', '/v1/system/ping');
    assert.ok(erp.serverVersionNumber && erp.serverBuildNumber && erp.serverId);
    assert.equal(typeof erp.serverDuration, 'number');
    assert.equal(typeof erp.apiTime, 'number');
  });

  // The preflight is answered without a token and before any route is looked up. The refusal
  // afterwards shows that errors carry the CORS headers too.
  it('answers a preflight and exposes every error header on refusals', async () => {
    const pre = await api.call('OPTIONS', '/v1/qelt/logon', {
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);

    const res = await api.call('GET', '/v1/stock', { headers: { Origin: 'http://localhost:4200' } });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    const exposed = (res.headers.get('access-control-expose-headers') ?? '').split(/,\s*/);
    for (const h of ERROR_HEADERS) assert.ok(exposed.includes(h), h);
    // The loop before checks that the known error headers are exposed; this one goes the other way
    // and catches an error header that is sent but missing from the list, which a browser would
    // hide from the app.
    for (const [name] of res.headers) if (name.startsWith('x-bk-error')) assert.ok(exposed.includes(name), name);
  });

  it('reads a doubled slash before the API path as one', async () => {
    // Built by hand from the server's address, since the doubled slash has to come before the API
    // base.
    const res = await fetch(api.server.url + '//restapi/services/rest/api/v1/system/localping');
    assert.equal(res.status, 200);
  });

  it('answers unknown routes and wrong verbs with 404', async () => {
    const token = await api.logon();
    // An unknown path, a known path with the wrong verb, and a path under another version number.
    // The token is valid, so a 401 cannot be the reason for a failure.
    for (const [method, path] of [
      ['GET', '/v1/nothing'],
      ['DELETE', '/v1/stock'],
      ['GET', '/v2/item/list'],
    ]) {
      assert.equal((await api.call(method, path, { query: { userid: token } })).status, 404, `${method} ${path}`);
    }
    // Outside the API base, so it is refused by the prefix check before any route is matched.
    assert.equal((await fetch(api.server.url + '/elsewhere')).status, 404);
  });

  // The valid token matters: one in the query is checked before the body is read, so without it
  // the answer would be 401 and the JSON would never be parsed.
  it('refuses a body that is not JSON with 400', async () => {
    const token = await api.logon();
    const res = await api.call('POST', '/v1/purchaseorder/proposalposition', {
      query: { userid: token },
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    assert.equal(res.status, 400);
  });
});
