// The app's REST client, run in Node against the test ERP server over real HTTP.
// Angular compiles the client's decorators just in time here, so the compiler comes first.
import '@angular/compiler';

import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { LocaleProvider } from '../../src/providers/locale/locale';
import { DeviceService } from '../../src/providers/platform/device';
import { HttpError } from '../../src/providers/restapi/http-error';
import { RestapiProvider } from '../../src/providers/restapi/restapi';
import { MessageBox } from '../../src/providers/ui/message-box';
import { RunningServer, startServer } from '../erp-server/src/server';

export interface Contract {
  /** The real client; every operation called through it is counted. */
  api: RestapiProvider;
  server: RunningServer;
  /** anna's token, valid for the whole file (a reset keeps logons). */
  token: string;
  /** What the client showed in its message box during the current test. */
  boxes: string[];
  /** What the client wrote to the console during the current test. */
  consoleLines: string[];
  /** Manufacturer and model the device reports to the logon. */
  device: { manufacturer: string; model: string };
  /** Logs on through the client; the token is remembered for the leak check. */
  logon(username?: string, password?: string): Promise<string>;
}

/** Operation names of a family object, e.g. `itemCalls`. */
type Family = Record<string, unknown>;

const tokens = new Set<string>();

/** No text the client writes, shows or fails with may carry a token. */
function assertNoToken(where: string, text: string): void {
  for (const t of tokens) assert.ok(!text.includes(t), `${where} holds a token: ${text}`);
}

/**
 * One server and one client for the test file. The server's data is reset before each
 * test. After the file, every operation of the given families must have been called.
 */
export function useContract(...families: Family[]): Contract {
  const called = new Set<string>();
  const wanted = new Set(families.flatMap((f) => Object.keys(f)));
  const device = { manufacturer: 'Google', model: 'Pixel 8' };
  const boxes: string[] = [];
  const consoleLines: string[] = [];
  const c = { boxes, consoleLines, device } as unknown as Contract;
  let injector: EnvironmentInjector | undefined;
  const originalLog = console.log;

  before(async () => {
    console.log = (...args: unknown[]) => void consoleLines.push(args.map(String).join(' '));
    c.server = await startServer({ port: 0, host: '127.0.0.1', testHooks: true });
    injector = createEnvironmentInjector(
      [
        // providedIn: 'root' services resolve here as they do in the app.
        { provide: INJECTOR_SCOPE, useValue: 'root' },
        provideZonelessChangeDetection(),
        provideHttpClient(withFetch()),
        RestapiProvider,
        { provide: DeviceService, useValue: { info: async () => ({ ...device }) } },
        { provide: LocaleProvider, useValue: { locale: 'de-AT' } },
        { provide: MessageBox, useValue: { show: async (text: string) => void boxes.push(text) } },
      ],
      Injector.NULL as EnvironmentInjector,
    );
    const real = injector.get(RestapiProvider);
    real.setServer(c.server.url);
    c.api = new Proxy(real, {
      get(target, name, receiver) {
        if (typeof name === 'string' && wanted.has(name)) called.add(name);
        return Reflect.get(target, name, receiver);
      },
    });
    c.token = await c.logon();
  });

  c.logon = async (username = 'anna', password = 'lager2024') => {
    const res = await c.api.logon(username, password, null);
    const token = res.body?.token;
    assert.equal(typeof token, 'string');
    tokens.add(token!);
    c.api.setToken(token);
    return token!;
  };

  beforeEach(async () => {
    const res = await fetch(c.server.url + '/__test/reset', { method: 'POST' });
    assert.equal(res.status, 204);
    boxes.length = 0;
    consoleLines.length = 0;
  });

  afterEach(() => {
    for (const line of consoleLines) assertNoToken('console', line);
    for (const text of boxes) assertNoToken('message box', text);
  });

  after(async () => {
    console.log = originalLog;
    injector?.destroy();
    await c.server?.close();
    const missing = [...wanted].filter((name) => !called.has(name));
    assert.deepEqual(missing, [], 'operations without a contract test');
  });

  return c;
}

/**
 * Awaits a call that must fail: an HttpError with the status and, when given, these
 * headers (by name, any case). Resolves with the error for further checks.
 */
export async function refused(
  call: Promise<unknown>,
  status: number,
  headers: Record<string, string | RegExp> = {},
): Promise<HttpError> {
  let error: unknown;
  try {
    await call;
  } catch (err) {
    error = err;
  }
  assert.ok(error instanceof HttpError, `expected an HttpError, got ${String(error)}`);
  assert.equal(error.status, status, `status (${error.headers.get('x-bk-error-translated')})`);
  for (const [name, value] of Object.entries(headers)) {
    const got = error.headers.get(name);
    if (value instanceof RegExp) assert.match(got ?? '', value, name);
    else assert.equal(got, value, name);
  }
  assertNoToken('error', JSON.stringify(error) + error.message + String(error.stack));
  return error;
}

/** The raw bytes of a downloaded body. */
export async function bytesOf(blob: Blob | null | undefined): Promise<Buffer> {
  assert.ok(blob instanceof Blob, 'a download resolves with raw bytes');
  return Buffer.from(await blob.arrayBuffer());
}

/** Today in local time, as the time pages send it. */
export function today(): { year: number; month: number; day: number } {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}
