/*
 * Takes one item through the whole cycle of a noting in one session: add to an existing one,
 * delete it, be told that nothing is left to delete, then note afresh. Each step builds on what
 * the one before left stored, so the order must stay: 3 pieces are there at the start, 5 more make
 * the 8 that the deleting question names. A vanished item card is the sign that the noting went
 * through.
 */
import assert from 'node:assert/strict';

import { e2eSuite } from '../fixture.ts';
import { answer, closeMessageBox, logonAsAnna, openMenuEntry, question } from './artikel-steps.ts';

const { test } = e2eSuite();

test('noting an item already noted adds to it through the question; quantity 0 deletes it', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Bestellung vormerken');
  const view = page.locator('page-artikelbestell');
  const cnr = view.locator('ion-input[name="itemCnr"] input');
  const menge = view.locator('ion-input[name="menge"] input');
  const order = view.locator('.order-button');

  const load = async (itemCnr: string) => {
    await cnr.fill(itemCnr);
    await view.getByRole('button', { name: 'Artikel neu laden' }).click();
    await view.locator('.item-card').waitFor();
  };

  await load('40-400');
  assert.equal((await view.locator('.item-stock').innerText()).trim(), 'Verfügbar: 12,000 Stk');
  await menge.fill('5');
  await order.click();
  // The locator is resolved anew at each use, so it also finds the deleting question further down.
  const ask = question(page);
  await ask.locator('.alert-title', { hasText: 'Vormerkung vorhanden!' }).waitFor();
  assert.equal((await ask.locator('.alert-sub-title').innerText()).trim(), '3 Stk sind bereits vorgemerkt.');
  assert.equal((await ask.locator('.alert-message').innerText()).trim(), '5 Stk zusätzlich vormerken?');
  await answer(page, 'Ja');
  // Without this wait the next load could take the old card for the new one.
  await view.locator('.item-card').waitFor({ state: 'detached' });
  assert.equal(await cnr.inputValue(), '');
  assert.equal(await menge.inputValue(), '');

  // The position now holds the sum, which the deleting question shows.
  await load('40-400');
  await menge.fill('0');
  await order.click();
  await ask.locator('.alert-title', { hasText: 'Vormerkung löschen!' }).waitFor();
  assert.equal((await ask.locator('.alert-sub-title').innerText()).trim(), '8 Stk sind vorgemerkt.');
  await answer(page, 'Löschen');
  await view.locator('.item-card').waitFor({ state: 'detached' });

  await load('40-400');
  await menge.fill('0');
  await order.click();
  assert.equal(await closeMessageBox(page), 'Es ist keine Vormerkung vorhanden!');

  // Nothing noted now: a new noting goes through without a question.
  await menge.fill('2');
  await order.click();
  await view.locator('.item-card').waitFor({ state: 'detached' });
  // count() does not wait, so a zero proves something only after the page has finished.
  await e2e.settled();
  assert.equal(await question(page).count(), 0);
});
