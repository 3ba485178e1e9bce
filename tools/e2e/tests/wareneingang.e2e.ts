// Goods receipt as a worker does it: the order by a supplier's label, a typed number or a scan,
// the delivery slip, booked positions with batch and serial numbers, and a photo of the slip.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, type E2E, type ServerCall } from '../fixture.ts';
import { closeMessageBox, openMenuEntry, scanInDialog } from './artikel-steps.ts';
import { eventually, shown, startLoggedOn } from './shell-steps.ts';

const { test } = e2eSuite();

const SCAN = 'Bestellung, Lieferschein oder Artikel scannen';
/** A supplier's VDA label: order field "BS 24/0000301", delivery slip field "LS-4711". */
const LABEL = '[)>@06@12P1@KBS 24/0000301@2SLS-4711';

async function openGoodsReceipt(e2e: E2E): Promise<{ view: Locator; token: string }> {
  const { token } = await startLoggedOn(e2e, 'anna');
  await openMenuEntry(e2e.page, 'Wareneingang');
  const view = shown(e2e.page, 'page-wareneingang');
  await view.locator('ion-input[name="bestellungCnr"]').waitFor();
  return { view, token };
}

const field = (view: Locator, name: string) => view.locator(`ion-input[name="${name}"] input`);
const header = (view: Locator) => view.locator('.positionen-header');
const row = (view: Locator, itemCnr: string) => view.locator('ion-item.position', { hasText: itemCnr });

/** Types an order number and loads it with the refresh button. */
async function loadOrder(view: Locator, cnr: string): Promise<void> {
  await field(view, 'bestellungCnr').fill(cnr);
  await view.getByRole('button', { name: 'Bestellung neu laden' }).click();
}

/** On the booking page of a position: fills what is given and books; returns the page. */
async function book(page: Page, fill: { batch?: string; serial?: string; menge?: string }): Promise<Locator> {
  const detail = shown(page, 'page-wareneingangdetail');
  await detail.locator('.item-name').waitFor();
  if (fill.batch) await scanInDialog(page, 'Chargennummer scannen', fill.batch);
  if (fill.serial) await scanInDialog(page, 'Seriennummer scannen', fill.serial);
  if (fill.menge) await field(detail, 'menge').fill(fill.menge);
  await detail.locator('ion-button.buchen').click();
  return detail;
}

/** Takes a photo through the browser's file chooser on the photo page and saves it; returns the upload's address. */
async function photoOfSlip(page: Page, view: Locator, keywords: string): Promise<string> {
  await view.getByRole('button', { name: 'Foto zum Lieferschein' }).click();
  const photoPage = shown(page, 'page-wareneingang-foto');
  await photoPage.locator('ion-title', { hasText: 'Neues Dokument für Wareneingang' }).waitFor();
  const save = photoPage.locator('ion-button.save');
  assert.equal(await save.getAttribute('aria-disabled'), 'true', 'nothing to save before a photo');
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c33';
    ctx.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  const chooser = page.waitForEvent('filechooser');
  await photoPage.locator('ion-button.take-photo').click();
  const file = { name: 'lieferschein.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') };
  await (await chooser).setFiles(file);
  await photoPage.locator('button.photo img').waitFor();
  await photoPage.locator('ion-input[name="schlagworte"] input').fill(keywords);
  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/document?'));
  await save.click();
  // The toast of an earlier photo may still be showing.
  await page.locator('ion-toast', { hasText: 'Foto gespeichert' }).last().waitFor();
  await photoPage.waitFor({ state: 'detached' });
  return (await upload).url();
}

