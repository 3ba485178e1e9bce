// A free delivery note as a worker fills it: items by scan and by entry, a text, a changed
// quantity, a deleted row, the print; and a note signed on the screen with the mouse.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, type E2E } from '../fixture.ts';
import { closeMessageBox, openMenuEntry, question, scanInDialog } from './artikel-steps.ts';
import { api, drawStroke } from './lieferung-steps.ts';
import { eventually, reservedPropertyErrors, shown, startLoggedOn } from './shell-steps.ts';

const { test } = e2eSuite();

/** Logs anna on, opens "Freier Lieferschein" and loads the notes of a customer by number. */
async function openCustomer(e2e: E2E, kundeNr: string): Promise<{ list: Locator; token: string }> {
  const { token } = await startLoggedOn(e2e, 'anna');
  await openMenuEntry(e2e.page, 'Freier Lieferschein');
  const list = shown(e2e.page, 'page-freier-lieferschein');
  // The number is submitted with Enter. The button for a new note is awaited before returning, so
  // callers can use the list at once.
  await list.locator('ion-input[name="kundeNr"] input').fill(kundeNr);
  await list.locator('ion-input[name="kundeNr"] input').press('Enter');
  await list.locator('.neuer-lieferschein').waitFor();
  return { list, token };
}

/**
 * Locators are resolved on each use, so these can be built before the page or row exists and still
 * find a row after it is redrawn.
 */
const editorOf = (page: Page) => shown(page, 'page-freier-lieferscheindetail');
const itemRow = (editor: Locator, cnr: string) => editor.locator('.item-row', { hasText: cnr });
const textRow = (editor: Locator, text: string) => editor.locator('.text-row', { hasText: text });

/** On the position booking page: types the quantity and saves; back on the editor. */
async function bookQuantity(page: Page, menge: string): Promise<void> {
  const booking = shown(page, 'page-lieferscheinposition');
  // The item name is awaited before typing, so the quantity goes into a page that has its item.
  // Waiting for the page to detach keeps the next step from acting while it still covers the
  // editor.
  await booking.locator('.item-name').waitFor();
  await booking.locator('ion-input[name="menge"] input').fill(menge);
  await booking.locator('ion-button.speichern').click();
  await booking.waitFor({ state: 'detached' });
}

/**
 * Reads the stored rows through the API with the token of the logged-on user, so a test can
 * compare what was saved with what the editor shows. Amounts are plain numbers here: 7,5 typed on
 * the page is 7.5.
 */
async function positionsOnServer(e2e: E2E, token: string, id: number) {
  const res = await fetch(`${api(e2e)}/v1/delivery/${id}/positions?userid=${encodeURIComponent(token)}`);
  assert.equal(res.status, 200);
  return (await res.json()) as {
    itemPositions: { entries: { itemCnr: string; amount: number }[] };
    textPositions: { entries: { text: string }[] };
  };
}

