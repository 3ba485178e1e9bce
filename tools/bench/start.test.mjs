/*
 * Checks initialScripts on a small build written to a temporary folder: the function reads the
 * files from disk, and the test compares the files it lists and their byte total.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { initialScripts } from './start.mjs';

const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function build(files) {
  const root = mkdtempSync(join(tmpdir(), 'bench-start-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

test('initial JS: the scripts and preloads of index.html and their static imports, not the lazy ones', () => {
  // chunk-a and chunk-c import each other, and chunk-a is also preloaded, so the walk must stop at
  // files already seen. lazy.js and the CDN script must stay out; the latter has no file here to
  // read.
  const root = build({
    'index.html':
      '<link rel="modulepreload" href="chunk-a.js"><script src="main.js" type="module"></script>' +
      '<script src="https://cdn.example/x.js"></script>',
    'main.js': 'import{a}from"./chunk-a.js";export*from"./chunk-b.js";const p=()=>import("./lazy.js");',
    'chunk-a.js': 'import"./chunk-c.js";',
    'chunk-b.js': 'export const b=1;',
    'chunk-c.js': 'import{a}from"./chunk-a.js";',
    'lazy.js': 'export const lazy=1;',
  });
  const { files, raw } = initialScripts(root);
  // Sorted, so the order in which the walk finds the files does not matter.
  assert.deepEqual(files.map((f) => f.file).sort(), ['chunk-a.js', 'chunk-b.js', 'chunk-c.js', 'main.js']);
  assert.equal(
    raw,
    files.reduce((sum, f) => sum + f.raw, 0),
  );
});
