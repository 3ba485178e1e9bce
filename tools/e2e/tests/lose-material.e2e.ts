// Booking material against a lot, as a worker does it: a scanned item of the target material
// from its only stock, a return of part of what was issued, an item outside the plan from a
// picked stock; the list shows each booking.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { answer, closeMessageBox, question, scanInDialog } from './artikel-steps.ts';
import { e2eSuite } from '../fixture.ts';
import { loadLot, openLotPage } from './lot-steps.ts';
import { shown } from './shell-steps.ts';

/**
 * Books material on lot 24-00001 and follows each booking back into the material list. Every test
 * starts from materialOfLot1, chooses an item by scan, tap or typed number, and, where the stock
 * is not settled, picks one in a dialog. The booking page then opens on top with the quantity to
 * enter. A successful booking closes it and the updated list shows underneath, while a refused one
 * leaves it open with its entries. The amounts start from the figures of the test data, so the
 * sums depend on each test beginning with the lot untouched.
 */
const { test } = e2eSuite();

const SCAN = 'Los oder Artikel scannen';

/** The material page with lot 24-00001 and its target material. */
async function materialOfLot1(e2e: Parameters<typeof openLotPage>[0]): Promise<Locator> {
  const lotPage = await openLotPage(e2e, 'Materialbuchung im Los', 'page-materialbuchung');
  await loadLot(lotPage, '24-00001');
  // The material arrives separately from the lot, so a known row is awaited before any test reads
  // amounts or the count.
  await row(lotPage, '10-100').waitFor();
  return lotPage;
}

function row(lotPage: Locator, cnr: string): Locator {
  // The inner locator is built from the page because has is matched relative to each item. The
  // number matches as a substring, so one that is part of another item's number would find both
  // rows.
  return lotPage.locator('ion-item.material', { has: lotPage.page().locator('h2', { hasText: cnr }) });
}

/** The amounts line of a row, blanks folded. */
async function amounts(lotPage: Locator, cnr: string): Promise<string> {
  const lines = await row(lotPage, cnr).locator('p').allInnerTexts();
  // The second paragraph of the row holds the amounts. A row without it would throw here, as the
  // exclamation mark satisfies the type checker and tests nothing at run time.
  return lines[1]!.replace(/\s+/g, ' ').trim();
}

function bookingPage(page: Page): Locator {
  return shown(page, 'page-materialbuchungdetail');
}

/** Waits until the list shows `expected` for the item. */
async function listShows(lotPage: Locator, cnr: string, expected: string): Promise<void> {
  // The wait covers the time until the list is refreshed, but it accepts the text as part of a
  // longer line. The assertion after it demands the whole line, so an unexpected addition such as
  // "nachträglich" still fails.
  await row(lotPage, cnr).locator('p', { hasText: expected }).waitFor();
  assert.equal(await amounts(lotPage, cnr), expected);
}

test('a scanned item of the target material is withdrawn from its only stock; the list shows it', async (e2e) => {
  const { page } = e2e;
  const lotPage = await materialOfLot1(e2e);
  assert.equal(await amounts(lotPage, '10-100'), 'Menge: 40,000 Stk Ausgegeben: 16,000 Stk');
  assert.equal((await lotPage.locator('.material-count').innerText()).trim(), 'Material (3)');

  await scanInDialog(page, SCAN, '10-100');
  const booking = bookingPage(page);
  await booking.locator('ion-title', { hasText: 'Materialbuchung' }).waitFor();
  // The item lies in a single stock, so the booking page opens with it already chosen and no stock
  // dialog comes up.
  await booking.getByText('von Lager Hauptlager').waitFor();
  await booking.locator('ion-input[name="menge"] input').fill('4');
  await booking.getByRole('button', { name: 'Geplant' }).click();
  await booking.waitFor({ state: 'detached' });

  // 16 were issued before and 4 are added, giving 20; the planned 40 stay as they are.
  await listShows(lotPage, '10-100', 'Menge: 40,000 Stk Ausgegeben: 20,000 Stk');
});

