// Checks the imports among the TypeScript files of the given folders: no circles, and no import
// from a higher floor of src (see FLOORS). Every relative import counts, static, dynamic
// (`import()`), re-exports and type-only imports alike, since a circle of types is a circle of
// layers too.
// Usage: node tools/lib/import-check.mjs [--check] [folders...]   (no folders: src)
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import { ROOT } from './bin.mjs';

const ts = createRequire(join(ROOT, 'package.json'))('typescript');

/** Every .ts file below `folder`, as absolute paths. */
function sources(folder) {
  return readdirSync(folder, { recursive: true })
    .map((f) => join(folder, String(f)))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'));
}

/** The file a relative specifier names: `x`, `x.ts` or `x/index.ts`. */
function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The graph: file to the files of the set that it imports. */
export function importGraph(files) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveImport(file, fileName);
      if (target && known.has(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one file, or of a file importing itself (Tarjan). */
export function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * The floors of src, lowest first: a file may import its own floor and those below it. Plain
 * rules at the bottom; the services never reach the UI blocks, the page families, the pages or
 * the app, and the shared UI blocks never reach a family.
 */
export const FLOORS = [
  ['generics', 'src/generics/'],
  ['providers', 'src/providers/'],
  ['pipes', 'src/pipes/'],
  ['components', 'src/components/'],
  ['families', 'src/families/'],
  ['pages', 'src/pages/'],
  ['app', 'src/app/'],
  ['main', 'src/main.ts'],
];

/** Tests and their fakes may reach any floor. */
const isTestSupport = (path) => path.endsWith('.spec.ts') || path.startsWith('src/testing/');

/** The floor index of a repository-relative path, or undefined outside the floors and for tests. */
export function floorOf(path) {
  if (isTestSupport(path)) return undefined;
  const index = FLOORS.findIndex(([, prefix]) => path === prefix || path.startsWith(prefix));
  return index < 0 ? undefined : index;
}

/** The imports that run up a floor, as [from, to] repository-relative paths. */
export function upwardImports(graph, root = ROOT) {
  const found = [];
  for (const [file, targets] of graph) {
    const from = floorOf(relative(root, file));
    if (from === undefined) continue;
    for (const target of targets) {
      const to = floorOf(relative(root, target));
      if (to !== undefined && to > from) found.push([relative(root, file), relative(root, target)]);
    }
  }
  return found.sort((a, b) => a[0].localeCompare(b[0]) || a[1].localeCompare(b[1]));
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const folders = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = (folders.length ? folders : ['src']).flatMap((f) => sources(resolve(ROOT, f)));
  const graph = importGraph(files);
  const found = circles(graph);
  for (const group of found) {
    console.error(`import circle of ${group.length} files:`);
    for (const file of group) console.error(`  ${relative(ROOT, file)}`);
  }
  const upward = upwardImports(graph);
  for (const [from, to] of upward) {
    console.error(`${from} (${FLOORS[floorOf(from)][0]}) imports ${to} (${FLOORS[floorOf(to)][0]}), a higher floor`);
  }
  if (found.length === 0 && upward.length === 0) {
    console.log(`no import circles and no import up a floor among ${files.length} files`);
  }
  if (process.argv.includes('--check') && (found.length || upward.length)) process.exit(1);
}
