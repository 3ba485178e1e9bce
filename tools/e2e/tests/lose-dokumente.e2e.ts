// A lot's documents as a worker opens them: the lot by its number or the picker, the image, the PDF,
// and kinds without a viewer.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { expectUnknownKind, viewPdf, viewPhoto } from './document-steps.ts';
import { card, loadLot, openLotPage, picker } from './lot-steps.ts';

/**
 * Opens the documents of a lot and checks that each kind leads to the right viewer or to a
 * refusal. The list is first awaited and compared as a whole, then rows are tapped one after
 * another through the shared document steps. Each of those steps has to leave the list reachable
 * again, because the next row is tapped on the same page.
 */
const { test } = e2eSuite();

/**
 * The order counts, as the headings are compared as an array. They are titles, not file names; the
 * rows are found by file name instead.
 */
const ROWS = ['Skizze', 'Prüfplan', 'Notiz', 'Arbeitsanweisung', 'Foto Muster', 'Messprotokoll'];

async function headings(lotPage: Locator): Promise<string[]> {
  return lotPage.locator('ion-list.documents ion-item h2').allInnerTexts();
}

test("opens a lot's image and PDFs, and refuses kinds it cannot show", async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los-Dokumente ansehen', 'page-losdokumente');
  await loadLot(lotPage, '24-00001');
  const row = (text: string) => lotPage.locator('ion-list.documents ion-item', { hasText: text });
  // headings reads without waiting, so the row expected last is awaited before the comparison.
  await row('messprotokoll.csv').waitFor();
  assert.deepEqual(await headings(lotPage), ROWS);
  assert.match(await row('skizze.png').innerText(), /Typ: IMAGEPNG Größe: \d+/);
  assert.match(await row('arbeitsanweisung.pdf').innerText(), /Größe: \d+/);

  await row('muster.png').click();
  await viewPhoto(page);

  // Each pair holds the file name to tap and the viewer title to expect. The title can carry more
  // than the file name, as in "Prüfplan pruefplan.pdf".
  for (const [text, title] of [
    ['arbeitsanweisung.pdf', 'arbeitsanweisung.pdf'],
    ['pruefplan.pdf', 'Prüfplan pruefplan.pdf'],
  ]) {
    await row(text).click();
    await viewPdf(page, title);
  }

  await row('messprotokoll.csv').click();
  await expectUnknownKind(page);
  await row('notiz.html').click();
  await expectUnknownKind(page);
});

test('a lot picked in the picker shows its documents', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los-Dokumente ansehen', 'page-losdokumente');
  await lotPage.getByRole('button', { name: 'Los auswählen' }).click();
  await picker(page).locator('ion-item.lot', { hasText: '24-00001' }).click();
  await card(lotPage).waitFor();
  await lotPage.locator('ion-list.documents ion-item', { hasText: 'messprotokoll.csv' }).waitFor();
  await lotPage.locator('ion-list.documents ion-item', { hasText: 'notiz.html' }).waitFor();
  // A picked lot must give the same list, in the same order, as one loaded by its number.
  assert.deepEqual(await headings(lotPage), ROWS);
});
