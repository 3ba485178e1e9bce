// Steps of the document pages: the photo viewer, the PDF viewer and a kind without a viewer.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The plain message box for a document kind that no viewer shows; closes it. */
export async function expectUnknownKind(page: Page): Promise<void> {
  const box = page.locator('ion-alert.message-box');
  await box.locator('.alert-message', { hasText: 'Unbekannter Dokumentetyp!' }).waitFor();
  await box.locator('button', { hasText: 'OK' }).click();
  await box.waitFor({ state: 'detached' });
}

/** The photo viewer that a tap opened: waits until its image has loaded, then closes it. */
export async function viewPhoto(page: Page): Promise<void> {
  const viewer = page.locator('ion-modal.photo-viewer-modal');
  await viewer.locator('img').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('ion-modal.photo-viewer-modal img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await viewer.getByRole('button', { name: 'Schließen' }).click();
  await viewer.waitFor({ state: 'detached' });
}

/** The PDF viewer that a tap opened: its title, a rendered page and no error; then closes it. */
export async function viewPdf(page: Page, title: string): Promise<void> {
  const pdf = page.locator('ion-modal.pdf-viewer-modal');
  await pdf.locator('ion-title', { hasText: title }).waitFor();
  assert.equal((await pdf.locator('ion-title').innerText()).trim(), title);
  await pdf.locator('.pages canvas').first().waitFor();
  await pdf.locator('ion-spinner').waitFor({ state: 'detached' });
  assert.equal(await pdf.getByText('Das Dokument kann nicht angezeigt werden.').count(), 0);
  await pdf.locator('ion-button', { hasText: 'Schließen' }).click();
  await pdf.waitFor({ state: 'detached' });
}
