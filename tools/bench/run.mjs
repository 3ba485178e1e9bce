#!/usr/bin/env node
// Start-up benchmark: the initial JavaScript of the production build and the
// time until the home page is interactive, in headless Chromium with the CPU
// slowed four times. It reports; it never fails because of a figure.
//
// Usage: node tools/bench/run.mjs [--no-build] [--runs N]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { ROOT, nodeCommand } from '../lib/bin.mjs';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { serveStatic } from '../lib/static-server.mjs';

const WWW = join(ROOT, 'www');
const TARGET_GZIP_KB = 190;
const TARGET_INTERACTIVE_S = 1.6;
const CPU_SLOWDOWN = 4;

const argv = process.argv.slice(2);
const build = !argv.includes('--no-build');
const runsArg = argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(argv[runsArg + 1]) : 7;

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
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-AT',
  });
  try {
    await context.addInitScript(markInteractive);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__benchInteractive, null, { timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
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
  try {
    console.log(`Measuring the start ${RUNS} times (after one warm-up run), CPU slowed ${CPU_SLOWDOWN}x ...`);
    await measure(browser, `${server.url}/`);
    for (let i = 0; i < RUNS; i++) times.push(await measure(browser, `${server.url}/`));
  } finally {
    await browser.close();
    await server.close();
  }

  const idle = times.map((t) => t.idleAt / 1000);
  const shown = times.map((t) => t.shownAt / 1000);
  const interactive = median(idle);
  const mark = (ok) => (ok ? 'within target' : 'OVER TARGET');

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
  console.log(
    '\nInteractive: from the start of navigation until page-home is visible and a requestIdleCallback' +
      ' round-trip has come back (the main thread is idle). gzip at the default level, file by file.',
  );
}

main().catch((err) => {
  console.error(`Benchmark could not run: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
