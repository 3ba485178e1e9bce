// The barcode test page: scanning through the browser's scan dialog.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { chooseMenuEntry, eventually, shown } from './shell-steps.ts';

const { test } = e2eSuite();

const scanner = (page: Page) => shown(page, 'page-barcodescanner');

/** What the page shows under "Typ:" and "Inhalt:". */
async function shownScan(page: Page): Promise<{ typ: string; inhalt: string }> {
  return {
    typ: await scanner(page).locator('ion-input[label="Typ:"] input').inputValue(),
    inhalt:
      (await scanner(page)
        .locator('.barcode-content', { has: page.getByText('Inhalt:', { exact: true }) })
        .locator('.barcode-text')
        .textContent()) ?? '',
  };
}

/** Taps the scan button and answers the scan dialog: a code and OK, or "Abbrechen". */
async function scan(page: Page, code: string | null): Promise<void> {
  await scanner(page).locator('ion-header').getByRole('button', { name: 'Barcode scannen' }).click();
  const dialog = page.locator('ion-alert.scan-dialog');
  await dialog.locator('.alert-message', { hasText: 'Bitte Barcode scannen' }).waitFor({ state: 'visible' });
  if (code === null) {
    await dialog.locator('button', { hasText: 'Abbrechen' }).click();
  } else {
    await dialog.locator('input').fill(code);
    await dialog.locator('button', { hasText: 'OK' }).click();
  }
  await dialog.waitFor({ state: 'detached' });
}

test('the barcode page shows the type and raw text of a scan, and a cancelled scan leaves it empty', async (e2e) => {
  const { page } = e2e;
  await e2e.open('/');
  await chooseMenuEntry(page, 'Barcode scannen');
  await scanner(page).waitFor({ state: 'visible' });
  assert.deepEqual(await shownScan(page), { typ: '', inhalt: '' });

  for (const [code, typ] of [
    ['$L24-00001', 'CODE_128'],
    // A label is shown raw, its control characters included.
    ['[)>\u001e06\u001dP10-100\u001dQ5\u001e\u0004', 'DATA_MATRIX'],
  ]) {
    await scan(page, code);
    await eventually(() => shownScan(page), { typ, inhalt: code }, `the scan of ${JSON.stringify(code)}`);
  }

  await scan(page, null);
  await eventually(() => shownScan(page), { typ: '', inhalt: '' }, 'nothing shown after a cancelled scan');
  // OK on an empty field reads nothing either.
  await scan(page, '');
  await e2e.settled();
  assert.deepEqual(await shownScan(page), { typ: '', inhalt: '' });
  assert.equal(await page.locator('ion-alert').count(), 0, 'no message box');
  assert.deepEqual(e2e.pageErrors, []);
});
