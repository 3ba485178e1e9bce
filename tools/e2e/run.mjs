#!/usr/bin/env node
// Runs the browser test files in parallel workers. Each file is a test runner process of its
// own, with its own test ERP server, app server (both on free ports) and browser, so files
// never share state. The slowest files start first (by the last run's times), so that one
// long file does not start last and hold up the end.
//
//   node tools/e2e/run.mjs [files...] [node test runner options...]
//
// E2E_WORKERS sets how many files run at once (default: the cores this process may use,
// at most 8; 1 runs them one after the other). Each file's spec report is printed whole
// when the file ends, then the totals of all files in the spec reporter's closing form.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import { ROOT, nodeCommand } from '../lib/bin.mjs';

const TESTS = 'tools/e2e/tests';
const MAX_WORKERS = 8;
const TIMES = join(ROOT, 'test-results/e2e/durations.json');
const COUNTS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

// eslint-disable-next-line no-control-regex
const stripAnsi = (s) => s.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');

/** The worker count: E2E_WORKERS when set, else the usable cores, at most 8. */
function workerCount() {
  const wanted = process.env.E2E_WORKERS;
  if (wanted === undefined || wanted === '') return Math.max(1, Math.min(availableParallelism(), MAX_WORKERS));
  if (!/^[1-9]\d*$/.test(wanted.trim())) {
    console.error(`E2E_WORKERS must be a whole number from 1, not "${wanted}".`);
    process.exit(2);
  }
  return Number(wanted.trim());
}

/** The spec reporter's closing counts ("ℹ pass 3", ...) of one file's output. */
function specCounts(output) {
  const text = stripAnsi(output);
  const counts = {};
  for (const name of COUNTS) {
    const all = [...text.matchAll(new RegExp(`^\\S* ?${name} (\\d+)$`, 'gm'))];
    if (all.length) counts[name] = Number(all[all.length - 1][1]);
  }
  return counts.pass === undefined || counts.fail === undefined ? undefined : counts;
}

/**
 * Longest first by the last run's seconds; files without a time (new ones) before them,
 * the largest first, as a large file tends to be a long one.
 */
function longestFirst(files, times, sizeOf) {
  const untimed = files.filter((f) => times[f] === undefined).sort((a, b) => sizeOf(b) - sizeOf(a));
  const timed = files.filter((f) => times[f] !== undefined).sort((a, b) => times[b] - times[a]);
  return [...untimed, ...timed];
}

function readTimes() {
  try {
    const parsed = JSON.parse(readFileSync(TIMES, 'utf8'));
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

function runFile(file, options) {
  return new Promise((done) => {
    const started = Date.now();
    const [program, ...args] = nodeCommand('tsx', 'tsx', ['--test', '--test-reporter=spec', ...options, file]);
    const child = spawn(program, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (err) => (output += `${err}\n`));
    child.on('close', (code, signal) =>
      done({ file, code: code ?? 1, signal, output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

const args = process.argv.slice(2);
const named = args.filter((a) => a.endsWith('.e2e.ts'));
const options = args.filter((a) => !a.endsWith('.e2e.ts'));
const files = named.length
  ? named.map((f) => relative(ROOT, resolve(f)))
  : readdirSync(join(ROOT, TESTS))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join(TESTS, f));
const workers = workerCount();
const times = readTimes();
const queue = longestFirst(files, times, (f) => statSync(join(ROOT, f)).size);
const used = Math.min(workers, files.length);
console.log(`# ${files.length} browser test files in ${used} worker${used === 1 ? '' : 's'}`);

const started = Date.now();
const totals = Object.fromEntries(COUNTS.map((name) => [name, 0]));
let failedFiles = 0;
const worker = async () => {
  for (let file = queue.shift(); file; file = queue.shift()) {
    const result = await runFile(file, options);
    const counts = specCounts(result.output);
    const ok = result.code === 0 && counts !== undefined;
    console.log(`\n# ${result.file} (${result.seconds.toFixed(1)} s)`);
    process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
    if (!ok) failedFiles++;
    if (counts) for (const name of COUNTS) totals[name] += counts[name] ?? 0;
    // A runner that ended without its counts, or failed without counting a failure, is one failure more.
    if (!ok && (!counts || counts.fail + counts.cancelled === 0)) {
      console.log(`# ${result.file} ended with ${result.signal ?? `code ${result.code}`} without counting a failure`);
      totals.fail++;
    }
    // Times of a partial run (a name pattern, say) would misplace the file next time.
    if (ok && options.length === 0) times[result.file] = Math.round(result.seconds * 10) / 10;
  }
};
await Promise.all(Array.from({ length: workers }, worker));

mkdirSync(dirname(TIMES), { recursive: true });
writeFileSync(TIMES, `${JSON.stringify(times, null, 2)}\n`);
console.log('');
for (const name of COUNTS) console.log(`ℹ ${name} ${totals[name]}`);
console.log(`ℹ duration_ms ${Date.now() - started}`);
if (failedFiles) console.log(`# ${failedFiles} of ${files.length} browser test files failed`);
process.exitCode = failedFiles ? 1 : 0;
