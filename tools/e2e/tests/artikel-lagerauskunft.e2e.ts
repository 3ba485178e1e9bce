/*
 * Reaches an item on the stock page in two ways, by text search and by a scanned code, then uses
 * what the page offers for it: stock rows, batches, a label print and the list of stock places.
 * Both tests wait for an element before reading lists or counts, because those reads take what is
 * there at that moment. The second test changes the places as it goes, so its steps depend on
 * their order: F-01, then F-01 and F-02, then F-02 alone.
 */
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { answer, closeMessageBox, logonAsAnna, openMenuEntry, question, scanInDialog } from './artikel-steps.ts';

const { test } = e2eSuite();

/**
 * evaluateAll does not wait and gives an empty list when nothing matches, so callers wait for a
 * first row. Only spaces, line feeds and tabs are folded: a no-break space inside the text, which
 * \s would fold as well, stays and makes the comparison fail.
 */
const rows = (page: import('playwright-core').Page) =>
  page
    .locator('page-lagerauskunft .stock-row ion-label')
    .evaluateAll((labels) => labels.map((l) => (l.textContent ?? '').replace(/[ \n\t]+/g, ' ').trim()));

test('text search finds an item; its stocks, batch list and a label print', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Lagerauskunft Artikel');
  const view = page.locator('page-lagerauskunft');

  // Sends key events for each character as typing does, where fill would set the value in one go.
  // The three letters lie inside "Zweikomponentenkleber", so the hit does not depend on how the
  // name begins.
  await view.locator('ion-searchbar input').pressSequentially('kle');
  await view.locator('.item-hit', { hasText: '20-200 Zweikomponentenkleber' }).click();
  await view.locator('.item-name', { hasText: 'Zweikomponentenkleber' }).waitFor();
  assert.equal(await view.locator('.item-hit').count(), 0);
  assert.equal(await view.locator('ion-searchbar input').inputValue(), '');
  await view.locator('.stock-row').first().waitFor();
  assert.deepEqual(await rows(page), ['Hauptlager: 40,000 40,000 Stk', 'Sperrlager: 5,000 5,000 Stk']);
  assert.equal((await view.locator('.stock-buttons-label').innerText()).trim(), 'Chargenr Orte');

  await view.locator('.stock-row').first().locator('.identity-button').click();
  const batches = question(page);
  await batches.locator('.alert-title', { hasText: 'Chargen Informationen' }).waitFor();
  // The two batches, 25 and 15, add up to the 40 of the Hauptlager row whose button was pressed.
  assert.deepEqual(await batches.locator('.alert-message li').allInnerTexts(), [
    'CH-2024-01\u00a0\u00a025Stk',
    'CH-2024-02\u00a0\u00a015Stk',
  ]);
  await answer(page, 'OK');

  await view.locator('ion-input[name="menge"] input').fill('2');
  await view.locator('ion-input[name="exemplare"] input').fill('3');
  await view.locator('.label-button').click();
  assert.equal(await closeMessageBox(page), 'Etikette wurde gedruckt');
  assert.equal(await view.locator('ion-input[name="menge"] input').inputValue(), '');
  assert.equal(await view.locator('ion-input[name="exemplare"] input').inputValue(), '');
});

test('a scanned item code loads the item; a stock place is added by the prompt and removed', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Lagerauskunft Artikel');
  const view = page.locator('page-lagerauskunft');

  await scanInDialog(page, 'Artikel scannen', '$I30-300');
  await view.locator('.item-name', { hasText: 'Steuergerät SG-3' }).waitFor();
  assert.equal(await view.locator('ion-input[name="itemCnr"] input').inputValue(), '30-300');
  await view.locator('.stock-row').first().waitFor();
  assert.deepEqual(await rows(page), ['Fertigwarenlager: 3,000 3,000 Stk']);

  await view.locator('.stock-row .places-button').click();
  const places = page.locator('page-lagerort');
  await places.locator('ion-title', { hasText: 'Lagerorte 30-300' }).waitFor();
  await places.locator('ion-list-header', { hasText: 'Lager Fertigwarenlager' }).waitFor();
  // A function, so that each call reads the rows as they are then.
  const names = () => places.locator('.place-row ion-label').allInnerTexts();
  assert.deepEqual(await names(), ['F-01']);

  await places.getByRole('button', { name: 'Lagerort hinzufügen' }).click();
  await question(page).locator('.alert-title', { hasText: 'Lagerort eingeben' }).waitFor();
  await question(page).locator('input').fill('F-99');
  await answer(page, 'OK');
  // The refused place must not enter the list: F-99 would show up in the comparison after F-02 is
  // added.
  assert.equal(await closeMessageBox(page), 'Lagerort F-99 nicht vorhanden!');

  await places.getByRole('button', { name: 'Lagerort hinzufügen' }).click();
  await question(page).locator('input').fill('F-02');
  await answer(page, 'OK');
  await places.locator('.place-row', { hasText: 'F-02' }).waitFor();
  assert.deepEqual(await names(), ['F-01', 'F-02']);

  await places.locator('.place-row', { hasText: 'F-01' }).getByRole('button', { name: 'Lagerort entfernen' }).click();
  await places.locator('.place-row', { hasText: 'F-01' }).waitFor({ state: 'detached' });
  assert.deepEqual(await names(), ['F-02']);

  // Back on the stock page, the item record holds the changed places without a new load.
  await places.locator('ion-back-button').click();
  // The old page must be gone first, or the wait for a place row below could be met by its rows.
  await places.waitFor({ state: 'detached' });
  await view.locator('.stock-row .places-button').click();
  await page.locator('page-lagerort .place-row').first().waitFor();
  assert.deepEqual(await page.locator('page-lagerort .place-row ion-label').allInnerTexts(), ['F-02']);
});
