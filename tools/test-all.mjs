#!/usr/bin/env node
// Every check of the project, in order, stopping at the first failure:
// format, lint and type checks, tool tests, unit tests, server tests, contract tests, production build,
// native projects, browser tests.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, nodeCommand } from './lib/bin.mjs';

const color = process.stdout.isTTY && !process.env.NO_COLOR;
const bold = (s) => (color ? `\x1b[1m${s}\x1b[22m` : s);
const red = (s) => (color ? `\x1b[31m${s}\x1b[39m` : s);
const green = (s) => (color ? `\x1b[32m${s}\x1b[39m` : s);
const yellow = (s) => (color ? `\x1b[33m${s}\x1b[39m` : s);

// eslint-disable-next-line no-control-regex
const stripAnsi = (s) => s.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');

function testFiles(dir, suffix) {
  const abs = join(ROOT, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs)
    .filter((f) => f.endsWith(suffix))
    .sort()
    .map((f) => join(dir, f));
}

/** Vitest's closing "Tests  1 failed | 11 passed | 2 skipped (14)". */
function vitestCounts(output) {
  const line = stripAnsi(output)
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+\d+ (passed|failed|skipped|todo)/.test(l));
  if (!line) return undefined;
  const count = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed'), skipped: count('skipped') + count('todo') };
}

/** The closing lines of node's spec reporter ("ℹ pass 3", "ℹ fail 0", ...). */
function nodeTestCounts(output) {
  const text = stripAnsi(output);
  const count = (word) => {
    const all = [...text.matchAll(new RegExp(`^\\S* ?${word} (\\d+)$`, 'gm'))];
    return all.length ? Number(all[all.length - 1][1]) : undefined;
  };
  const passed = count('pass');
  const failed = count('fail');
  if (passed === undefined || failed === undefined) return undefined;
  return {
    passed,
    failed: failed + (count('cancelled') ?? 0),
    skipped: (count('skipped') ?? 0) + (count('todo') ?? 0),
  };
}

const tool = (pkg, command, args) => ({ label: [command, ...args].join(' '), argv: nodeCommand(pkg, command, args) });

const serverTests = testFiles('tools/erp-server/test', '.test.ts');
const contractTests = testFiles('tools/contract', '.test.ts');
const e2eTests = testFiles('tools/e2e/tests', '.e2e.ts');
const nativeTests = testFiles('tools/native', '.test.ts');
const toolTests = [...testFiles('tools/lib', '.test.mjs'), ...testFiles('tools/bench', '.test.mjs')];

