import { badRequest } from './errors';
import type { Method, Reply } from './route';

/**
 * How a faulty call is answered; `slow` only waits and then answers as usual; `cutAfterWork` runs
 * the handler and then ends the connection before the answer's first byte.
 */
export type FaultAnswer = 'hang' | 'badBody' | 'emptyBody' | 'status' | 'slow' | 'cutAfterWork';

export interface Fault {
  method: Method;
  /** The registered pattern, as given. */
  path: string;
  /** Decoded literal segments; undefined stands for a `{name}` placeholder. */
  segments: (string | undefined)[];
  answer: FaultAnswer;
  status?: number;
  headers: Record<string, string>;
  delayMs: number;
  /** Matching requests still to be spoilt. */
  times: number;
}

const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'DELETE'];
const ANSWERS: readonly FaultAnswer[] = ['hang', 'badBody', 'emptyBody', 'status', 'slow', 'cutAfterWork'];
const MAX_DELAY_MS = 10 * 60 * 1000;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// What Node lets into a header value: latin-1 without control characters.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const NOT_JSON = Buffer.from('<html>Proxy</html>', 'utf8');
const JSON_TYPE = 'application/json; charset=utf-8';

const refuse = (field: string): never => badRequest(`Ungültiger Fehlerauftrag: ${field}`, field);

function whole(value: unknown, field: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) refuse(field);
  return value as number;
}

function decodeLiteral(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Pattern segments: `{name}` (or the route table's `:name`) matches any one segment. */
function patternSegments(path: string, apiBase: string): (string | undefined)[] {
  let p = path.split('?')[0];
  if (p.startsWith(apiBase + '/')) p = p.slice(apiBase.length);
  const trimmed = p.replace(/^\/+/, '').replace(/\/$/, '');
  if (trimmed === '') return [];
  return trimmed.split('/').map((s) => (/^\{[^/{}]*\}$/.test(s) || s.startsWith(':') ? undefined : decodeLiteral(s)));
}

/** Checks a fault as the test posts it; anything off is a 400 naming the field. */
export function parseFault(body: unknown, apiBase: string): Fault {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) refuse('body');
  const b = body as Record<string, unknown>;
  const method = b['method'];
  if (!METHODS.includes(method as Method)) refuse('method');
  const path = b['path'];
  if (typeof path !== 'string' || !path.startsWith('/')) refuse('path');
  const answer = b['answer'];
  if (!ANSWERS.includes(answer as FaultAnswer)) refuse('answer');
  const status = whole(b['status'], 'status', 200, 599);
  if (answer === 'status' && status === undefined) refuse('status');
  const delayMs = whole(b['delayMs'], 'delayMs', 0, MAX_DELAY_MS) ?? 0;
  if (answer === 'slow' && b['delayMs'] === undefined) refuse('delayMs');
  const times = whole(b['times'], 'times', 1, Number.MAX_SAFE_INTEGER) ?? 1;
  const headers: Record<string, string> = {};
  const given = b['headers'];
  if (given !== undefined) {
    if (given === null || typeof given !== 'object' || Array.isArray(given)) refuse('headers');
    for (const [name, value] of Object.entries(given as Record<string, unknown>)) {
      if (!HEADER_NAME.test(name) || typeof value !== 'string' || !HEADER_VALUE.test(value)) refuse('headers');
      headers[name] = value as string;
    }
  }
  return {
    method: method as Method,
    path: path as string,
    segments: patternSegments(path as string, apiBase),
    answer: answer as FaultAnswer,
    status,
    headers,
    delayMs,
    times,
  };
}

export function matches(fault: Fault, method: string, segments: string[]): boolean {
  return (
    fault.method === method &&
    fault.segments.length === segments.length &&
    fault.segments.every((s, i) => s === undefined || s === segments[i])
  );
}

const statusOf = (reply: Reply) => reply.status ?? (reply.bytes || reply.json !== undefined ? 200 : 204);

/**
 * The handler's answer as a faulty proxy would pass it on: the status stays (or is the fault's),
 * the body is lost or garbled. A refusal is passed on unchanged.
 */
export function spoil(reply: Reply, fault: Fault): Reply {
  const status = statusOf(reply);
  if (status < 200 || status > 299) return reply;
  if (fault.answer === 'badBody') {
    return {
      status: fault.status ?? (status === 204 ? 200 : status),
      headers: reply.headers,
      bytes: NOT_JSON,
      type: JSON_TYPE,
    };
  }
  if (fault.answer === 'emptyBody') {
    const type = reply.bytes ? (reply.type ?? 'application/octet-stream') : reply.json !== undefined ? JSON_TYPE : '';
    return type
      ? { status: fault.status ?? status, headers: reply.headers, bytes: Buffer.alloc(0), type }
      : { status: fault.status ?? status, headers: reply.headers };
  }
  return reply;
}
