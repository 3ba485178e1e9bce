// The bare Ionic side-menu app the figures are held against, built from its read-only
// sources in a copy under .bench/ (git ignores it) with this project's own toolchain.
// The build is reused as long as its sources have not changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from '../lib/bin.mjs';

export const REFERENCE_SOURCES = process.env.BENCH_REFERENCE ?? '/work/shared/bench-reference';
const COPY = join(ROOT, '.bench', 'reference');
const OUTPUT = join(COPY, 'dist', 'probeapp', 'browser');
const STAMP = join(COPY, '.bench-sources');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name))
    .filter((file) => !relative(dir, file).split('/').includes('node_modules'))
    .sort();
}

/** One hash over the sources' names and contents and the toolchain that builds them. */
function sourceHash() {
  const hash = createHash('sha256');
  for (const file of filesUnder(REFERENCE_SOURCES)) {
    hash.update(relative(REFERENCE_SOURCES, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(lock)) hash.update(readFileSync(lock));
  return hash.update(process.version).digest('hex');
}

/** Drops the link to the project's node_modules, never what it points to. */
function unlinkModules() {
  const link = join(COPY, 'node_modules');
  try {
    if (lstatSync(link).isSymbolicLink()) unlinkSync(link);
  } catch {
    // Not there.
  }
}

function ngBuild() {
  const ng = join(COPY, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const result = spawnSync(process.execPath, [ng, 'build'], {
    cwd: COPY,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  return { ok: result.status === 0 && existsSync(join(OUTPUT, 'index.html')), stderr: result.stderr ?? '' };
}

/** The folder of the bare app's production build, built first if its sources changed. */
export function referenceBuild() {
  if (!existsSync(join(REFERENCE_SOURCES, 'package.json'))) {
    throw new Error(`No bare app at ${REFERENCE_SOURCES} (set BENCH_REFERENCE to its folder).`);
  }
  const hash = sourceHash();
  if (existsSync(join(OUTPUT, 'index.html')) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) {
    return OUTPUT;
  }
  console.log(`Building the bare app from ${REFERENCE_SOURCES} ...`);
  unlinkModules();
  rmSync(COPY, { recursive: true, force: true });
  mkdirSync(COPY, { recursive: true });
  cpSync(REFERENCE_SOURCES, COPY, { recursive: true, filter: (src) => !src.includes('/node_modules') });
  // The sources are read-only; their copy must take the build's output and caches.
  spawnSync('chmod', ['-R', 'u+w', COPY]);
  symlinkSync(join(ROOT, 'node_modules'), join(COPY, 'node_modules'), 'dir');
  let built = ngBuild();
  if (!built.ok) {
    console.log("The project's toolchain does not build it; installing its own (npm ci) ...");
    unlinkModules();
    const npm = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: COPY,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (npm.status !== 0) throw new Error('npm ci failed in the copy of the bare app.');
    built = ngBuild();
  }
  if (!built.ok)
    throw new Error(`The bare app does not build:\n${built.stderr.trim().split('\n').slice(-10).join('\n')}`);
  writeFileSync(STAMP, hash);
  return OUTPUT;
}
