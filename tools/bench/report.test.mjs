/*
 * Checks the printed report from end to end: made-up contestants go through printReport while the
 * console is captured, and regular expressions are matched against single lines of the output.
 * Small builders turn durations into the timestamps that the report subtracts again, so most
 * expected figures can be read off a test's input. The boolean that printReport returns is checked
 * as well.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { printReport } from './report.mjs';
import { SCAN_PAGES } from './scan-pages.mjs';

/**
 * tap(150) is interactive at 1150 and idle at 1160, so the report shows 150 ms and 160 ms. The
 * times before that are fixed and do not follow ms.
 */
const tap = (ms) => ({
  tapAt: 1000,
  attachedAt: 1050,
  shownAt: 1080,
  menuClosedAt: 1150,
  interactiveAt: 1000 + ms,
  idleAt: 1010 + ms,
  control: 'ion-input[name=x]',
});
const scan = (first, repeat) => ({
  first: { okTapAt: 0, resultAt: 100, requestAt: 100 + first, path: '/restapi/services/rest/api/v1/x' },
  repeat: { okTapAt: 200, resultAt: 300, requestAt: 300 + repeat, path: '/restapi/services/rest/api/v1/y' },
});
const start = (readyAt, gzip, files) => ({
  readyAt,
  idleAt: readyAt + 50,
  gzip,
  raw: gzip * 3,
  files,
  button: 'Anmelden',
});

/**
 * An empty list of runs stands for a measurement that was tried and failed, so it gets one error
 * text for the report to list.
 */
function contestant(label, app, { starts, menu = {}, scans = {} }) {
  return {
    label,
    app,
    dir: `/tmp/${label}`,
    initial: { files: [], raw: 300_000, gzip: 100_000 },
    starts,
    startErrors: [],
    menu: new Map(Object.entries(menu).map(([t, runs]) => [t, { runs, errors: runs.length ? [] : ['timed out'] }])),
    scans: new Map(Object.entries(scans).map(([t, runs]) => [t, { runs, errors: runs.length ? [] : ['no request'] }])),
  };
}

/** The report's lines, and whether it found every figure measured. */
function report(results) {
  const lines = [];
  const { log, error } = console;
  // Both methods feed one list, since failures go through console.error. Multi-line text is split
  // so that a line can be found by how it starts.
  console.log = console.error = (...args) => lines.push(...args.join(' ').split('\n'));
  try {
    const complete = printReport(results, { rounds: 3, floorRounds: 3, menu: true, scan: true, minutes: 1 });
    return { complete, line: (start) => lines.find((l) => l.startsWith(start)) ?? '', lines };
  } finally {
    // Runs even when printReport throws; otherwise later output would still land in this list.
    Object.assign(console, { log, error });
  }
}

const bare = contestant('bare app', false, {
  starts: [start(400, 180_000, 20), start(420, 180_000, 20), start(380, 180_000, 20)],
  menu: { Einstellungen: [tap(300)] },
});
const scans = (first) => Object.fromEntries(SCAN_PAGES.map((p) => [p.entry, [scan(first, 5)]]));

test('figures against the bare app and their goals, entry by entry', () => {
  const app = contestant('app', true, {
    starts: [start(460, 190_000, 22), start(440, 190_000, 22), start(600, 190_000, 22)],
    menu: { Info: [tap(150), tap(190), tap(170)], Wareneingang: [tap(150), tap(260), tap(250)] },
    scans: scans(12),
  });
  const { complete, line } = report([app, bare]);
  assert.equal(complete, true);
  // 460 of 400: the median, not the mean or the slowest, against the bare app's median.
  assert.match(line('Home page ready'), /460\.0 ms\s+400\.0 ms\s+1\.15x\s+<= 1\.1x\s+OVER GOAL/);
  // The file count is told, not held to a goal: one bundle against chunks per page.
  assert.match(line('  files'), /22\s+20\s+1\.10x$/);
  assert.match(line('Info'), /170\.0 ms\s+190\.0 ms\s+within goal/);
  assert.match(line('Wareneingang '), /250\.0 ms\s+260\.0 ms\s+OVER GOAL/);
  // The larger of the medians 170 and 250 counts. 250 of 300 is 0.83, faster than the bare app and
  // still over the absolute goal.
  assert.match(
    line('Menu tap to interactive, slowest entry'),
    /250\.0 ms\s+300\.0 ms\s+0\.83x\s+<= 200 ms\s+OVER GOAL/,
  );
  assert.match(line('First scan'), /12\.0 ms\s+-\s+-\s+<= 16 ms\s+within goal/);
});

test('a figure that got no run reads "not measured" and makes the bench fail, the rest still reports', () => {
  // The empty list must follow the spread to replace that page's run.
  const app = contestant('app', true, {
    starts: [start(460, 190_000, 22)],
    menu: { Info: [], Wareneingang: [tap(150)] },
    scans: { ...scans(12), 'Los Ablieferung': [] },
  });
  const old = contestant('before', true, {
    starts: [start(500, 200_000, 25)],
    menu: { Info: [tap(180)] },
    scans: scans(20),
  });
  const { complete, line, lines } = report([app, bare, old]);
  assert.equal(complete, false);
  assert.match(line('Info'), /-\s+-\s+not measured\s+180\.0 ms/);
  assert.match(line('Production lots'), /first\s+-\s+-\s+not measured\s+20\.0 ms\s+20\.0 ms\s+OVER GOAL/);
  // Failure lines are indented, so this searches inside them instead of by their start.
  assert.ok(lines.some((l) => l.includes('app: menu "Info": 1 failed: timed out')));
});
