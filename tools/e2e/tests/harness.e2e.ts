// The harness's own guard: secrets that cross the wire are learnt and found in the console.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { eventually } from './shell-steps.ts';

const { test } = e2eSuite({ erp: false });

test('a logon password and the issued token are found in console text, not in the browser network log', async (e2e) => {
  const { page, open, consoleEntries, pageErrors } = e2e;
  // Has to be registered before the page posts the logon. The answer is made up here, so the token
  // is known in advance and can be planted in the texts below.
  await page.route('**/restapi/services/rest/api/v1/qelt/logon', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ token: 'tok-4f9a1c', resource: null }) }),
  );
  await open('/');
  await page.evaluate(async () => {
    const res = await fetch('/restapi/services/rest/api/v1/qelt/logon', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'anna', password: 'pw-Geheim+1', resource: null }),
    });
    await res.json();
    // The browser logs a failed load with its address only as the location.
    await fetch('/nothing.js?userid=tok-4f9a1c').catch(() => undefined);
  });
  // The browser's entry for the failed load has arrived: it carries the token in its location alone.
  const failedLoad = () => consoleEntries.find((e) => e.location.includes('/nothing.js?userid=tok-4f9a1c'));
  // Console entries reach the test on their own schedule, not together with the end of evaluate,
  // hence the polling.
  await eventually(async () => !!failedLoad(), true, "the browser's entry for the failed load");
  assert.doesNotMatch(failedLoad()!.text, /tok-4f9a1c/);
  // The token stands in the entry's location but not in its text, and that must not be reported as
  // a leak.
  assert.deepEqual(await e2e.leaks(), []);

  await page.evaluate(() => {
    console.log('logon with pw-Geheim+1');
    console.warn('GET /v1/qelt/privilege?userid=tok-4f9a1c');
    // Thrown from a timer, because an error thrown directly in evaluate would reject that call in
    // the test instead of going uncaught in the page. The password's + is written as %2B here, so
    // its encoded form has to be recognised too.
    setTimeout(() => {
      throw new Error('boom pw-Geheim%2B1');
    });
  });
  // Both console lines and the thrown error (however the page reports it) have arrived.
  const arrived = () => [
    consoleEntries.some((e) => e.type === 'log' && e.text.includes('logon with')),
    consoleEntries.some((e) => e.type === 'warning' && e.text.includes('/v1/qelt/privilege')),
    [...consoleEntries.map((e) => e.text), ...pageErrors.map((e) => e.message)].some((t) => t.includes('boom')),
  ];
  // The leaks are read once, right after this, so all three texts must be in by then.
  await eventually(async () => arrived(), [true, true, true], 'the two console lines and the thrown error');
  const leaks = await e2e.leaks();
  // One report for each text: the password in the log line, the token in the warning, the encoded
  // password in the error.
  assert.equal(leaks.length, 3, leaks.join('\n'));
  // "pw-Geheim" is the part that the plain and the encoded password share, so one check covers
  // both.
  assert.ok(
    leaks.every((l) => !l.includes('pw-Geheim') && !l.includes('tok-4f9a1c')),
    'reports mask the secrets',
  );

  // Leave nothing for the closing check, which would fail this test as intended.
  consoleEntries.length = 0;
  // Setting the length empties the very array that e2e holds; a new array would leave that one
  // filled.
  pageErrors.length = 0;
});

test('an explicitly marked secret typed into a field counts too', async (e2e) => {
  const { page, open, consoleEntries } = e2e;
  await open('/');
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'pw';
    document.body.append(input);
  });
  // Nothing is sent to a server in this test, so this call alone makes the value known as a
  // secret.
  await e2e.fillSecret('#pw', 'Sommer2027');
  await page.evaluate(() => console.error('typed', (document.getElementById('pw') as HTMLInputElement).value));
  await eventually(async () => consoleEntries.some((e) => e.type === 'error'), true, 'the console line');
  assert.equal((await e2e.leaks()).length, 1);
  consoleEntries.length = 0;
});

test('preset settings reach the app store before it loads, and a reload keeps what was stored since', async (e2e) => {
  const { page, open } = e2e;
  await e2e.presetSettings({ apiserver: 'http://127.0.0.1:1', privilege: { Artikel: true } });
  await open('/');
  const read = () =>
    page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.apiserver'),
      localStorage.getItem('CapacitorStorage.privilege'),
    ]);
  // A string is stored as it stands, an object as its JSON text, both under the CapacitorStorage
  // prefix.
  assert.deepEqual(await read(), ['http://127.0.0.1:1', '{"Artikel":true}']);

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.apiserver', 'http://127.0.0.1:2'));
  await page.reload();
  await page.locator('ion-app').waitFor({ state: 'attached' });
  // The address ending in :2 was written after the preset one ending in :1 and must survive the
  // reload, while the untouched privilege stays as preset.
  assert.deepEqual(await read(), ['http://127.0.0.1:2', '{"Artikel":true}']);
});

test('the network-loss helper takes the page offline and back', async (e2e) => {
  const { page, open } = e2e;
  await open('/');
  await e2e.setOffline(true);
  // Asks the browser's own flag, so no request is needed to tell the two states apart.
  assert.equal(await page.evaluate(() => navigator.onLine), false);
  await e2e.setOffline(false);
  assert.equal(await page.evaluate(() => navigator.onLine), true);
});
