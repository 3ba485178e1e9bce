// The benchmark's report: the figures against their goals with the ratio to the bare
// app, the menu taps entry by entry, the scans page by page, and the notes that say what
// each figure measures.
import { relative } from 'node:path';

import { kB, mark, median, ms, printTable, ratio, ratioVerdict, summary, times } from './figures.mjs';
import { SCAN_PAGES } from './scan-pages.mjs';

/** Every menu tap until its page is interactive: at most this long. */
export const MENU_GOAL_MS = 200;
/** One frame at 60 Hz: from a scan to its REST request. */
export const SCAN_GOAL_MS = 16;

/**
 * Both times come from the page's own clock, so they can be subtracted directly: a tap at 1000
 * that is interactive at 1150 gives 150 ms.
 */
const tapMs = (run) => run.interactiveAt - run.tapAt;
const idleMs = (run) => run.idleAt - run.tapAt;
/**
 * An empty list gives undefined instead of reaching median, and show turns that into a dash. A
 * figure without runs thus stays apart from a measured 0, which is still formatted.
 */
const medianOf = (values) => (values.length ? median(values) : undefined);
const show = (format, value) => (value === undefined ? '-' : format(value));
const count = (n) => String(Math.round(n));
/**
 * The greedy match cuts up to the last /api that a slash follows, so
 * /restapi/services/rest/api/v1/x becomes /v1/x; the api inside restapi has no slash before it and
 * does not count. A path without such a part stays whole.
 */
const apiPath = (path) => path.replace(/^.*\/api(?=\/)/, '');

/** A figure with a value per contestant and, when it has one, a goal as a ratio to the bare app. */
const startFigures = (rounds) => [
  { name: 'Initial JS (gzip)', value: (r) => r.initial.gzip, format: kB, goal: 1.0 },
  { name: '  raw', value: (r) => r.initial.raw, format: kB },
  {
    name: 'Fetched before interactive (gzip)',
    // One start contributes one total, so the median is taken over whole starts, not over single
    // files.
    value: (r) => medianOf(r.starts.map((s) => s.gzip)),
    format: kB,
    goal: 1.1,
  },
  { name: '  raw', value: (r) => medianOf(r.starts.map((s) => s.raw)), format: kB },
  { name: '  files', value: (r) => medianOf(r.starts.map((s) => s.files)), format: count },
  {
    name: `Home page ready, median of ${rounds}`,
    value: (r) => medianOf(r.starts.map((s) => s.readyAt)),
    format: ms,
    goal: 1.1,
  },
  { name: '  interactive (idle after ready)', value: (r) => medianOf(r.starts.map((s) => s.idleAt)), format: ms },
];

/** Per entry: the medians and the slowest of the taps that came through. */
function menuSummaries(r, time = tapMs) {
  // An entry without runs keeps its title but has no summary, which is why the readers of this map
  // filter its values or use optional chaining.
  return new Map([...r.menu].map(([title, entry]) => [title, summary(entry.runs.map(time))]));
}

/**
 * Per page: the summaries of the first and the repeat scan, the first scan once more counted from
 * the tap on OK, and the request paths as a pair, first before repeat, the order in which
 * scanTable indexes them.
 */
function scanSummaries(r) {
  return new Map(
    [...r.scans].map(([title, page]) => {
      // With okTapAt 0, resultAt 100 and requestAt 112 the first scan takes 12 ms from the
      // dialog's result but 112 ms from the tap on OK. Only the former is held to the goal.
      const of = (part, from = 'resultAt') => summary(page.runs.map((run) => run[part].requestAt - run[part][from]));
      // The set folds equal paths of several runs into one, so more than one path in a cell means
      // that the runs sent different requests.
      const paths = (part) => [...new Set(page.runs.map((run) => apiPath(run[part].path)))].join(', ');
      return [
        title,
        {
          first: of('first'),
          repeat: of('repeat'),
          fromOk: of('first', 'okTapAt'),
          paths: [paths('first'), paths('repeat')],
        },
      ];
    }),
  );
}

