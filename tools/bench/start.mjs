// The start of a build, logged off in a fresh context: its initial JavaScript, the time
// until the home page is ready and interactive, and what it fetched until then.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE_CONTEXT, slowPage } from './phone.mjs';

/** The scripts index.html loads or preloads, plus everything they import statically. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g)].map((m) => m[1]),
  ];
  const seen = new Set();
  const queue = entries.filter((src) => !/^[a-z]+:/i.test(src)).map((src) => normalize(src.replace(/^\//, '')));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static `import ... from "x"`, `import "x"` and `export ... from "x"`; `import("x")` is lazy.
    for (const m of code.matchAll(
      /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
    )) {
      queue.push(normalize(join(dirname(file), m[1])));
    }
  }
  const files = [...seen].map((file) => {
    const bytes = readFileSync(join(dir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/**
 * In the page: the first frame with a visible, hydrated ion-button (the home page is
 * ready), then a requestIdleCallback round-trip (interactive), and the URLs of every
 * response that had come in by then.
 */
function markStart() {
  if (window.top !== window) return;
  const check = () => {
    const button = [...document.querySelectorAll('ion-button')].find(
      (b) => b.classList.contains('hydrated') && b.getBoundingClientRect().height > 0,
    );
    if (!button) {
      requestAnimationFrame(check);
      return;
    }
    const readyAt = performance.now();
    requestIdleCallback(() => {
      const idleAt = performance.now();
      const fetched = [
        location.href,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd > 0 && e.responseEnd <= idleAt)
          .map((e) => e.name),
      ];
      window.__benchStarted({ readyAt, idleAt, button: button.textContent.trim().slice(0, 40), fetched });
    });
  };
  requestAnimationFrame(check);
}

/** One start of `url` in a fresh context, logged off. */
export async function measureStart(browser, url) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // The page hands its figures over through a binding: waiting with waitForFunction would
    // evaluate Playwright's own script in the page, in the middle of a start that runs past
    // the load event.
    let started;
    const handedOver = new Promise((resolve) => (started = resolve));
    await context.exposeBinding('__benchStarted', (_source, figures) => started(figures));
    await context.addInitScript(markStart);
    const page = await slowPage(context);
    /** Every body the page got, by URL, read as it comes in. */
    const bodies = new Map();
    page.on('response', (response) => {
      const body = response.body().catch(() => Buffer.alloc(0));
      bodies.set(response.url(), [...(bodies.get(response.url()) ?? []), body]);
    });
    await page.goto(url);
    let timer;
    const start = await Promise.race([
      handedOver,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the start never became ready')), 60_000))),
    ]).finally(() => clearTimeout(timer));
    let raw = 0;
    let gzip = 0;
    const taken = new Map();
    for (const name of start.fetched) {
      // The n-th resource entry of a URL is its n-th response.
      const n = taken.get(name) ?? 0;
      taken.set(name, n + 1);
      const body = await (bodies.get(name)?.[n] ?? Promise.resolve(Buffer.alloc(0)));
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return {
      readyAt: start.readyAt,
      idleAt: start.idleAt,
      button: start.button,
      files: start.fetched.length,
      raw,
      gzip,
      // Paths only: a query could carry a token.
      fetched: start.fetched.map((u) => new URL(u).pathname),
    };
  } finally {
    await context.close();
  }
}
