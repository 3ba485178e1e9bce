// Setting an issued lot into production, as a worker does it.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { cardLines, emptied, loadLot, openLotPage } from './lot-steps.ts';

/**
 * Both tests drive the lot status page through the shared lot steps: load a lot, tap the start
 * button, read the card again. Success shows as the card leaving the page and the number field
 * going empty, refusal as an alert over a card that stays. Each test logs on for itself inside
 * openLotPage, and the status is read as the sixth line of the card.
 */
const { test } = e2eSuite();

test('an issued lot is put into production; looked up again it shows "In Produktion"', async (e2e) => {
  const lotPage = await openLotPage(e2e, 'Los auf in Produktion stellen', 'page-losstatus');
  await loadLot(lotPage, '24-00003');
  const lines = await cardLines(lotPage);
  assert.equal(lines[0], 'Menge: 3');
  assert.equal(lines[1], 'Artikelnummer: 60-600');
  assert.equal(lines[5], 'Status: Ausgegeben');

  await lotPage.getByRole('button', { name: 'Produktion starten' }).click();
  await emptied(lotPage);
  assert.equal(await lotPage.locator('ion-input[name="losCnr"] input').inputValue(), '');

  // The old card is already detached, so the wait inside loadLot can only be met by a newly loaded
  // one.
  await loadLot(lotPage, '24-00003');
  assert.equal((await cardLines(lotPage))[5], 'Status: In Produktion');
});

test("a lot the server refuses to put into production stays on the card, with the server's message", async (e2e) => {
  const lotPage = await openLotPage(e2e, 'Los auf in Produktion stellen', 'page-losstatus');
  await loadLot(lotPage, '24-00004');
  await lotPage.getByRole('button', { name: 'Produktion starten' }).click();
  const box = e2e.page.locator('ion-alert.message-box');
  await box.waitFor();
  assert.match(await box.innerText(), /Los 24-00004 hat den falschen Status/);
  await box.locator('button', { hasText: 'OK' }).click();
  assert.equal((await cardLines(lotPage))[5], 'Status: Angelegt');
});