/** The floor figures with absolute goals, as [name, value per contestant, goal in ms]. */
function floorFigures(results, { menu, scan }) {
  const figures = [];
  // The largest picked number over the entries that have a summary: medians of 170 and 250 give
  // 250. Without a summary it gives undefined, since Math.max of nothing would be -Infinity.
  const worst = (map, pick) => {
    const values = [...map.values()].filter(Boolean).map(pick);
    return values.length ? Math.max(...values) : undefined;
  };
  if (menu) {
    // The arrow is needed: passed to map directly, menuSummaries would get the array index as its
    // time function.
    const menus = results.map((r) => menuSummaries(r));
    const idle = results.map((r) => menuSummaries(r, idleMs));
    figures.push(
      {
        name: 'Menu tap to interactive, slowest entry (median)',
        values: menus.map((m) => worst(m, (s) => s.median)),
        goal: MENU_GOAL_MS,
      },
      { name: '  slowest single tap', values: menus.map((m) => worst(m, (s) => s.slowest)), goal: MENU_GOAL_MS },
      {
        name: '  median over all entries',
        values: menus.map((m) => medianOf([...m.values()].filter(Boolean).map((s) => s.median))),
      },
      { name: '  main thread idle after, slowest entry (median)', values: idle.map((m) => worst(m, (s) => s.median)) },
    );
  }
  if (scan) {
    // The bare app has no scans, so its place holds undefined. The place itself must stay, because
    // mainTable takes the values apart by position.
    const scans = results.map((r) => (r.app ? scanSummaries(r) : undefined));
    // -Infinity cannot win against a measured page, so a page lacking this part leaves the maximum
    // to the others. If no page has the part, -Infinity comes out and the final map below turns it
    // into undefined.
    const pick = (part, key) => scans.map((m) => m && worst(m, (s) => s[part]?.[key] ?? -Infinity));
    figures.push(
      {
        name: 'First scan to REST request, slowest page (median)',
        values: pick('first', 'median'),
        goal: SCAN_GOAL_MS,
      },
      {
        name: 'Repeat scan to REST request, slowest page (median)',
        values: pick('repeat', 'median'),
        goal: SCAN_GOAL_MS,
      },
      {
        name: '  slowest single scan',
        values: scans.map(
          (m) => m && worst(m, (s) => Math.max(s.first?.slowest ?? -Infinity, s.repeat?.slowest ?? -Infinity)),
        ),
        goal: SCAN_GOAL_MS,
      },
    );
  }
  // mainTable tests for undefined alone, so a leftover -Infinity would compare as below its goal
  // and pass.
  return figures.map((f) => ({ ...f, values: f.values.map((v) => (Number.isFinite(v) ? v : undefined)) }));
}

/**
 * Works by position: results[0] is the app, results[1] the bare app whose values divide every
 * ratio, and each later contestant adds a value, a ratio and a verdict. Start figures have their
 * goals as ratios, floor figures in milliseconds, hence the two loops.
 */
function mainTable(results, options) {
  const [app, bare, ...others] = results;
  const head = ['Figure', app.label, bare.label, 'ratio', 'goal', 'verdict'];
  for (const o of others) head.push(o.label, 'ratio', 'verdict');
  const rows = [head];
  for (const f of startFigures(options.rounds)) {
    const yardstick = f.value(bare);
    const cells = (r) => {
      const value = f.value(r);
      // The goal is compared with the ratio, not with the value: 460 ms against the bare app's 400
      // ms is 1.15, which is over a goal of 1.1.
      const q = ratio(value, yardstick);
      return [show(f.format, value), times(q), f.goal === undefined ? '' : ratioVerdict(q, f.goal)];
    };
    const [value, q, verdict] = cells(app);
    const row = [
      f.name,
      value,
      show(f.format, yardstick),
      q,
      f.goal === undefined ? '' : `<= ${f.goal.toFixed(1)}x`,
      verdict,
    ];
    for (const o of others) row.push(...cells(o));
    rows.push(row);
  }
  for (const f of floorFigures(results, options)) {
    const [value, yardstick, ...rest] = f.values;
    // The undefined case must come before the comparison: undefined <= 200 is false, so an
    // unmeasured figure would read as one that missed its goal.
    const verdict = (v) => (f.goal === undefined ? '' : v === undefined ? 'not measured' : mark(v <= f.goal));
    const row = [
      f.name,
      show(ms, value),
      show(ms, yardstick),
      times(ratio(value, yardstick)),
      f.goal ? `<= ${f.goal} ms` : '',
      verdict(value),
    ];
    for (const v of rest) row.push(show(ms, v), times(ratio(v, yardstick)), verdict(v));
    rows.push(row);
  }
  rows.push(['npm test', 'see its summary', '', '', '<= 3.5 min, 8 cores', 'not measured here']);
  printTable(rows);
}

