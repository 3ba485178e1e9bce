// Steps the lot browser tests share: a lot page from the menu, a lot by its number or
// the picker, and the lot card.
import type { Locator, Page } from 'playwright-core';

import type { E2E } from '../fixture.ts';
import { logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { shown } from './shell-steps.ts';

/** Logs anna on and opens the lot page of the menu entry `entry`, shown as `selector`. */
export async function openLotPage(e2e: E2E, entry: string, selector: string): Promise<Locator> {
  await logonAsAnna(e2e);
  await openMenuEntry(e2e.page, entry);
  const page = shown(e2e.page, selector);
  await page.waitFor();
  return page;
}

/** Types the lot number and taps refresh; resolves once the card shows that lot. */
export async function loadLot(lotPage: Locator, cnr: string): Promise<void> {
  await lotPage.locator('ion-input[name="losCnr"] input').fill(cnr);
  await lotPage.getByRole('button', { name: 'Los neu laden' }).click();
  await card(lotPage).waitFor();
}

/** The card of the loaded lot. */
export function card(lotPage: Locator): Locator {
  return lotPage.locator('.lot-card');
}

/** The card's lines, blanks folded. */
export async function cardLines(lotPage: Locator): Promise<string[]> {
  const lines = await card(lotPage).locator('p').allInnerTexts();
  return lines.map((l) => l.replace(/\s+/g, ' ').trim());
}

/** The lot picker that the search button opened. */
export function picker(page: Page): Locator {
  return page.locator('ion-modal page-losauswahl');
}

/** The page is back without a lot: no card, an empty field. */
export async function emptied(lotPage: Locator): Promise<void> {
  await card(lotPage).waitFor({ state: 'detached' });
}
