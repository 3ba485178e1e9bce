// The shared title bar: the page's layout around it and the buttons it offers.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { logonAsAnna, openMenuEntry } from './artikel-steps.ts';

const { test } = e2eSuite();

const VIEWPORT_HEIGHT = 740;

/** A box rounded to whole pixels. */
async function boxOf(el: Locator) {
  const r = await el.boundingBox();
  assert.ok(r, 'not shown');
  return { top: Math.round(r.y), bottom: Math.round(r.y + r.height), width: Math.round(r.width) };
}

/** The title bar, the content and its scrolling part (Playwright's CSS reaches into the shadow root). */
async function layoutOf(view: Locator) {
  return {
    header: await boxOf(view.locator('ion-header')),
    content: await boxOf(view.locator('ion-content')),
    scroller: await boxOf(view.locator('ion-content .inner-scroll')),
    headerParent: await view
      .locator('ion-header')
      .evaluate((el) => [el.parentElement!.tagName, getComputedStyle(el.parentElement!).display]),
  };
}

test('the title bar sits at the top and the content fills the screen below it', async (e2e) => {
  const { page } = e2e;
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Lagerauskunft Artikel');
  const view = page.locator('page-lagerauskunft');
  await view.locator('ion-title', { hasText: 'Lagerauskunft' }).waitFor({ state: 'visible' });
  await view.locator('ion-menu-button').waitFor({ state: 'visible' });
  await view.getByRole('button', { name: 'Artikel scannen' }).waitFor({ state: 'visible' });

  const layout = await layoutOf(view);
  // A direct child of the page, where Ionic's layout and page transitions look for it.
  assert.deepEqual(layout.headerParent, ['PAGE-LAGERAUSKUNFT', 'flex']);
  assert.equal(layout.header.top, 0);
  assert.ok(layout.header.bottom >= 56, `title bar ends at ${layout.header.bottom}`);
  assert.equal(layout.header.width, 360);
  assert.deepEqual(layout.content, { top: layout.header.bottom, bottom: VIEWPORT_HEIGHT, width: 360 });
  assert.deepEqual(layout.scroller, layout.content);
});
