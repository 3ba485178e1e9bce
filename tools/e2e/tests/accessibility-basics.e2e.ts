// What a screen reader and a magnifier meet besides axe's rules: pinch zoom, German names for
// the framework's own controls, and each page's browser title and heading.
import assert from 'node:assert/strict';

import { PAGE_SEGMENTS, PAGE_TITLES } from '../../../src/providers/nav/page-table.ts';
import { e2eSuite } from '../fixture.ts';
import { logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { closeMenu, eventually, home, isMenuOpen, shown } from './shell-steps.ts';
import { frontPage } from './survey-walks.ts';

/**
 * Called without options, so the suite needs the test ERP server: its set-up fails when the server
 * module is missing, and `e2e.erpUrl` can be read in each test below.
 */
const { test } = e2eSuite();

test('the page can be zoomed with two fingers', async (e2e) => {
  const { page } = e2e;
  // Has to come before `open`, because the settings are written by an init script as the page
  // loads.
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await home(page).locator('ion-button', { hasText: 'Anmelden' }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  // The browser's own gesture source: with touch, headless Chromium does not zoom even where the page allows it.
  await cdp.send('Input.synthesizePinchGesture', { x: 180, y: 370, scaleFactor: 2, gestureSourceType: 'default' });
  // An unzoomed page has scale 1. The fallback is 1 too, so a browser without `visualViewport`
  // fails the check below instead of passing it.
  const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1);
  // The gesture asks for a factor of 2; the limit of 1.5 leaves room for an inexact pinch, while a
  // page that refuses to zoom stays at 1 and fails.
  assert.ok(scale > 1.5, `the page zoomed to ${scale}`);
});

test("the framework's own controls have German names: the menu, its button, the back button", async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  // The home page has a title bar of its own, without the shared header.
  await home(page).getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).waitFor();
  await eventually(() => isMenuOpen(page), true, 'the side menu is open');
  await closeMenu(page);
  await home(page).locator('ion-button', { hasText: 'Anmelden' }).click();
  await shown(page, 'page-login').getByRole('button', { name: 'Zurück' }).waitFor();
});

test('a search field is named by what it shows in it, and its clear button in German', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Lagerauskunft Artikel');
  const stock = shown(page, 'page-lagerauskunft');
  await stock.getByRole('button', { name: 'Menü' }).waitFor();
  const search = stock.locator('ion-searchbar');
  assert.equal(await search.getAttribute('placeholder'), 'Textsuche');
  await stock.getByRole('searchbox', { name: 'Textsuche' }).fill('schr');
  await stock.getByRole('button', { name: 'Eingabe löschen' }).click();
  // A locator looks its element up anew on each use, so every `inputValue()` call reads the field
  // as it is then.
  const field = stock.getByRole('searchbox', { name: 'Textsuche' });
  await eventually(() => field.inputValue(), '', 'the clear button empties the field');
});

test('every page of the page table has its German title as browser title and as its one heading', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  assert.equal(await page.title(), 'QELT Ruvazu');
  // Mismatches are collected, so that one run names every wrong page and not just the first.
  const wrong: string[] = [];
  for (const [name, segment] of Object.entries(PAGE_SEGMENTS)) {
    await e2e.open(`/${segment}`);
    // Fails at once if another page is in front, since title and headings would then be compared
    // with the wrong entry.
    assert.equal(await frontPage(page), `page-${segment}`);
    const headings = shown(page, `page-${segment}`).getByRole('heading', { level: 1 });
    // `allInnerTexts` does not wait: read too early, it would give an empty list.
    await headings.first().waitFor();
    const texts = (await headings.allInnerTexts()).map((t) => t.trim());
    const title = await page.title();
    // `Object.entries` widens the keys to string, hence the cast.
    const expected = PAGE_TITLES[name as keyof typeof PAGE_TITLES];
    // The browser title must match exactly, but the heading need only contain the expected text. A
    // second level 1 heading fails the page even if the first is right.
    if (title !== expected || texts.length !== 1 || !texts[0].includes(expected)) {
      wrong.push(`${segment}: browser title "${title}", headings ${JSON.stringify(texts)}, expected "${expected}"`);
    }
  }
  assert.deepEqual(wrong, []);
});
