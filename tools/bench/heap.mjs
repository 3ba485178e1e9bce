#!/usr/bin/env node
// The script heap over a shift, against the production build and the test ERP server:
// anna logged on, lot deliveries in a row on "Los Ablieferung", then a long run of menu
// choices with a booking on some pages. Every figure is taken after forced garbage
// collection. It reports; it never fails because of a figure.
//
// Usage: node tools/bench/heap.mjs [--no-build] [--no-jit] [--scan] [--bookings N] [--steps N] [--snapshots DIR]
//   --no-jit         V8 interprets only, so that warming code does not hide what the heap keeps
//   --scan           deliveries take their lot from the browser scan dialog, not the typed lot field
//   --bookings N     lot deliveries in a row (default 200; figures at 0, 50, 100, 200, every 200 more, and N)
//   --steps N        mixed steps after a fresh start (default 1000; 0 skips that run)
//   --snapshots DIR  heap snapshots into DIR (after 50 and N deliveries; early and late in the mixed run)
//                    and the constructors whose live objects grew between them
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { serveStatic } from '../lib/static-server.mjs';
import { WWW, productionBuild } from './build.mjs';
import { printTable } from './figures.mjs';
import { startErpServer, storedLogon } from './floor.mjs';
import { PHONE_CONTEXT } from './phone.mjs';

/** A lot in production whose item needs no batch or serial number; the test server takes any number of deliveries. */
const LOT = '24-00001';

const argv = process.argv.slice(2);
const build = !argv.includes('--no-build');
const byScan = argv.includes('--scan');
const noJit = argv.includes('--no-jit');

function arg(name) {
  const at = argv.indexOf(name);
  return at < 0 ? undefined : argv[at + 1];
}

function countArg(name, fallback) {
  const text = arg(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} needs a whole number.`);
  return value;
}

const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kB = (bytes) => `${(bytes / 1e3).toFixed(1)} kB`;

/** Heap and node counts after forced garbage collection, as DevTools reports them; `done` goes to the progress line. */
async function measure(page, cdp, done) {
  // Toasts and overlays on their way out must be gone first.
  await page.waitForFunction(() => !document.querySelector('ion-toast, ion-alert, ion-loading'), null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(200);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const dom = await page.evaluate(() => {
    // Every node in the document, shadow roots included.
    let nodes = 0;
    const walk = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let n = walker.currentNode; n; n = walker.nextNode()) {
        nodes++;
        if (n.shadowRoot) walk(n.shadowRoot);
      }
    };
    walk(document);
    return { nodes, pages: document.querySelectorAll('ion-router-outlet > .ion-page').length };
  });
  process.stderr.write(`  ${done}: ${MB(usedSize)}, ${metric('Nodes')} nodes\n`);
  return {
    heap: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    documentNodes: dom.nodes,
    pages: dom.pages,
  };
}

async function openMenu(page) {
  if (!(await page.locator('ion-menu').evaluate((m) => m.classList.contains('show-menu')))) {
    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button:visible').first().click();
  }
  await page.locator('ion-menu ion-item.menu-entry').first().waitFor({ state: 'visible' });
}

/** A side-menu choice; resolves once the menu has closed and the page shows. */
async function choose(page, entry) {
  await openMenu(page);
  await page.locator('ion-menu ion-item.menu-entry', { hasText: entry.title }).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.locator(`${entry.page}:not(.ion-page-hidden)`).waitFor();
}

/**
 * One delivery of one piece of the lot on "Los Ablieferung": the lot typed and refreshed (or,
 * with --scan, its code through the browser scan dialog), the quantity, "Abliefern".
 */
async function deliver(page) {
  const view = page.locator('page-ablieferung:not(.ion-page-hidden)');
  if (byScan) {
    await view.getByRole('button', { name: 'Los scannen' }).click();
    const dialog = page.locator('ion-alert.scan-dialog');
    await dialog.locator('input').fill(`$L${LOT}`);
    await dialog.locator('button', { hasText: 'OK' }).click();
  } else {
    await view.locator('ion-input[name="losCnr"] input').fill(LOT);
    await view.getByRole('button', { name: 'Los neu laden' }).click();
  }
  await view.locator('.lot-card').waitFor();
  await view.locator('ion-input[name="abliefermenge"] input').fill('1');
  await view.locator('ion-button.abliefern').click();
  await view.locator('.lot-card').waitFor({ state: 'detached' });
}

/** "Kommt" or "Geht" on "Zeiten buchen"; resolves once its toast shows (it goes by itself). */
async function bookTime(page, button) {
  const view = page.locator('page-zeitenbuchen:not(.ion-page-hidden)');
  await view.getByRole('button', { name: button }).click();
  await page
    .locator('ion-toast', { hasText: `${button.toUpperCase()} gebucht` })
    .first()
    .waitFor();
}

/** An item lookup by its typed number on "Lagerauskunft Artikel". */
async function lookUpItem(page, cnr) {
  const view = page.locator('page-lagerauskunft:not(.ion-page-hidden)');
  await view.locator('app-item-lookup ion-input[name="itemCnr"] input').fill(cnr);
  await view.getByRole('button', { name: 'Artikel neu laden' }).click();
  await view.locator('.item-name').waitFor();
}

const DELIVERY = { title: 'Los Ablieferung', page: 'page-ablieferung' };
const TIME = { title: 'Zeiten buchen', page: 'page-zeitenbuchen' };
const STOCK = { title: 'Lagerauskunft Artikel', page: 'page-lagerauskunft' };

/** The mixed round: menu choices, and on some pages a booking or lookup; each entry is one step. */
const ROUND = [
  { choose: STOCK },
  { act: (page) => lookUpItem(page, '10-100') },
  { choose: DELIVERY },
  { act: deliver },
  { choose: { title: 'Los auf in Produktion stellen', page: 'page-losstatus' } },
  { choose: TIME },
  { act: (page, round) => bookTime(page, round % 2 ? 'Geht' : 'Kommt') },
  { choose: { title: 'Materialbuchung im Los', page: 'page-materialbuchung' } },
  { choose: { title: 'Persönliche Daten', page: 'page-persoenliche-daten' } },
  { choose: DELIVERY },
  { act: deliver },
  { choose: { title: 'Los-Belege drucken', page: 'page-losbelege' } },
  { choose: { title: 'Wareneingang', page: 'page-wareneingang' } },
  { choose: { title: 'Info', page: 'page-info' } },
  { choose: { title: 'Einstellungen', page: 'page-einstellungen' } },
];

async function loggedOnPage(browser, appUrl, logon) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, storageState: logon });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${appUrl}/`);
  await page.locator('ion-menu .menu-entry', { hasText: DELIVERY.title }).waitFor({ timeout: 30_000 });
  return { context, page, cdp };
}

