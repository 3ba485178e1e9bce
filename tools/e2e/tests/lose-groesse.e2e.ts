// Changing the size of a lot, as a planner on the shop floor does it.
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { messageBox } from './shell-steps.ts';
import { card, cardLines, emptied, loadLot, openLotPage } from './lot-steps.ts';

/**
 * Changes the size of a lot and checks the result on the lot card. A successful save empties the
 * page, so the lot is loaded again to see the new size. A refused save must do the opposite and
 * keep the lot, the typed size and the enabled button, so that the worker can correct the entry.
 */
const { test } = e2eSuite();

const sizeField = 'ion-input[name="losgroesse"] input';

// Each pair becomes a test of its own. Both expect the lot to start at 10, so a size saved by one
// must not reach the other. Typed "12,5" comes back as "12.5".
for (const [typed, shown] of [
  ['12', 'Menge: 12'],
  ['12,5', 'Menge: 12.5'],
] as const) {
  test(`a new size "${typed}" is saved; looked up again the lot shows "${shown}"`, async (e2e) => {
    const lotPage = await openLotPage(e2e, 'Losgröße ändern', 'page-losgroesse');
    await loadLot(lotPage, '24-00001');
    assert.equal((await cardLines(lotPage))[0], 'Menge: 10');

    const save = lotPage.locator('ion-button.lot-action');
    // Loading a lot is not enough to save; a size has to be entered first.
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await lotPage.locator(sizeField).fill(typed);
    await lotPage.getByRole('button', { name: 'Speichern' }).click();
    await emptied(lotPage);
    assert.equal(await lotPage.locator('ion-input[name="losCnr"] input').inputValue(), '');

    await loadLot(lotPage, '24-00001');
    assert.equal((await cardLines(lotPage))[0], shown);
    assert.equal(await lotPage.locator(sizeField).inputValue(), '');
  });
}

test("a size below the delivered quantity is refused with the server's message; the page stays", async (e2e) => {
  const lotPage = await openLotPage(e2e, 'Losgröße ändern', 'page-losgroesse');
  await loadLot(lotPage, '24-00001');
  await lotPage.locator(sizeField).fill('2');
  await lotPage.getByRole('button', { name: 'Speichern' }).click();
  const box = await messageBox(e2e.page);
  // The lot has 4 delivered, so a size of 2 is refused.
  assert.match(box.text, /Die Losgröße darf nicht kleiner als die abgelieferte Menge 4 sein/);
  await box.close();

  await card(lotPage).waitFor();
  assert.equal((await cardLines(lotPage))[0], 'Menge: 10');
  assert.equal(await lotPage.locator(sizeField).inputValue(), '2');
  // A null here means the attribute is absent, so the button can be pressed again.
  assert.equal(await lotPage.locator('ion-button.lot-action').getAttribute('aria-disabled'), null);
});
