import type { BodyNeed } from '../core';

/*
 * What a caller needs of a 2xx answer. An answer without it is a failure, so that the
 * caller's failure path handles it instead of carrying on with nothing.
 */

function isObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The logon: without a token nothing can be stored or sent. */
export const NEEDS_TOKEN: BodyNeed = {
  lack: 'das Token',
  holds: (body) => isObject(body) && typeof body['token'] === 'string' && body['token'] !== '',
};

/** The stock place assignment: the new place's id. */
export const NEEDS_NUMBER: BodyNeed = {
  lack: 'die Nummer',
  holds: (body) => typeof body === 'number' && Number.isFinite(body),
};

/** A list answer (a bare JSON array): without one, a failure must not read as an empty list. */
export const NEEDS_LIST: BodyNeed = {
  lack: 'die Liste',
  holds: Array.isArray,
};

/** The server checks: the answer's fields are shown. */
export const NEEDS_OBJECT: BodyNeed = {
  lack: 'der Datensatz',
  holds: isObject,
};

/** A lot, a record or the like that the page acts on by its id. */
export const NEEDS_ID: BodyNeed = {
  lack: 'die Id',
  holds: (body) => isObject(body) && typeof body['id'] === 'number',
};
