#!/usr/bin/env node
// Benchmark of the production build in headless Chromium with the CPU slowed four
// times, side by side with the bare Ionic side-menu app, the two alternating round by
// round: the initial JavaScript, what the start fetches and how long it takes until the
// home page is ready, and, logged on against the test ERP server, every side-menu entry
// from its tap to an interactive page and a scan on one booking page per subsystem to its
// REST request. It reports; it never fails because of a figure (exit 1 only when a
// figure could not be measured).
//
// Usage: node tools/bench/run.mjs [--no-build] [--rounds N] [--floor-rounds N]
//                                 [--also DIR [--also-label LABEL]] [--no-menu] [--no-scan]
//   --rounds N        rounds of start figures (default 5)
//   --floor-rounds N  rounds of menu taps and scans (default 3)
//   --also DIR        one more build (a folder with its index.html, e.g. an older commit's www/)
//                     measured in the same rounds; --also-label names it (default "also")
//   --no-menu, --no-scan  leave out the menu taps or the scans
import { basename, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { serveStatic } from '../lib/static-server.mjs';
import { WWW, productionBuild } from './build.mjs';
import { roundOrder } from './figures.mjs';
import { menuEntries, menuTapRun, scanRun, startErpServer, storedLogon } from './floor.mjs';
import { CPU_SLOWDOWN } from './phone.mjs';
import { printReport } from './report.mjs';
import { referenceBuild } from './reference.mjs';
import { SCAN_PAGES } from './scan-pages.mjs';
import { initialScripts, measureStart } from './start.mjs';

const argv = process.argv.slice(2);

function arg(name) {
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value.`);
  return value;
}

function countArg(name, fallback) {
  const text = arg(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number of at least 1.`);
  return value;
}

const reason = (err) => (err instanceof Error ? err.message : String(err));

/** Runs `job`, keeping its value in `into` or its failure in `errors`. */
async function attempt(job, into, errors) {
  try {
    into.push(await job());
  } catch (err) {
    errors.push(reason(err));
  }
}

function newResult(contestant) {
  return { ...contestant, starts: [], startErrors: [], menu: new Map(), scans: new Map(), setupError: undefined };
}

const slot = (map, key, make) => {
  if (!map.has(key)) map.set(key, make());
  return map.get(key);
};

async function main() {
  const rounds = countArg('--rounds', 5);
  const floorRounds = countArg('--floor-rounds', 3);
  const alsoDir = arg('--also');
  const doMenu = !argv.includes('--no-menu');
  const doScan = !argv.includes('--no-scan');

  productionBuild(!argv.includes('--no-build'));
  const contestants = [
    { label: 'app', dir: WWW, app: true },
    { label: 'bare app', dir: referenceBuild(), app: false },
  ];
  if (alsoDir) {
    const dir = resolve(alsoDir);
    contestants.push({
      label: arg('--also-label') ?? (basename(dir) === 'www' ? 'also' : basename(dir)),
      dir,
      app: true,
    });
  }
  const results = contestants.map(newResult);
  for (const r of results) r.initial = initialScripts(r.dir);

  const servers = [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const erp = await startErpServer();
  const started = Date.now();
  try {
    for (const r of results) {
      const server = await serveStatic(r.dir);
      servers.push(server);
      r.url = server.url;
    }

    console.log(
      `Start figures: ${rounds} rounds of ${results.map((r) => r.label).join(', ')}, CPU slowed ${CPU_SLOWDOWN}x ...`,
    );
    // One start each, unmeasured: the first start of a browser pays for things no phone would.
    for (const r of results) await measureStart(browser, `${r.url}/`).catch(() => undefined);
    for (let round = 0; round < rounds; round++) {
      for (const r of roundOrder(results, round))
        await attempt(() => measureStart(browser, `${r.url}/`), r.starts, r.startErrors);
    }

    if (doMenu || doScan) {
      for (const r of results) {
        try {
          if (r.app) r.logon = await storedLogon(browser, r.url, erp.url);
          r.entries = await menuEntries(browser, r.url, r.logon);
        } catch (err) {
          r.setupError = reason(err);
        }
      }
    }
    const ready = results.filter((r) => r.entries);

    if (doMenu) {
      const taps = ready.reduce((n, r) => n + r.entries.length, 0);
      console.log(`Menu taps: ${floorRounds} rounds of ${taps} entries, each in a fresh context ...`);
      for (let round = 0; round < floorRounds; round++) {
        const order = roundOrder(ready, round);
        const longest = Math.max(...order.map((r) => r.entries.length));
        // Entry by entry, the contestants in turn, so that a drift of the machine hits all alike.
        for (let i = 0; i < longest; i++) {
          for (const r of order) {
            const title = r.entries[i];
            if (title === undefined) continue;
            const entry = slot(r.menu, title, () => ({ runs: [], errors: [] }));
            await attempt(() => menuTapRun(browser, r.url, r.logon, title), entry.runs, entry.errors);
          }
        }
      }
    }

    if (doScan) {
      const scanners = ready.filter((r) => r.app);
      console.log(`Scans: ${floorRounds} rounds on ${SCAN_PAGES.length} booking pages, each in a fresh context ...`);
      for (let round = 0; round < floorRounds; round++) {
        for (const spec of SCAN_PAGES) {
          for (const r of roundOrder(scanners, round)) {
            const page = slot(r.scans, spec.entry, () => ({ runs: [], errors: [] }));
            if (!r.entries.includes(spec.entry)) {
              if (!page.errors.length) page.errors.push(`no menu entry "${spec.entry}"`);
              continue;
            }
            await attempt(() => scanRun(browser, r.url, r.logon, spec), page.runs, page.errors);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await erp.close();
    for (const server of servers) await server.close();
  }

  const complete = printReport(results, {
    rounds,
    floorRounds,
    menu: doMenu,
    scan: doScan,
    minutes: (Date.now() - started) / 60_000,
  });
  if (!complete) process.exitCode = 1;
}

main().catch((err) => {
  console.error(`Benchmark could not run: ${reason(err)}`);
  process.exit(1);
});
