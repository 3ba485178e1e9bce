// The harness's logon over HTTP: it must leave what a logon through the screens leaves,
// and its token must be the one the app then works with.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import {
  closeMenu,
  eventually,
  expectedPrivilege,
  home,
  homeStatus,
  logonAs,
  startLoggedOn,
  storedSetting,
  USERS,
} from './shell-steps.ts';

const { test } = e2eSuite();

const PRIVILEGE_URL = '/restapi/services/rest/api/v1/qelt/privilege';

/** Everything the app keeps in the browser, the harness's own markers left out. */
async function stored(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  return Object.fromEntries(Object.entries(all).filter(([key]) => !key.startsWith('e2e.')));
}

/** The stored settings with the values that differ from logon to logon replaced by their kind. */
function normalised(values: Record<string, string>): Record<string, string> {
  const out = { ...values };
  const token = out['capacitor-storage_token'];
  assert.ok(token && token.length > 8, 'a token is stored');
  out['capacitor-storage_token'] = '‹token›';
  assert.match(out['CapacitorStorage.resource'] ?? '', /^qelt-[0-9a-f]{8}$/, 'the resource the server gave');
  out['CapacitorStorage.resource'] = '‹resource›';
  return out;
}

test('a logon over HTTP presets what a logon through the screens stores', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await logonAs(e2e, 'max');
  await eventually(
    async () => JSON.parse((await storedSetting(page, 'privilege')) ?? 'null') as unknown,
    expectedPrivilege(USERS.max.groups),
    'the privileges arrived',
  );
  const throughScreens = await stored(page);

  await page.evaluate(() => localStorage.clear());
  const logon = await e2e.logonAs('max');
  await page.reload();
  await home(page).waitFor({ state: 'visible' });
  await eventually(() => homeStatus(page), { status: 'Ruvazu', button: 'Abmelden' }, 'logged on by the preset');
  const preset = await stored(page);

  assert.deepEqual(normalised(preset), normalised(throughScreens));
  // The very text the app writes: the five flags in order, no white space.
  assert.equal(
    preset['CapacitorStorage.privilege'],
    '{"Artikel":true,"Fertigung":false,"Wareneingang":false,"Lieferung":false,"Zeiterfassung":true}',
  );
  assert.equal(preset['capacitor-storage_token'], logon.token);
  assert.equal(preset['CapacitorStorage.resource'], logon.resource);
  assert.deepEqual({ ...logon.privilege }, expectedPrivilege(USERS.max.groups));
});

test('the app works with the preset token: its logoff ends that logon at the server', async (e2e) => {
  const { page } = e2e;
  const logon = await startLoggedOn(e2e, 'lea');
  const privileges = () => fetch(`${e2e.erpUrl}${PRIVILEGE_URL}?userid=${encodeURIComponent(logon.token)}`);
  assert.equal((await privileges()).status, 200);

  await closeMenu(page);
  await home(page).locator('ion-button', { hasText: 'Abmelden' }).click();
  await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, 'logged off');
  await e2e.settled();
  // A logoff without the token in force would have met a refusal and its error alert.
  assert.equal(await page.locator('ion-alert.message-box').count(), 0, 'the server accepted the logoff');
  assert.equal((await privileges()).status, 401);
});

test('a refused logon over HTTP fails without naming the password', async (e2e) => {
  for (const [user, password, reason] of [
    ['anna', 'falsch-2024', /HTTP 401/],
    ['nobody', undefined, /not a sample user/],
  ] as const) {
    await assert.rejects(e2e.logonAs(user, password), (err: Error) => {
      assert.match(err.message, reason);
      assert.ok(!err.message.includes('falsch-2024') && !err.message.includes('lager2024'), err.message);
      return true;
    });
  }
});
