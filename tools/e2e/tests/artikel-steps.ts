// Steps the item browser tests share: a start logged on as anna, the menu, the browser
// scan dialog and the app's message box.
import type { Page } from 'playwright-core';

import type { E2E } from '../fixture.ts';
import { eventually, isMenuOpen, startLoggedOn } from './shell-steps.ts';

/** Starts the app logged on as anna, without the logon screens; the side menu is open afterwards. */
export async function logonAsAnna(e2e: E2E): Promise<void> {
  await startLoggedOn(e2e, 'anna');
  await e2e.page.locator('ion-menu .menu-entry', { hasText: 'Lagerauskunft Artikel' }).waitFor();
}

/** Chooses a menu entry; the menu is open after the logon. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  const entry = page.locator('ion-menu .menu-entry', { hasText: title });
  if (!(await entry.isVisible())) await page.locator('ion-menu-button:visible').first().click();
  // A tap while the menu still slides in opens the page but leaves the menu open (Ionic drops a
  // close during the opening): tap once it is open, as the tests of other things need.
  await eventually(() => isMenuOpen(page), true, 'the side menu is open');
  await entry.click();
  // The open menu keeps the focus to itself: typing goes nowhere until it has closed.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Types a code into the browser scan dialog and confirms it. */
export async function scanInDialog(page: Page, scanButton: string, code: string): Promise<void> {
  await page.getByRole('button', { name: scanButton }).click();
  const dialog = page.locator('ion-alert.scan-dialog');
  await dialog.locator('input').fill(code);
  await dialog.locator('button', { hasText: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The text of the open message box, which is then closed with OK. */
export async function closeMessageBox(page: Page): Promise<string> {
  const box = page.locator('ion-alert.message-box');
  const text = (await box.locator('.alert-message').innerText()).trim();
  await box.locator('button', { hasText: 'OK' }).click();
  await box.waitFor({ state: 'detached' });
  return text;
}

/** The open question or prompt (not a message box or scan dialog). */
export function question(page: Page) {
  return page.locator('ion-alert:not(.message-box):not(.scan-dialog)');
}

/** Presses a button of the open question and waits until it has closed. */
export async function answer(page: Page, button: string): Promise<void> {
  const alert = question(page);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Chooses a running stock-taking from the menu's stock-taking list; its booking page shows. */
export async function openStocktaking(page: Page, name: string): Promise<void> {
  await openMenuEntry(page, 'Inventurbuchung');
  await page.locator('ion-item.inventur', { hasText: name }).click();
  await page.locator('page-inventurbuchung-detail ion-title', { hasText: `Inventurbuchung ${name}` }).waitFor();
}

/** On the stock-taking booking page: names the item, enters the counted quantity and books. */
export async function count(page: Page, itemCnr: string, menge: string): Promise<void> {
  await page.locator('app-item-lookup ion-input[name="itemCnr"] input').fill(itemCnr);
  await page.getByRole('button', { name: 'Artikel neu laden' }).click();
  await page.locator('page-inventurbuchung-detail .item-name').waitFor();
  await page.locator('ion-input[name="menge"] input').fill(menge);
  await page.locator('ion-button.buchen').click();
}
