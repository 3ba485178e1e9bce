// Lists the import circles among the TypeScript files of the given folders: every relative
// import counts, static, dynamic (`import()`), re-exports and type-only imports alike, since a
// circle of types is a circle of layers too.
// Usage: node tools/lib/import-cycles.mjs [--check] [folders...]   (no folders: src)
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

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const folders = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = (folders.length ? folders : ['src']).flatMap((f) => sources(resolve(ROOT, f)));
  const found = circles(importGraph(files));
  for (const group of found) {
    console.error(`import circle of ${group.length} files:`);
    for (const file of group) console.error(`  ${relative(ROOT, file)}`);
  }
  if (found.length === 0) console.log(`no import circles among ${files.length} files`);
  if (process.argv.includes('--check') && found.length) process.exit(1);
}
