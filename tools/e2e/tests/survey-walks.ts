// The ways through the app that the layout and accessibility checks take: every page of the
// page table, the side menu, and the pages and dialogs that show only with data. Each way hands
// what is showing to a survey at each stop; the survey measures it and judges it at the end.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { PAGE_SEGMENTS } from '../../../src/providers/nav/page-table.ts';
import type { E2E } from '../fixture.ts';
import { closeMessageBox, logonAsAnna, openMenuEntry, question, scanInDialog } from './artikel-steps.ts';

/** What a way hands over at each stop. */
export interface Survey {
  /** Looks at what is showing; `atLeast` is the least number of tap targets expected there. */
  measure(where: string, atLeast?: number): Promise<void>;
  /** A long page title that must show whole, with the text it has. */
  title?(title: Locator, text: string): Promise<void>;
}

/**
 * One way through the app, kept apart from what is measured on it: `run` drives the browser and
 * calls the survey at its stops. No walk relies on another having run before; each one logs on or
 * presets its settings itself.
 */
export interface Walk {
  title: string;
  /**
   * In milliseconds. Just the longest walk sets it; for the others the choice is left to whoever
   * runs them.
   */
  timeout?: number;
  /**
   * Rejects when a wait runs out or an assertion fails, so a stop that cannot be reached ends the
   * walk instead of being skipped.
   */
  run(e2e: E2E, survey: Survey): Promise<void>;
}

/**
 * Waits until no page, menu or dialog is moving (spinners run for ever and do not count). The
 * overlays animate inside their shadow roots, which the document's own list leaves out.
 */
export async function motionless(page: Page): Promise<void> {
  // The function runs inside the browser, again and again until it gives true, so it must not use
  // anything from the surrounding module.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // The list grows while it is walked, and the length is read anew on each pass, so shadow roots
    // inside shadow roots are found too: the document leads to an alert's root, and that one to
    // the root of a button in it.
    for (let i = 0; i < roots.length; i++) {
      // `querySelectorAll` does not look into shadow roots, which is why each one has to be added
      // as a root of its own. Closed roots read as null here and stay out.
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    // With no animations at all the result is true at once. Paused and finished ones do not count
    // as movement; a running one counts unless it repeats for ever.
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  });
}

/** The page in front on the root stack (its element name is "page-" and its route segment). */
export async function frontPage(page: Page): Promise<string> {
  // During a page change the old and the new page can both be visible. The result is then null,
  // which keeps the wait going until a single page is left.
  const handle = await page.waitForFunction(() => {
    // Taking direct children of the outlet leaves out pages shown inside a modal. Ionic's
    // `ion-page-invisible` works through opacity, which `checkVisibility()` ignores without
    // options, so the class has to be tested as well.
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
      (el) => el.checkVisibility() && !el.classList.contains('ion-page-invisible'),
    );
    // `tagName` is in upper case for HTML elements; lower case makes it usable as a selector and
    // comparable with "page-" plus a segment.
    return shown.length === 1 ? shown[0].tagName.toLowerCase() : null;
  });
  // The wait resolves only with a truthy value, so the null from above cannot arrive here and the
  // cast holds.
  return (await handle.jsonValue()) as string;
}

/** Pages opened from the menu without a menu button of their own lead back to one. */
export async function toAPageWithMenuButton(page: Page): Promise<void> {
  const front = await frontPage(page);
  // `isVisible()` does not wait. That is enough here, because `frontPage` has already waited for
  // the page change to end.
  if (await page.locator(`${front} ion-menu-button`).isVisible()) return;
  // This goes back a single step and does not look at the page it lands on: two pages without a
  // menu button on top of each other would need a second call.
  await page.locator(`${front} ion-back-button`).click();
  // Ionic takes a page that was left backwards out of the DOM but keeps a covered one hidden in
  // it, so waiting for "detached" proves that the step back is complete.
  await page.locator(`${front}`).first().waitFor({ state: 'detached' });
}

/**
 * The number handed to `measure` is a lower bound, so further tap targets do no harm, but a stop
 * measured before its rows have arrived can fall short of it. That is why waits for rows, hits or
 * buttons that come with the data stand before such stops; keep them when changing a walk.
 */
