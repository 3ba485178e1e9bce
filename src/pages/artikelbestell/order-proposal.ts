import type { HttpError } from '../../providers/restapi/http-error';
import type { Quantity } from '../../providers/restapi/types/common';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProposalPositionEntry } from '../../providers/restapi/types/stocktaking';

/** The field holds a value; an emptied field counts as none. */
export function hasQuantity(menge: Quantity | null | undefined): menge is Quantity {
  return menge !== null && menge !== undefined && String(menge).trim() !== '';
}

/** Quantity 0 stands for deleting the noted position. */
export function isZero(menge: Quantity): boolean {
  return Number(menge) === 0;
}

/** The record of a new noting: the item by id, the quantity as entered. */
export function noteRecord(item: Pick<ItemEntry, 'id'>, menge: Quantity): ProposalPositionEntry {
  return { itemId: item.id, itemCnr: null, amount: Number(menge), noted: true, deliveryDateMs: null };
}

/** The quantity noted already plus the one entered, added as numbers (never joined as text). */
export function summedAmount(menge: Quantity, noted: Quantity): number {
  return Number(menge) + Number(noted);
}

/**
 * The id of the position already noted, from a 417 answer: the whole number at the start
 * of its additional-data header. None when the header is absent or starts with no number
 * other than 0.
 */
export function existingPositionId(err: unknown): number | undefined {
  const error = err as Partial<HttpError> | null | undefined;
  if (error?.status !== 417) return undefined;
  const value = error.headers?.get('x-bk-error-additional-data-value');
  const id = parseInt(value ?? '', 10);
  return Number.isFinite(id) && id > 0 ? id : undefined;
}