async function snapshot(cdp, file) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const text = chunks.join('');
  writeFileSync(file, text);
  return JSON.parse(text);
}

/** Count and self size of the live objects by constructor name (node type plus name). */
function constructors(snap) {
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const out = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = typeNames[snap.nodes[i + typeAt]];
    const key = `${type}:${type === 'string' || type === 'concatenated string' ? '' : snap.strings[snap.nodes[i + nameAt]]}`;
    const entry = out.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += snap.nodes[i + sizeAt];
    out.set(key, entry);
  }
  return out;
}

/** The constructors whose live objects grew, largest growth first, and the growth of compiled code and the rest. */
function grownConstructors(before, after, steps) {
  const rows = [];
  const total = { code: 0, other: 0 };
  for (const [key, a] of after) {
    const b = before.get(key) ?? { count: 0, size: 0 };
    total[key.startsWith('code:') ? 'code' : 'other'] += a.size - b.size;
    if (a.count - b.count > 0 || a.size - b.size > 4000)
      rows.push({ key, count: a.count - b.count, size: a.size - b.size });
  }
  for (const [key, b] of before) if (!after.has(key)) total[key.startsWith('code:') ? 'code' : 'other'] -= b.size;
  rows.sort((x, y) => y.size - x.size);
  return [
    ['Type:constructor', 'Count', 'Size', 'Count per step'],
    ...rows.slice(0, 30).map((r) => [r.key.slice(0, 60), String(r.count), kB(r.size), (r.count / steps).toFixed(2)]),
    ['all compiled code (code:*)', '', kB(total.code), ''],
    ['all else', '', kB(total.other), ''],
  ];
}

async function deliveries(browser, appUrl, logon, total, snapshotDir) {
  const { context, page, cdp } = await loggedOnPage(browser, appUrl, logon);
  try {
    await choose(page, DELIVERY);
    const marks = [0, 50, 100, 200];
    for (let n = 400; n < total; n += 200) marks.push(n);
    marks.push(total);
    const figures = [];
    const snaps = {};
    for (let done = 0; ; done++) {
      if (marks.includes(done)) {
        figures.push({ done, ...(await measure(page, cdp, done)) });
        if (snapshotDir && (done === 50 || done === total) && done > 0) {
          snaps[done] = constructors(await snapshot(cdp, join(snapshotDir, `deliveries-${done}.heapsnapshot`)));
        }
      }
      if (done === total) break;
      await deliver(page);
    }
    return { figures, snaps };
  } finally {
    await context.close();
  }
}

