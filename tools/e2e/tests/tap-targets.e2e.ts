// Fit for gloves: on every page, in the side menu and in the dialogs, each tap target is at
// least 48 by 48 px; and a title that does not fit the title bar wraps instead of being cut.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { motionless, type Survey, WALKS } from './survey-walks.ts';

const { test } = e2eSuite();

const MIN_SIZE = 48;

/** What a finger can hit. Native fields inside Ionic's own fields are measured as the Ionic field. */
const TAP_TARGETS = [
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-fab-button',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-item[detail]:not([detail="false"])',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-range',
  'ion-chip',
  'button',
  'a[href]',
  '[role="button"]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
].join(', ');

interface Target {
  what: string;
  width: number;
  height: number;
}

/** Every visible tap target of what is showing (hidden pages and a closed menu are display: none). */
function visibleTargets(page: Page): Promise<Target[]> {
  return page.evaluate((selector) => {
    const IONIC_STATE =
      /^(md|ios|hydrated|sc-.*|ion-.*|in-.*|button|button-.*|item-.*|input-.*|searchbar-.*|select-.*|has-.*|show-.*|can-go-back|interactive.*|activated|focused|menu-button-.*|back-button-.*)$/;
    const NATIVE_FIELD = /^(INPUT|TEXTAREA|SELECT)$/;
    return [...document.querySelectorAll(selector)]
      .filter((el) => !(NATIVE_FIELD.test(el.tagName) && el.closest('ion-input, ion-textarea, ion-searchbar')))
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .filter((el) => getComputedStyle(el).pointerEvents !== 'none')
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ el, box }) => {
        // Named by the classes the page gave it and its label, not by Ionic's state classes.
        const classes = [...el.classList].filter((c) => !IONIC_STATE.test(c)).map((c) => `.${c}`);
        // Ionic hands a button's aria-label on to the native button in its shadow root.
        const label =
          el.getAttribute('aria-label') ??
          el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
          el.getAttribute('name') ??
          el.getAttribute('placeholder') ??
          (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        return {
          what: `${el.tagName.toLowerCase()}${classes.join('')}${label ? ` "${label}"` : ''}`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      });
  }, TAP_TARGETS);
}

/** Measures once the layout has come to rest: at least `atLeast` targets, two readings in a row that agree. */
async function settledTargets(page: Page, atLeast: number): Promise<Target[]> {
  await motionless(page);
  let last = await visibleTargets(page);
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const next = await visibleTargets(page);
    if (next.length >= atLeast && JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/** Collects what is too small, by where it was seen; `check()` fails naming all of it. */
function tapTargetSurvey(page: Page): Survey & { check(): void } {
  const tooSmall: string[] = [];
  let measured = 0;
  return {
    async measure(where: string, atLeast = 1): Promise<void> {
      const targets = await settledTargets(page, atLeast);
      assert.ok(
        targets.length >= atLeast,
        `${where}: ${targets.length} tap targets found, expected ${atLeast} or more`,
      );
      measured += targets.length;
      for (const t of targets) {
        if (t.width < MIN_SIZE || t.height < MIN_SIZE) tooSmall.push(`${where}: ${t.what} is ${t.width}x${t.height}`);
      }
    },
    async title(title: Locator, expected: string): Promise<void> {
      await motionless(page);
      assert.equal((await title.innerText()).trim(), expected);
      const fit = await title.evaluate((el) => {
        const clip = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
        // The glyphs themselves: a range over the text nodes only, not the elements around them.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const texts: Text[] = [];
        while (walker.nextNode()) if (walker.currentNode.textContent?.trim()) texts.push(walker.currentNode as Text);
        const text = document.createRange();
        text.setStart(texts[0], 0);
        text.setEnd(texts[texts.length - 1], texts[texts.length - 1].length);
        const t = text.getBoundingClientRect();
        const c = clip.getBoundingClientRect();
        const bar = el.closest('ion-toolbar')!.getBoundingClientRect();
        const neighbours = [...el.closest('ion-toolbar')!.querySelectorAll('ion-buttons')].map((b) =>
          b.getBoundingClientRect(),
        );
        return {
          cut: [clip, ...el.querySelectorAll('*')].some((e) => e.scrollWidth > e.clientWidth + 1),
          inside: t.left >= c.left - 1 && t.right <= c.right + 1 && t.top >= c.top - 1 && t.bottom <= c.bottom + 1,
          inBar: t.top >= bar.top && t.bottom <= bar.bottom,
          overlaps: neighbours.some((b) => b.width > 0 && t.left < b.right && t.right > b.left),
        };
      });
      assert.deepEqual(
        { cut: fit.cut, inside: fit.inside, inBar: fit.inBar, overlaps: fit.overlaps },
        { cut: false, inside: true, inBar: true, overlaps: false },
        'the title shows whole, inside the title bar, beside its buttons',
      );
    },
    check(): void {
      assert.ok(measured > 0, 'nothing was measured');
      assert.deepEqual(tooSmall, [], `tap targets below ${MIN_SIZE}x${MIN_SIZE} px:\n${tooSmall.join('\n')}`);
    },
  };
}

for (const walk of WALKS) {
  test(
    walk.title,
    async (e2e) => {
      const survey = tapTargetSurvey(e2e.page);
      await walk.run(e2e, survey);
      survey.check();
    },
    { timeout: walk.timeout },
  );
}
