// Issuing lots and completing them, as a worker does it: by scan, through the questions.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { answer, closeMessageBox, question, scanInDialog } from './artikel-steps.ts';
import { cardLines, emptied, loadLot, openLotPage } from './lot-steps.ts';

/**
 * Takes lots through issuing and completion, answering each dialog the app raises on the way. A
 * test loads a lot by scan or number, presses the action and works through the questions or result
 * dialogs in the order they appear. Where the new status is checked, the lot is loaded again after
 * the page has emptied. Questions share one locator, so the tests tell them apart by their
 * subtitle before answering.
 */
const { test } = e2eSuite();

/** Closes the result dialog titled `title` with its OK. */
async function closeDialog(page: Page, title: string): Promise<void> {
  // A plain string would match as a case-insensitive substring, so "Hinweise" would also find
  // "Artikelhinweise". The anchored expression takes the exact title. The title goes into it
  // unescaped, so it must not contain characters that are special in a regular expression.
  const dialog = page.locator('ion-alert', {
    has: page.locator('.alert-title', { hasText: new RegExp(`^${title}$`) }),
  });
  await dialog.locator('button', { hasText: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('a scanned lot is issued and its item hint shown', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los ausgeben', 'page-losausgabe');
  await scanInDialog(page, 'Los scannen', '$L24-00004');
  await lotPage.locator('.lot-card').waitFor();
  // The status is the sixth line of the card, index 5, here and in the tests below.
  assert.equal((await cardLines(lotPage))[5], 'Status: Angelegt');

  await lotPage.getByRole('button', { name: 'Ausgabe' }).click();
  // Both dialogs open at once, the last on top; the page behind them is empty already.
  const titles = page.locator('ion-alert .alert-title');
  // Waiting for the second title ensures that both dialogs exist, as allInnerTexts reads what is
  // there at that moment without waiting.
  await titles.nth(1).waitFor();
  assert.deepEqual(await titles.allInnerTexts(), ['Hinweise', 'Artikelhinweise']);
  await emptied(lotPage);
  // The upper dialog has to go first, since it covers the OK of the lower one. Afterwards a single
  // ion-alert is left, which is why the locator below needs no title.
  await closeDialog(page, 'Artikelhinweise');
  const hint = page.locator('ion-alert');
  assert.match(await hint.locator('.alert-message').innerText(), /^10-100: Nur verzinkte Schrauben verwenden/);
  await closeDialog(page, 'Hinweise');
});

test('a lot with a locked item and missing parts is issued through both questions', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los ausgeben', 'page-losausgabe');
  await loadLot(lotPage, '24-00005');

  await lotPage.getByRole('button', { name: 'Ausgabe' }).click();
  // Locked items are asked about before missing parts. Waiting for this subtitle makes sure that
  // the answer goes to the right question, because both offer the same "Trotzdem Ausgeben" button.
  await question(page).locator('.alert-sub-title', { hasText: 'Es sind Sperren für Artikel vorhanden!' }).waitFor();
  assert.match(await question(page).locator('.alert-message').innerText(), /Qualitätsprüfung/);
  await answer(page, 'Trotzdem Ausgeben');

  await question(page).locator('.alert-sub-title', { hasText: 'Es würden Fehlmengen entstehen!' }).waitFor();
  assert.equal(await question(page).locator('.alert-title').innerText(), 'Los 24-00005');
  await answer(page, 'Trotzdem Ausgeben');
  await emptied(lotPage);
  await closeDialog(page, 'Artikelhinweise');

  // The emptied page shows no status, so the lot is loaded again to see that it was issued.
  await loadLot(lotPage, '24-00005');
  assert.equal((await cardLines(lotPage))[5], 'Status: Ausgegeben');
});

test('a lot short of its quantity is completed through its question; one in work is refused', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los vollständig erledigen', 'page-los-erledigen');
  await loadLot(lotPage, '24-00009');
  await lotPage.getByRole('button', { name: 'Los erledigen' }).click();
  // This lot is refused with a plain message and no question to override it; the page can go
  // straight on to the next lot.
  assert.equal(await closeMessageBox(page), 'Los in Bearbeitung Franz Huber');

  await loadLot(lotPage, '24-00001');
  await lotPage.getByRole('button', { name: 'Los erledigen' }).click();
  await question(page).locator('.alert-sub-title').waitFor();
  // Planned are 10 and delivered are 4, so the lot is 6 short and completion needs a confirmation.
  assert.equal(
    await question(page).locator('.alert-sub-title').innerText(),
    'Losmenge nicht erfüllt! Soll: 10 abgeliefert: 4',
  );
  await answer(page, 'Trotzdem Erledigen');
  await emptied(lotPage);

  await loadLot(lotPage, '24-00001');
  assert.equal((await cardLines(lotPage))[5], 'Status: Erledigt');
});
