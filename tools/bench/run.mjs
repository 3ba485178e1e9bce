#!/usr/bin/env node
// Benchmark of the production build in headless Chromium with the CPU slowed four
// times: the initial JavaScript, the time until the home page is interactive, and,
// logged on against the test ERP server, the time from a menu tap to an interactive
// page and from a scan to its REST request. It reports; it never fails because of a figure.
//
// Usage: node tools/bench/run.mjs [--no-build] [--runs N] [--floor-runs N]
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { serveStatic } from '../lib/static-server.mjs';
import { WWW, productionBuild } from './build.mjs';
import { mark, median, printTable } from './figures.mjs';
import { floorNotes, floorRows } from './floor-report.mjs';
import { measureFloor } from './floor.mjs';
import { CPU_SLOWDOWN, PHONE_CONTEXT, slowPage } from './phone.mjs';

const TARGET_GZIP_KB = 190;
const TARGET_INTERACTIVE_S = 1.6;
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
  productionBuild(build);

  const scripts = initialScripts();
  const rawTotal = scripts.reduce((sum, s) => sum + s.raw, 0);
  const gzipTotal = scripts.reduce((sum, s) => sum + s.gzip, 0);

  const executablePath = findChromium();
  const server = await serveStatic(WWW);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const times = [];
  let floor;
  let floorError;
  try {
    console.log(`Measuring the start ${RUNS} times (after one warm-up run), CPU slowed ${CPU_SLOWDOWN}x ...`);
    await measure(browser, `${server.url}/`);
    for (let i = 0; i < RUNS; i++) times.push(await measure(browser, `${server.url}/`));
    console.log(`Measuring a menu tap and a scan ${FLOOR_RUNS} times (after one warm-up run), logged on ...`);
    // A failure here still leaves the start figures to report.
    floor = await measureFloor(browser, server.url, { runs: FLOOR_RUNS, budgetMs: FLOOR_BUDGET_MS }).catch((err) => {
      floorError = err;
      return undefined;
    });
  } finally {
    await browser.close();
    await server.close();
  }

  const idle = times.map((t) => t.idleAt / 1000);
  const shown = times.map((t) => t.shownAt / 1000);
  const interactive = median(idle);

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
    ...(floor ? floorRows(floor) : [['Scan and menu-tap figures', 'not measured', '', '']]),
  ];
  printTable(rows);
  console.log(
    [
      '',
      'Home page interactive: from the start of navigation until page-home is visible and a requestIdleCallback',
      'round-trip has come back (the main thread is idle). gzip at the default level, file by file.',
      '',
      ...(floor ? floorNotes(floor) : []),
    ].join('\n'),
  );
  if (floorError) {
    const reason = floorError instanceof Error ? floorError.message : String(floorError);
    console.error(`\nThe scan and menu-tap figures could not be measured: ${reason}`);
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(`Benchmark could not run: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
