// Deliveries against a customer order as a worker makes them: the order found, its positions
// booked by tap and scan onto a new note or an open one, the note printed, labelled and signed.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, type E2E } from '../fixture.ts';
import { closeMessageBox, openMenuEntry, scanInDialog } from './artikel-steps.ts';
import { api, drawStroke } from './lieferung-steps.ts';
import { eventually, shown, startLoggedOn } from './shell-steps.ts';

const { test } = e2eSuite();

const SCAN = 'Auftrag oder Artikel scannen';

async function openOrderPage(e2e: E2E): Promise<{ view: Locator; token: string }> {
  const { token } = await startLoggedOn(e2e, 'anna');
  await openMenuEntry(e2e.page, 'Lieferung anhand Auftrag');
  const view = shown(e2e.page, 'page-lieferung-auftrag');
  await view.locator('ion-input[name="auftragCnr"]').waitFor();
  return { view, token };
}

/** Types an order number and loads it with the refresh button. */
async function loadOrder(view: Locator, cnr: string): Promise<void> {
  await view.locator('ion-input[name="auftragCnr"] input').fill(cnr);
  await view.getByRole('button', { name: 'Auftrag laden' }).click();
}

const picker = (page: Page) => shown(page, 'page-lieferscheinauswahl');

/** In the open note picker: the note of that number, or the footer's "Neu". */
async function chooseNote(page: Page, cnr: string | null): Promise<void> {
  const view = picker(page);
  await view.locator('ion-item.lieferschein').first().waitFor();
  if (cnr) await view.locator('ion-item.lieferschein', { hasText: cnr }).click();
  else await view.locator('ion-footer ion-button', { hasText: 'Neu' }).click();
  await view.waitFor({ state: 'detached' });
}

const noteCnr = (view: Locator) => view.locator('.lieferschein-cnr').innerText();
const row = (view: Locator, cnr: string) => view.locator('ion-item.position', { hasText: cnr });
const openOf = (view: Locator, cnr: string) => row(view, cnr).locator('.mengen').innerText();

/** The rows as shown: heading and description, and for item rows the quantities and stock places. */
function shownRows(view: Locator): Promise<string[]> {
  return view.locator('ion-item.position ion-label').evaluateAll((labels) =>
    labels.map((label) =>
      [...label.children]
        .map((line) => line.textContent?.replace(/\s+/g, ' ').trim() ?? '')
        .filter((line) => line !== '')
        .join(' | '),
    ),
  );
}

/** On the position booking page: the quantity (unless the page fixes it) and saved; back on the order. */
async function book(page: Page, menge: string | null): Promise<Locator> {
  const booking = shown(page, 'page-lieferscheinposition');
  await booking.locator('.item-name').waitFor();
  if (menge !== null) await booking.locator('ion-input[name="menge"] input').fill(menge);
  await booking.locator('ion-button.speichern').click();
  await booking.waitFor({ state: 'detached' });
  return booking;
}

async function onServer<T>(e2e: E2E, token: string, path: string, query: Record<string, string> = {}): Promise<T> {
  const params = new URLSearchParams({ userid: token, ...query });
  const res = await fetch(`${api(e2e)}${path}?${params}`);
  assert.equal(res.status, 200, path);
  return (await res.json()) as T;
}

async function openAmounts(e2e: E2E, token: string, orderCnr: string): Promise<Record<number, number>> {
  const order = await onServer<{ positionEntries: { entries: { id: number; openAmount: number }[] } }>(
    e2e,
    token,
    '/v1/order/deliverable',
    { orderCnr },
  );
  return Object.fromEntries(order.positionEntries.entries.map((p) => [p.id, p.openAmount]));
}

async function itemRowsOf(e2e: E2E, token: string, noteId: number): Promise<[string, number][]> {
  const data = await onServer<{ itemPositions: { entries: { itemCnr: string; amount: number }[] } }>(
    e2e,
    token,
    `/v1/delivery/${noteId}/positions`,
  );
  return data.itemPositions.entries.map((p) => [p.itemCnr, p.amount]);
}

