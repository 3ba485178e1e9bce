// How pages stack: each menu choice pushes a new instance; a page opened by its address stands alone. And the route-only pages.
import assert from 'node:assert/strict';

import type { PageName } from '../../../src/providers/nav/page-table.ts';
import { e2eSuite } from '../fixture.ts';
import { openMenuEntry } from './artikel-steps.ts';
import {
  addressOnlyPages,
  chooseMenuEntry,
  eventually,
  home,
  isMenuOpen,
  openMenu,
  pageAddress,
  pressBackKey,
  shown,
  startLoggedOn,
} from './shell-steps.ts';

/**
 * Checks the page stack from outside, by counting page elements in the DOM, reading which one is
 * showing and going back through them. Menu choices are tested for new instances, for the missing
 * push animation and for the limit on stacked pages. Pages opened by address get one generated
 * test each, built from a title list joined with the page table. Hidden pages stay in the DOM, so
 * a bare tag locator counts all instances, while shown() narrows to the one in front.
 */
const { test } = e2eSuite();

/**
 * Evaluated anew at each use. With two settings pages stacked, the same helper reads the upper one
 * first and, after going back, the lower one.
 */
const settings = (page: import('playwright-core').Page) => shown(page, 'page-einstellungen');
const addressField = (page: import('playwright-core').Page) =>
  settings(page).locator('ion-input[name="apiserver"] input');

test('choosing a menu entry whose page is on the stack pushes a new instance above it', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');

  // The last argument names the page the choice is made from: home, then settings, then info.
  await chooseMenuEntry(page, 'Einstellungen', 'page-home');
  // Typed but not saved, so the text exists only in this instance's field and marks it for the
  // checks below.
  await addressField(page).fill('http://typed.example:1');
  await chooseMenuEntry(page, 'Info', 'page-einstellungen');
  await shown(page, 'page-info').waitFor({ state: 'visible' });
  await chooseMenuEntry(page, 'Einstellungen', 'page-info');

  // A page built anew: it shows the stored address, not what was typed on the first one.
  await settings(page).waitFor({ state: 'visible' });
  assert.equal(await addressField(page).inputValue(), e2e.erpUrl);
  // Counted without shown(), so the covered first instance is included.
  assert.equal(await page.locator('page-einstellungen').count(), 2);

  // Back, step by step, through every page pushed.
  await settings(page).locator('ion-back-button').click();
  await shown(page, 'page-info').waitFor({ state: 'visible' });
  await shown(page, 'page-info').locator('ion-back-button').click();
  await settings(page).waitFor({ state: 'visible' });
  // The typed text is still there, so going back uncovered the first instance rather than building
  // another from the stored address.
  assert.equal(await addressField(page).inputValue(), 'http://typed.example:1');
  await settings(page).locator('ion-back-button').click();
  await shown(page, 'page-home').waitFor({ state: 'visible' });
  await eventually(() => page.locator('page-einstellungen').count(), 0, 'the popped pages are gone');
});

/**
 * The counter that the injected script puts on the window; optional because it does not exist
 * until watchPageMoves has run.
 */
type Watched = Window & { pageMoves?: number };

