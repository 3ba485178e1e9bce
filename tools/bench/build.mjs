// The production build that the benches measure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, nodeCommand } from '../lib/bin.mjs';

export const WWW = join(ROOT, 'www');

/** Builds www/ anew, or with `build` false checks that a build is there. */
export function productionBuild(build) {
  if (build) {
    console.log('Building for production (ng build) ...');
    const [program, ...args] = nodeCommand('@angular/cli', 'ng', ['build']);
    const result = spawnSync(program, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (result.status !== 0) throw new Error('The production build failed.');
  } else if (!existsSync(join(WWW, 'index.html'))) {
    throw new Error('No production build in www/: run without --no-build.');
  }
}
