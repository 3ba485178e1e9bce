// The lot picker as the lot pages open it: the lots of their statuses, sorted, one picked.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { cardLines, openLotPage, picker } from './lot-steps.ts';

/**
 * Opens the lot picker from two lot pages and checks what it hands back. In the first test the
 * list is read, sorted both ways, and a lot is picked, which must close the picker and load that
 * lot on the page. The second test cancels, which must close the picker and load nothing.
 */
const { test } = e2eSuite();

test("the picker lists the page's lots, sorts them by order, and the picked lot is loaded", async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los vollständig erledigen', 'page-los-erledigen');
  await lotPage.getByRole('button', { name: 'Los auswählen' }).click();
  const list = picker(page);
  await list.locator('ion-title', { hasText: 'Losauswahl (4)' }).waitFor();
  // A function, not a stored result, so that every call reads the list in its current order.
  const numbers = () => list.locator('ion-item.lot h2').allInnerTexts();
  assert.deepEqual(await numbers(), ['24-00001', '24-00002', '24-00003', '24-00009']);

  // Only 24-00001 belongs to an order: it comes first, the others after it.
  await list.getByRole('radio', { name: 'Auftrag' }).click();
  // The order of the three lots without an order is left open; the first place alone is checked.
  assert.equal((await numbers())[0], '24-00001');
  // Without exact, "Los" would match every radio button whose name contains those letters.
  await list.getByRole('radio', { name: 'Los', exact: true }).click();
  assert.deepEqual(await numbers(), ['24-00001', '24-00002', '24-00003', '24-00009']);

  await list.locator('ion-item.lot', { hasText: '24-00002' }).click();
  await list.waitFor({ state: 'detached' });
  await lotPage.locator('.lot-card').waitFor();
  assert.equal((await cardLines(lotPage))[1], 'Artikelnummer: 80-800');
  // The picked number is also put into the number field, as if it had been typed there.
  assert.equal(await lotPage.locator('ion-input[name="losCnr"] input').inputValue(), '24-00002');
});

test('"Abbrechen" leaves the page as it was', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los auf in Produktion stellen', 'page-losstatus');
  await lotPage.getByRole('button', { name: 'Los auswählen' }).click();
  await picker(page).locator('ion-title', { hasText: 'Losauswahl (1)' }).waitFor();
  await picker(page).getByRole('button', { name: 'Abbrechen' }).click();
  await picker(page).waitFor({ state: 'detached' });
  // No card and an empty number field together show that cancelling loaded no lot.
  assert.equal(await lotPage.locator('.lot-card').count(), 0);
  assert.equal(await lotPage.locator('ion-input[name="losCnr"] input').inputValue(), '');
});
