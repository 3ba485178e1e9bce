// What a user sees when the ERP server misbehaves: no answer, a body that is no JSON.
import assert from 'node:assert/strict';

import { e2eSuite, type E2E } from '../fixture.ts';
import { count, logonAsAnna, openStocktaking } from './artikel-steps.ts';
import { USERS, eventually, homeStatus, logon, messageBox, shown } from './shell-steps.ts';

/**
 * Drives the logon and stocktaking forms while the test ERP server answers badly or not at all,
 * and checks whether the user gets an alert or a booked count. A fault is registered from the test
 * process, not through the page, and the app's next matching request runs into it. It therefore
 * has to be in place before the tap that sends that request. One test sets no fault and checks how
 * a decimal comma travels.
 */
const { test } = e2eSuite();

/**
 * The JSON body of the fault request. The path may hold a placeholder such as {id}; an optional
 * field left out is missing from the body too.
 */
interface Fault {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  answer: 'hang' | 'badBody' | 'emptyBody' | 'status';
  status?: number;
  headers?: Record<string, string>;
}

async function fault(e2e: E2E, spec: Fault): Promise<void> {
  const res = await fetch(`${e2e.erpUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  assert.equal(res.status, 204, 'the test ERP server took the fault');
}

test('a logon that is never answered ends in the alert, and the logon page can be used again', async (e2e) => {
  const { page } = e2e;
  // The fake clock must be installed before the app loads, so that the app's timers run on it and
  // can be fast-forwarded.
  await page.clock.install();
  await fault(e2e, { method: 'POST', path: '/v1/qelt/logon', answer: 'hang' });
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  // Listening starts before the logon, otherwise the request could go out unnoticed and the later
  // wait would hang.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/v1/qelt/logon'));
  await logon(e2e, 'anna', USERS.anna.password);
  const loading = page.locator('ion-loading', { hasText: 'Anmeldung, bitte warten...' });
  await loading.waitFor();
  await sent;

  // Minutes and seconds: 65 seconds pass at once. The jump comes after the request was seen,
  // because a timer started later would not be moved by it.
  await page.clock.fastForward('01:05');
  const box = await messageBox(page);
  assert.match(box.text, /^0 \S.*$/m, 'the alert names the missing answer with status 0');
  await box.close();
  await loading.waitFor({ state: 'detached' });

  // The fault is spent: the same form logs on now.
  await shown(page, 'page-login').locator('ion-content ion-button', { hasText: 'Anmelden' }).click();
  await page.locator('page-login').waitFor({ state: 'detached' });
  await eventually(() => homeStatus(page), { status: 'Ruvazu', button: 'Abmelden' }, 'anna is logged on');
});

test('a typed "2,5" is counted as 2.5', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openStocktaking(page, 'Jahresinventur 2024');
  const booking = page.waitForRequest((r) => r.method() === 'POST' && /\/v1\/inventory\/1\/entry/.test(r.url()));
  await count(page, 'KL 10/20', '2,5');
  // The comparison is strict, so the text "2.5" would fail as well. A request without a body is
  // read as {} and fails here with an undefined amount.
  assert.equal((JSON.parse((await booking).postData() ?? '{}') as { amount?: unknown }).amount, 2.5);
  await page.locator('page-inventurbuchung-detail .item-name').waitFor({ state: 'detached' });
});

test('a count answered 200 with a body that is no JSON is shown as booked', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openStocktaking(page, 'Jahresinventur 2024');
  await fault(e2e, { method: 'POST', path: '/v1/inventory/{id}/entry', answer: 'badBody' });
  await count(page, 'KL 10/20', '4');
  // Booked: the form is empty for the next item, and no alert asks to book again.
  await page.locator('page-inventurbuchung-detail .item-name').waitFor({ state: 'detached' });
  assert.equal(await page.locator('ion-alert').count(), 0);
});
