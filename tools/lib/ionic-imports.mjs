// Rewrites imports from the '@ionic/angular' barrel into its per-component entry points,
// so that a lazy page's components stay in that page's chunk.
// Usage: node tools/lib/ionic-imports.mjs [--check] [files...]   (no files: every .ts under src)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pkgPath = require.resolve('@ionic/angular/package.json');
const pkg = JSON.parse(readFileSync(pkgPath, 'utf8'));
const root = dirname(pkgPath);

/**
 * Maps an exported name to the entry point to import it from. When several entry points export the
 * same name, the first one in the order of the package's exports keeps it.
 */
const owner = new Map();
for (const [sub, target] of Object.entries(pkg.exports)) {
  if (!sub.startsWith('./') || sub === './package.json' || typeof target !== 'string') continue;
  if (['./lazy', './common'].includes(sub)) continue;
  const dts = join(root, target.replace(/\.js$/, '.d.ts'));
  let text;
  try {
    text = readFileSync(dts, 'utf8');
  } catch {
    // An entry point without a readable declaration file adds no names.
    continue;
  }
  for (const m of text.matchAll(
    /export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|const|function|type|interface)\s+(\w+)/g,
  )) {
    if (!owner.has(m[1])) owner.set(m[1], '@ionic/angular/' + sub.slice(2));
  }
  // For `A as B` the part after `as` is taken, because B is the name importers see.
  for (const m of text.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name && !owner.has(name)) owner.set(name, '@ionic/angular/' + sub.slice(2));
    }
  }
}

const check = process.argv.includes('--check');
/**
 * Counts the files that need rewriting in both modes, but only --check turns the count into exit
 * code 1.
 */
let bad = 0;
const given = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = given.length
  ? given
  : readdirSync('src', { recursive: true })
      .map(String)
      .filter((f) => f.endsWith('.ts'))
      .map((f) => join('src', f));
for (const file of files) {
  const src = readFileSync(file, 'utf8');
  // The quote must follow `angular` directly, so imports already pointing at an entry point are
  // left alone and a second run changes nothing.
  const out = src.replace(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic\/angular';?/g, (all, typeKw, names) => {
    // Type-only imports leave nothing in the bundle.
    if (typeKw) return all;
    const groups = new Map();
    for (const raw of names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      // The lookup needs the exported name, so `IonButton as Btn` is searched as IonButton, while
      // the raw text is kept for output and the alias survives.
      const name = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const from = owner.get(name);
      // Stops the whole run; without --check, files handled earlier have already been written.
      if (!from) throw new Error(`${file}: no entry point exports ${name}`);
      if (!groups.has(from)) groups.set(from, []);
      groups.get(from).push(raw);
    }
    // One import line per entry point: names from two of them turn a single import into two.
    return [...groups].map(([from, list]) => `import ${typeKw ?? ''}{ ${list.join(', ')} } from '${from}';`).join('\n');
  });
  if (out !== src) {
    bad++;
    if (check) console.error(`${file}: imports from the '@ionic/angular' barrel`);
    else writeFileSync(file, out);
  }
}
if (check && bad) process.exit(1);
