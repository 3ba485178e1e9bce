import type { RestResponse } from './core';
import { incomplete } from './http-error';

/** The list of a wrapped answer; an answer without one is a failure, never an empty list. */
export function entriesOf<E>(response: RestResponse<{ entries: E[] }>): E[] {
  const entries = response.body?.entries;
  if (!Array.isArray(entries)) throw incomplete(response.status, response.headers, 'die Liste');
  return entries;
}
