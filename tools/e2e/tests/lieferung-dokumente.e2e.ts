// A delivery note's documents as a worker opens them: the note by its number or by a customer
// search and the note picker, its photo and PDF, and a photo of the note added.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { viewPdf, viewPhoto } from './document-steps.ts';
import { lookUpNote, openNoteDocuments, takeAndSavePhoto } from './lieferung-steps.ts';
import { eventually, messageBox } from './shell-steps.ts';

const { test } = e2eSuite();

const card = (view: Locator) => view.locator('.lieferschein-card');
/**
 * The filter is a case-insensitive substring match over the whole row, so a row is found by its
 * file name even though headings() reads its title. A click needs the text to match exactly one
 * row.
 */
const row = (view: Locator, text: string) => view.locator('ion-list.documents ion-item', { hasText: text });
/**
 * allInnerTexts() does not wait: it returns whatever is listed at that moment, possibly nothing.
 * Callers therefore wait for a row of the note first.
 */
const headings = (view: Locator) => view.locator('ion-list.documents ion-item h2').allInnerTexts();

test('a note by its number: its card, its documents, the photo and the PDF; an unknown number is said', async (e2e) => {
  const { page } = e2e;
  const view = await openNoteDocuments(e2e);
  await lookUpNote(view, 'LS24-0701');
  await row(view, 'verladung.png').waitFor();
  assert.match(await card(view).innerText(), /Brunner Maschinenbau GmbH\s+Wels/);
  assert.equal((await view.locator('.dokumente-header ion-label').innerText()).trim(), 'Dokumente');
  // Compared as an ordered list, so an extra document or a changed order fails as well.
  assert.deepEqual(await headings(view), ['Lieferschein', 'Foto Verladung']);
  assert.match(await row(view, 'lieferschein.pdf').innerText(), /Größe: \d+/);

  await row(view, 'verladung.png').click();
  await viewPhoto(page);
  await row(view, 'lieferschein.pdf').click();
  await viewPdf(page, 'lieferschein.pdf');

  // A failed lookup must also clear the note shown before it. The two counts below read at once,
  // without retrying, so card and list have to be gone by the time the box is closed.
  await lookUpNote(view, 'LS-0000');
  const box = await messageBox(page);
  assert.equal(box.text, 'Lieferschein LS-0000 nicht vorhanden!');
  await box.close();
  assert.equal(await card(view).count(), 0);
  assert.equal(await view.locator('ion-list.documents').count(), 0);
});

test('a note found by customer and chosen in the picker; a photo added is listed after the next lookup', async (e2e) => {
  const { page } = e2e;
  const view = await openNoteDocuments(e2e);
  await view.locator('ion-searchbar input').fill('Brunner');
  const picker = page.locator('page-lieferscheinauswahl');
  await picker.locator('ion-item.lieferschein').first().waitFor();
  // The number in brackets is read once, which is why the first row is awaited before it.
  assert.match(await picker.locator('ion-title').innerText(), /Lieferscheinauswahl \(3\)/);
  await picker.locator('ion-item.lieferschein', { hasText: 'LS24-0703' }).click();
  await picker.waitFor({ state: 'detached' });

  await row(view, 'unterschrieben.pdf').waitFor();
  assert.equal(await view.locator('ion-input[name="lieferscheinCnr"] input').inputValue(), 'LS24-0703');
  // Picking a note fills its number into the field and empties the search. The reload further down
  // works from that number.
  assert.equal(await view.locator('ion-searchbar input').inputValue(), '');
  assert.deepEqual(await headings(view), ['Lieferschein unterschrieben']);

  await view.getByRole('button', { name: 'Foto hinzufügen' }).click();
  await takeAndSavePhoto(page, 'Verladung Rampe 2');
  // Not listed until the note is looked up again.
  assert.deepEqual(await headings(view), ['Lieferschein unterschrieben']);
  await view.getByRole('button', { name: 'Lieferschein neu laden' }).click();
  await eventually(async () => (await headings(view)).length, 2, 'the photo is listed after the next lookup');
  // The new photo comes after the signed note, at index 1. The pattern is anchored only at the
  // start, so the heading may carry more after the typed name.
  assert.match((await headings(view))[1], /^Verladung Rampe 2/);
});
