// Completing a lot as a worker does it: a nervous triple tap on a lot delivered short, and
// a completion whose answer comes after the worker has gone on to another page.
import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { e2eSuite, type E2E } from '../fixture.ts';
import { openMenuEntry } from './artikel-steps.ts';
import { api } from './lieferung-steps.ts';
import { loadLot, openLotPage } from './lot-steps.ts';
import { pressBackKey, shown, storedToken } from './shell-steps.ts';

const { test } = e2eSuite();

// 50 planned, 20 delivered: the completion asks first.
const SHORT_LOT = '24-00002';
const QUESTION = `Ablieferung Los ${SHORT_LOT}`;

/** Every completion the app sends, with the override it carries. */
function completions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().includes('/v1/production/doneproduction')) {
      sent.push(new URL(r.url()).searchParams.get('overrideNotCompleted') ?? '');
    }
  });
  return sent;
}

/** The lot's status as the server keeps it. */
async function statusOnServer(e2e: E2E, token: string): Promise<string> {
  const res = await fetch(`${api(e2e)}/v1/production?userid=${token}&productionCnr=${SHORT_LOT}`);
  assert.equal(res.status, 200);
  return ((await res.json()) as { status: string }).status;
}

async function slowCompletion(e2e: E2E, delayMs: number): Promise<void> {
  const res = await fetch(`${e2e.erpUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/v1/production/doneproduction', answer: 'slow', delayMs }),
  });
  assert.equal(res.status, 204, 'the test ERP server took the fault');
}

/** Taps the middle of the element `times` times, `apart` ms apart, as a finger does: no wait for it to be enabled. */
async function tapRepeatedly(page: Page, target: Locator, times: number, apart: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the button is on the screen');
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(apart);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const token = async (page: Page) => (await storedToken(page)) ?? '';

test('"Los erledigen" tapped three times on a lot delivered short sends one completion and asks once', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los vollständig erledigen', 'page-los-erledigen');
  const sent = completions(page);
  await loadLot(lotPage, SHORT_LOT);
  const button = lotPage.locator('ion-button.lot-action');
  await tapRepeatedly(page, button, 3, 40);

  const question = page.locator('ion-alert', { hasText: QUESTION });
  await question.waitFor();
  // Taps that came after the answer, while the question was on its way, are the same tap:
  // whatever they sent has its answer, and the page has handled it, once settled.
  await e2e.settled();
  assert.equal(await question.count(), 1, 'one question');
  assert.deepEqual(sent, ['false'], 'one completion, without the override');
  assert.equal(await button.evaluate((b) => (b as HTMLButtonElement).disabled), true, 'held while asking');

  await question.getByRole('button', { name: 'Trotzdem Erledigen' }).click();
  await lotPage.locator('.lot-card').waitFor({ state: 'detached' });
  assert.deepEqual(sent, ['false', 'true'], 'the confirmation sends the override once');
  assert.equal(await statusOnServer(e2e, await token(page)), 'DONE');
});

test('a completion answered after the worker chose another page asks nothing there and completes nothing', async (e2e) => {
  const { page } = e2e;
  const lotPage = await openLotPage(e2e, 'Los vollständig erledigen', 'page-los-erledigen');
  const sent = completions(page);
  await loadLot(lotPage, SHORT_LOT);
  await slowCompletion(e2e, 1500);
  const answered = page.waitForResponse((r) => r.url().includes('/v1/production/doneproduction'));
  await lotPage.locator('ion-button.lot-action').click();

  await openMenuEntry(page, 'Materialbuchung im Los');
  const materialPage = shown(page, 'page-materialbuchung');
  await materialPage.waitFor();
  await answered;
  await e2e.settled();
  assert.equal(await page.locator('ion-alert', { hasText: QUESTION }).count(), 0, 'no question over the material page');
  assert.deepEqual(sent, ['false']);
  assert.equal(await statusOnServer(e2e, await token(page)), 'PARTIALLYDONE');

  // Back on the completion page, the lot is completed as before, and asked about there.
  await pressBackKey(page);
  await page.locator('page-materialbuchung').waitFor({ state: 'detached' });
  await shown(page, 'page-los-erledigen').locator('ion-button.lot-action').click();
  await page.locator('ion-alert', { hasText: QUESTION }).getByRole('button', { name: 'Trotzdem Erledigen' }).click();
  await lotPage.locator('.lot-card').waitFor({ state: 'detached' });
  assert.deepEqual(sent, ['false', 'false', 'true']);
});
