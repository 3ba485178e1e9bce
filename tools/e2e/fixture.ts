// Shared set-up of the browser tests: the production build served locally, the
// test ERP server, the system Chromium in a phone-sized context, and a check that
// no password or token the test handled ever reaches the browser console.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { after, before, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { PRIVILEGE_FLAGS, type Privilege } from '../../src/providers/privilege/privilege-types.ts';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { serveStatic } from '../lib/static-server.mjs';
import { USERS, isSampleUser } from './sample-users.ts';
import { settled, trackRequests } from './settled.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WWW = join(ROOT, 'www');
const SERVER_MODULE = join(ROOT, 'tools/erp-server/src/server.ts');
// Files run side by side, each in a process of its own: each keeps its results in a folder of its own.
const RESULTS = join(ROOT, 'test-results/e2e', basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.ts$/, ''));

/** The REST API's root on the ERP server, as the app's client addresses it. */
const API_ROOT = '/restapi/services/rest/api';
// The phones and the ERP server keep one local time, as on a site: the day's bookings
// are asked for by the phone's date and kept by the server's.
const TIME_ZONE = 'Europe/Vienna';
process.env['TZ'] = TIME_ZONE;

/** Settings the app keeps in the platform's secure storage; in the browser its plugin uses this prefix. */
const SECURE_KEYS = new Set(['token']);
const SECURE_PREFIX = 'capacitor-storage_';
const PLAIN_PREFIX = 'CapacitorStorage.';

/** Secrets shorter than this would match ordinary text; none of the sample ones is. */
const MIN_SECRET_LENGTH = 3;

export interface ConsoleEntry {
  type: string;
  text: string;
  /** Where the browser says the message comes from (for a failed load: the resource's address). */
  location: string;
}

export interface SuiteOptions {
  /**
   * Start the test ERP server for this file: true (it must exist), false, or
   * 'if-present' (started when its module exists; a notice says when it doesn't).
   */
  erp?: boolean | 'if-present';
}

/** What a logon over HTTP left in the stored settings. */
export interface Logon {
  username: string;
  token: string;
  /** The logon resource the server gave; stored as the empty text when it gave none. */
  resource: string | null;
  privilege: Privilege;
}

export interface E2E {
  page: Page;
  context: BrowserContext;
  /** Address of the served production build. */
  appUrl: string;
  /** Address of the test ERP server; throws when the suite runs without it. */
  readonly erpUrl: string;
  /** Every console message of this test so far, in order. */
  consoleEntries: ConsoleEntry[];
  /** Every uncaught error of the page in this test so far. */
  pageErrors: Error[];
  /**
   * Stores settings in the app's key-value store before the app first loads in
   * this test. Strings are stored as they are, other values as JSON. Must be
   * called before `open`; later reloads keep what the app itself stored.
   */
  presetSettings(values: Record<string, unknown>): Promise<void>;
  /**
   * Logs a user on at the test ERP server from node, fetches the user's privileges and
   * presets what the app stores after a logon ("apiserver", "username", "token",
   * "resource", "privilege"), for tests that are not about the logon screens. Call it
   * before `open`. The password defaults to the sample user's. Password and token are
   * marked as secrets. Today only the home page puts a stored token in force: open "/"
   * first where the test needs the logon.
   */
  logonAs(username: string, password?: string): Promise<Logon>;
  /** Opens the app at `path` (default "/") and waits until `ion-app` is attached. */
  open(path?: string): Promise<void>;
  /** The secrets found in the console so far, described without the secrets themselves. */
  leaks(): Promise<string[]>;
  /** Marks a value that must never appear in the console (logon passwords and tokens are marked by themselves). */
  secret(value: string): void;
  /** Types a password into a field and marks it as a secret. */
  fillSecret(selector: string, value: string): Promise<void>;
  /** Simulates the loss of the network (true) or its return (false). */
  setOffline(offline: boolean): Promise<void>;
  /** Puts the test ERP server back to its start state. */
  resetServer(): Promise<void>;
  /**
   * Waits until the browser has the answer to every request it sent to the test ERP server,
   * and the page has handled them: two frames drawn and a task run since, with no new
   * request started meanwhile. For a check that nothing (more) happens: wait for the answer
   * the page reacts to, then `settled`, then assert. Fails after `timeoutMs` naming the
   * requests still open.
   */
  settled(timeoutMs?: number): Promise<void>;
  /** The API requests the test ERP server has received since the last reset, in arrival order. */
  serverCalls(): Promise<ServerCall[]>;
}

