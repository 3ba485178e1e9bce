// Logon, logoff and the menu each user's privileges build.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import {
  USERS,
  closeMenu,
  eventually,
  expectedGroups,
  expectedPrivilege,
  home,
  homeStatus,
  isMenuOpen,
  logon,
  logonAs,
  menuGroups,
  messageBox,
  openMenu,
  shown,
  storedSetting,
  storedToken,
} from './shell-steps.ts';

/**
 * Follows a logon from the form through the stored token, user name and privileges to the menu
 * groups, and a logoff back to the bare menu. Each test presets the server address before it opens
 * the app, then compares three places with each other: what the page shows, what the phone has
 * stored and, for the logoff, what the server still accepts. The expected groups and privileges
 * are derived from the USERS table. The menu opens by itself after a logon, so the tests wait for
 * it and close it before they use the home page.
 */
const { test } = e2eSuite();

test('a wrong password shows the server message in the default alert and logs nobody on', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await logon(e2e, 'anna', 'falsch-2024');

  const box = await messageBox(page);
  // The alert text is taken apart by line: time, status, server message. Whatever follows lands in
  // rest, which must be empty, so a fourth line would fail the test.
  const [when, status, message, ...rest] = box.text.split('\n');
  // The pattern leaves the separators open, as the date format depends on the locale: "5.3.2024,
  // 14:07" matches, and so does "3/5/24, 2:07 PM".
  assert.match(when, /\d{1,2}\D\d{1,2}\D\d{2,4}.*\d{1,2}:\d{2}/, 'first line: local date and time');
  assert.equal(status, '401 Unauthorized');
  assert.equal(message, 'Benutzername oder Kennwort ungültig');
  assert.deepEqual(rest, []);
  await box.close();

  // The logon page stays open with what was typed; nothing was stored.
  const login = shown(page, 'page-login');
  assert.equal(await login.locator('ion-input[name="username"] input').inputValue(), 'anna');
  assert.equal(await storedToken(page), null);
  assert.equal(await storedSetting(page, 'username'), null);
  assert.equal(await isMenuOpen(page), false);
});

test('the right password logs on, builds the menu of all groups, and a reload keeps the logon', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await logonAs(e2e, 'anna');

  // The menu opens by itself and gains the user's groups once the privileges arrive.
  await eventually(() => isMenuOpen(page), true, 'the menu opens after the logon');
  await eventually(() => menuGroups(page), expectedGroups(USERS.anna.groups), 'menu groups of anna');
  // The privileges arrive after the logon. Until they are stored the setting is null, which parses
  // to null and simply does not match yet, instead of ending the test.
  await eventually(
    async () => JSON.parse((await storedSetting(page, 'privilege')) ?? 'null') as unknown,
    expectedPrivilege(USERS.anna.groups),
    'stored privileges of anna',
  );
  assert.equal(await storedSetting(page, 'username'), 'anna');
  assert.ok(await storedToken(page), 'the token is kept');

  // A reload drops everything the app held in memory, so what shows afterwards can only be rebuilt
  // from storage and the server.
  await page.reload();
  await home(page).waitFor({ state: 'visible' });
  await eventually(() => homeStatus(page), { status: 'Ruvazu', button: 'Abmelden' }, 'still logged on');
  await eventually(() => isMenuOpen(page), true, 'the menu opens for a stored logon');
  await eventually(() => menuGroups(page), expectedGroups(USERS.anna.groups), 'menu groups after the reload');

  // The stored token still works at the server: a logoff is accepted.
  await closeMenu(page);
  await home(page).locator('ion-button', { hasText: 'Abmelden' }).click();
  await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, 'logged off');
  assert.equal(await page.locator('ion-alert.message-box').count(), 0, 'the server accepted the logoff');
});

test('a logoff ends the logon at the server and on the phone, also across a reload', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await logonAs(e2e, 'anna');
  // Read now, because the logoff removes it from storage and the request to the server further
  // down still needs it.
  const token = await storedToken(page);
  // The menu is awaited before it is closed: closing it too early would let it slide in
  // afterwards, over the button tapped next.
  await eventually(() => isMenuOpen(page), true, 'the menu opens after the logon');
  await closeMenu(page);

  await home(page).locator('ion-button', { hasText: 'Abmelden' }).click();
  await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, 'logged off');
  await eventually(() => isMenuOpen(page), false, 'the menu stays closed');
  assert.equal(await page.locator('ion-alert.message-box').count(), 0, 'no error alert');
  await eventually(() => storedToken(page), null, 'the stored token is removed');

  // The server no longer knows the token.
  const res = await fetch(`${e2e.erpUrl}/restapi/services/rest/api/v1/qelt/privilege?userid=${token}`);
  assert.equal(res.status, 401);

  await page.reload();
  await home(page).waitFor({ state: 'visible' });
  await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, 'still logged off');
  await openMenu(page);
  // The settings group needs no logon, so it is the one that remains. The exact comparison would
  // show any group left over from anna.
  assert.deepEqual(await menuGroups(page), ['EINSTELLUNGEN'], 'no functions of the last user');
});

test('users with fewer privileges see fewer groups than anna', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  // Both users share one browser page and its storage. Each round has to end logged off, as the
  // next one starts with a logon.
  for (const user of ['lea', 'max'] as const) {
    await logonAs(e2e, user);
    await eventually(
      async () => JSON.parse((await storedSetting(page, 'privilege')) ?? 'null') as unknown,
      expectedPrivilege(USERS[user].groups),
      `stored privileges of ${user}`,
    );
    await eventually(() => isMenuOpen(page), true, 'the menu opens after the logon');
    await eventually(() => menuGroups(page), expectedGroups(USERS[user].groups), `menu groups of ${user}`);
    // The exact groups were compared just before; this adds the relation to anna's, by inclusion
    // only and without regard to order.
    const all = expectedGroups(USERS.anna.groups);
    assert.ok(
      (await menuGroups(page)).every((g) => all.includes(g)),
      `${user} sees no group beyond anna's`,
    );
    await closeMenu(page);
    await home(page).locator('ion-button', { hasText: 'Abmelden' }).click();
    await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, `${user} logged off`);
  }
});