async function mixed(browser, appUrl, logon, steps, snapshotDir) {
  const { context, page, cdp } = await loggedOnPage(browser, appUrl, logon);
  try {
    const figures = [{ done: 0, ...(await measure(page, cdp, 0)) }];
    const every = Math.max(100, Math.round(steps / 10 / 100) * 100);
    // Snapshots where a whole number of rounds is done, so that both show the same pages.
    const whole = [];
    for (let done = every; done <= steps; done += every) if (done % ROUND.length === 0) whole.push(done);
    const snapAt = whole.length > 1 ? [whole[0], whole.at(-1)] : [];
    const snaps = {};
    for (let done = 1; done <= steps; done++) {
      const at = (done - 1) % ROUND.length;
      const step = ROUND[at];
      const round = Math.floor((done - 1) / ROUND.length);
      if (step.choose) await choose(page, step.choose);
      else await step.act(page, round);
      if (done % every === 0 || done === steps) figures.push({ done, ...(await measure(page, cdp, done)) });
      if (snapshotDir && snapAt.includes(done)) {
        snaps[done] = constructors(await snapshot(cdp, join(snapshotDir, `mixed-${done}.heapsnapshot`)));
      }
    }
    return { figures, snaps, snapAt };
  } finally {
    await context.close();
  }
}

function figureRows(label, figures) {
  const first = figures[0];
  return [
    [label, 'Heap', 'Δ heap', 'Δ / step', 'Nodes', 'in document', 'Listeners', 'Pages'],
    ...figures.map((f) => [
      String(f.done),
      MB(f.heap),
      kB(f.heap - first.heap),
      f.done ? kB((f.heap - first.heap) / f.done) : '',
      String(f.nodes),
      String(f.documentNodes),
      String(f.listeners),
      String(f.pages),
    ]),
  ];
}

async function main() {
  const BOOKINGS = countArg('--bookings', 200);
  const STEPS = countArg('--steps', 1000);
  const snapshotDir = arg('--snapshots') && resolve(arg('--snapshots'));
  if (snapshotDir) mkdirSync(snapshotDir, { recursive: true });
  productionBuild(build);

  const server = await serveStatic(WWW);
  const erp = await startErpServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Without the compiling tiers, compiled code no longer grows as functions warm up.
    args: [...CHROMIUM_ARGS, ...(noJit ? ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'] : [])],
  });
  try {
    const logon = await storedLogon(browser, server.url, erp.url);
    if (BOOKINGS > 0) {
      console.log(`${BOOKINGS} lot deliveries in a row on "${DELIVERY.title}" ...`);
      const { figures, snaps } = await deliveries(browser, server.url, logon, BOOKINGS, snapshotDir);
      printTable(figureRows('Deliveries', figures));
      if (snaps[50] && snaps[BOOKINGS] && BOOKINGS > 50) {
        console.log(`\nLive objects that grew from 50 to ${BOOKINGS} deliveries (snapshots in ${snapshotDir}):`);
        printTable(grownConstructors(snaps[50], snaps[BOOKINGS], BOOKINGS - 50));
      }
    }
    if (STEPS > 0) {
      console.log(
        `\n${STEPS} mixed steps (a round of ${ROUND.length}: menu choices, deliveries, "Kommt"/"Geht", an item lookup) ...`,
      );
      const { figures, snaps, snapAt } = await mixed(browser, server.url, logon, STEPS, snapshotDir);
      printTable(figureRows('Steps', figures));
      if (snapshotDir && snapAt.length) {
        const [from, to] = snapAt;
        console.log(`\nLive objects that grew from step ${from} to ${to} (snapshots in ${snapshotDir}):`);
        printTable(grownConstructors(snaps[from], snaps[to], to - from));
      }
    }
  } finally {
    await browser.close();
    await erp.close();
    await server.close();
  }
  console.log(
    [
      '',
      "Heap: Runtime.getHeapUsage after three HeapProfiler.collectGarbage. Nodes: the renderer's live DOM nodes",
      '(Performance.getMetrics), detached ones included; "in document": the nodes reachable from the document,',
      'shadow roots included. Pages: the pages in the router outlet. Snapshot rows: "code:" is compiled code (it grows',
      'while functions warm up; --no-jit takes it out), "native:" lives outside the script heap; the DevTools network',
      'buffer (NetworkResourcesData) exists only because the browser is driven over DevTools.',
    ].join('\n'),
  );
}

main().catch((err) => {
  console.error(`The heap bench could not run: ${err instanceof Error ? err.stack : err}`);
  process.exit(1);
});
