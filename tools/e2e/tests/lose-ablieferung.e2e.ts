// Delivering finished quantities of lots, as a worker does it: picked or scanned, typed or scanned numbers.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { scanInDialog } from './artikel-steps.ts';
import { card, cardLines, emptied, loadLot, openLotPage, picker } from './lot-steps.ts';

/**
 * Delivers part of a lot and proves the booking by reading the lot again. Both tests load a lot,
 * enter a quantity, press "Abliefern" and wait for the page to be emptied. They then load the same
 * lot anew and compare the last line of its card. That second load matters, because the emptied
 * page no longer shows a figure to check.
 */
const { test } = e2eSuite();

test('a lot picked in the picker gets a delivered quantity with a decimal comma; the server counts it', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los Ablieferung', 'page-ablieferung');
  await lotPage.getByRole('button', { name: 'Los auswählen' }).click();
  await picker(page).locator('ion-title', { hasText: 'Losauswahl (3)' }).waitFor();
  await picker(page).locator('ion-item.lot', { hasText: '24-00001' }).click();
  await card(lotPage).waitFor();
  // The last card line ends with the quantity finished so far; 4 is the starting point for the sum
  // checked after the delivery.
  assert.equal((await cardLines(lotPage)).at(-1)?.endsWith('Fertig: 4'), true);

  const deliver = lotPage.locator('ion-button.abliefern');
  // The button is held back while no quantity is entered.
  assert.equal(await deliver.getAttribute('aria-disabled'), 'true');
  await lotPage.locator('ion-input[name="abliefermenge"] input').fill('1,5');
  await lotPage.getByRole('button', { name: 'Abliefern' }).click();
  await emptied(lotPage);

  await loadLot(lotPage, '24-00001');
  // 4 finished before plus the typed 1,5 gives 5.5: the comma is taken on input, while the card
  // writes a point.
  assert.equal((await cardLines(lotPage)).at(-1)?.endsWith('Fertig: 5.5'), true);
});

test('a scanned lot of a batch item is delivered with its scanned batch', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los Ablieferung', 'page-ablieferung');
  await scanInDialog(page, 'Los scannen', '$L24-00002');
  await card(lotPage).waitFor();
  const batch = lotPage.locator('ion-input[name="chargeNr"] input');
  await batch.waitFor();

  // With a lot loaded, a code that is no lot code is the batch number.
  await scanInDialog(page, 'Los scannen', 'CH-2025-07');
  assert.equal(await batch.inputValue(), 'CH-2025-07');
  await lotPage.locator('ion-input[name="abliefermenge"] input').fill('3');
  await lotPage.getByRole('button', { name: 'Abliefern' }).click();
  await emptied(lotPage);

  await loadLot(lotPage, '24-00002');
  // The lot had 20 finished, and the 3 delivered here make 23.
  assert.equal((await cardLines(lotPage)).at(-1)?.endsWith('Fertig: 23'), true);
});
