/*
 * Covers the server checks, the two kinds of logon and the life of a token, up to its refusal
 * after logout. Tokens from a logon are tried out with getPrivileg, which succeeds only for a
 * token the server knows. Some tests change shared settings, namely the server address and the
 * device, and put them back in a finally block so that a failed assertion does not affect later
 * tests. The harness also records console lines and alert boxes, which are checked directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logonCalls } from '../../src/providers/restapi/calls/logon';
import { systemCalls } from '../../src/providers/restapi/calls/system';
import { refused, useContract } from './harness';

const c = useContract(systemCalls, logonCalls);

describe('server checks', () => {
  it('answer without a token, with the body alone', async () => {
    const api = await c.api.apiPing();
    assert.equal(typeof api?.apiVersionNumber, 'string');
    const erp = await c.api.erpPing();
    assert.equal(typeof erp?.serverId, 'string');
  });

  it('probe another address without changing the one in force', async () => {
    const before = c.api.getApiUrl();
    assert.ok(await c.api.apiPing(c.server.url));
    assert.equal(c.api.getApiUrl(), before);
    // A connection that fails yields no HTTP status, and the expected 0 represents that case.
    await refused(c.api.erpPing('http://127.0.0.1:1'), 0);
  });

  it('a server address typed with a closing "/" still reaches the API', async () => {
    const before = c.api.getApiUrl();
    try {
      // Joining paths to an address that ends in "/" could produce a double slash. One call
      // without a token and one with it are tried.
      c.api.setServer(c.server.url + '/');
      assert.ok((await c.api.erpPing())?.serverId);
      assert.equal((await c.api.getPrivileg(c.token)).status, 200);
    } finally {
      c.api.setServer(c.server.url);
    }
    assert.equal(c.api.getApiUrl(), before);
  });
});

describe('logon', () => {
  // The via field only selects which answer to expect; the device data must make logon choose the
  // matching call by itself. The first entry doubles as the default that is restored after each
  // test.
  const devices = [
    { manufacturer: 'Google', model: 'Pixel 8', via: 'logonqelt' },
    { manufacturer: 'Datalogic', model: 'Memor 1', via: 'logonrest' },
  ];
  for (const d of devices) {
    it(`on ${d.manufacturer} ${d.model} resolves with the response and a working token`, async () => {
      // c.device is changed in place, so whoever holds that object sees the new manufacturer and
      // model.
      Object.assign(c.device, d);
      try {
        const res = await c.api.logon('max', 'zeit2024', null);
        assert.equal(res.status, 200);
        const token = res.body!.token;
        // logonqelt is answered with a resource the next logon hands back; logonrest sends none.
        if (d.via === 'logonqelt') assert.equal(typeof res.body!.resource, 'string');
        else assert.equal(res.body!.resource, null);
        const groups = await c.api.getPrivileg(token);
        assert.deepEqual(groups.body?.entries, ['Artikel', 'Zeiterfassung']);
      } finally {
        Object.assign(c.device, devices[0]);
      }
    });
  }

  it('hands the resource back on the next general logon', async () => {
    const first = await c.api.logonqelt('lea', 'versand2024', null);
    // Handing the resource back must yield the same one again, not a newly issued one.
    const again = await c.api.logonqelt('lea', 'versand2024', first.body!.resource);
    assert.equal(again.body!.resource, first.body!.resource);
    const rest = await c.api.logonrest('lea', 'versand2024');
    assert.equal(typeof rest.body!.token, 'string');
  });

  it('refuses a wrong password with 401 and writes nothing to the console', async () => {
    await refused(c.api.logon('anna', 'falsch', null), 401, {
      'x-bk-error-translated': 'Benutzername oder Kennwort ungültig',
    });
    await refused(c.api.logonrest('anna', 'falsch'), 401);
    // Checked after both kinds of logon have failed, so neither may log the refusal or the
    // credentials.
    assert.deepEqual(c.consoleLines, []);
  });
});

describe('token', () => {
  it('an unknown token is refused with 401 and the error headers', async () => {
    const err = await refused(c.api.getPrivileg('kein-token'), 401, {
      'x-bk-error-code': '2',
      'x-bk-error-key': 'userid',
      'x-bk-error-translated': /nicht angemeldet/,
    });
    assert.ok(err.headers.keys().includes('x-bk-error-code'));
  });

  it('the default error alert shows the status and the translated message of a real refusal', async () => {
    const err = await refused(c.api.getPrivileg('kein-token'), 401);
    await c.api.showDefaultAlert(err);
    assert.equal(c.boxes.length, 1);
    // The box text is split by line: the first is skipped, the second holds the status, the third
    // the server's translated message.
    const [, status, message] = c.boxes[0].split('\n');
    assert.equal(status, '401 Unauthorized');
    assert.equal(message, err.headers.get('x-bk-error-translated'));
  });

  it('logout ends the token: the next call with it is refused', async () => {
    // Uses a token of its own, because logging out c.token would end the session the other calls
    // depend on.
    const token = await c.logon('lea', 'versand2024');
    assert.equal((await c.api.getPrivileg(token)).status, 200);
    const res = await c.api.logout(token);
    assert.equal(res.status, 204);
    await refused(c.api.getPrivileg(token), 401, { 'x-bk-error-code': '2' });
    // Logout is not repeatable: the ended token gets 401, not a second 204.
    await refused(c.api.logout(token), 401);
  });
});