test('a supplier label loads the order and its slip; a batch and a serial item are booked', async (e2e) => {
  const { page } = e2e;
  const { view } = await openGoodsReceipt(e2e);
  await scanInDialog(page, SCAN, LABEL);
  await eventually(() => header(view).innerText(), 'Offene Positionen (3)', 'the open positions of 24/0000301');
  assert.equal(await field(view, 'bestellungCnr').inputValue(), '24/0000301');
  assert.equal(await field(view, 'lieferscheinCnr').inputValue(), 'LS-4711');
  assert.match(await view.locator('.bestellung-card').innerText(), /Metallbau Huber GmbH\s+A-4020 Linz/);

  // A batch item tapped: the scanned batch number, a quantity with a decimal comma.
  await row(view, '20-200').click();
  const detail = shown(page, 'page-wareneingangdetail');
  await detail.locator('ion-title', { hasText: 'Wareneingang LS-4711' }).waitFor();
  assert.equal(await detail.locator('ion-button.buchen').getAttribute('aria-disabled'), 'true');
  await book(page, { batch: 'CH-2027-01', menge: '5,5' });
  await detail.waitFor({ state: 'detached' });
  await eventually(
    () => row(view, '20-200').locator('.position-offen').innerText(),
    '14,500 Stk Zweikomponentenkleber',
    'the open quantity drops',
  );

  // A serial item by its scanned item code: one piece under its serial number.
  await scanInDialog(page, SCAN, '$I30-300');
  const serial = shown(page, 'page-wareneingangdetail');
  await serial.locator('.item-cnr', { hasText: '30-300' }).waitFor();
  assert.equal(await field(serial, 'menge').inputValue(), '1');
  assert.equal(await field(serial, 'menge').getAttribute('readonly'), '');
  await book(page, { serial: 'SN-39999' });
  await serial.waitFor({ state: 'detached' });
  await eventually(
    () => row(view, '30-300').locator('.position-offen').innerText(),
    '1,000 Stk Steuergerät SG-3',
    'one serial item left',
  );
  assert.equal(await header(view).innerText(), 'Offene Positionen (3)');

  // Booked to nothing open: the row leaves the list.
  await row(view, '30-300').click();
  await book(page, { serial: 'SN-39998' });
  await eventually(() => header(view).innerText(), 'Offene Positionen (2)', 'the position received in full is gone');

  // The photo goes to the goods receipt that the bookings opened, by its id.
  assert.match(await photoOfSlip(page, view, 'LS-4711'), /\/goodsreceipt\/\d+\/document\?/);
});

test('a photo of a typed delivery slip goes through the file chooser and is filed with the goods receipt', async (e2e) => {
  const { page } = e2e;
  const { view, token } = await openGoodsReceipt(e2e);
  await loadOrder(view, '24/0000301');
  await eventually(() => header(view).innerText(), 'Offene Positionen (3)', 'the order is loaded');
  await field(view, 'lieferscheinCnr').fill('LS-FOTO-1');
  const first = await photoOfSlip(page, view, 'Lieferschein LS-FOTO-1');
  assert.match(first, /\/goodsreceipt\/deliveryslipcnr\/document\?/, 'without a goods receipt: by order and slip');

  // The server opened the goods receipt of that slip for the photo and filed it there.
  const api = `${e2e.erpUrl}/restapi/services/rest/api/v1/purchaseorder`;
  const receipts = (await (await fetch(`${api}/goodsreceipts?userid=${token}&purchaseOrderid=301`)).json()) as {
    entries: { id: number; deliverySlipCnr: string }[];
  };
  const receipt = receipts.entries.find((r) => r.deliverySlipCnr === 'LS-FOTO-1');
  assert.ok(receipt, 'the goods receipt of the slip exists');
  const docs = (await (await fetch(`${api}/goodsreceipt/${receipt.id}/document/list?userid=${token}`)).json()) as {
    entries: { name: string }[];
  };
  // The keywords as typed, then the time stamp that the upload adds.
  assert.equal(docs.entries.length, 1);
  assert.match(docs.entries[0].name, /^Lieferschein LS-FOTO-1 \S+/);

  // The page has looked the goods receipt up after the saved photo: the next goes by its id.
  const second = await photoOfSlip(page, view, 'Seite 2');
  assert.match(second, new RegExp(`/goodsreceipt/${receipt.id}/document\\?`));
});

test('a receipt booked without its label: the message, then the reloaded open quantity; nothing booked twice', async (e2e) => {
  const { page } = e2e;
  const { view } = await openGoodsReceipt(e2e);
  await loadOrder(view, '24/0000301');
  await eventually(() => header(view).innerText(), 'Offene Positionen (3)', 'the order is loaded');
  // The test server books a receipt on this slip and then answers that its label printer failed.
  await field(view, 'lieferscheinCnr').fill('LS-DRUCKFEHLER');
  await row(view, '10-100').click();
  const detail = await book(page, { menge: '3' });

  await page.locator('ion-alert.message-box').waitFor();
  assert.equal(
    await detail.locator('ion-button.buchen').getAttribute('aria-disabled'),
    'true',
    '"Buchen" is held while the message shows',
  );
  assert.equal(
    await closeMessageBox(page),
    'Wareneingang wurde gebucht, die Etikette konnte nicht gedruckt werden.\n' +
      'Wareneingang gebucht, aber das Etikett konnte nicht gedruckt werden (Drucker nicht erreichbar)',
  );

  // Back on the goods receipt page, whose list the server's open positions replaced.
  await detail.waitFor({ state: 'detached' });
  await shown(page, 'page-wareneingang').waitFor();
  await eventually(
    () => row(view, '10-100').locator('.position-offen').innerText(),
    '497,000 Stk Zylinderschraube M6x20',
    'the open quantity the server has after the booking',
  );
  assert.equal(await header(view).innerText(), 'Offene Positionen (3)');
  await e2e.settled();
  assert.equal(await page.locator('ion-alert').count(), 0, 'no further message');

  const calls = await e2e.serverCalls();
  const isBooking = (c: ServerCall) => c.method === 'POST' && c.path === '/v1/purchaseorder/goodsreceipt';
  assert.equal(calls.filter(isBooking).length, 1, 'one booking');
  const booking = calls.findIndex(isBooking);
  assert.ok(
    calls.slice(booking + 1).some((c) => c.path === '/v1/purchaseorder/itemlist'),
    'the open positions are read after the booking',
  );

  // The position opens again with what is really open and an empty quantity.
  await row(view, '10-100').click();
  const again = shown(page, 'page-wareneingangdetail');
  await again.locator('.offen', { hasText: 'Offene Menge 497,000 Stk' }).waitFor();
  assert.equal(await field(again, 'menge').inputValue(), '');
  assert.equal(await again.locator('ion-button.buchen').getAttribute('aria-disabled'), 'true');
});