test('two positions of an order delivered on a new note: one tapped, one scanned with its batch', async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openOrderPage(e2e);
  await loadOrder(view, 'AB24-0601');

  // The order has an open note: the picker asks, and "Neu" starts a new one.
  await chooseNote(page, null);
  assert.equal(await noteCnr(view), 'Neu');
  assert.equal(await view.locator('ion-button.drucken, ion-button.bearbeiten, .etiketten').count(), 0);
  await eventually(
    () => shownRows(view),
    [
      'Lieferung frei Haus, Anlieferung Tor 2',
      'Seriennummern bitte auf dem Lieferschein angeben',
      '10-100 | Zylinderschraube M6x20 | Menge: 100,000 Stk Offen: 80,000 Stk | Hauptlager: A-01-01',
      '20-200 | Zweikomponentenkleber | Menge: 10,000 Stk Offen: 8,000 Stk | Hauptlager: A-01-02',
      '30-300 | Steuergerät SG-3 | Menge: 2,000 Stk Offen: 2,000 Stk | Fertigwarenlager: F-01',
    ],
    'the text lines first, then the open positions',
  );

  // A tap on a text line opens nothing.
  await row(view, 'Tor 2').click();
  await e2e.settled();
  assert.equal(await page.locator('page-lieferscheinposition').count(), 0);

  // The first booking creates the note: its number and its buttons come with the return.
  await row(view, '10-100').click();
  await book(page, '30');
  await eventually(() => noteCnr(view), 'LS24-0707', 'the new note is held');
  await eventually(() => openOf(view, '10-100'), 'Menge: 100,000 Stk Offen: 50,000 Stk', 'open drops');
  await view.locator('ion-button.drucken').waitFor();

  // The batch item by its code with the batch number: the second row goes onto the same note.
  await scanInDialog(page, SCAN, '$I20-200|CH-2024-01');
  const booking = shown(page, 'page-lieferscheinposition');
  assert.equal(await booking.locator('ion-input[name="chargeNr"] input').inputValue(), 'CH-2024-01');
  await book(page, '2,5');
  await eventually(() => openOf(view, '20-200'), 'Menge: 10,000 Stk Offen: 5,500 Stk', 'open drops');
  assert.equal(await noteCnr(view), 'LS24-0707');

  assert.deepEqual(await itemRowsOf(e2e, token, 707), [
    ['10-100', 30],
    ['20-200', 2.5],
  ]);
  assert.deepEqual(await openAmounts(e2e, token, 'AB24-0601'), { 6011: 50, 6013: 5.5, 6014: 2 });

  // A plain item number that is not open on the order.
  await scanInDialog(page, SCAN, '40-400');
  await page.locator('ion-toast', { hasText: 'Keine offene Menge für Artikel 40-400!' }).waitFor();
  assert.equal(await page.locator('page-lieferscheinposition').count(), 0);
});