/** Counts, frame by frame, the most Web Animations that ran at once on the pages of the stack. */
async function watchPageMoves(page: import('playwright-core').Page) {
  // As text: the test runner's transform would give named functions a helper the page lacks.
  await page.evaluate(`(() => {
    window.pageMoves = 0;
    const watch = () => {
      const moving = document.getAnimations().filter((a) => {
        const target = a.effect && a.effect.target;
        return target instanceof Element && !!target.closest('ion-router-outlet');
      });
      window.pageMoves = Math.max(window.pageMoves, moving.length);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  // The peak is kept because an animation may be over before the test asks. After a reset the
  // frame loop keeps running, so counting goes on from 0 without a new watcher.
  return {
    most: () => page.evaluate(() => (window as Watched).pageMoves ?? 0),
    reset: () => page.evaluate(() => void ((window as Watched).pageMoves = 0)),
  };
}

test('a menu choice shows its page at once, and the back arrow moves it out', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  await openMenu(page);
  // Watching starts before the tap so that no frame is missed. Only animations inside the router
  // outlet count, which leaves out the slide of the side menu.
  const moves = await watchPageMoves(page);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Info' }).click();
  await shown(page, 'page-info').waitFor({ state: 'visible' });
  await eventually(() => isMenuOpen(page), false, 'the side menu is closed');
  assert.equal(await moves.most(), 0, 'the chosen page is not pushed in');

  // Without the reset, a peak from the way in could pass for movement on the way back.
  await moves.reset();
  await shown(page, 'page-info').locator('ion-back-button').click();
  await home(page).waitFor({ state: 'visible' });
  await eventually(async () => (await moves.most()) > 0, true, 'the page moves out on the way back');
});

test('a menu entry tapped while the menu still slides in opens its page and closes the menu', async (e2e) => {
  const { page } = e2e;
  await e2e.presetSettings({ apiserver: e2e.erpUrl });
  await e2e.open('/');
  // Attached, not visible: the menu is still closed, but the entry must exist before a click can
  // be dispatched to it.
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Info' }).waitFor({ state: 'attached' });
  await home(page).locator('ion-menu-button').click();
  // Ionic sets this class when the menu begins to open, so the test goes on during the slide and
  // not after it.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  // A tap in the middle of the slide, not held until the entry stands still.
  await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Info' }).dispatchEvent('click');
  await shown(page, 'page-info').waitFor({ state: 'visible' });
  await eventually(() => isMenuOpen(page), false, 'the side menu is closed');
  // The open state and the class are checked separately, as the class is what keeps the menu panel
  // displayed.
  await eventually(
    () => page.evaluate(() => document.querySelector('ion-menu')?.classList.contains('show-menu')),
    false,
    'the side menu is out of sight',
  );
});

/** Pages opened by their address and the title each shows. */
const TITLED: readonly (readonly [PageName, string])[] = [
  ['LagerortPage', 'Lagerorte'],
  ['InventurbuchungDetailPage', 'Inventurbuchung'],
  ['InfoPage', 'Info'],
  ['ChargenverbrauchPage', 'Chargenverbrauch'],
  ['SynchronisierungPage', 'Synchronisierung'],
  ['DokumentationPage', 'Dokumentation'],
  ['UnterschreibenPage', 'Unterschreiben'],
  ['RechnungsausgangPage', 'Rechnungsausgang'],
  ['PartneraddressenPage', 'Partneraddressen'],
  ['LieferscheinDruckPage', 'LieferscheinDruck'],
  // Pages that other pages open, tried alone: they show their frame and send nothing.
  ['LieferscheinpositionPage', 'Lieferschein Neu'],
  ['FreierLieferscheinartikelPage', 'Texteingabe'],
  ['LieferscheinauswahlPage', 'Lieferscheinauswahl'],
  ['LieferscheinFotoPage', 'Neues Dokument für'],
  ['FreierLieferscheindetailPage', 'Lieferschein Neu'],
  ['LieferscheinSignaturePage', 'Lieferschein Unterschrift'],
];
// Every page that only its address opens is tried too, also those the page table gains later.
const BY_ADDRESS = [
  ...TITLED.map(([name, title]) => ({ ...pageAddress(name), title })),
  ...addressOnlyPages()
    .filter((p) => !TITLED.some(([name]) => name === p.name))
    .map((p) => ({ ...p, title: undefined })),
];

// The tests are generated while the module loads, one for each address. Pages from the title list
// are held to their title; the rest have none here and must merely show one that is not blank.
for (const { path, selector, title } of BY_ADDRESS) {
  test(`${path} opened by its address shows without a page beneath it and without an error`, async (e2e) => {
    const { page } = e2e;
    await e2e.presetSettings({ apiserver: e2e.erpUrl });
    await e2e.open(path);
    const view = shown(page, selector);
    if (title) {
      await view.locator('ion-title', { hasText: title }).waitFor({ state: 'visible' });
    } else {
      await view.locator('ion-title').waitFor({ state: 'visible' });
      assert.notEqual((await view.locator('ion-title').innerText()).trim(), '', 'a title');
    }
    // Requests still under way could log an error after the check below, so the network has to
    // fall quiet first.
    await page.waitForLoadState('networkidle');
    assert.equal(await view.locator('ion-back-button').isVisible(), false, 'no back button');
    assert.equal(await page.locator('page-home').count(), 0, 'no home page beneath');
    // Uncaught exceptions and console errors are joined into one list; comparing it with an empty
    // one prints their texts on failure.
    const errors = e2e.consoleEntries.filter((c) => c.type === 'error').map((c) => c.text);
    assert.deepEqual([...e2e.pageErrors.map((err) => err.message), ...errors], []);
  });
}

test('the documentation page takes a photo and writes it to the debug log as a JPEG data address', async (e2e) => {
  const { page } = e2e;
  await e2e.open('/dokumentation');
  const view = shown(page, 'page-dokumentation');
  await view.locator('ion-title', { hasText: 'Dokumentation' }).waitFor({ state: 'visible' });
  // In the browser the camera is a file choice.
  const chooser = page.waitForEvent('filechooser');
  await view.locator('ion-button', { hasText: 'Foto...' }).click();
  // The content need not be a real picture: the three bytes "abc" are YWJj in Base64, and the
  // prefix expected below matches the MIME type given here. The test thus sees that the bytes
  // arrive unchanged.
  await (await chooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('abc') });
  await eventually(
    async () => e2e.consoleEntries.some((c) => c.type === 'debug' && c.text === 'data:image/jpeg;base64,YWJj'),
    true,
    'the picture in the debug log',
  );
});

/** The pages of the root stack that are showing (two while a transition runs). */
const showing = (page: import('playwright-core').Page) =>
  page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .evaluateAll((pages) => pages.map((p) => p.tagName.toLowerCase()));

test(
  'a shift of menu choices keeps ten pages above the home page; back walks the latest to the home page',
  async (e2e) => {
    const { page } = e2e;
    await startLoggedOn(e2e, 'anna');
    // Scanning pages: each takes the back key itself.
    const entries = [
      ['Lagerauskunft Artikel', 'page-lagerauskunft'],
      ['Los ausgeben', 'page-losausgabe'],
      ['Dokumente anzeigen', 'page-dokumente'],
      ['Bestellung vormerken', 'page-artikelbestell'],
    ] as const;
    const chosen: string[] = [];
    // Neighbouring entries differ, so each choice changes the page that shows. Waiting for exactly
    // one selector also lets a running transition end before the next choice, since two pages show
    // until then.
    for (let i = 0; i < 40; i++) {
      const [title, selector] = entries[i % entries.length];
      await openMenuEntry(page, title);
      await eventually(() => showing(page), [selector], `choice ${i + 1} shows ${selector}`);
      chosen.push(selector);
    }
    const stacked = page.locator('ion-router-outlet > .ion-page');
    // Of the forty pages chosen, thirty are gone from the stack: 1 home page + 10 = 11.
    assert.equal(await stacked.count(), 11, 'the home page and ten above it');

    // The last ten choices, newest first, without the one already showing. Choice 40 is
    // page-artikelbestell, so the first press must lead to page-dokumente, choice 39. Nine such
    // steps reach choice 31, and the tenth press reaches the home page.
    for (const expected of [...chosen.slice(-10).reverse().slice(1), 'page-home']) {
      await pressBackKey(page);
      await eventually(() => showing(page), [expected], `back to ${expected}`);
    }
    // The page just left may still be in the DOM when the home page shows, so the count is
    // awaited.
    await eventually(() => stacked.count(), 1, 'only the home page is left');
  },
  { timeout: 180_000 },
);
