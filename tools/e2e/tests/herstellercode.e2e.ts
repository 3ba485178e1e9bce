// The manufacturer code check: an item named, a code checked against it, and the stock
// information of the items that carry a code that does not fit.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { logonAsAnna, openMenuEntry, scanInDialog } from './artikel-steps.ts';
import { reservedPropertyErrors } from './shell-steps.ts';

const { test } = e2eSuite();

const view = (page: Page) => page.locator('page-herstellercode');

async function openCheck(page: Page) {
  await openMenuEntry(page, 'Herstellercode prüfen');
  await view(page).locator('ion-title', { hasText: 'Herstellercode prüfen' }).waitFor();
}

/** Types the item number, loads it and waits for its name. */
async function loadItem(page: Page, itemCnr: string, name: string) {
  await view(page).locator('ion-input[name="itemCnr"] input').fill(itemCnr);
  await view(page).getByRole('button', { name: 'Artikel neu laden' }).click();
  await view(page).locator('.item-name', { hasText: name }).waitFor();
}

/** Types the code and taps the verdict button; resolves with the verdict once it is given. */
async function checkCode(page: Page, code: string, verdict: string) {
  await view(page).locator('ion-input[name="herstellerCnr"] input').fill(code);
  await view(page).locator('.check-button').click();
  await view(page).locator('.prueftext', { hasText: verdict }).waitFor();
}

const infotext = async (page: Page) => (await view(page).locator('.infotext').innerText()).trim();

/** The stock information opened over the check, showing the item; closed by its back arrow. */
async function stockInfoOf(page: Page, itemCnr: string, name: string) {
  const modal = page.locator('ion-modal page-lagerauskunft');
  await modal.locator('.item-name', { hasText: name }).waitFor();
  assert.equal(await modal.locator('ion-input[name="itemCnr"] input').inputValue(), itemCnr);
  await modal.getByRole('button', { name: 'Zurück' }).click();
  await modal.waitFor({ state: 'detached' });
}

test('a scanned item and its own code: "Artikel OK" without a list', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openCheck(page);
  assert.equal((await view(page).locator('.prueftext').innerText()).trim(), 'Bitte prüfen...');
  assert.equal(await view(page).locator('.neue-pruefung').count(), 0);

  await scanInDialog(page, 'Artikel scannen', '$I10-100');
  await view(page).locator('.item-name', { hasText: 'Zylinderschraube M6x20' }).waitFor();
  assert.equal(await view(page).locator('ion-input[name="itemCnr"] input').inputValue(), '10-100');

  // With the item loaded, a plain scan is the code, and the check runs at once.
  await scanInDialog(page, 'Artikel scannen', 'PST-M620');
  await view(page).locator('.prueftext', { hasText: 'Artikel OK' }).waitFor();
  assert.equal(await view(page).locator('ion-input[name="herstellerCnr"] input').inputValue(), 'PST-M620');
  assert.equal(await infotext(page), '');
  assert.equal(await view(page).locator('.details-button').count(), 0);

  // Typing a new code shows unchecked again until the check.
  await view(page).locator('ion-input[name="herstellerCnr"] input').fill('pst-m620');
  await view(page).locator('.prueftext', { hasText: 'Bitte prüfen...' }).waitFor();

  await view(page).getByRole('button', { name: 'Neue Prüfung' }).click();
  await view(page).locator('.item-card').waitFor({ state: 'detached' });
  assert.equal(await view(page).locator('ion-input[name="itemCnr"] input').inputValue(), '');
  assert.equal(await view(page).locator('ion-input[name="herstellerCnr"] input').inputValue(), '');
});

test("another item's code: FALSCH, and the search opens that item's stock information", async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openCheck(page);
  await loadItem(page, '10-100', 'Zylinderschraube M6x20');
  await checkCode(page, 'QST-M620', 'Artikel FALSCH');
  assert.equal(await infotext(page), '1 Artikel mit Herstellercode');
  // The buttons shown only with an item and a list answer are fit for gloves too.
  for (const button of ['.refresh-button', '.check-button', '.details-button', '.neue-pruefung']) {
    const box = await view(page).locator(button).boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `${button}: ${JSON.stringify(box)}`);
  }

  await view(page).locator('.details-button').click();
  await stockInfoOf(page, '10-101', 'Zylinderschraube M6x20 Edelstahl');
  assert.deepEqual(reservedPropertyErrors(e2e), [], 'the stock information opens without an Ionic error');
  // Back on the check, as it was left.
  assert.equal((await view(page).locator('.prueftext').innerText()).trim(), 'Artikel FALSCH');
});

test('a code several items carry: FALSCH, the picker lists them, the picked one shows its stock', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openCheck(page);
  await loadItem(page, '50-500', 'Kabel 3x1,5');
  await checkCode(page, 'ST-M620', 'Artikel FALSCH');
  assert.equal(await infotext(page), '2 Artikel mit Herstellercode');

  await view(page).locator('.details-button').click();
  const picker = page.locator('ion-modal page-artikelauswahl');
  await picker.locator('ion-title', { hasText: 'Artikelauswahl' }).waitFor();
  assert.deepEqual(await picker.locator('ion-item.artikel h2').allInnerTexts(), ['10-100', '10-101']);
  await picker.locator('ion-item.artikel', { hasText: '10-101' }).click();
  await picker.waitFor({ state: 'detached' });
  await stockInfoOf(page, '10-101', 'Zylinderschraube M6x20 Edelstahl');
});