/** Medians of the first frame in which the page was attached, shown, and the menu closed. */
function parts(runs) {
  // A run that lacks one of the times yields NaN, which is dropped for that part alone, so the
  // three medians can rest on different runs. A tap at 1000 followed by 1050, 1080 and 1150 prints
  // 50 / 80 / 150 ms.
  const of = (part) => medianOf(runs.map((run) => run[part] - run.tapAt).filter(Number.isFinite));
  return runs.length
    ? ['attachedAt', 'shownAt', 'menuClosedAt'].map((p) => show((v) => v.toFixed(0), of(p))).join(' / ') + ' ms'
    : '';
}

/**
 * Tells the contestants apart by their app flag, not by position. The idle, parts and control
 * columns describe the first app alone, so the results must hold at least one app.
 */
function menuTable(results) {
  const apps = results.filter((r) => r.app);
  const bare = results.find((r) => !r.app);
  // The union over the apps in order of first appearance, so an entry that only one of them has
  // still gets a row.
  const titles = [...new Set(apps.flatMap((r) => [...r.menu.keys()]))];
  const sums = apps.map((r) => menuSummaries(r));
  const head = ['Menu entry'];
  for (const r of apps) head.push(`${r.label} median`, 'slowest', 'verdict');
  head.push(`idle (${apps[0].label})`, 'attached / shown / menu closed', 'first control');
  const rows = [head];
  for (const title of titles) {
    const row = [title];
    for (const [i, r] of apps.entries()) {
      const s = sums[i].get(title);
      // Undefined for a missing entry and 0 for no errors are both falsy, so the suffix appears
      // only when taps failed. The verdict itself rests on the taps that came through.
      const failed = r.menu.get(title)?.errors.length;
      row.push(
        show(ms, s?.median),
        show(ms, s?.slowest),
        s ? mark(s.median <= MENU_GOAL_MS) + (failed ? ` (${failed} failed)` : '') : 'not measured',
      );
    }
    const runs = apps[0].menu.get(title)?.runs ?? [];
    row.push(show(ms, summary(runs.map(idleMs))?.median), parts(runs), runs.at(-1)?.control ?? '');
    rows.push(row);
  }
  // The yardstick's median and slowest tap stand under the first app's columns, without a verdict.
  // Three blanks per further app keep idle, parts and control under their headings.
  for (const [title, entry] of bare?.menu ?? []) {
    const s = summary(entry.runs.map(tapMs));
    rows.push([
      `${title} (${bare.label}, yardstick)`,
      show(ms, s?.median),
      show(ms, s?.slowest),
      '',
      ...apps.slice(1).flatMap(() => ['', '', '']),
      show(ms, summary(entry.runs.map(idleMs))?.median),
      parts(entry.runs),
      entry.runs.at(-1)?.control ?? '',
    ]);
  }
  printTable(rows);
}

function scanTable(results) {
  const apps = results.filter((r) => r.app);
  const sums = apps.map(scanSummaries);
  const head = ['Subsystem', 'Page', 'scan'];
  for (const r of apps) head.push(`${r.label} median`, 'slowest', 'verdict');
  head.push(`REST request (${apps[0].label})`);
  const rows = [head];
  // The rows follow SCAN_PAGES rather than what was measured, so a page without a single
  // successful run still shows up.
  for (const spec of SCAN_PAGES) {
    // k is 0, and so falsy, for the first scan: that row names the subsystem and page, and the
    // repeat row leaves both blank. The same k picks the paths of the part.
    for (const [k, part] of ['first', 'repeat'].entries()) {
      const row = k ? ['', '', part] : [spec.subsystem, spec.entry, part];
      for (const [i, r] of apps.entries()) {
        const s = sums[i].get(spec.entry)?.[part];
        // Errors are kept per page, not per part, so the first and the repeat row show the same
        // count.
        const failed = r.scans.get(spec.entry)?.errors.length;
        row.push(
          show(ms, s?.median),
          show(ms, s?.slowest),
          s ? mark(s.median <= SCAN_GOAL_MS) + (failed ? ` (${failed} failed)` : '') : 'not measured',
        );
      }
      row.push(sums[0].get(spec.entry)?.paths[k] ?? '');
      rows.push(row);
    }
  }
  printTable(rows);
  const fromOk = sums[0];
  const okLine = SCAN_PAGES.map((spec) => `${spec.entry} ${show(ms, fromOk.get(spec.entry)?.fromOk?.median)}`).join(
    ', ',
  );
  console.log(`From the tap on OK to the request, first scan, median (${apps[0].label}): ${okLine}`);
}