test('part of an issued quantity is returned with a decimal comma; more than was issued is refused', async (e2e) => {
  const { page } = e2e;
  const lotPage = await materialOfLot1(e2e);
  await row(lotPage, '50-500').click();
  const booking = bookingPage(page);
  await booking.getByText('Ausgegeben: 10,000 m').waitFor();
  await booking.locator('ion-toggle', { hasText: 'Rückgabe' }).click();
  // This checkbox is awaited after the switch to a return, so the count of zero below is taken
  // when the page has already changed over.
  await booking.locator('ion-checkbox', { hasText: 'mit Fehlmenge' }).waitFor();
  assert.equal(await booking.getByRole('button', { name: 'Zusatzbuchung' }).count(), 0, 'a return is planned only');

  await booking.locator('ion-input[name="menge"] input').fill('12');
  await booking.getByRole('button', { name: 'Geplant' }).click();
  // 12 is more than the 10 issued, so the return is refused and the booking page stays open for a
  // new quantity.
  assert.equal(await closeMessageBox(page), 'Rückgabemenge ist größer Ausgabemenge!');

  await booking.locator('ion-input[name="menge"] input').fill('2,5');
  await booking.getByRole('button', { name: 'Geplant' }).click();
  await booking.waitFor({ state: 'detached' });
  // 10 issued less the returned 2,5 leaves 7,5, and the planned 25 are untouched.
  await listShows(lotPage, '50-500', 'Menge: 25,000 m Ausgegeben: 7,500 m');
});

test('a typed item outside the plan is booked from a picked stock and joins the list', async (e2e) => {
  const { page } = e2e;
  const lotPage = await materialOfLot1(e2e);
  await lotPage.getByRole('button', { name: 'Artikelnummer eingeben' }).click();
  await question(page).locator('.alert-title', { hasText: 'Artikelnummer eingeben' }).waitFor();
  await question(page).locator('input').fill('10-101');
  await answer(page, 'OK');

  // The item has no stock places and the page no stock yet: every stock is offered.
  const stocks = page.locator('ion-modal page-lagerauswahl');
  // Waiting for the third entry lets the list fill before it is read; the comparison then also
  // rules out a fourth.
  await stocks.locator('ion-item.stock').nth(2).waitFor();
  assert.deepEqual(
    (await stocks.locator('ion-item.stock h2').allInnerTexts()).map((t) => t.trim()),
    ['Hauptlager', 'Fertigwarenlager', 'Sperrlager'],
  );
  await stocks.locator('ion-item.stock', { hasText: 'Hauptlager' }).click();

  const booking = bookingPage(page);
  await booking.getByText('von Lager Hauptlager').waitFor();
  // An item outside the plan cannot be booked as planned, so "Zusatzbuchung" is the way to book
  // it. A return is the reverse case, with "Geplant" and no extra booking.
  assert.equal(await booking.getByRole('button', { name: 'Geplant' }).count(), 0);
  await booking.locator('ion-input[name="menge"] input').fill('3');
  await booking.getByRole('button', { name: 'Zusatzbuchung' }).click();
  await booking.waitFor({ state: 'detached' });

  // The item had no planned quantity, so the new row shows 0 planned and 3 issued, and is marked
  // as added later.
  await listShows(lotPage, '10-101', 'Menge: 0,000 Stk Ausgegeben: 3,000 Stk nachträglich');
  // The lot started with three materials, and the extra item makes it four.
  assert.equal((await lotPage.locator('.material-count').innerText()).trim(), 'Material (4)');
});

test('a batch item with several stocks: the picker offers its stocks; a refused booking can be corrected and sent', async (e2e) => {
  const { page } = e2e;
  const lotPage = await materialOfLot1(e2e);
  // The code joins the item number and the batch with a bar. The batch part has to survive the
  // detour through the stock dialog and turn up in the batch field of the booking page.
  await scanInDialog(page, SCAN, '$I20-200|CH-2024-02');
  const stocks = page.locator('ion-modal page-lagerauswahl');
  await stocks.locator('ion-item.stock').nth(1).waitFor();
  assert.deepEqual(
    (await stocks.locator('ion-item.stock h2').allInnerTexts()).map((t) => t.trim()),
    ['Hauptlager', 'Sperrlager'],
  );
  await stocks.locator('ion-item.stock', { hasText: 'Hauptlager' }).click();

  const booking = bookingPage(page);
  const batch = booking.locator('ion-input[name="chargeNr"] input');
  await batch.waitFor();
  assert.equal(await batch.inputValue(), 'CH-2024-02');
  const menge = booking.locator('ion-input[name="menge"] input');
  // More than the batch holds: the server refuses, the page stays with what was entered.
  await menge.fill('20');
  await booking.getByRole('button', { name: 'Geplant' }).click();
  // The pattern is anchored at the end alone, so the message may have other text in front.
  assert.match(await closeMessageBox(page), /CH-2024-02 ist auf Lager Hauptlager nicht ausreichend vorhanden$/);
  assert.equal(await batch.inputValue(), 'CH-2024-02');

  // Just the quantity is corrected; the batch kept from the scan is sent along with the second
  // attempt.
  await menge.fill('2');
  await booking.getByRole('button', { name: 'Geplant' }).click();
  await booking.waitFor({ state: 'detached' });
  // The issued amount is 2, so the refused 20 left no trace in the booking.
  await listShows(lotPage, '20-200', 'Menge: 2,000 Stk Ausgegeben: 2,000 Stk');
});
