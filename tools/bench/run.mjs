#!/usr/bin/env node
// Benchmark of the production build in headless Chromium with the CPU slowed four
// times: the initial JavaScript, the time until the home page is interactive, and,
// logged on against the test ERP server, the time from a menu tap to an interactive
// page and from a scan to its REST request. It reports; it never fails because of a figure.
//
// Usage: node tools/bench/run.mjs [--no-build] [--runs N] [--floor-runs N]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, nodeCommand } from '../lib/bin.mjs';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { serveStatic } from '../lib/static-server.mjs';
import { ITEM_CODES, measureFloor } from './floor.mjs';
import { CPU_SLOWDOWN, PHONE_CONTEXT, median, slowPage } from './phone.mjs';

const WWW = join(ROOT, 'www');
const TARGET_GZIP_KB = 190;
const TARGET_INTERACTIVE_S = 1.6;
/** One frame at 60 Hz. */
const TARGET_SCAN_MS = 16;
const TARGET_MENU_MS = 300;
/** The floor rounds stop early once this is spent, so the whole bench stays short. */
const FLOOR_BUDGET_MS = 60_000;

const argv = process.argv.slice(2);
const build = !argv.includes('--no-build');

function countArg(name, fallback) {
  const at = argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number of at least 1.`);
  return value;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The scripts index.html loads or preloads, plus everything they import statically. */
function initialScripts() {
  const html = readFileSync(join(WWW, 'index.html'), 'utf8');
  const entries = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g)].map((m) => m[1]),
  ];
  const seen = new Set();
  const queue = entries.filter((src) => !/^[a-z]+:/i.test(src)).map((src) => normalize(src.replace(/^\//, '')));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(WWW, file), 'utf8');
    // Static `import ... from "x"`, `import "x"` and `export ... from "x"`; `import("x")` is lazy.
    for (const m of code.matchAll(
      /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
    )) {
      queue.push(normalize(join(dirname(file), m[1])));
    }
  }
  return [...seen].map((file) => {
    const bytes = readFileSync(join(WWW, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

/** The page records when page-home is first shown and when the main thread is idle after that. */
function markInteractive() {
  const check = () => {
    const home = document.querySelector('page-home');
    const shown =
      home &&
      !home.classList.contains('ion-page-invisible') &&
      home.getBoundingClientRect().height > 0 &&
      home.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (!shown) {
      requestAnimationFrame(check);
      return;
    }
    const shownAt = performance.now();
    requestIdleCallback(() => {
      window.__benchInteractive = { shownAt, idleAt: performance.now() };
    });
  };
  requestAnimationFrame(check);
}

async function measure(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(markInteractive);
    const page = await slowPage(context);
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__benchInteractive, null, { timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

async function main() {
  const RUNS = countArg('--runs', 7);
  const FLOOR_RUNS = countArg('--floor-runs', 15);
  if (build) {
    console.log('Building for production (ng build) ...');
    const [program, ...args] = nodeCommand('@angular/cli', 'ng', ['build']);
    const result = spawnSync(program, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) throw new Error('The production build failed.');
  } else if (!existsSync(join(WWW, 'index.html'))) {
    throw new Error('No production build in www/: run without --no-build.');
  }

  const scripts = initialScripts();
  const rawTotal = scripts.reduce((sum, s) => sum + s.raw, 0);
  const gzipTotal = scripts.reduce((sum, s) => sum + s.gzip, 0);

  const executablePath = findChromium();
  const server = await serveStatic(WWW);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const times = [];
  let floor;
  try {
    console.log(`Measuring the start ${RUNS} times (after one warm-up run), CPU slowed ${CPU_SLOWDOWN}x ...`);
    await measure(browser, `${server.url}/`);
    for (let i = 0; i < RUNS; i++) times.push(await measure(browser, `${server.url}/`));
    console.log(`Measuring a menu tap and a scan ${FLOOR_RUNS} times (after one warm-up run), logged on ...`);
    floor = await measureFloor(browser, server.url, { runs: FLOOR_RUNS, budgetMs: FLOOR_BUDGET_MS });
  } finally {
    await browser.close();
    await server.close();
  }

  const idle = times.map((t) => t.idleAt / 1000);
  const shown = times.map((t) => t.shownAt / 1000);
  const interactive = median(idle);
  const mark = (ok) => (ok ? 'within target' : 'OVER TARGET');
  const ms = (value) => `${value.toFixed(1)} ms`;
  const spread = (values) => `${ms(Math.min(...values))} / ${ms(Math.max(...values))}`;

  const floorRuns = floor.results.length;
  const scanToRequest = floor.results.map((r) => r.scan.requestAt - r.scan.resultAt);
  const okToRequest = floor.results.map((r) => r.scan.requestAt - r.scan.okTapAt);
  const tapToInteractive = floor.results.map((r) => r.menu.interactiveAt - r.menu.tapAt);
  const tapToIdle = floor.results.map((r) => r.menu.idleAt - r.menu.tapAt);
  const scanMedian = median(scanToRequest);
  const menuMedian = median(tapToInteractive);

  console.log(`\nInitial JavaScript: ${scripts.length} files (index.html's scripts and their static imports)`);
  for (const s of scripts.sort((a, b) => b.raw - a.raw)) {
    console.log(`  ${relative('.', s.file).padEnd(28)} ${kB(s.raw).padStart(10)} ${kB(s.gzip).padStart(10)} gzip`);
  }
  const rows = [
    ['Figure', 'Measured', 'Target', ''],
    ['Initial JS (raw)', kB(rawTotal), '', ''],
    ['Initial JS (gzip)', kB(gzipTotal), `${TARGET_GZIP_KB} kB`, mark(gzipTotal <= TARGET_GZIP_KB * 1000)],
    [
      `Home page interactive, median of ${RUNS}`,
      `${interactive.toFixed(2)} s`,
      `${TARGET_INTERACTIVE_S} s`,
      mark(interactive <= TARGET_INTERACTIVE_S),
    ],
    ['  fastest / slowest run', `${Math.min(...idle).toFixed(2)} / ${Math.max(...idle).toFixed(2)} s`, '', ''],
    ['  home page shown, median', `${median(shown).toFixed(2)} s`, '', ''],
    [
      `Scan to REST request, median of ${floorRuns}`,
      ms(scanMedian),
      `${TARGET_SCAN_MS} ms`,
      mark(scanMedian <= TARGET_SCAN_MS),
    ],
    ['  fastest / slowest run', spread(scanToRequest), '', ''],
    ['  from the tap on OK, median', ms(median(okToRequest)), '', ''],
    [
      `Menu tap to page interactive, median of ${floorRuns}`,
      ms(menuMedian),
      `${TARGET_MENU_MS} ms`,
      mark(menuMedian <= TARGET_MENU_MS),
    ],
    ['  fastest / slowest run', spread(tapToInteractive), '', ''],
    ['  main thread idle, median', ms(median(tapToIdle)), '', ''],
    [
      '  page attached / shown / menu closed',
      ['attachedAt', 'shownAt', 'menuClosedAt']
        .map((part) => median(floor.results.map((r) => r.menu[part] - r.menu.tapAt)).toFixed(1))
        .join(' / ') + ' ms',
      '',
      '',
    ],
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  console.log('');
  for (const [i, row] of rows.entries()) {
    console.log(
      row
        .map((cell, col) => cell.padEnd(widths[col]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  const requested = [...new Set(floor.results.map((r) => r.scan.path.replace(/^.*\/api/, '')))].join(', ');
  console.log(
    [
      '',
      'Home page interactive: from the start of navigation until page-home is visible and a requestIdleCallback',
      'round-trip has come back (the main thread is idle). gzip at the default level, file by file.',
      '',
      `Scan to REST request: on "Lagerauskunft", logged on, an item code (${ITEM_CODES.join(', ')} in turn) typed`,
      'into the browser scan dialog ("Barcode", OK), one scan per run. The scan counts as handed to the page when',
      'the dialog gives its result (its ionAlertDidDismiss event, after its closing animation; there is no Memor 1',
      `read in a browser); the request leaves when the app calls fetch (first REST request after that:`,
      `${requested}). Both timed inside the page on performance.now.`,
      '"From the tap on OK" adds the dialog\'s closing animation.',
      '',
      `Menu tap to page interactive: from the pointerdown on "Lagerauskunft Artikel" in the side menu (the app`,
      "started logged on, the page's first opening, so its chunk loads too) until the first frame in which the",
      'page is shown, no page or menu transition runs any more, the menu is closed and the item number field is',
      'enabled and uncovered (it takes a tap and the focus). "Main thread idle" adds a requestIdleCallback round-trip;',
      'the parts below it are medians of the first frame in which each holds.',
      floor.cutShort ? `\nThe floor rounds stopped after ${floorRuns} runs: their time budget was spent.` : '',
    ].join('\n'),
  );
}

main().catch((err) => {
  console.error(`Benchmark could not run: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