/** One request in the test ERP server's calls list: the path below the API root, query included. */
export interface ServerCall {
  method: string;
  path: string;
}

interface ErpServer {
  url: string;
  close(): Promise<void>;
}

type TestBody = (e2e: E2E) => Promise<void>;

/**
 * Sets up a file of browser tests. Call once at the top of the file and declare
 * its tests with the returned `test`.
 */
export function e2eSuite(options: SuiteOptions = {}) {
  const erpWanted = options.erp ?? true;
  let browser: Browser | undefined;
  let app: { url: string; close(): Promise<void> } | undefined;
  let erp: ErpServer | undefined;

  before(async () => {
    // What an earlier run of this file left would read as this run's.
    rmSync(RESULTS, { recursive: true, force: true });
    // Without a browser nothing here can run: fail loudly, never skip.
    const executablePath = findChromium();
    app = await serveStatic(WWW);
    if (erpWanted === true || (erpWanted === 'if-present' && existsSync(SERVER_MODULE))) {
      erp = await startErpServer();
    } else if (erpWanted === 'if-present') {
      console.log(`# notice: ${SERVER_MODULE} does not exist; these tests run without the test ERP server`);
    }
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  });

  after(async () => {
    await browser?.close();
    await erp?.close();
    await app?.close();
  });

  async function resetServer(): Promise<void> {
    if (!erp) throw new Error('This suite runs without the test ERP server.');
    const res = await fetch(`${erp.url}/__test/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`Resetting the test ERP server failed: HTTP ${res.status}`);
  }

  function test(name: string, body: TestBody, testOptions: { timeout?: number } = {}): void {
    it(name, { timeout: testOptions.timeout ?? 60_000 }, async () => {
      if (!browser || !app) throw new Error('The browser test set-up did not complete.');
      if (erp) await resetServer();
      const results = resultsDir(name);

      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'de-AT',
        timezoneId: TIME_ZONE,
      });
      const page = await context.newPage();
      const run = watchContext(context);
      const appUrl = app.url;
      const e2e: E2E = {
        page,
        context,
        appUrl,
        get erpUrl() {
          if (!erp) throw new Error('This suite runs without the test ERP server.');
          return erp.url;
        },
        consoleEntries: run.consoleEntries,
        pageErrors: run.pageErrors,
        presetSettings: (values) => presetSettings(context, values),
        logonAs: async (username, password) => {
          const logon = await logonOverHttp(e2e.erpUrl, username, password, (secret) => run.secrets.add(secret));
          await presetSettings(context, {
            apiserver: e2e.erpUrl,
            username: logon.username,
            token: logon.token,
            resource: logon.resource ?? '',
            privilege: logon.privilege,
          });
          return logon;
        },
        open: async (path = '/') => {
          await page.goto(new URL(path, appUrl).href);
          await page.locator('ion-app').waitFor({ state: 'attached' });
        },
        leaks: async () => {
          await run.settle();
          return findLeaks(run.secrets, run.consoleEntries, run.pageErrors);
        },
        secret: (value) => run.secrets.add(value),
        fillSecret: async (selector, value) => {
          run.secrets.add(value);
          await page.locator(selector).fill(value);
        },
        setOffline: (offline) => context.setOffline(offline),
        resetServer,
        settled: (timeoutMs) => settled(page, run.requests, (text) => maskAll(run.secrets, text), timeoutMs),
        serverCalls: async () => {
          const res = await fetch(`${e2e.erpUrl}/__test/calls`);
          if (!res.ok) throw new Error(`Reading the calls of the test ERP server failed: HTTP ${res.status}`);
          return (await res.json()) as ServerCall[];
        },
      };

      let failure: unknown;
      try {
        await body(e2e);
      } catch (err) {
        failure = err;
        await page.screenshot({ path: join(results, 'failure.png') }).catch(() => undefined);
      }
      await run.settle();
      await context.close();
      const leaks = findLeaks(run.secrets, run.consoleEntries, run.pageErrors);
      writeLog(results, run.secrets, run.consoleEntries, run.pageErrors);
      const leakReport = `A secret reached the browser console:\n${leaks.map((l) => `  - ${l}`).join('\n')}`;
      if (failure) {
        if (leaks.length) console.log(`# ${leakReport.replace(/\n/g, '\n# ')}`);
        throw failure;
      }
      if (leaks.length) throw new Error(leakReport);
    });
  }

  return { test };
}

