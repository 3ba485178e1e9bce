// The production build that the benches measure.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../lib/bin.mjs';
import { runProductionBuild } from '../lib/production-build.mjs';

export const WWW = join(ROOT, 'www');

/** Builds www/ anew, or with `build` false checks that a build is there. */
export function productionBuild(build) {
  if (build) {
    console.log('Building for production (npm run build) ...');
    if (runProductionBuild({ quiet: true }).status !== 0) throw new Error('The production build failed.');
  } else if (!existsSync(join(WWW, 'index.html'))) {
    throw new Error('No production build in www/: run without --no-build.');
  }
}
