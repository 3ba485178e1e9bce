// axe-core on every page of the page table, the side menu, and the dialogs and lists that the
// layout checks open: nothing serious or critical, and zoom never switched off.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import { e2eSuite } from '../fixture.ts';
import { closeMessageBox, logonAsAnna, openMenuEntry } from './artikel-steps.ts';
import { shown } from './shell-steps.ts';
import { motionless, type Survey, WALKS } from './survey-walks.ts';

const { test } = e2eSuite();

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Rules switched off, each for an Ionic internal that the app's markup cannot reach. */
const RULES_OFF: Readonly<Record<string, string>> = {};

/** What fails the test: every serious or critical finding, and zoom switched off whatever axe rates it. */
const fails = (v: { id: string; impact?: string | null }) =>
  v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport';

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** axe-core over the whole document; hidden pages and a closed menu are not looked at. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const options: RunOptions = {
    runOnly: { type: 'tag', values: TAGS },
    rules: Object.fromEntries(Object.keys(RULES_OFF).map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  };
  return page.evaluate(async (options) => {
    const axe = (window as unknown as { axe: { run(context: Document, o: RunOptions): Promise<AxeResults> } }).axe;
    const { violations } = await axe.run(document, options);
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'none',
      help: v.help,
      // A target inside shadow roots is a list of selectors, one per root.
      nodes: v.nodes.map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' ')),
    }));
  }, options);
}

/** Collects axe's findings by where they were seen; `check()` fails naming those that count. */
function axeSurvey(page: Page): Survey & { check(): void } {
  const failing: string[] = [];
  const tally = new Map<string, { impact: string; nodes: number; views: number }>();
  let views = 0;
  return {
    async measure(where: string): Promise<void> {
      await motionless(page);
      views++;
      for (const f of await axeFindings(page)) {
        const t = tally.get(f.id) ?? { impact: f.impact, nodes: 0, views: 0 };
        tally.set(f.id, { impact: t.impact, nodes: t.nodes + f.nodes.length, views: t.views + 1 });
        if (fails(f)) failing.push(`${where}: ${f.id} (${f.impact}, ${f.help}): ${f.nodes.join(', ')}`);
      }
    },
    check(): void {
      assert.ok(views > 0, 'nothing was looked at');
      // Every finding, also those that do not fail the test, for the record.
      for (const [id, t] of [...tally].sort()) {
        console.log(`# axe ${id} (${t.impact}): ${t.nodes} nodes in ${t.views} of ${views} views`);
      }
      assert.deepEqual(failing, [], `accessibility violations:\n${failing.join('\n')}`);
    },
  };
}

for (const walk of WALKS) {
  test(
    `${walk.title}: no serious accessibility violation`,
    async (e2e) => {
      const survey = axeSurvey(e2e.page);
      await walk.run(e2e, survey);
      survey.check();
    },
    { timeout: walk.timeout },
  );
}

test('a scan dialog, and the message box of a refused scan, are named dialogs', async (e2e) => {
  const { page } = e2e;
  const survey = axeSurvey(page);
  await logonAsAnna(e2e);
  await openMenuEntry(page, 'Lieferschein-Dokumente');
  const view = shown(page, 'page-lieferschein-dokumente');
  await view.getByRole('button', { name: 'Lieferschein scannen' }).click();
  const dialog = page.locator('ion-alert.scan-dialog');
  await dialog.locator('input').waitFor();
  await survey.measure('delivery note documents, scan dialog');
  await dialog.locator('input').fill('$B100');
  await dialog.locator('button', { hasText: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('alertdialog', { name: 'Meldung' }).waitFor();
  await survey.measure('delivery note documents, a refused scan');
  assert.equal(await closeMessageBox(page), 'Ungültiger Barcode für Lieferscheinnummer $B100');
  survey.check();
});
