const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Strict percent-encoding: every UTF-8 byte except letters, digits and "-._~". */
export function percentEncode(value: string): string {
  let out = '';
  for (const ch of value) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export type PathValue = string | number;

/** A resource path, or the reason why it may not be sent. */
export interface ResourcePath {
  readonly text: string;
  readonly refusal?: string;
}

/**
 * Tagged template for resource paths: the literal parts stay as written, every
 * interpolated value is encoded. A value that is empty, "." or ".." would make the
 * address point at another resource, so such a path is refused.
 */
export function path(literals: TemplateStringsArray, ...values: PathValue[]): ResourcePath {
  let text = literals[0];
  let refusal: string | undefined;
  values.forEach((value, i) => {
    const raw = String(value);
    if (raw === '' || raw === '.' || raw === '..') {
      refusal ??= `Ungültiger Wert "${raw}" in der Adresse`;
    }
    text += percentEncode(raw) + literals[i + 1];
  });
  return { text, refusal };
}

/** A query value; `undefined` leaves its key out, `null` is sent as the empty text. */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = readonly (readonly [string, QueryValue])[];

/** The query string in the order given, with its leading "?" (empty without keys). */
export function queryString(query: Query | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of query ?? []) {
    if (value === undefined) continue;
    parts.push(`${percentEncode(key)}=${percentEncode(value === null ? '' : String(value))}`);
  }
  return parts.length ? '?' + parts.join('&') : '';
}
