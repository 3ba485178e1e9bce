// The production build (www/): `ng build` with the builder's chunk optimizer on. Without
// it the bundler leaves the start with dozens of small chunks, each fetched, compressed and
// parsed on its own; merged, the start fetches a few and the code compresses better.
import { spawnSync } from 'node:child_process';

import { ROOT, nodeCommand } from './bin.mjs';

export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** [program, ...args] of the production build. */
export const buildCommand = (args = []) => nodeCommand('@angular/cli', 'ng', ['build', ...args]);

/** Runs the production build; `quiet` leaves out its report of the chunks. */
export function runProductionBuild({ args = [], quiet = false } = {}) {
  const [program, ...rest] = buildCommand(args);
  return spawnSync(program, rest, {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
}