// The steps build on one another: the note exists only after the first booking, and the later rows
// go onto it. The expected number LS24-0707 and the id 707 require the server to start from the
// same data on each run.
test('a new note: an item scanned, one entered, a text, a quantity changed, a row deleted, printed', async (e2e) => {
  const { page } = e2e;
  const { list, token } = await openCustomer(e2e, '10001');
  await list.locator('.neuer-lieferschein').click();
  const editor = editorOf(page);
  await editor.locator('ion-title', { hasText: 'Lieferschein Neu' }).waitFor();
  assert.equal(await editor.locator('.kunde').innerText(), 'Kundenummer: 10001');
  // count() answers at once, so the title is awaited first; otherwise a zero could just mean that
  // the editor is not there yet.
  assert.equal(await editor.locator('.actions').count(), 0, 'no actions before the first row');
  assert.equal(await editor.locator('ion-button.texteingabe').count(), 0, 'no text before an item');

  // The first booking creates the note: its number stands in the title at once.
  await scanInDialog(page, 'Artikel scannen', '$I10-100');
  await bookQuantity(page, '5');
  await editor.locator('ion-title', { hasText: 'Lieferschein LS24-0707' }).waitFor();
  // Quantities are shown with a decimal comma and three places, so the 5 typed above reads 5,000.
  // The text is polled because the row may follow later than the title.
  await eventually(() => itemRow(editor, '10-100').locator('.menge').innerText(), 'Menge: 5,000 Stk', 'the row');

  // An item by its number on the entry page.
  await editor.locator('ion-button.artikeleingabe').click();
  const entry = shown(page, 'page-freier-lieferscheinartikel');
  await entry.locator('app-item-lookup ion-input[name="itemCnr"] input').fill('50-500');
  await entry.getByRole('button', { name: 'Artikel neu laden' }).click();
  // The stock appears once the item is loaded; OK is pressed only then, and it leads on to the
  // same booking page as a scan.
  await entry.locator('.item-stock').waitFor();
  await entry.locator('ion-button.ok').click();
  await bookQuantity(page, '2,5');
  await itemRow(editor, '50-500').waitFor();

  // A text.
  await editor.locator('ion-button.texteingabe').click();
  // Item and text entry share one page element, so the title is what tells that this is the text
  // form.
  const textEntry = shown(page, 'page-freier-lieferscheinartikel');
  await textEntry.locator('ion-title', { hasText: 'Texteingabe' }).waitFor();
  await textEntry.locator('ion-textarea textarea').fill('Anlieferung an Rampe 3');
  await textEntry.locator('ion-button.ok').click();
  await textRow(editor, 'Anlieferung an Rampe 3').waitFor();
  // Checked after both forms have been opened, so one assertion covers the two.
  assert.deepEqual(reservedPropertyErrors(e2e), [], 'the item and the text entry open without an Ionic error');

  // A new quantity for the first row, with a decimal comma.
  await itemRow(editor, '10-100').click();
  const prompt = question(page);
  await prompt.locator('.alert-title', { hasText: 'Neue Menge eingeben' }).waitFor();
  await prompt.locator('input').fill('7,5');
  await prompt.locator('button', { hasText: 'OK' }).click();
  await eventually(() => itemRow(editor, '10-100').locator('.menge').innerText(), 'Menge: 7,500 Stk', 'new quantity');

  // The second item goes again.
  await itemRow(editor, '50-500').locator('ion-button.loeschen').click();
  // The click alone deletes; no question is answered. The row must be gone before the list is
  // read, because that read does not wait.
  await itemRow(editor, '50-500').waitFor({ state: 'detached' });
  // One selector for both kinds of row returns them in page order, so this also proves that the
  // text stands after the item.
  assert.deepEqual(await editor.locator('.item-row .item-cnr, .text-row .text').allInnerTexts(), [
    '10-100',
    'Anlieferung an Rampe 3',
  ]);

  const onServer = await positionsOnServer(e2e, token, 707);
  // Only number and amount are compared, so other fields do not matter. The one entry shows that
  // the change from 5 to 7.5 was stored and that 50-500 was deleted on the server too.
  assert.deepEqual(
    onServer.itemPositions.entries.map((p) => [p.itemCnr, p.amount]),
    [['10-100', 7.5]],
  );
  assert.deepEqual(
    onServer.textPositions.entries.map((p) => p.text),
    ['Anlieferung an Rampe 3'],
  );

  // Printed: the editor closes and the note leaves the customer's list.
  await editor.locator('ion-button.drucken').click();
  await editor.waitFor({ state: 'detached' });
  await list.waitFor({ state: 'visible' });
  // LS24-0705 is the customer's other note and stays, which shows that the list was not simply
  // emptied.
  await eventually(
    () => list.locator('.lieferschein-cnr').allInnerTexts(),
    ['LS24-0705'],
    'the printed note is no longer listed',
  );
});

test('a print that the server refuses for want of a printer still counts as printed', async (e2e) => {
  const { page } = e2e;
  const { list } = await openCustomer(e2e, '10003');
  await list.locator('.lieferschein', { hasText: 'LS24-0706' }).click();
  const editor = editorOf(page);
  await itemRow(editor, '30-300').waitFor();
  await editor.locator('ion-button.drucken').click();
  // The message has to be closed first; after it the editor closes and the note leaves the list,
  // just as after a successful print.
  assert.match(await closeMessageBox(page), /kein Drucker definiert/);
  await editor.waitFor({ state: 'detached' });
  await eventually(() => list.locator('.lieferschein', { hasText: 'LS24-0706' }).count(), 0, 'not listed');
});

/** Note LS24-0702 of customer 10002 in its editor, and its signature page with a stroke on the pad. */
async function signNote0702(e2e: E2E) {
  // Stops with a stroke drawn but no name entered, so each caller can supply the name in its own
  // way and watch the accept button.
  const { page } = e2e;
  const { list, token } = await openCustomer(e2e, '10002');
  await list.locator('.lieferschein', { hasText: 'LS24-0702' }).click();
  const editor = editorOf(page);
  await itemRow(editor, '50-500').waitFor();
  await editor.locator('ion-button.unterschrift').click();
  const signing = shown(page, 'page-lieferschein-signature');
  const pad = signing.locator('canvas');
  await pad.waitFor();
  await drawStroke(page, pad);
  return { list, token, editor, signing, accept: signing.locator('ion-button.akzeptieren') };
}

