#!/usr/bin/env node
// The production build into www/ (see lib/production-build.mjs); arguments go to `ng build`.
import { runProductionBuild } from './lib/production-build.mjs';

const result = runProductionBuild({ args: process.argv.slice(2) });
process.exit(result.status ?? 1);
