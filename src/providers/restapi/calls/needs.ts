import type { BodyNeed } from '../core';

/*
 * What a caller needs of a 2xx answer. An answer without it is a failure, so that the
 * caller's failure path handles it instead of carrying on with nothing.
 */

/** A number, or a text that reads as one ("0", "2.5"), as some servers send decimals. */
function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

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

/** A list wrapper: without its `entries`, a failure must not read as an empty list. */
export const NEEDS_ENTRIES: BodyNeed = {
  lack: 'die Liste',
  holds: (body) => isObject(body) && Array.isArray(body['entries']),
};

/** A goods receipt booking: what is still open, and the goods receipt that holds it. */
export const NEEDS_RECEIPT: BodyNeed = {
  lack: 'die offene Menge',
  holds: (body) => isObject(body) && isNumeric(body['openQuantity']) && typeof body['goodsReceiptId'] === 'number',
};

/** Every booking on a delivery note: the note it went to and the row it made or changed. */
export const NEEDS_DELIVERY_ROW: BodyNeed = {
  lack: 'die Lieferscheinposition',
  holds: (body) =>
    isObject(body) && typeof body['deliveryId'] === 'number' && typeof body['deliveryPositionId'] === 'number',
};

/** An item booked onto a delivery note: besides the row, the quantities the caller's list shows. */
export const NEEDS_DELIVERY_ITEM: BodyNeed = {
  lack: 'die gelieferte Menge',
  holds: (body) =>
    NEEDS_DELIVERY_ROW.holds(body) &&
    isNumeric((body as Record<string, unknown>)['amount']) &&
    isNumeric((body as Record<string, unknown>)['deliveredAmount']),
};

/** A delivery row's quantity changed: what the row holds now. */
export const NEEDS_DELIVERED_AMOUNT: BodyNeed = {
  lack: 'die gelieferte Menge',
  holds: (body) => isObject(body) && isNumeric(body['deliveredAmount']),
};

/** An order position delivered: the note, the position and what is still open of it. */
export const NEEDS_DELIVERY_OF_ORDER: BodyNeed = {
  lack: 'die offene Menge',
  holds: (body) =>
    isObject(body) &&
    typeof body['deliveryId'] === 'number' &&
    isNumeric(body['orderPositionId']) &&
    isNumeric(body['openAmount']),
};

/** A delivery note found by its number: its id and number. */
export const NEEDS_DELIVERABLE: BodyNeed = {
  lack: 'der Lieferschein',
  holds: (body) => isObject(body) && typeof body['id'] === 'number' && typeof body['cnr'] === 'string',
};

const hasEntries = (list: unknown) => NEEDS_ENTRIES.holds(list);
const isFilledText = (value: unknown) => typeof value === 'string' && value !== '';

/** A note's rows: without one of the three lists the note cannot be shown, not even as empty. */
export const NEEDS_DELIVERY_DATA: BodyNeed = {
  lack: 'die Positionsliste',
  holds: (body) =>
    isObject(body) &&
    hasEntries(body['positionData']) &&
    hasEntries(body['itemPositions']) &&
    hasEntries(body['textPositions']),
};

/** The signature form: the page image to sign on and the PDF that goes back with it. */
export const NEEDS_SIGNATURE_FORM: BodyNeed = {
  lack: 'das Formular',
  holds: (body) => isObject(body) && isFilledText(body['lastPagePng']) && isFilledText(body['content']),
};

/** An order to deliver: its id, its open positions and its open notes, each a list. */
export const NEEDS_DELIVERABLE_ORDER: BodyNeed = {
  lack: 'der Auftrag',
  holds: (body) =>
    isObject(body) &&
    typeof body['id'] === 'number' &&
    hasEntries(body['positionEntries']) &&
    hasEntries(body['deliveryEntries']),
};
