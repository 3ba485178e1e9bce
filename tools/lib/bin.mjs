// Runs the command-line tools of installed packages through this Node.js,
// without a shell or npx, so the same code works wherever node does.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const require = createRequire(join(ROOT, 'package.json'));

/**
 * The JavaScript file behind a package's command.
 * @param {string} pkg package name
 * @param {string} [command] command name (defaults to the package's only or same-named one)
 */
export function binOf(pkg, command = pkg.split('/').pop()) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[command];
  if (!bin) throw new Error(`${pkg} has no command "${command}"`);
  return join(dirname(manifestPath), bin);
}

/** [program, ...args] for running a package's command with this Node.js. */
export function nodeCommand(pkg, command, args) {
  return [process.execPath, binOf(pkg, command), ...args];
}
