// Steps of the delivery browser tests: the free delivery note page, the delivery note documents
// page, a photo taken through the browser's file chooser, and a signature drawn with the mouse.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { E2E } from '../fixture.ts';
import { logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { shown } from './shell-steps.ts';

/** The REST base of the test ERP server, where a test reads what the app booked. */
export const api = (e2e: E2E) => `${e2e.erpUrl}/restapi/services/rest/api`;

export const KUNDE_SCAN = 'Kundennummer scannen';
export const LIEFERSCHEIN_SCAN = 'Lieferschein scannen';

/** Logged on as anna, the free delivery note page opened from the menu. */
export async function openFreeNote(e2e: E2E): Promise<Locator> {
  await logonAsAnna(e2e);
  await openMenuEntry(e2e.page, 'Freier Lieferschein');
  const view = shown(e2e.page, 'page-freier-lieferschein');
  await view.locator('ion-input[name="kundeNr"]').waitFor();
  return view;
}

/** Logged on as anna, the delivery note documents page opened from the menu. */
export async function openNoteDocuments(e2e: E2E): Promise<Locator> {
  await logonAsAnna(e2e);
  await openMenuEntry(e2e.page, 'Lieferschein-Dokumente');
  const view = shown(e2e.page, 'page-lieferschein-dokumente');
  await view.locator('ion-input[name="lieferscheinCnr"]').waitFor();
  return view;
}

/** Types a customer number and presses Enter. */
export async function enterKundeNr(view: Locator, nr: string): Promise<void> {
  const field = view.locator('ion-input[name="kundeNr"] input');
  await field.fill(nr);
  await field.press('Enter');
}

/** The note list as shown: each row's lines joined by " | " ("Neuer Lieferschein" has one). */
export function noteRows(view: Locator): Promise<string[]> {
  return view.locator('ion-list.lieferscheine ion-item ion-label').evaluateAll((labels) =>
    labels.map((label) => {
      const lines = [...label.children].map((line) => line.textContent?.trim() ?? '');
      return lines.length ? lines.join(' | ') : (label.textContent?.trim() ?? '');
    }),
  );
}

/** Types a note number into the documents page and looks it up with the refresh button. */
export async function lookUpNote(view: Locator, cnr: string): Promise<void> {
  await view.locator('ion-input[name="lieferscheinCnr"] input').fill(cnr);
  await view.getByRole('button', { name: 'Lieferschein neu laden' }).click();
}

/** A small JPEG, as the camera's stand-in in the browser takes it from the file chooser. */
async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#36c';
    ctx.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** On the open delivery note photo page: a photo through the file chooser, keywords, saved. */
export async function takeAndSavePhoto(page: Page, keywords: string): Promise<void> {
  const photoPage = shown(page, 'page-lieferschein-foto');
  await photoPage.locator('ion-button.take-photo').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await photoPage.locator('ion-button.take-photo').click();
  await (await chooser).setFiles({ name: 'lieferschein.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await photoPage.locator('button.photo img').waitFor();
  await photoPage.locator('ion-input[name="schlagworte"] input').fill(keywords);
  await photoPage.locator('ion-button.save').click();
  await page.locator('ion-toast', { hasText: 'Foto gespeichert' }).last().waitFor();
  await photoPage.waitFor({ state: 'detached' });
}

/** Draws a short stroke across the pad with the mouse. */
export async function drawStroke(page: Page, pad: Locator): Promise<void> {
  const box = await pad.boundingBox();
  assert.ok(box, 'the pad is shown');
  await page.mouse.move(box.x + 40, box.y + 200);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 200 - (i % 2) * 30);
  await page.mouse.up();
}
