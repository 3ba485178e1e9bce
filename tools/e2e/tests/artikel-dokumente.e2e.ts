// An item's documents as a user opens them: the image, the PDF, and a kind without a viewer.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { expectUnknownKind, viewPdf, viewPhoto } from './document-steps.ts';

const { test } = e2eSuite();

// Each helper closes its viewer or message box and waits until it is gone, so nothing lies over
// the list when the next row is tapped.
test("opens an item's image and PDF, and refuses a kind it cannot show", async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Dokumente anzeigen');
  await page.locator('app-item-lookup ion-input[name="itemCnr"] input').fill('10-100');
  await page.getByRole('button', { name: 'Artikel neu laden' }).click();
  await page.locator('page-dokumente .item-name', { hasText: 'Zylinderschraube M6x20' }).waitFor();
  // Matches a part of the row's text. The text has to occur in one row alone, because a click on a
  // locator with several matches throws.
  const row = (text: string) => page.locator('page-dokumente ion-item', { hasText: text });

  // The image comes straight from its address, whose document number needs encoding.
  await row('verpackung.png').click();
  await viewPhoto(page);

  await row('pruefzeugnis.pdf').click();
  await viewPdf(page, 'pruefzeugnis.pdf');

  await row('kalkulation.xlsx').click();
  await expectUnknownKind(page);
  // The HTML comment medium has no viewer either.
  await row('TEXTHTML').click();
  await expectUnknownKind(page);
});

test('the document test page shows the PDF that the app carries, also downloaded', async ({ page, open }) => {
  await open('/dokumentedetail');
  // Both buttons lead to the same viewer. It must be gone before the second round, or its old
  // canvas would satisfy the wait there.
  for (const button of ['Open Local PDF', 'Download and open PDF']) {
    await page.locator('page-dokumentedetail ion-button', { hasText: button }).click();
    const pdf = page.locator('ion-modal.pdf-viewer-modal');
    await pdf.locator('.pages canvas').first().waitFor();
    if (button === 'Open Local PDF') assert.equal(await pdf.locator('ion-title').innerText(), 'My PDF');
    await pdf.locator('ion-button', { hasText: 'Schließen' }).click();
    await pdf.waitFor({ state: 'detached' });
  }
  await page.locator('page-dokumentedetail ion-button', { hasText: 'Anzeigen' }).click();
  // The img element can exist before its picture does, and complete is also true after a failed
  // load. A natural width above 0 shows that a picture was really decoded.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('ion-modal.photo-viewer-modal img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
});