async function startErpServer(): Promise<ErpServer> {
  if (!existsSync(SERVER_MODULE)) {
    throw new Error(`The test ERP server is missing: ${SERVER_MODULE} does not exist.`);
  }
  const mod = (await import(pathToFileURL(SERVER_MODULE).href)) as {
    startServer(options: { port: number; host: string; testHooks: boolean }): Promise<ErpServer>;
  };
  const server = await mod.startServer({ port: 0, host: '127.0.0.1', testHooks: true });
  return { url: server.url.replace(/\/+$/, ''), close: () => server.close() };
}

/**
 * The logon and privilege calls the logon page makes, from node. The password goes to
 * `secret` before it is sent, the token as soon as it is known; neither reaches an error.
 */
async function logonOverHttp(
  erpUrl: string,
  username: string,
  password: string | undefined,
  secret: (value: string) => void,
): Promise<Logon> {
  const pw = password ?? (isSampleUser(username) ? USERS[username].password : undefined);
  if (pw === undefined) throw new Error(`No password for ${JSON.stringify(username)}: not a sample user.`);
  secret(pw);
  const res = await fetch(`${erpUrl}${API_ROOT}/v1/qelt/logon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: pw, resource: null }),
  });
  if (!res.ok) throw new Error(`The logon of ${JSON.stringify(username)} failed: HTTP ${res.status}`);
  const { token, resource } = (await res.json()) as { token?: unknown; resource?: unknown };
  if (typeof token !== 'string' || !token) throw new Error(`The logon of ${JSON.stringify(username)} gave no token.`);
  secret(token);

  const query = new URLSearchParams({ userid: token });
  const answer = await fetch(`${erpUrl}${API_ROOT}/v1/qelt/privilege?${query}`);
  if (!answer.ok) throw new Error(`The privileges of ${JSON.stringify(username)} failed: HTTP ${answer.status}`);
  const { entries } = (await answer.json()) as { entries?: unknown };
  if (!Array.isArray(entries)) throw new Error(`The privileges of ${JSON.stringify(username)} hold no list.`);
  // The flags in the app's order: the stored text is compared as it stands.
  const privilege = Object.fromEntries(PRIVILEGE_FLAGS.map((flag) => [flag, entries.includes(flag)])) as unknown;
  return {
    username,
    token,
    resource: typeof resource === 'string' ? resource : null,
    privilege: privilege as Privilege,
  };
}

/**
 * The app's key-value store keeps each setting under "CapacitorStorage.<key>" in the
 * browser, and the token in its secure storage's stand-in, "capacitor-storage_token".
 */
async function presetSettings(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [
    `${SECURE_KEYS.has(key) ? SECURE_PREFIX : PLAIN_PREFIX}${key}`,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  const marker = `e2e.preset.${Math.random().toString(36).slice(2)}`;
  await context.addInitScript(
    ({ entries, marker }) => {
      // Only on the first load: a reload must see what the app stored since.
      if (localStorage.getItem(marker)) return;
      for (const [key, value] of entries) localStorage.setItem(key, value);
      localStorage.setItem(marker, '1');
    },
    { entries, marker },
  );
}

/** Collects console output and errors, and learns the secrets that cross the wire. */
function watchContext(context: BrowserContext) {
  const consoleEntries: ConsoleEntry[] = [];
  const pageErrors: Error[] = [];
  const secrets = new Set<string>();
  const pending: Promise<unknown>[] = [];
  const requests = trackRequests(context, API_ROOT);

  context.on('console', (msg) => {
    const loc = msg.location();
    consoleEntries.push({
      type: msg.type(),
      text: msg.text(),
      location: loc.url ? `${loc.url}:${loc.lineNumber}:${loc.columnNumber}` : '',
    });
  });
  context.on('weberror', (webError) => pageErrors.push(webError.error()));
  context.on('request', (request) => {
    // Every password the app sends in a JSON body (the logon calls) is a secret.
    const body = request.postData();
    if (!body) return;
    try {
      const json = JSON.parse(body) as unknown;
      if (json && typeof json === 'object' && typeof (json as { password?: unknown }).password === 'string') {
        secrets.add((json as { password: string }).password);
      }
    } catch {
      // Not JSON: no password field to learn.
    }
  });
  context.on('response', (response) => {
    // Every token the server issues (the logon answers) is a secret.
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    pending.push(
      response
        .json()
        .then((json: unknown) => {
          if (json && typeof json === 'object' && typeof (json as { token?: unknown }).token === 'string') {
            secrets.add((json as { token: string }).token);
          }
        })
        .catch(() => undefined),
    );
  });

  return {
    consoleEntries,
    pageErrors,
    secrets,
    settle: () => Promise.all(pending),
    requests,
  };
}

function findLeaks(secrets: Set<string>, entries: ConsoleEntry[], errors: Error[]): string[] {
  const texts = [
    ...entries.map((e) => `console.${e.type}: ${e.text}`),
    ...errors.map((e) => `page error: ${e.message}\n${e.stack ?? ''}`),
  ];
  const leaks: string[] = [];
  for (const secret of secrets) {
    if (secret.length === 0) continue;
    if (secret.length < MIN_SECRET_LENGTH) {
      console.log(`# notice: a secret of ${secret.length} characters is too short to look for in the console`);
      continue;
    }
    const forms = new Set([secret, encodeURIComponent(secret)]);
    for (const text of texts) {
      if ([...forms].some((form) => text.includes(form))) {
        // Name the message, not the secret, so the failure report does not leak it either.
        leaks.push(`a secret of ${secret.length} characters in ${maskAll(secrets, text).slice(0, 300)}`);
      }
    }
  }
  return leaks;
}

/** Replaces every secret in `text`, so reports and logs do not spread them either. */
function maskAll(secrets: Set<string>, text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    out = out.split(secret).join('‹secret›').split(encodeURIComponent(secret)).join('‹secret›');
  }
  return out;
}

const resultsDirs = new Set<string>();

/** A folder for this test's results; two names that read the same once shortened get one each. */
function resultsDir(testName: string): string {
  const base = join(RESULTS, testName.replace(/[^\w.-]+/g, '_').slice(0, 80));
  let dir = base;
  for (let n = 2; resultsDirs.has(dir); n++) dir = `${base}-${n}`;
  resultsDirs.add(dir);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function writeLog(dir: string, secrets: Set<string>, entries: ConsoleEntry[], errors: Error[]): void {
  const lines = [
    ...entries.map((e) => `[${e.type}] ${e.text}${e.location ? `  (${e.location})` : ''}`),
    ...errors.map((e) => `[pageerror] ${e.stack ?? e.message}`),
  ];
  writeFileSync(join(dir, 'console.log'), maskAll(secrets, lines.join('\n')) + '\n');
}