const steps = [
  {
    title: 'Format and lint',
    commands: [
      tool('prettier', 'prettier', ['--check', '.']),
      tool('@angular/cli', 'ng', ['lint']),
      // tsx runs the browser tests without type checks: check them here.
      tool('typescript', 'tsc', ['-p', 'tools/e2e']),
      tool('typescript', 'tsc', ['-p', 'tools/contract']),
      tool('typescript', 'tsc', ['-p', 'tools/native']),
      // The Ionic barrel would pull every page's components into the start-up bundle.
      { label: 'ionic-imports --check', argv: [process.execPath, 'tools/lib/ionic-imports.mjs', '--check'] },
      // No import circles, and the floors of src run one way: services never import UI blocks,
      // page families, pages or the app.
      { label: 'import-check --check src', argv: [process.execPath, 'tools/lib/import-check.mjs', '--check', 'src'] },
    ],
  },
  {
    // The project's own checks, on small trees of their own, and the bench's figures.
    title: 'Tool tests',
    commands: [
      { label: 'node --test tools/lib', argv: [process.execPath, '--test', '--test-reporter=spec', ...toolTests] },
    ],
    counts: nodeTestCounts,
  },
  {
    title: 'Unit tests',
    commands: [tool('@angular/cli', 'ng', ['test', '--no-watch'])],
    counts: vitestCounts,
  },
  {
    title: 'Server tests',
    skip: serverTests.length ? undefined : 'no server tests in tools/erp-server/test yet',
    commands: [tool('tsx', 'tsx', ['--test', '--test-reporter=spec', ...serverTests])],
    counts: nodeTestCounts,
  },
  {
    // The app's REST client against the test ERP server over real HTTP.
    title: 'Contract tests',
    skip: contractTests.length ? undefined : 'no contract tests in tools/contract yet',
    commands: [tool('tsx', 'tsx', ['--test', '--test-reporter=spec', ...contractTests])],
    counts: nodeTestCounts,
  },
  {
    title: 'Production build',
    commands: [{ label: 'node tools/build.mjs', argv: [process.execPath, 'tools/build.mjs'] }],
  },
  {
    // The built app copied into the committed Android and iOS projects, which needs no
    // platform SDK; then the settings those projects must keep.
    title: 'Native projects',
    commands: [
      tool('@capacitor/cli', 'cap', ['sync']),
      tool('tsx', 'tsx', ['--test', '--test-reporter=spec', ...nativeTests]),
    ],
    counts: nodeTestCounts,
  },
  {
    title: 'Browser tests',
    skip: e2eTests.length ? undefined : 'no browser tests in tools/e2e/tests',
    // Files in parallel workers, each with its own servers and browser (E2E_WORKERS sets how many).
    commands: [{ label: 'node tools/e2e/run.mjs', argv: [process.execPath, 'tools/e2e/run.mjs', ...e2eTests] }],
    counts: nodeTestCounts,
  },
];

/** Runs one command, passing its output through and keeping a copy. */
function run([program, ...args]) {
  return new Promise((resolveRun) => {
    const env = { ...process.env };
    if (color) env.FORCE_COLOR = '1';
    const child = spawn(program, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('error', (err) => {
      output += String(err);
      console.error(red(String(err)));
      resolveRun({ code: 1, output });
    });
    child.on('close', (code, signal) => resolveRun({ code: code ?? (signal ? 1 : 0), output }));
  });
}

const results = [];
let totals = { passed: 0, failed: 0, skipped: 0 };
let countsHonest = true;
let testStepsRun = 0;
let failedStep;

for (const [index, step] of steps.entries()) {
  console.log(`\n${bold(`━━━ [${index + 1}/${steps.length}] ${step.title} ━━━`)}`);
  if (step.skip) {
    console.log(yellow(`Skipped: ${step.skip}.`));
    results.push({ title: step.title, status: 'skipped' });
    continue;
  }
  const started = Date.now();
  let code = 0;
  let output = '';
  for (const command of step.commands) {
    console.log(`$ ${command.label}`);
    ({ code, output } = await run(command.argv));
    if (code !== 0) break;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (step.counts) {
    testStepsRun++;
    const counts = step.counts(output);
    // A failed runner that counted no failure (it crashed, say) leaves no honest sum.
    if (!counts || (code !== 0 && counts.failed === 0)) countsHonest = false;
    else {
      totals = {
        passed: totals.passed + counts.passed,
        failed: totals.failed + counts.failed,
        skipped: totals.skipped + counts.skipped,
      };
    }
  }
  results.push({ title: step.title, status: code === 0 ? 'passed' : 'FAILED', seconds });
  if (code !== 0) {
    failedStep = step.title;
    break;
  }
}

console.log(`\n${bold('━━━ Summary ━━━')}`);
for (const r of results) {
  const mark = r.status === 'passed' ? green('✔') : r.status === 'skipped' ? yellow('-') : red('✖');
  console.log(`${mark} ${r.title}: ${r.status}${r.seconds ? ` (${r.seconds} s)` : ''}`);
}
for (const step of steps.slice(results.length)) console.log(`  ${step.title}: not run`);
if (failedStep) console.log(red(`\n${failedStep} failed.`));
if (testStepsRun > 0 && countsHonest) {
  console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
}
process.exit(failedStep ? 1 : 0);