function notes(results, options) {
  const lines = [
    '',
    'Contestants, each round in turn and starting one further along each round, every run in a fresh',
    'browser context with the CPU slowed 4x:',
    ...results.map((r) => {
      const buttons = [...new Set(r.starts.map((s) => `"${s.button}"`))].join(', ');
      return `  ${r.label}: ${relative('.', r.dir) || '.'} (home page ready on ${buttons || 'nothing'})`;
    }),
    `${options.minutes.toFixed(1)} min of measuring.`,
    "The app is built as npm run build builds it (with the builder's chunk optimizer); the bare app as its",
    'README says (ng build).',
    '',
    'Initial JS: the scripts index.html loads or preloads and everything they import statically, gzip at the',
    'default level, file by file.',
    'Fetched before interactive: every response the page got from the navigation until it was interactive',
    '(the document, scripts, styles, images, icons, any REST answers), by its resource timing; bytes as the',
    'gzip of each body and as the raw sum; the median of the rounds.',
    'Home page ready: logged off, from the start of navigation until the first frame with a visible, hydrated',
    'ion-button (the button is named above); interactive adds a requestIdleCallback round-trip.',
  ];
  if (options.menu) {
    lines.push(
      '',
      `Menu tap to interactive: logged on as a user who sees every menu group (${options.floorRounds} rounds), the app`,
      'started in a fresh context, so each page opens for the first time and its chunk loads too; the menu open and',
      'settled; from the pointerdown on the entry until the first frame in which the page the tap added is shown',
      '(not ion-page-invisible/-hidden), no Web Animation runs, the menu is closed, every Ionic element of the',
      'page is hydrated and its first enabled, visible input or button (in its content, else in its header)',
      "takes a tap (a tap at its centre hits it). The entries are read from the menu itself. The bare app's one",
      'entry is timed alike, as a yardstick. The verdict per entry is on its median; "idle" adds a',
      'requestIdleCallback round-trip; "attached / shown / menu closed" are the medians of the first frame in',
      'which each holds.',
    );
  }
  if (options.scan) {
    lines.push(
      '',
      'Scan to REST request: on one booking page per subsystem that scans, opened from the menu, a code typed',
      'into the browser scan dialog ("Barcode", OK), the page\'s first scan and a repeat after its answer was',
      'handled. The scan reaches the app when the dialog hands its result over (its ionAlertDidDismiss, after',
      'its closing animation; a browser has no hardware scanner); the request leaves when the app calls fetch',
      '(or XMLHttpRequest). Both timed inside the page on performance.now. The bare app has no scan.',
    );
  }
  lines.push('', 'npm test: its own summary says how long it took; the bench does not run it.');
  console.log(lines.join('\n'));
}

/** Every measurement that failed; true when each figure got at least one. */
function failures(results, options) {
  const lines = [];
  // Can only fall from true to false. An error beside at least one good run is listed but leaves
  // it true.
  let complete = true;
  for (const r of results) {
    if (r.setupError) {
      lines.push(`${r.label}: no logon or menu: ${r.setupError}`);
      // Scans are expected of apps only, so a failed setup of the bare app does not count when the
      // menu was not asked for.
      if (options.menu || (options.scan && r.app)) complete = false;
    }
    if (!r.starts.length) complete = false;
    if (r.startErrors.length) lines.push(`${r.label}: ${r.startErrors.length} starts failed: ${r.startErrors[0]}`);
    for (const [title, entry] of r.menu) {
      if (!entry.runs.length) complete = false;
      if (entry.errors.length)
        lines.push(`${r.label}: menu "${title}": ${entry.errors.length} failed: ${entry.errors[0]}`);
    }
    for (const [title, page] of r.scans) {
      if (!page.runs.length) complete = false;
      if (page.errors.length)
        lines.push(`${r.label}: scan on "${title}": ${page.errors.length} failed: ${page.errors[0]}`);
    }
  }
  if (lines.length) console.error(['', 'Could not measure everything:', ...lines.map((l) => `  ${l}`)].join('\n'));
  return complete;
}

/** Prints the whole report; false when some figure could not be measured at all. */
export function printReport(results, options) {
  const app = results[0];
  console.log(`\nInitial JavaScript of the ${app.label}: ${app.initial.files.length} files`);
  // Sorts a copy, as sort works in place and would reorder the contestant's own list. The largest
  // raw size comes first.
  for (const f of [...app.initial.files].sort((a, b) => b.raw - a.raw)) {
    console.log(`  ${f.file.padEnd(28)} ${kB(f.raw).padStart(10)} ${kB(f.gzip).padStart(10)} gzip`);
  }
  mainTable(results, options);
  if (options.menu) menuTable(results);
  if (options.scan) scanTable(results);
  notes(results, options);
  // Its result becomes the return value, and it looks only at missing runs and setup errors: a
  // figure over its goal does not make the report return false.
  return failures(results, options);
}
