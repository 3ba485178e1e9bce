/*
 * Checks the import checker against small source trees written to temporary folders, so the
 * results do not depend on the repository's own files. A test describes a tree as path and text,
 * the files are written to disk, and the real import graph is built from them. Floor numbers are
 * tested on bare paths alone. Each temporary root is remembered in a shared list and deleted once
 * the tests are over.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { circles, floorOf, importGraph, upwardImports } from './import-check.mjs';

/** A small tree of files under a fresh root; returns the root and the absolute paths. */
function tree(files) {
  // Every call gets its own folder, so trees with the same relative paths do not collide.
  const root = mkdtempSync(join(tmpdir(), 'import-check-'));
  const paths = Object.entries(files).map(([path, text]) => {
    const abs = join(root, path);
    mkdirSync(dirname(abs), { recursive: true });
    writeFileSync(abs, text);
    return abs;
  });
  return { root, paths };
}

const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The root is handed on because floors are recognised by paths such as src/pages/ relative to it;
 * the default, the repository root, would not fit a temporary tree.
 */
function upward(files) {
  const { root, paths } = tree(files);
  roots.push(root);
  return upwardImports(importGraph(paths), root);
}

describe('floors', () => {
  // The last three rows have no floor: a spec file although it lies under pages, a testing helper,
  // and a name that merely begins like src/main.ts.
  for (const [path, floor] of [
    ['src/generics/quantity.ts', 0],
    ['src/providers/nav/nav.ts', 1],
    ['src/pipes/quantity.pipe.ts', 2],
    ['src/components/picker/picker-page.ts', 3],
    ['src/families/lot/lot-lookup.ts', 4],
    ['src/pages/home/home.page.ts', 5],
    ['src/app/app.component.ts', 6],
    ['src/main.ts', 7],
    ['src/pages/home/home.page.spec.ts', undefined],
    ['src/testing/fakes.ts', undefined],
    ['src/mainly.ts', undefined],
  ]) {
    test(`${path} is on floor ${floor}`, () => assert.equal(floorOf(path), floor));
  }
});

describe('imports up a floor', () => {
  test('every kind of import from a service to a page, a UI block or the app is found', () => {
    // The target files must be in the tree too, since an import that resolves to no known file is
    // dropped from the graph. The expected pairs are sorted by path, not in the order of the
    // import lines.
    const found = upward({
      'src/providers/a.ts': [
        "import { Page } from '../pages/p/p.page';",
        "import type { Block } from '../components/block';",
        "export { App } from '../app/app';",
        "const lazy = () => import('../families/f/f');",
      ].join('\n'),
      'src/pages/p/p.page.ts': 'export class Page {}',
      'src/components/block.ts': 'export type Block = {};',
      'src/app/app.ts': 'export class App {}',
      'src/families/f/f.ts': 'export const f = 1;',
    });
    assert.deepEqual(found, [
      ['src/providers/a.ts', 'src/app/app.ts'],
      ['src/providers/a.ts', 'src/components/block.ts'],
      ['src/providers/a.ts', 'src/families/f/f.ts'],
      ['src/providers/a.ts', 'src/pages/p/p.page.ts'],
    ]);
  });

  test('imports down or within a floor pass, and tests may reach any floor', () => {
    // The page goes from floor 5 to 3 and 0, and b to c stays on floor 3. Both spec files import
    // upward but have no floor, so they are skipped as importers.
    const found = upward({
      'src/pages/p/p.page.ts': "import { b } from '../../components/b';\nimport { q } from '../../generics/q';",
      'src/pages/p/p.page.spec.ts': "import { App } from '../../app/app';",
      'src/components/b.ts': "import { c } from './c';\nexport const b = c;",
      'src/components/c.ts': 'export const c = 1;',
      'src/generics/q.ts': 'export const q = 1;',
      'src/generics/q.spec.ts': "import { b } from '../components/b';",
      'src/app/app.ts': "import { b } from '../components/b';\nexport class App {}",
    });
    assert.deepEqual(found, []);
  });
});

describe('circles', () => {
  test('a circle is found with all its members, a chain is not', () => {
    const { root, paths } = tree({
      'src/x.ts': "import { y } from './y';",
      'src/y.ts': "import type { z } from './z';",
      'src/z.ts': "import { x } from './x';",
      'src/w.ts': "import { x } from './x';",
    });
    roots.push(root);
    const found = circles(importGraph(paths));
    // w imports x, but nothing leads back to w, so it stays outside the group. The type-only
    // import from y to z is needed to close the circle. The slice removes the root and the
    // separator after it.
    assert.deepEqual(
      found.map((group) => group.map((f) => f.slice(root.length + 1))),
      [['src/x.ts', 'src/y.ts', 'src/z.ts']],
    );
  });
});
