// The settings page: the two server checks, saving the address, and a change of locale.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import {
  chooseMenuEntry,
  eventually,
  home,
  homeStatus,
  logonAs,
  messageBox,
  shown,
  startLoggedOn,
  storedSetting,
} from './shell-steps.ts';

const { test } = e2eSuite();

/**
 * The locator is built anew at each call and looks for its element only when used, so it can be
 * called before the page is open.
 */
const settings = (page: Page) => shown(page, 'page-einstellungen');

async function typeServer(page: Page, address: string): Promise<void> {
  // `fill` replaces the whole content, so a second address does not get joined to the first.
  await settings(page).locator('ion-input[name="apiserver"] input').fill(address);
}

/** The indicator beside a check button: "Ok", "ID?" or nothing. */
async function indicator(page: Page, button: string): Promise<string> {
  // The row is found through the button it holds, which keeps the two checks apart although both
  // show their result in an `ion-chip`.
  const item = settings(page).locator('ion-item', { has: page.locator('ion-button', { hasText: button }) });
  // This reads without waiting, and a row with no chip gives an empty text. Two chips would give
  // "Ok|ID?", which matches neither result, so a leftover chip cannot pass unnoticed. While a
  // check is still running, poll this through `eventually`.
  const chips = await item.locator('ion-chip').allTextContents();
  return chips.map((c) => c.trim()).join('|');
}

async function infoLines(page: Page): Promise<string[]> {
  return (await settings(page).locator('.info-line').allTextContents()).map((t) => t.trim());
}

test('the server checks show their results, a failed one clears its "Ok", and saving puts the address in force', async (e2e) => {
  const { page } = e2e;
  // A locale in force: saving then returns to the home page without a restart.
  await e2e.presetSettings({ locale: 'de-AT' });
  await e2e.open('/');
  await chooseMenuEntry(page, 'Einstellungen');
  await settings(page).waitFor({ state: 'visible' });
  const save = settings(page).locator('ion-footer ion-button', { hasText: 'Speichern' });
  // `disabled` is read as a property of the `ion-button` element itself.
  assert.equal(await save.evaluate((b) => (b as HTMLButtonElement).disabled), true, 'no saving without an address');

  await typeServer(page, e2e.erpUrl);
  await settings(page).locator('ion-button', { hasText: 'Ist API-Server erreichbar?' }).click();
  await eventually(() => indicator(page, 'Ist API-Server erreichbar?'), 'Ok', 'API check indicator');
  await settings(page).locator('ion-button', { hasText: 'BRAKON Info abfragen' }).click();
  await eventually(() => indicator(page, 'BRAKON Info abfragen'), 'Ok', 'ERP check indicator');
  // The API line is expected first and the ERP line second. `more` takes whatever follows, so
  // comparing it with an empty list below proves that there are exactly two lines.
  const [api, erp, ...more] = await infoLines(page);
  // The time of day, and the duration in the next line, change from run to run, so the patterns
  // fix just their form; the other parts must match exactly.
  assert.match(api, /^API-Info: OK\. Brakon Api1\.4\.0, 1107, \d{2}:\d{2}:\d{2}$/);
  assert.match(erp, /^ERP-Info: 7\.2\.1, 24117, \d+ms$/);
  assert.deepEqual(more, []);

  // A check against an address where nothing answers.
  await typeServer(page, 'http://127.0.0.1:1');
  await settings(page).locator('ion-button', { hasText: 'Ist API-Server erreichbar?' }).click();
  const box = await messageBox(page);
  assert.match(box.text, /^Lokaler API-Ping fehlgeschlagen /);
  // A single read is enough, because the message box shows that the check has ended. The same
  // indicator read "Ok" a few steps earlier, so an empty text means it was cleared.
  assert.equal(await indicator(page, 'Ist API-Server erreichbar?'), '', 'no "Ok" after a failed check');
  await box.close();

  // The field still holds the unreachable address, which must not be the one saved.
  await typeServer(page, e2e.erpUrl);
  await save.click();
  await home(page).waitFor({ state: 'visible' });
  assert.equal(await storedSetting(page, 'apiserver'), e2e.erpUrl);
  // The stored value alone would not show that the app uses it; a logon through the real pages
  // does.
  await logonAs(e2e, 'lea');
});

