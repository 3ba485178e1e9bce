// Free delivery notes as a warehouse worker finds them: the customer by number, by company
// search or by a scanned customer code, its open notes, and the note editor for a new one.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { scanInDialog } from './artikel-steps.ts';
import { KUNDE_SCAN, enterKundeNr, noteRows, openFreeNote } from './lieferung-steps.ts';
import { eventually, messageBox, shown } from './shell-steps.ts';

/**
 * Drives the free delivery note page through several customers in a row, without reopening it
 * between lookups. Each lookup goes through the step helpers, and the rows read by noteRows are
 * held against the notes expected for that customer. Neighbouring lookups expect different rows,
 * so a list left over from the customer before cannot pass for a new one. What each step leaves
 * behind matters for the next: a failed lookup, a picked hit and a scan each have to clear
 * something.
 */
const { test } = e2eSuite();

const customerLine = (view: Locator) => view.locator('.kunde');

test('a customer by number: its open notes with their status, then "Neuer Lieferschein"; an unknown number is said', async (e2e) => {
  const { page } = e2e;
  const view = await openFreeNote(e2e);
  assert.equal(await view.locator('ion-list.lieferscheine').count(), 0);

  await enterKundeNr(view, '10001');
  await eventually(() => noteRows(view), ['LS24-0705 | Offen', 'Neuer Lieferschein'], 'the open free notes of 10001');
  assert.equal(
    (await view.locator('ion-list.lieferscheine ion-list-header').innerText()).trim(),
    'Verfügbare Lieferscheine',
  );

  await enterKundeNr(view, '10003');
  await eventually(
    () => noteRows(view),
    ['LS24-0706 | Angelegt', 'Neuer Lieferschein'],
    'the open free notes of 10003',
  );

  // The button is pressed here instead of Enter, which enterKundeNr uses, so both ways of loading
  // the notes are exercised.
  await view.locator('ion-input[name="kundeNr"] input').fill('99999');
  await view.getByRole('button', { name: 'Lieferscheine laden' }).click();
  const box = await messageBox(page);
  assert.equal(box.text, 'Kundennummer 99999 nicht vorhanden');
  await box.close();
  // The notes of 10003 were listed before this lookup, so a count of zero means the refused number
  // took the old list away.
  assert.equal(await view.locator('ion-list.lieferscheine').count(), 0);
});

test('a customer by company search and by a scanned code; "Neuer Lieferschein" opens the editor', async (e2e) => {
  const { page } = e2e;
  const view = await openFreeNote(e2e);

  await view.locator('ion-searchbar input').fill('Brun');
  const hit = view.locator('ion-button.customer-hit');
  await hit.first().waitFor();
  // Name and address sit on separate lines of the button, so runs of blanks are folded to one
  // before comparing. Comparing the whole array also fails on a second hit.
  assert.deepEqual(
    (await hit.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()),
    ['Brunner Maschinenbau GmbH Werk Nord Wels'],
  );
  await hit.first().click();
  await eventually(
    () => noteRows(view),
    ['LS24-0705 | Offen', 'Neuer Lieferschein'],
    'the notes of the picked customer',
  );
  assert.equal((await customerLine(view).innerText()).trim(), 'Brunner Maschinenbau GmbH Wels');
  // Picking a hit ends the search: the hits go and the search text is emptied.
  assert.equal(await hit.count(), 0);
  assert.equal(await view.locator('ion-searchbar input').inputValue(), '');

  // A scanned code goes by its number, and the picked customer is dropped.
  await scanInDialog(page, KUNDE_SCAN, '$K0010002');
  await eventually(() => noteRows(view), ['LS24-0702 | Angelegt', 'Neuer Lieferschein'], 'the notes of 10002');
  assert.equal(await customerLine(view).count(), 0);
  // The code carries 0010002 after its $K prefix and the field shows 10002, so the leading zeros
  // are dropped.
  assert.equal(await view.locator('ion-input[name="kundeNr"] input').inputValue(), '10002');

  await view.locator('ion-item.neuer-lieferschein').click();
  await shown(page, 'page-freier-lieferscheindetail').waitFor();
});