test('a note signed with the mouse: the signed page goes to the server and the editor closes', async (e2e) => {
  const { page } = e2e;
  const { list, token, editor, signing, accept } = await signNote0702(e2e);
  await signing.locator('ion-title', { hasText: 'Lieferschein Unterschrift' }).waitFor();
  // The stroke is already on the pad, so only the missing name can keep the button disabled. Once
  // enabled, the attribute is absent and reads null.
  assert.equal(await accept.getAttribute('aria-disabled'), 'true', 'no name yet');
  await signing.locator('ion-input[name="signer"] input').fill('Maria Huber');
  // Clicking into the remark takes the focus off the name field; the next test covers the case
  // where it stays there.
  await signing.locator('ion-input[name="remark"] input').click();
  await eventually(() => accept.getAttribute('aria-disabled'), null, 'a stroke and a name enable it');

  // The wait is set up before the click and awaited after it, since a request sent before the
  // listener exists would be missed.
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/printsignature'));
  await accept.click();
  const body = (await upload).postDataJSON() as Record<string, unknown>;
  // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
  // their names.
  assert.deepEqual(Object.keys(body), [
    'id',
    'remark',
    'pdfContent',
    'signatureContent',
    'signatureMs',
    'serialNumber',
    'signerName',
  ]);
  assert.equal(body['signerName'], 'Maria Huber');
  // A PNG starts with an 8-byte signature, then 4 bytes of length and 4 of chunk type, so the
  // width is the big-endian number at byte 16 and the height the one at byte 20. The content must
  // be bare base64 for these offsets to hold.
  const png = Buffer.from(String(body['signatureContent']), 'base64');
  // The pad's whole surface: the screen's width by 300.
  assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [360, 300]);

  await page.locator('ion-toast', { hasText: 'Unterschrift gespeichert' }).waitFor();
  await editor.waitFor({ state: 'detached' });
  await list.waitFor({ state: 'visible' });

  // The server keeps the signed page among the note's documents.
  const res = await fetch(`${api(e2e)}/v1/delivery/702/document/list?userid=${encodeURIComponent(token)}`);
  const docs = (await res.json()) as { entries: { name: string }[] };
  // The document is named after the signer, so finding it shows that the name typed on the pad
  // page was stored.
  assert.ok(docs.entries.some((d) => d.name === 'Unterschrift Maria Huber'));
});

test('one tap on "Akzeptieren" right after the name is typed saves the signature', async (e2e) => {
  const { page } = e2e;
  const { token, editor, signing, accept } = await signNote0702(e2e);
  // Collected from before the name is typed until the editor has closed, so an upload sent too
  // early or sent twice is counted too.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/printsignature')) uploads.push(r.url());
  });

  // Key by key; the name field keeps the focus until the tap.
  const name = signing.locator('ion-input[name="signer"] input');
  // Unlike fill(), this sends separate key events, 20 ms apart, and nothing afterwards moves the
  // focus away.
  await name.pressSequentially('Maria Huber', { delay: 20 });
  await eventually(() => accept.getAttribute('aria-disabled'), null, 'enabled while the name is typed');
  assert.equal(await name.evaluate((field) => field === document.activeElement), true, 'the name field is not left');

  const box = await accept.boundingBox();
  assert.ok(box, '"Akzeptieren" is shown');
  // The touchscreen takes page coordinates, so the tap is aimed at the middle of the button: a box
  // at x 200 with width 100 is tapped at x 250. The box is null when the button is not visible,
  // hence the check before.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('ion-toast', { hasText: 'Unterschrift gespeichert' }).waitFor();
  await editor.waitFor({ state: 'detached' });
  // Exactly one: zero would mean the tap only left the name field, two that it saved twice.
  assert.equal(uploads.length, 1, 'one upload for the one tap');
  const res = await fetch(`${api(e2e)}/v1/delivery/702/document/list?userid=${encodeURIComponent(token)}`);
  const docs = (await res.json()) as { entries: { name: string }[] };
  assert.ok(docs.entries.some((d) => d.name === 'Unterschrift Maria Huber'));
});
