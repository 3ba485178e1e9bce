import { badRequest } from './errors';

/** A query flag as the app sends it: "true" or "false"; absent counts as false. */
export function flag(q: URLSearchParams, key: string): boolean {
  return q.get(key) === 'true';
}

/** A whole number from a query value, a path segment or a record field. */
export function int(value: unknown, key: string): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) badRequest(`Ungültiger Wert für ${key}`, key, String(value));
  return n;
}

export function optionalInt(value: unknown, key: string): number | null {
  return value === null || value === undefined || value === '' ? null : int(value, key);
}

export function record(body: unknown): Record<string, unknown> {
  return (body ?? {}) as Record<string, unknown>;
}

export function text(value: unknown, key: string): string {
  if (typeof value !== 'string' || value.trim() === '') badRequest(`Wert für ${key} fehlt`, key);
  return value;
}

export const contains = (hay: string | null | undefined, needle: string) =>
  (hay ?? '').toLocaleLowerCase('de').includes(needle.toLocaleLowerCase('de'));
