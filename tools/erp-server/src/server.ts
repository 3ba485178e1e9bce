/*
 * Answers HTTP requests for an in-memory ERP. Each request first gets its CORS headers; handle
 * then offers it to the test hooks' own addresses, strips the API base, records the call and
 * applies a registered fault. What remains goes to run, which matches the route, checks the token,
 * reads the body and calls the route's handler. The resulting Reply is written by send, while a
 * thrown error ends in sendError. One ServerCore and, when asked for, one TestHooks serve all
 * requests of a running server.
 */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

import { ServerCore, Session } from './core';
import { ERROR_HEADERS, ErpError, badRequest, refuse } from './errors';
import { Fault, parseFault, spoil } from './faults';
import { Part, parseMultipart } from './multipart';
import type { Reply, Route } from './route';
import { match, split } from './router';
import { TestHooks } from './testhooks';

export const API_BASE = '/restapi/services/rest/api';
/**
 * 1 MiB, counted in bytes. It also bounds bodies sent to routes that take none, since run reads
 * those too.
 */
const MAX_JSON = 1024 * 1024;
const MAX_UPLOAD = 25 * 1024 * 1024;

/**
 * Called before a request is routed, so refusals carry these headers too; without them a browser
 * would hide the error from the app.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The answer repeats the caller's origin, so a cache must not hand it to a different one.
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
  res.setHeader('Access-Control-Expose-Headers', ERROR_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network']) {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/**
 * Counts the bytes that arrive instead of relying on Content-Length, so a chunked body is bounded
 * as well. A body of exactly limit bytes passes.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new ErpError(413, { code: '1', translated: 'Die Anfrage ist zu groß' }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeSegments(path: string): string[] {
  try {
    // Splitting comes before decoding, so the encoded slash in "a%2Fb" stays inside its segment. A
    // malformed escape such as "%zz" throws and becomes a 400.
    return split(path).map((s) => decodeURIComponent(s));
  } catch {
    return badRequest('Ungültige Adresse');
  }
}

/**
 * The code after each refuse relies on refuse not returning. Both refusals share status, code and
 * key; the value and the message tell a missing token from an unknown one.
 */
function authenticate(core: ServerCore, token: string | null | undefined): Session {
  if (token === null || token === undefined || token === '') {
    refuse(401, {
      code: '2',
      key: 'userid',
      value: 'missing',
      translated: 'Benutzer ist nicht angemeldet',
    });
  }
  const session = core.sessions.get(token);
  if (!session) {
    refuse(401, {
      code: '2',
      key: 'userid',
      value: 'unknown',
      translated: 'Benutzer ist nicht angemeldet oder die Anmeldung ist abgelaufen',
    });
  }
  return session;
}

/**
 * Query names are case-sensitive, so userid and userId are two separate places. A body that is no
 * object gives undefined, which authenticate treats as a missing token.
 */
function tokenOf(route: Route, params: Record<string, string>, query: URLSearchParams, body: unknown) {
  switch (route.token) {
    case 'userid':
      return query.get('userid');
    case 'userId':
      return query.get('userId');
    case 'path':
      return params['token'];
    case 'body':
      return body && typeof body === 'object' ? (body as { userId?: unknown }).userId : undefined;
    default:
      return undefined;
  }
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, MAX_JSON);
  // An empty body is not reported as bad JSON; for a JSON route, run refuses the undefined with
  // its own message.
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return badRequest('Die Anfrage enthält kein gültiges JSON');
  }
}

/** The test hooks' own addresses; undefined when the request is not one of them. */
async function hook(hooks: TestHooks, core: ServerCore, req: IncomingMessage, method: string, path: string) {
  if (method === 'POST' && path === '/__test/reset') {
    core.reset();
    hooks.reset();
    return { status: 204 };
  }
  if (method === 'POST' && path === '/__test/fault') {
    hooks.add(parseFault(await readJson(req), API_BASE));
    return { status: 204 };
  }
  if (method === 'GET' && path === '/__test/calls') return { json: hooks.calls };
  return undefined;
}

async function run(
  core: ServerCore,
  req: IncomingMessage,
  method: string,
  segments: string[],
  query: URLSearchParams,
): Promise<Reply> {
  const found = match(method, segments);
  // Thrown before the token check, so an unknown address is a 404 even without a logon.
  if (!found) throw new ErpError(404, { translated: 'Unbekannte Adresse' });
  const { route, params } = found;

  // A token outside the body is checked before the body is read, so that a stranger cannot make us buffer an upload.
  let session =
    route.token === 'none' || route.token === 'body'
      ? undefined
      : authenticate(core, tokenOf(route, params, query, undefined) as string | undefined);

  let body: unknown = undefined;
  let parts: Part[] = [];
  if (route.body === 'multipart') {
    const raw = await readBody(req, MAX_UPLOAD);
    parts = parseMultipart(String(req.headers['content-type'] ?? ''), raw);
  } else if (route.body === 'json') {
    body = await readJson(req);
  } else {
    await readBody(req, MAX_JSON);
  }
  // typeof null is 'object', hence the separate test. An empty body arrives as undefined and is
  // refused here too.
  if (route.body === 'json' && (body === null || typeof body !== 'object')) {
    badRequest('Die Anfrage enthält keinen Datensatz');
  }
  // This token is only known once the body is parsed, so an empty JSON body gives 400 here, not
  // 401.
  if (route.token === 'body') session = authenticate(core, tokenOf(route, params, query, body) as string | undefined);
  // Calls without a token (logon, server checks) get no session.
  session ??= { token: '', user: undefined } as unknown as Session;
  const reply = route.handle({ params, query, body, parts, session, state: core.state, server: core });
  return reply ?? { status: 204 };
}

