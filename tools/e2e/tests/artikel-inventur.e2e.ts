// Stock-taking as a user does it: choose the stock-taking, name the item, count, answer the questions.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { count, logonAsAnna, openStocktaking } from './artikel-steps.ts';

const { test } = e2eSuite();

const alert = (page: Page) => page.locator('ion-alert.alert-lines');

test('a count far off the book stock is booked after the question, a second one added to it', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openStocktaking(page, 'Stichtag Fertigwaren');

  await count(page, '40-400', '500');
  const question = alert(page).locator('.alert-sub-title');
  await question.waitFor();
  assert.equal(await question.innerText(), 'Abweichung Iststand zu Sollmenge zu groß!\nBuchung trotzdem durchführen?');
  assert.equal(await alert(page).locator('.alert-title').textContent(), 'Inventurbuchung 40-400');
  await alert(page).locator('button', { hasText: 'Ja' }).click();
  // Booked: the form is empty for the next item.
  await page.locator('page-inventurbuchung-detail .item-name').waitFor({ state: 'detached' });

  await count(page, '40-400', '3');
  const message = alert(page).locator('.alert-message');
  await message.waitFor();
  assert.match((await message.innerText()).replace(/\s+/g, ' '), /Bereits erfasste Menge: 500 Aktuelle Menge: 3/);
  await alert(page).locator('button', { hasText: 'Ergänzung' }).click();
  await page.locator('page-inventurbuchung-detail .item-name').waitFor({ state: 'detached' });

  // Counted 503 by now: a correction to that number is no large difference.
  await count(page, '40-400', '503');
  await alert(page).locator('.alert-message', { hasText: 'Bereits erfasste Menge: 503' }).waitFor();
  await alert(page).locator('button', { hasText: 'Abbrechen' }).click();
  assert.equal(await page.locator('ion-input[name="menge"] input').inputValue(), '503');
});