export const WALKS: readonly Walk[] = [
  {
    title: 'the home page, the side menu and every page of the page table',
    timeout: 180_000,
    async run(e2e, survey) {
      const { page } = e2e;
      // The server address is stored but no logon, so the home page shows its logged-off state at
      // the first stop.
      await e2e.presetSettings({ apiserver: e2e.erpUrl });
      await e2e.open('/');
      await page.locator('page-home ion-button', { hasText: 'Anmelden' }).waitFor();
      await survey.measure('home page, logged off', 2);

      await logonAsAnna(e2e);
      await page.locator('ion-menu ion-item.menu-header').first().waitFor();
      await survey.measure('side menu', 8);
      // The titles are copied as plain texts before the loop starts to navigate. `allInnerTexts()`
      // does not wait: read too early, the list could be empty, the menu round would be skipped,
      // and the address round would still open every page, so nothing would fail. The wait for a
      // menu header guards against that.
      const entries = (await page.locator('ion-menu ion-item.menu-entry').allInnerTexts()).map((t) => t.trim());

      // The home page is put in by hand because the page table has no segment for it; the
      // comparison at the end adds it in the same way.
      const visited = new Set<string>(['page-home']);
      for (const entry of entries) {
        // The page from the previous round may have no menu button, and then the next entry could
        // not be chosen from it.
        await toAPageWithMenuButton(page);
        await openMenuEntry(page, entry);
        const front = await frontPage(page);
        // What counts is the element really in front, not the entry's title. Two entries leading
        // to the same page are both measured but fill one place in the set.
        visited.add(front);
        await survey.measure(`${front} (menu entry "${entry}")`);
      }

      // The others the way the app reaches them only by address: without a page beneath.
      for (const segment of Object.values(PAGE_SEGMENTS)) {
        if (visited.has(`page-${segment}`)) continue;
        await e2e.open(`/${segment}`);
        // Without this check, an address that ends up on another page would be measured and
        // recorded under the wrong name.
        assert.equal(await frontPage(page), `page-${segment}`);
        visited.add(`page-${segment}`);
        await survey.measure(`page-${segment} (by its address)`);
      }
      // Both sides are sorted because the menu's order need not be the table's. The round above
      // has added each missing segment, so what can still differ is a page outside the table that
      // a menu entry led to, or a segment the table lists twice.
      assert.deepEqual(
        [...visited].sort(),
        ['page-home', ...Object.values(PAGE_SEGMENTS).map((s) => `page-${s}`)].sort(),
        'every page was opened',
      );
    },
  },
  {
    title: 'the stock information page with search hits, stock rows, dialogs and the stock places page',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Lagerauskunft Artikel');
      const view = page.locator('page-lagerauskunft');

      // The keys are sent one by one, so the search field sees the text grow as it does with a
      // typing user.
      await view.locator('ion-searchbar input').pressSequentially('schr');
      await view.locator('.item-hit', { hasText: '10-101' }).waitFor();
      await survey.measure('stock information, search hits', 4);

      await view.locator('.item-hit', { hasText: '10-100' }).click();
      // The picked number reaches the field a moment later: typing before it would be joined to it.
      await view.locator('.item-name', { hasText: 'Zylinderschraube M6x20' }).waitFor();
      await view.locator('ion-input[name="itemCnr"] input').fill('20-200');
      await view.getByRole('button', { name: 'Artikel neu laden' }).click();
      // The batch buttons in the stock rows are the sign that the rows of 20-200 are there; the
      // item picked before was 10-100.
      await view.locator('.stock-row .identity-button').first().waitFor();
      await survey.measure('stock information, item with batches', 8);

      await view.locator('.stock-row .identity-button').first().click();
      await question(page).locator('.alert-title', { hasText: 'Chargen Informationen' }).waitFor();
      await survey.measure('stock information, batch list dialog');
      await question(page).locator('button', { hasText: 'OK' }).click();
      // A dialog that is still closing would lie over the label button tapped next.
      await question(page).waitFor({ state: 'detached' });

      await view.locator('.label-button').click();
      await page.locator('ion-alert.message-box .alert-message').waitFor();
      await survey.measure('stock information, message box');
      await closeMessageBox(page);

      await view.locator('.stock-row .places-button').first().click();
      const places = page.locator('page-lagerort');
      await places.locator('.place-row').first().waitFor();
      await survey.measure('stock places of an item', 4);

      await places.getByRole('button', { name: 'Lagerort hinzufügen' }).click();
      await question(page).locator('input').waitFor();
      await survey.measure('stock places, place prompt', 3);
      // The prompt is cancelled, so the walk adds no stock place.
      await question(page).locator('button', { hasText: 'Abbrechen' }).click();
      await question(page).waitFor({ state: 'detached' });
    },
  },
  {
    title: 'stock-taking, documents and order proposal with an item; a long title wraps and shows whole',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);

      await openMenuEntry(page, 'Inventurbuchung');
      await page.locator('ion-item.inventur', { hasText: 'Stichtag Fertigwaren' }).waitFor();
      await survey.measure('stock-taking choice', 3);
      // This entry is chosen for its long name, which becomes part of the next page's title.
      await page.locator('ion-item.inventur', { hasText: 'Jahresinventur 2024' }).click();
      const detail = page.locator('page-inventurbuchung-detail');
      const title = detail.locator('ion-title');
      await title.waitFor({ state: 'visible' });
      // `title` is optional in a survey; one without it skips this step. The expected text is the
      // word "Inventurbuchung" followed by the name of the chosen stock-taking.
      await survey.title?.(title, 'Inventurbuchung Jahresinventur 2024');

      await detail.locator('ion-input[name="itemCnr"] input').fill('20-200');
      await detail.getByRole('button', { name: 'Artikel neu laden' }).click();
      // The booking button is waited for and measured but not tapped, so the stock-taking stays as
      // it was.
      await detail.locator('ion-button.buchen').waitFor();
      await survey.measure('stock-taking booking, batch item', 7);
      await detail.locator('ion-back-button').click();
      // The detail page has to be gone before the menu is used from the page beneath it.
      await detail.waitFor({ state: 'detached' });

      await openMenuEntry(page, 'Dokumente anzeigen');
      const documents = page.locator('page-dokumente');
      await documents.locator('ion-input[name="itemCnr"] input').fill('10-100');
      await documents.getByRole('button', { name: 'Artikel neu laden' }).click();
      await documents.locator('ion-item.dokument').first().waitFor();
      await survey.measure('documents of an item', 6);

      await openMenuEntry(page, 'Bestellung vormerken');
      const order = page.locator('page-artikelbestell');
      await order.locator('ion-input[name="itemCnr"] input').fill('10-100');
      await order.getByRole('button', { name: 'Artikel neu laden' }).click();
      await order.locator('.item-name').waitFor();
      await survey.measure('order proposal of an item', 6);
    },
  },
  {
    title: 'the settings page after both server checks, and its locale choice',
    async run(e2e, survey) {
      const { page } = e2e;
      await e2e.presetSettings({ apiserver: e2e.erpUrl });
      // The page is opened by its address and without a logon; the checks get by with the stored
      // server address.
      await e2e.open('/einstellungen');
      const settings = page.locator('page-einstellungen');
      await settings.locator('ion-button', { hasText: 'Ist API-Server erreichbar?' }).click();
      await settings.locator('.check-ok').first().waitFor();
      await settings.locator('ion-button', { hasText: 'BRAKON Info abfragen' }).click();
      // The index counts from 0, so this waits for a second "Ok". Waiting for the first again
      // would succeed at once with the mark of the API check.
      await settings.locator('.check-ok').nth(1).waitFor();
      await survey.measure('settings after both checks', 5);

      await settings.locator('ion-item[name="locale"]').click();
      await page.locator('ion-alert .alert-radio-button').first().waitFor();
      await survey.measure('settings, locale choice', 5);
    },
  },
  {
    title: 'material booking: the target material list, the stock picker and the booking page with all its controls',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Materialbuchung im Los');
      const material = page.locator('page-materialbuchung');
      await material.locator('ion-input[name="losCnr"] input').fill('24-00001');
      await material.getByRole('button', { name: 'Los neu laden' }).click();
      // Index 2 is the third row: the stop is measured only when at least three materials are
      // listed.
      await material.locator('ion-item.material').nth(2).waitFor();
      await survey.measure('material booking, target material', 8);

      // Issued already: the return toggle and its check box show.
      await material.locator('ion-item.material', { hasText: '10-100' }).click();
      const booking = page.locator('page-materialbuchungdetail');
      await booking.locator('ion-toggle', { hasText: 'Rückgabe' }).click();
      await booking.locator('ion-checkbox', { hasText: 'mit Fehlmenge' }).waitFor();
      await survey.measure('material booking, a return', 4);
      await booking.locator('ion-back-button').click();
      // The next material opens the same kind of page, and `booking` would match the old one while
      // it is still closing.
      await booking.waitFor({ state: 'detached' });

      // Two stocks: the picker; a batch item: the footer with the stock change and the scan.
      await material.locator('ion-item.material', { hasText: '20-200' }).click();
      // The picker is rendered inside a modal and not on the page stack, so it is addressed
      // through `ion-modal`; `frontPage` would not report it.
      const stocks = page.locator('ion-modal page-lagerauswahl');
      // A second stock must be there, as the picker is measured with a choice to make.
      await stocks.locator('ion-item.stock').nth(1).waitFor();
      await survey.measure('stock picker', 3);
      await stocks.locator('ion-item.stock').first().click();
      await booking.locator('ion-button.lagerwechsel').waitFor();
      await survey.measure('material booking, a batch item', 5);
    },
  },
  {
    title: 'goods receipt with an order, its pickers, the booking page of a batch item and the photo page',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Wareneingang');
      const view = page.locator('page-wareneingang');
      await view.locator('ion-input[name="bestellungCnr"] input').fill('24/0000302');
      await view.getByRole('button', { name: 'Bestellung neu laden' }).click();
      await view.locator('ion-item.position').first().waitFor();
      await survey.measure('goods receipt with an order', 5);

      // This matches whichever modal is open, and both pickers below use it. Each has to be
      // detached before the other opens, or the locator would find two.
      const modal = page.locator('ion-modal');
      await view.getByRole('button', { name: 'Bestellung auswählen' }).click();
      await modal.locator('ion-item.order').first().waitFor();
      await survey.measure('purchase order picker', 6);
      // Cancelling leaves the order typed in above as it is, so the walk can go on with it.
      await modal.locator('ion-button', { hasText: 'Abbrechen' }).click();
      await modal.waitFor({ state: 'detached' });

      await view.getByRole('button', { name: 'Lieferschein auswählen' }).click();
      // Picking a slip closes the modal by itself; no further button is tapped.
      await modal.locator('ion-item.receipt', { hasText: 'LS-77801' }).click();
      await modal.waitFor({ state: 'detached' });
      // The photo button belongs to a chosen slip, so its showing means that the page has taken
      // the slip over.
      await view.getByRole('button', { name: 'Foto zum Lieferschein' }).waitFor();
      await survey.measure('goods receipt with a delivery slip', 7);

      await view.getByRole('button', { name: 'Foto zum Lieferschein' }).click();
      await page.locator('page-wareneingang-foto ion-button.take-photo').waitFor();
      await survey.measure('photo page', 5);
      // The photo page is left by its own close button, without a photo having been taken.
      await page.locator('page-wareneingang-foto ion-button.close').click();
      await page.locator('page-wareneingang-foto').waitFor({ state: 'detached' });

      await openMenuEntry(page, 'Wareneingang');
      // The goods receipt page from before can still be in the DOM, hidden beneath the new one.
      // `view` would then match both, and Playwright refuses to act on an ambiguous locator.
      const second = page.locator('page-wareneingang:not(.ion-page-hidden)');
      await second.locator('ion-input[name="bestellungCnr"] input').fill('24/0000301');
      await second.getByRole('button', { name: 'Bestellung neu laden' }).click();
      await second.locator('ion-input[name="lieferscheinCnr"] input').fill('LS-1');
      // The row with the batch item is picked on purpose: the booking page is to be measured with
      // the controls that such an item brings.
      await second.locator('ion-item.position', { hasText: '20-200' }).click();
      const detail = page.locator('page-wareneingangdetail');
      await detail.locator('.lagerplatz').waitFor();
      await survey.measure('goods receipt booking, batch item', 4);
    },
  },
  {
    title: "the free delivery note page with search hits and a customer's notes",
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Freier Lieferschein');
      const view = page.locator('page-freier-lieferschein');
      // "ner" is the end of the customer name tapped below, so the hit also relies on the search
      // matching inside a name and not just at its start.
      await view.locator('ion-searchbar input').fill('ner');
      await view.locator('ion-button.customer-hit').first().waitFor();
      await survey.measure('free delivery note, search hits', 6);

      await view.locator('ion-button.customer-hit', { hasText: 'Brunner' }).click();
      await view.locator('ion-item.lieferschein').first().waitFor();
      await survey.measure("free delivery note, a picked customer's notes", 6);
    },
  },
  {
    title: 'the delivery note documents page with a note, its documents and the note picker',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Lieferschein-Dokumente');
      const view = page.locator('page-lieferschein-dokumente');
      await view.locator('ion-input[name="lieferscheinCnr"] input').fill('LS24-0701');
      await view.getByRole('button', { name: 'Lieferschein neu laden' }).click();
      // Two documents have to be listed before the stop is measured.
      await view.locator('ion-list.documents ion-item').nth(1).waitFor();
      await survey.measure('delivery note documents with a note', 7);

      // Nothing is tapped after the text is filled in: the search itself has to bring up the
      // picker.
      await view.locator('ion-searchbar input').fill('Brunner');
      const picker = page.locator('page-lieferscheinauswahl');
      await picker.locator('ion-item.lieferschein').first().waitFor();
      await survey.measure('delivery note picker', 4);
    },
  },
  {
    title: 'the delivery note editor with item and text rows, its item entry, the booking page and the signature page',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Freier Lieferschein');
      const view = page.locator('page-freier-lieferschein');
      await view.locator('ion-input[name="kundeNr"] input').fill('10002');
      // `fill` sets the value without pressing keys, so the customer number has to be confirmed
      // with Enter of its own.
      await view.locator('ion-input[name="kundeNr"] input').press('Enter');
      await view.locator('ion-item.lieferschein', { hasText: 'LS24-0702' }).click();
      const editor = page.locator('page-freier-lieferscheindetail');
      // The rows arrive after the page does, and their tap targets are part of the twelve expected
      // here.
      await editor.locator('.item-row').waitFor();
      await survey.measure('delivery note editor with rows', 12);

      await editor.locator('ion-button.artikeleingabe').click();
      const entry = page.locator('page-freier-lieferscheinartikel');
      await entry.locator('app-item-lookup ion-input[name="itemCnr"] input').fill('10-100');
      await entry.getByRole('button', { name: 'Artikel neu laden' }).click();
      await entry.locator('.item-stock').waitFor();
      await survey.measure('position entry with an item', 3);
      await entry.locator('ion-button.ok').click();
      const booking = page.locator('page-lieferscheinposition');
      // The save button shows that the page is ready. It is not tapped, so the delivery note gets
      // no new position.
      await booking.locator('ion-button.speichern').waitFor();
      await survey.measure('delivery position booking', 2);
      // The step back has to lead to the editor and not to the item entry, since the next tap is
      // on the editor's signature button.
      await booking.locator('ion-back-button').click();
      await booking.waitFor({ state: 'detached' });

      await editor.locator('ion-button.unterschrift').click();
      const signing = page.locator('page-lieferschein-signature');
      // The accept button is waited for but not tapped, so nothing is signed.
      await signing.locator('ion-button.akzeptieren').waitFor();
      await survey.measure('signature page', 4);
    },
  },
  {
    title: 'the delivery against an order with search hits, a chosen note, its labels and the rows',
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Lieferung anhand Auftrag');
      const view = page.locator('page-lieferung-auftrag');
      await view.locator('ion-searchbar input').fill('Brunner');
      await view.locator('ion-button.order-hit').first().waitFor();
      await survey.measure('delivery against an order, search hits', 6);

      // Tapping an order is expected to bring up the note picker, and the rows further down show
      // only once a note has been chosen there.
      await view.locator('ion-button.order-hit').first().click();
      const picker = page.locator('page-lieferscheinauswahl');
      await picker.locator('ion-item.lieferschein', { hasText: 'LS24-0701' }).click();
      await picker.waitFor({ state: 'detached' });
      await view.locator('ion-item.position', { hasText: '30-300' }).waitFor();
      await survey.measure('delivery against an order with a note and its rows', 9);
    },
  },
  {
    title: "the time clock with the day's list and the machine picker, and the personal data with the machines",
    async run(e2e, survey) {
      const { page } = e2e;
      await logonAsAnna(e2e);
      await openMenuEntry(page, 'Zeiten buchen');
      const view = page.locator('page-zeitenbuchen');
      // The booking buttons come after the page itself, and this one stands for the whole set.
      await view.getByRole('button', { name: 'Ende' }).waitFor();
      await survey.measure('time clock, booking buttons', 8);
      await view.getByRole('radio', { name: 'Letzte Buchungen' }).click();
      await view.locator('ion-item.booking').first().waitFor();
      await survey.measure("time clock, the day's list", 5);
      // The scan is used for what it opens: the machine picker, measured with at least three
      // machines in it.
      await scanInDialog(page, 'Barcode scannen', '$W100??');
      const picker = page.locator('page-maschineauswahl');
      await picker.locator('ion-item.machine').nth(2).waitFor();
      await survey.measure('machine picker', 4);
      // The footer's button closes the picker without a machine being chosen. It has to be gone
      // before the menu can be used again.
      await picker.locator('ion-footer ion-button').click();
      await picker.waitFor({ state: 'detached' });

      await openMenuEntry(page, 'Persönliche Daten');
      const data = page.locator('page-persoenliche-daten');
      await data.getByRole('radio', { name: 'angemeldet an' }).click();
      // Waiting for the second row makes sure that the list is measured with more than one machine
      // in it.
      await data.locator('ion-item.booking').nth(1).waitFor();
      await survey.measure('personal data, logged on at', 3);
    },
  },
];
