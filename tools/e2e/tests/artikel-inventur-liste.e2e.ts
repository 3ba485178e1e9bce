// The stock-taking choice: the hint "Keine laufenden Inventuren vorhanden!" is for an empty
// list alone; a failed list request never reads as "no stock-takings".
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { closeMessageBox, logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { eventually, logonAs, shown, storedToken } from './shell-steps.ts';

const { test } = e2eSuite();

const HINT = 'Keine laufenden Inventuren vorhanden!';

test('a logon that the server has ended shows the default alert for the list, not the hint', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  const token = await storedToken(page);
  assert.ok(token, 'the logon stored a token');
  e2e.secret(token);
  // The logon expires on the server while the app still holds the token.
  const logout = await fetch(`${e2e.erpUrl}/restapi/services/rest/api/v1/logout?userid=${encodeURIComponent(token)}`);
  assert.ok(logout.ok);

  await openMenuEntry(page, 'Inventurbuchung');
  const text = await closeMessageBox(page);
  assert.match(text, /\n401 .*\nBenutzer ist nicht angemeldet/);
  assert.doesNotMatch(text, new RegExp(HINT));
  await e2e.settled();
  assert.equal(await page.locator('ion-alert').count(), 0, 'one message box only');
  assert.equal(await shown(page, 'page-inventurbuchung').locator('.inventur').count(), 0);
});

test('a user without the stock-taking right sees only "Keine Berechtigung. "', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await logonAs(e2e, 'max');
  await openMenuEntry(page, 'Inventurbuchung');
  const text = await closeMessageBox(page);
  assert.match(text, /^Keine Berechtigung\. /);
  // Nothing follows: neither the hint nor the default alert, once the page has taken the refusal.
  await eventually(
    async () => e2e.consoleEntries.some((e) => e.text === 'getInventuren fehlgeschlagen: 400'),
    true,
    'the page has taken the refusal',
  );
  await e2e.settled();
  assert.equal(await page.locator('ion-alert').count(), 0);
});

test('running stock-takings are listed without a message', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Inventurbuchung');
  const rows = shown(page, 'page-inventurbuchung').locator('.inventur');
  await rows.first().waitFor();
  assert.deepEqual(
    (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
    ['Jahresinventur 2024 Lager Hauptlager', 'Stichtag Fertigwaren Lager Fertigwarenlager'],
  );
  // The list is shown, so its answer is in; the page has done with it once settled.
  await e2e.settled();
  assert.equal(await page.locator('ion-alert').count(), 0);
});