async function handle(core: ServerCore, hooks: TestHooks | undefined, req: IncomingMessage, res: ServerResponse) {
  // A server address typed with a closing "/" doubles the slash before the API path; read it as one.
  const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://localhost');
  const method = req.method ?? 'GET';
  const hooked = hooks && (await hook(hooks, core, req, method, url.pathname));
  if (hooked) return send(res, hooked);
  // The added slash keeps out longer names such as "/restapi/services/rest/apix".
  if (!url.pathname.startsWith(API_BASE + '/')) throw new ErpError(404, { translated: 'Unbekannte Adresse' });
  const path = url.pathname.slice(API_BASE.length);
  // Recorded before decoding, faults and matching, so calls that fail later are listed as well.
  hooks?.record(method, path);
  const segments = decodeSegments(path);

  const fault: Fault | undefined = hooks?.take(method, segments);
  if (fault && hooks) {
    // The delay precedes whatever the fault answers. False means a reset has ended the request, so
    // nothing may be written any more.
    if (fault.delayMs > 0 && !(await hooks.wait(res, fault.delayMs))) return;
    if (fault.answer === 'hang') return hooks.hold(res);
    if (fault.answer === 'status') {
      const own = Object.keys(fault.headers).filter(
        (h) => !(ERROR_HEADERS as readonly string[]).includes(h.toLowerCase()),
      );
      // Setting the header replaces the list from cors, so the error headers are repeated beside
      // the fault's own.
      if (own.length) res.setHeader('Access-Control-Expose-Headers', [...ERROR_HEADERS, ...own].join(', '));
      // Answers without calling run, so nothing is booked.
      return send(res, { status: fault.status, headers: fault.headers });
    }
  }
  if (fault?.answer === 'cutAfterWork') {
    // The handler's work stands, whether it booked or refused; the client learns nothing of it.
    try {
      await run(core, req, method, segments, url.searchParams);
    } catch (err) {
      if (!(err instanceof ErpError)) console.error('ERP server: unexpected failure', err);
    }
    return void req.socket.destroy();
  }
  const reply = await run(core, req, method, segments, url.searchParams);
  send(res, fault ? spoil(reply, fault) : reply);
}

function send(res: ServerResponse, reply: Reply): void {
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  let payload: Buffer | undefined;
  if (reply.bytes) {
    payload = reply.bytes;
    res.setHeader('Content-Type', reply.type ?? 'application/octet-stream');
    res.setHeader('X-Content-Type-Options', 'nosniff');
  } else if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
  }
  res.setHeader('Cache-Control', 'no-store');
  const status = reply.status ?? (payload ? 200 : 204);
  res.statusCode = status;
  // A 204 has no body in HTTP, so a payload is dropped when the reply asks for that status.
  if (payload && status !== 204) {
    res.setHeader('Content-Length', payload.length);
    res.end(payload);
  } else {
    res.end();
  }
}

function sendError(res: ServerResponse, err: unknown): void {
  const e =
    err instanceof ErpError ? err : new ErpError(500, { code: '0', translated: 'Interner Fehler des Testservers' });
  if (!(err instanceof ErpError)) console.error('ERP server: unexpected failure', err);
  // Once the headers are out, the status can no longer change; the response is merely ended.
  if (res.headersSent) return void res.end();
  for (const [k, v] of Object.entries(e.headers())) res.setHeader(k, v);
  const text = Buffer.from((e.detail.translated ?? '') + '\n', 'utf8');
  res.statusCode = e.status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  // Length of the Buffer, not of the string: "ß" is one character but two bytes in UTF-8.
  res.setHeader('Content-Length', text.length);
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

export interface StartOptions {
  port?: number;
  host?: string;
  testHooks?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  core: ServerCore;
  close(): Promise<void>;
}

export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const core = new ServerCore();
  const hooks = options.testHooks ? new TestHooks() : undefined;
  const server = createServer((req, res) => {
    cors(req, res);
    // Preflights end here: they need no token, use up no fault and are not recorded.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    handle(core, hooks, req, res).catch((err) => sendError(res, err));
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8280, host, () => {
      // Port 0 lets the system choose a free port, so the real one is read back from the socket.
      const port = (server.address() as AddressInfo).port;
      const shown = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${port}`,
        port,
        core,
        close: () =>
          new Promise<void>((done) => {
            hooks?.reset();
            // The callback of close waits until the connections have ended, so open ones are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
