// The start-up restore of the stored logon, the scan dialog with a keyboard-wedge scanner,
// and the framework's own control texts.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { chooseMenuEntry, shown, storedToken } from './shell-steps.ts';

const { test } = e2eSuite();

/** The item requests the page sends from now on. */
function itemRequests(page: Page): Request[] {
  // The caller gets this same array at once and the listener goes on filling it, so its length
  // means something only after the action whose requests are counted.
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/v11/item/itemv1?')) seen.push(req);
  });
  return seen;
}

test('a reload on the stock information page looks an item up with the stored token at the stored address', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  const token = await storedToken(page);
  assert.ok(token, 'the logon stored a token');
  e2e.secret(token);

  // Opened by its address: a fresh start with no home page beneath.
  await e2e.open('/lagerauskunft');
  const view = shown(page, 'page-lagerauskunft');
  await view.locator('ion-title', { hasText: 'Lagerauskunft' }).waitFor({ state: 'visible' });
  // `count()` answers at once without waiting. The wait for the title above makes the zero
  // meaningful; on a page that had not rendered yet it would hold for any app.
  assert.equal(await page.locator('page-home').count(), 0, 'no home page beneath');

  // Listening has to begin before the button is tapped, or the lookup's request could go out
  // unseen.
  const requests = itemRequests(page);
  await view.locator('ion-input[name="itemCnr"] input').fill('10-100');
  await view.getByRole('button', { name: 'Artikel neu laden' }).click();
  await view.locator('.item-name', { hasText: 'Zylinderschraube M6x20' }).waitFor();
  assert.equal(await page.locator('ion-alert').count(), 0, 'no message box');

  // Exactly one: a lookup sent twice would still show the right item name, and only this line
  // would notice.
  assert.equal(requests.length, 1);
  const url = new URL(requests[0].url());
  // Comparing origins leaves out path and trailing slash, so just scheme, host and port have to
  // agree with the stored address.
  assert.equal(url.origin, new URL(e2e.erpUrl).origin);
  assert.equal(url.searchParams.get('userid'), token);
  assert.equal(url.searchParams.get('itemCnr'), '10-100');
});

test('Enter typed by a keyboard-wedge scanner into the scan dialog confirms it like OK', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Lagerauskunft Artikel');
  const view = shown(page, 'page-lagerauskunft');

  await page.getByRole('button', { name: 'Artikel scannen' }).click();
  const dialog = page.locator('ion-alert.scan-dialog');
  await dialog.locator('input').waitFor({ state: 'visible' });
  // The scanner types where the focus is, without a tap into the field.
  await page.waitForFunction(() => document.activeElement?.matches('ion-alert.scan-dialog input') ?? false);
  // The text carries the prefix "$I", while the field is expected to hold just "30-300" at the
  // end: the app has to strip the prefix before it looks the item up.
  await page.keyboard.type('$I30-300');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });

  // `inputValue()` below reads once and does not retry, so the item name has to show first.
  await view.locator('.item-name', { hasText: 'Steuergerät SG-3' }).waitFor();
  assert.equal(await view.locator('ion-input[name="itemCnr"] input').inputValue(), '30-300');
});

test('the settings page\'s select opens with German buttons, "Abbrechen" first', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ locale: 'de-AT' });
  await e2e.open('/');
  await chooseMenuEntry(page, 'Einstellungen');
  const settings = shown(page, 'page-einstellungen');
  await settings.locator('ion-item[name="locale"]').click();

  const select = page.locator('ion-alert.select-alert');
  await select.locator('.alert-button').first().waitFor({ state: 'visible' });
  // The texts come in DOM order with the template's white space around them. Trimming removes
  // that, and the comparison then checks the order as well as the words.
  const buttons = (await select.locator('.alert-button').allTextContents()).map((t) => t.trim());
  assert.deepEqual(buttons, ['Abbrechen', 'OK']);

  await select.locator('.alert-button', { hasText: 'Abbrechen' }).click();
  await select.waitFor({ state: 'detached' });
  assert.equal(await page.locator('ion-alert').count(), 0, 'nothing else opens');
});
