/*
 * Reads every TypeScript source of the server, builds a map from each file to the files it
 * imports, and fails when that map breaks the layering rules. The map is built once, while the
 * suite is being set up, and the last four tests read it; the first feeds the circle finder small
 * hand-made maps instead. File paths are absolute throughout and are shortened against SRC only
 * for comparison and messages.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string {
  const base = resolve(dirname(from), spec);
  // A specifier may name a folder, which exists but is no file; the isFile test lets the search go
  // on to `.ts` and then `index.ts`.
  const found = [base, base + '.ts', join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
  assert.ok(found, `${relative(SRC, from)} imports ${spec}, which is not there`);
  return found;
}

/** Relative imports and re-exports of each file, type-only ones included: they tie the files together too. */
function importGraph(files: string[]): Map<string, string[]> {
  // The lazy part excludes quotes and semicolons but not line breaks, so an import list over
  // several lines still matches. The first group holds the path after `from`, the second that of a
  // bare `import './x'`; only single-quoted paths starting with a dot count.
  const pattern = /^\s*(?:import|export)\s[^'";]*?from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'/gm;
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      const specs = [...text.matchAll(pattern)].map((m) => m[1] ?? m[2]);
      return [file, specs.map((s) => resolveImport(file, s))];
    }),
  );
}

/** Every circle, each given as the files along it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  // Depth-first walk: `path` holds the files between the start and here, `done` those whose
  // imports are all followed. With a, b, c on the path, meeting a again records a, b, c, a.
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) return void found.push([...path.slice(at), file]);
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

const show = (files: string[]) => files.map((f) => relative(SRC, f)).join(' -> ');

describe('layering of the server sources', () => {
  const graph = importGraph(sources(SRC));

  test('the circle finder sees a circle through a type-only import', () => {
    const a = join(SRC, 'a.ts');
    const b = join(SRC, 'b.ts');
    const c = join(SRC, 'c.ts');
    const found = circles(
      new Map([
        [a, [b]],
        [b, [c]],
        [c, [a]],
      ]),
    );
    assert.deepEqual(found.map(show), ['a.ts -> b.ts -> c.ts -> a.ts']);
    assert.deepEqual(
      circles(
        new Map([
          [a, [b]],
          [b, [c]],
          [c, []],
        ]),
      ),
      [],
    );
  });

  test('the import walker reads type-only and multi-line imports', () => {
    const routes = graph.get(join(SRC, 'routes/delivery.ts'))!.map((f) => relative(SRC, f));
    assert.ok(routes.includes('route.ts'), 'type-only import of the route types');
    assert.ok(routes.includes('data/items.ts'), 'multi-line import');
  });

  test('no file imports itself back, however far round', () => {
    assert.deepEqual(circles(graph).map(show), []);
  });

  test('a route file imports neither another route file nor the server', () => {
    const routeFiles = [...graph.keys()].filter((f) => relative(SRC, f).startsWith('routes/'));
    const table = join(SRC, 'routes/index.ts');
    // The route table is left out as an importer, since joining the route files is its job, but
    // importing it from a route file still counts as wrong.
    const wrong = routeFiles
      .filter((f) => f !== table)
      .flatMap((f) =>
        graph
          .get(f)!
          .filter(
            (to) => relative(SRC, to).startsWith('routes/') || ['server.ts', 'main.ts'].includes(relative(SRC, to)),
          )
          .map((to) => show([f, to])),
      );
    assert.deepEqual(wrong, []);
  });

  test('the sample data import no route, view or server file', () => {
    const wrong = [...graph.entries()]
      .filter(([f]) => relative(SRC, f).startsWith('data/'))
      .flatMap(([f, tos]) =>
        tos
          .filter(
            (to) =>
              !relative(SRC, to).startsWith('data/') &&
              !['errors.ts', 'request.ts', 'files.ts'].includes(relative(SRC, to)),
          )
          .map((to) => show([f, to])),
      );
    assert.deepEqual(wrong, []);
  });
});