test('an open note chosen for a second delivery, printed, labelled and signed in the editor', async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openOrderPage(e2e);

  // The order by its customer: three letters search.
  await view.locator('ion-searchbar input').fill('Bru');
  const hits = view.locator('ion-button.order-hit');
  await hits.first().waitFor();
  assert.match(await hits.first().innerText(), /Brunner Maschinenbau GmbH Industriestraße 12, 4600 Wels/);
  await hits.first().click();
  await chooseNote(page, 'LS24-0701');
  assert.equal(await view.locator('ion-input[name="auftragCnr"] input').inputValue(), 'AB24-0601');
  assert.equal(await view.locator('ion-searchbar input').inputValue(), '');
  assert.equal(await noteCnr(view), 'LS24-0701');

  // The serial item by its code with the serial number: one piece onto the chosen note.
  await row(view, '30-300').waitFor();
  await scanInDialog(page, SCAN, '$I30-300|SN-30002');
  const booking = shown(page, 'page-lieferscheinposition');
  assert.equal(await booking.locator('ion-input[name="serienNr"] input').inputValue(), 'SN-30002');
  await book(page, null);
  await eventually(() => openOf(view, '30-300'), 'Menge: 2,000 Stk Offen: 1,000 Stk', 'open drops');
  assert.deepEqual((await itemRowsOf(e2e, token, 701)).at(-1), ['30-300', 1]);

  // The print reloads the order and asks for the note again; the note stays open and is chosen again.
  const print = page.waitForRequest((r) => r.url().includes('/v1/delivery/print?'));
  await view.locator('ion-button.drucken').click();
  assert.match((await print).url(), /deliveryid=701/);
  await chooseNote(page, 'LS24-0701');
  assert.equal(await noteCnr(view), 'LS24-0701');

  // A label: nothing is reloaded, no question.
  const label = page.waitForResponse((r) => r.url().includes('/v1/delivery/printdispatchlabel?'));
  await view.locator('ion-button.versandetikette').click();
  assert.equal((await label).status(), 200);
  assert.match((await label).url(), /deliveryid=701&activateDelivery=false/);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  assert.equal(await page.locator('page-lieferscheinauswahl').count(), 0);

  // The editor holds the note with the order's rows; signing closes it.
  await view.locator('ion-button.bearbeiten').click();
  const editor = shown(page, 'page-freier-lieferscheindetail');
  await editor.locator('ion-title', { hasText: 'Lieferschein LS24-0701' }).waitFor();
  await editor.locator('.auftrag', { hasText: 'Auftrag: AB24-0601' }).waitFor();
  await editor.locator('.item-row', { hasText: '30-300' }).waitFor();
  await editor.locator('ion-button.unterschrift').click();
  const signing = shown(page, 'page-lieferschein-signature');
  const pad = signing.locator('canvas');
  await pad.waitFor();
  await drawStroke(page, pad);
  await signing.locator('ion-input[name="signer"] input').fill('Karl Brunner');
  await signing.locator('ion-input[name="remark"] input').click();
  await signing.locator('ion-button.akzeptieren:not([aria-disabled="true"])').click();
  await page.locator('ion-toast', { hasText: 'Unterschrift gespeichert' }).waitFor();
  await editor.waitFor({ state: 'detached' });

  // Back on the order: the signed note is dropped and the note is asked for anew.
  await chooseNote(page, null);
  assert.equal(await noteCnr(view), 'Neu');
  const docs = await onServer<{ entries: { name: string }[] }>(e2e, token, '/v1/delivery/701/document/list');
  assert.ok(docs.entries.some((d) => d.name === 'Unterschrift Karl Brunner'));
});

test('a note printed for want of a printer: the alert, then the order again with the new note offered', async (e2e) => {
  const { page } = e2e;
  const { view } = await openOrderPage(e2e);
  // An order code scanned into the empty page.
  await scanInDialog(page, SCAN, '$AAB24-0603');
  // No open note: no question, the first booking makes one.
  await eventually(() => noteCnr(view), 'Neu', 'a new note');
  await row(view, '50-500').click();
  await book(page, '10');
  await eventually(() => noteCnr(view), 'LS24-0707', 'the new note is held');

  await view.locator('ion-button.drucken').click();
  assert.match(await closeMessageBox(page), /kein Drucker definiert/);
  // Loaded again: the order's note is open now, so the picker offers it.
  await chooseNote(page, 'LS24-0707');
  assert.equal(await noteCnr(view), 'LS24-0707');
});

test('an order whose status allows no delivery: the message, then an empty page', async (e2e) => {
  const { page } = e2e;
  const { view } = await openOrderPage(e2e);
  await loadOrder(view, 'AB24-0601');
  await chooseNote(page, 'LS24-0701');
  await row(view, '10-100').waitFor();

  await loadOrder(view, 'AB24-0602');
  assert.equal(await closeMessageBox(page), 'Der Status des Auftrags AB24-0602 erlaubt keine Lieferung!');
  await eventually(() => view.locator('ion-input[name="auftragCnr"] input').inputValue(), '', 'the field emptied');
  assert.equal(await view.locator('ion-list.positionen, ion-item.lieferschein').count(), 0);
});