test('orders that cannot be received, an order code without a slip and a position that allows no receipt', async (e2e) => {
  const { page } = e2e;
  const { view } = await openGoodsReceipt(e2e);

  // Not open for receipt: nothing changes, nothing is said, once the order's answer is in and handled.
  const order = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v1/purchaseorder'));
  await loadOrder(view, '24/0000305');
  assert.equal((await order).status(), 200, 'the server gave the order');
  await e2e.settled();
  assert.equal(await view.locator('.bestellung-card').count(), 0);
  assert.equal(await page.locator('ion-alert').count(), 0);

  // An order code carries no slip: the slip decoder says so, then the order loads.
  await scanInDialog(page, SCAN, '$B24/0000303');
  assert.equal(await closeMessageBox(page), 'Ungültiger Barcode für Lieferscheinnummer $B24/0000303');
  await eventually(() => header(view).innerText(), 'Offene Positionen (1)', 'the open positions of 24/0000303');
  assert.equal(await field(view, 'lieferscheinCnr').inputValue(), '');

  // Without a slip a tapped position opens nothing.
  await row(view, '40-400').click();
  assert.equal(await closeMessageBox(page), 'Die Lieferscheinnummer muss angegeben werden!');

  // An item whose position is received in full.
  await scanInDialog(page, SCAN, 'LS-1200');
  assert.equal(await field(view, 'lieferscheinCnr').inputValue(), 'LS-1200');
  await scanInDialog(page, SCAN, '$I10-100');
  assert.match(await closeMessageBox(page), /^Der Status der Bestellposition erlaubt keinen Wareneingang!\n417 /);
});

test('an order picked by its supplier, a slip picked from its goods receipts; the photo goes to that goods receipt', async (e2e) => {
  const { page } = e2e;
  const { view } = await openGoodsReceipt(e2e);
  const picker = page.locator('ion-modal');

  await view.getByRole('button', { name: 'Bestellung auswählen' }).click();
  await picker.locator('ion-title', { hasText: 'Bestellungauswahl (4)' }).waitFor();
  assert.match(await picker.locator('ion-item.order', { hasText: '24/0000303' }).innerText(), /Teilgeliefert/);
  // The typed supplier counts from the refresh button on.
  await picker.locator('ion-input[name="filterLieferant"] input').fill('Maier');
  await picker.getByRole('button', { name: 'Liste neu laden' }).click();
  await picker.locator('ion-title', { hasText: 'Bestellungauswahl (1)' }).waitFor();
  await picker.locator('ion-item.order', { hasText: '24/0000302' }).click();
  await picker.waitFor({ state: 'detached' });
  await eventually(() => header(view).innerText(), 'Offene Positionen (1)', 'the picked order is loaded');
  assert.equal(await field(view, 'bestellungCnr').inputValue(), '24/0000302');
  assert.match(await view.locator('.bestellung-card').innerText(), /Elektro Maier KG/);

  await view.getByRole('button', { name: 'Lieferschein auswählen' }).click();
  await picker.locator('ion-title', { hasText: 'Lieferscheinauswahl (1)' }).waitFor();
  await picker.locator('ion-item.receipt', { hasText: 'LS-77801' }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await field(view, 'lieferscheinCnr').inputValue(), 'LS-77801');
  assert.match(await photoOfSlip(page, view, 'Lieferschein'), /\/goodsreceipt\/9001\/document\?/);
});