test('saving another address ends the logon and drops the privileges', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ locale: 'de-AT' });
  await startLoggedOn(e2e, 'anna');
  await chooseMenuEntry(page, 'Einstellungen');
  await settings(page).waitFor({ state: 'visible' });
  // One added slash makes a different text of the same server's address, and that must already
  // count as a change.
  await typeServer(page, e2e.erpUrl + '/');
  await settings(page).locator('ion-footer ion-button', { hasText: 'Speichern' }).click();
  await home(page).waitFor({ state: 'visible' });
  await eventually(() => homeStatus(page), { status: 'Offline', button: 'Anmelden' }, 'logged off by the new address');
  // The set is stored as JSON text. A missing key is read as JSON `null`, which simply differs
  // from the expected set, so the polling goes on instead of failing in the parser.
  await eventually(
    async () => JSON.parse((await storedSetting(page, 'privilege')) ?? 'null') as unknown,
    { Artikel: false, Fertigung: false, Wareneingang: false, Lieferung: false, Zeiterfassung: false },
    'privileges reset',
  );
});

// Each row becomes a test of its own: `locale` is stored beforehand, `choose` is the label picked,
// `stored` is what saving must leave behind. The restart depends on whether the locale changes:
// de-AT to de-CH needs one, de-AT to de-AT does not.
for (const { locale, choose, stored, restart } of [
  { locale: 'de-AT', choose: 'Schweiz', stored: 'de-CH', restart: true },
  { locale: 'de-AT', choose: 'Österreich', stored: 'de-AT', restart: false },
  // Nothing stored and nothing chosen: the empty locale differs from the de-AT in force.
  { locale: undefined, choose: undefined, stored: '', restart: true },
]) {
  // The first row gives the title: choosing "Schweiz" where de-AT is stored asks for the restart
  // and starts the app anew.
  const what = `${choose ? `choosing "${choose}"` : 'choosing no locale'} where ${locale ?? 'none'} is stored`;
  test(`${what} ${restart ? 'asks for the restart and starts the app anew' : 'returns to the home page'}`, async (e2e) => {
    const { page } = e2e;
    // Without a locale the key is left out altogether, rather than handed over as `undefined`.
    await e2e.presetSettings(locale ? { apiserver: e2e.erpUrl, locale } : { apiserver: e2e.erpUrl });
    await e2e.open('/');
    await chooseMenuEntry(page, 'Einstellungen');
    await settings(page).waitFor({ state: 'visible' });
    if (choose) {
      await settings(page).locator('ion-item[name="locale"]').click();
      const picker = page.locator('ion-alert.select-alert');
      await picker.locator('button.alert-radio-button', { hasText: choose }).click();
      await picker.locator('button.alert-button', { hasText: 'OK' }).click();
      await picker.waitFor({ state: 'detached' });
    }

    // A mark on `window` lives as long as the loaded document: a reload drops it, a change of page
    // inside the app keeps it. It has to be set before saving.
    await page.evaluate(() => Object.assign(window, { e2eBeforeReload: true }));
    await settings(page).locator('ion-footer ion-button', { hasText: 'Speichern' }).click();
    if (restart) {
      const box = await messageBox(page);
      assert.equal(box.text, 'Für die Änderung der Sprache ist ein Neustart erforderlich!');
      // The wait is set up before the box is closed and awaited afterwards; set up later, it could
      // miss a quick reload and run into its timeout.
      const reloaded = page.waitForEvent('load');
      // `close` taps OK and then waits for the box to go. The reload can tear the page down during
      // that wait, so an error here is ignored and the load event decides.
      await box.close().catch(() => undefined);
      await reloaded;
      await page.locator('ion-app').waitFor({ state: 'attached' });
      assert.equal(await page.evaluate(() => 'e2eBeforeReload' in window), false, 'the app was reloaded');
      // It starts anew at the home page, not on the settings page it left.
      await home(page).waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/');
    } else {
      await home(page).waitFor({ state: 'visible' });
      assert.equal(await page.locator('ion-alert.message-box').count(), 0, 'no restart message');
      assert.equal(await page.evaluate(() => 'e2eBeforeReload' in window), true, 'no reload');
    }
    // Local storage outlives a reload, so this check serves both branches.
    assert.equal(await storedSetting(page, 'locale'), stored);
  });
}
