// Printing a lot's papers, as a worker does it: the printer scanned or typed, or the server's own.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { scanInDialog } from './artikel-steps.ts';
import { card, cardLines, loadLot, openLotPage } from './lot-steps.ts';
import { messageBox } from './shell-steps.ts';

/**
 * Prints the papers of a lot and checks which printer is used and what happens to the loaded lot.
 * The printer field and the lot are separate state on the page: a printer scan changes the first,
 * a lot scan the second, and neither may disturb the other. Every print goes through the print
 * helper, which waits for the message box and closes it, so the page is free for the next tap. The
 * first test also reads the server's call log to see which services were reached.
 */
const { test } = e2eSuite();

const printerField = 'ion-input[name="printerName"] input';

/** Taps a print button and closes the message box that follows; resolves with its text. */
async function print(lotPage: Locator, button: string): Promise<string> {
  await lotPage.getByRole('button', { name: button }).click();
  const box = await messageBox(lotPage.page());
  await box.close();
  return box.text;
}

test('a scanned printer keeps the lot; each paper reports that it was printed', async (e2e) => {
  const lotPage = await openLotPage(e2e, 'Los-Belege drucken', 'page-losbelege');
  assert.equal(await lotPage.locator(printerField).getAttribute('placeholder'), 'Default Drucker');
  await loadLot(lotPage, '24-00001');
  // The card is remembered before the printer scan and compared afterwards, to show that the scan
  // changed nothing on the lot.
  const lines = await cardLines(lotPage);

  await scanInDialog(e2e.page, 'Los scannen', '$$PDrucker-Halle1');
  // The $$P prefix marks a printer code and is cut off; the rest becomes the printer name.
  assert.equal(await lotPage.locator(printerField).inputValue(), 'Drucker-Halle1');
  assert.deepEqual(await cardLines(lotPage), lines);

  assert.equal(await print(lotPage, 'Fertigungsschein'), 'Fertigungsschein wurde gedruckt');
  assert.equal(await print(lotPage, 'Ausgabeliste'), 'Ausgabeliste wurde gedruckt');
  assert.equal(await print(lotPage, 'Losetikette'), 'Etikette wurde gedruckt');
  // The label is printed a second time without reloading the lot, which shows up as a second
  // printlabels call below.
  assert.equal(await print(lotPage, 'Losetikette'), 'Etikette wurde gedruckt');
  await card(lotPage).waitFor();
  assert.equal(await lotPage.locator(printerField).inputValue(), 'Drucker-Halle1');

  // The test server keeps a list of the calls it received. It also holds those for logon and lot
  // lookup, so it is narrowed to paths containing "/print".
  const calls = (await (await fetch(`${e2e.erpUrl}/__test/calls`)).json()) as { path: string }[];
  const prints = calls.map((c) => c.path).filter((p) => p.includes('/print'));
  // The production paper and the issue list share one service, the label has its own. Comparing
  // the full list in order also catches a print sent twice or not at all.
  assert.deepEqual(prints, [
    '/v1/production/printpapers',
    '/v1/production/printpapers',
    '/v1/production/printlabels',
    '/v1/production/printlabels',
  ]);
});

test('a typed printer reaches the server with each paper: the broken one is refused, the lot stays', async (e2e) => {
  const lotPage = await openLotPage(e2e, 'Los-Belege drucken', 'page-losbelege');
  await loadLot(lotPage, '24-00002');
  await lotPage.locator(printerField).fill('Drucker-Defekt');
  for (const button of ['Fertigungsschein', 'Ausgabeliste', 'Losetikette']) {
    // The button name is passed as the assertion message, so a failure tells which of the three
    // papers it was.
    assert.match(await print(lotPage, button), /Drucker Drucker-Defekt ist nicht erreichbar/, button);
  }
  assert.equal((await cardLines(lotPage))[0], 'Menge: 50');

  // Emptied, the field leaves the printer to the server again.
  await lotPage.locator(printerField).fill('');
  assert.equal(await print(lotPage, 'Losetikette'), 'Etikette wurde gedruckt');
});

test('a scan that is neither a printer nor a lot code drops the lot and keeps the printer', async (e2e) => {
  const lotPage = await openLotPage(e2e, 'Los-Belege drucken', 'page-losbelege');
  await loadLot(lotPage, '24-00001');
  // The printer is set first so that the bad scan has something to leave alone. The next code
  // starts with a small p, which does not count as the printer prefix and is treated as a lot
  // number.
  await scanInDialog(e2e.page, 'Los scannen', '$$PDrucker-Versand');
  await scanInDialog(e2e.page, 'Los scannen', '$$pDrucker');
  const box = await messageBox(e2e.page);
  assert.equal(box.text, 'Ungültiger Barcode für Losnummer $$pDrucker');
  await box.close();
  await card(lotPage).waitFor({ state: 'detached' });
  // The print buttons disappear with the lot, so nothing can be printed without one.
  assert.equal(await lotPage.getByRole('button', { name: 'Fertigungsschein' }).count(), 0);
  assert.equal(await lotPage.locator(printerField).inputValue(), 'Drucker-Versand');

  await scanInDialog(e2e.page, 'Los scannen', '$L24-00002');
  await card(lotPage).waitFor();
  assert.equal((await cardLines(lotPage))[0], 'Menge: 50');
  // The printer survives both the rejected scan and the loading of another lot.
  assert.equal(await lotPage.locator(printerField).inputValue(), 'Drucker-Versand');
});
