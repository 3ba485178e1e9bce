import {
  QuantityValue,
  addQuantities,
  isPositiveQuantity,
  isZeroQuantity,
  parseQuantity,
} from '../../generics/quantity';
import type { HttpError } from '../../providers/restapi/http-error';
import type { Quantity } from '../../providers/restapi/types/common';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { ProposalPositionEntry } from '../../providers/restapi/types/stocktaking';

/**
 * "Bestellen" takes a quantity greater than 0 to note, or 0 to delete the noting; an
 * emptied field, and text that is no number, take nothing.
 */
export function canNote(menge: QuantityValue): menge is Quantity {
  return isPositiveQuantity(menge) || isZeroQuantity(menge);
}

/** Quantity 0 stands for deleting the noted position. */
export function isZero(menge: Quantity): boolean {
  return isZeroQuantity(menge);
}

/** The record of a new noting: the item by id, the quantity as entered, as a number. */
export function noteRecord(item: Pick<ItemEntry, 'id'>, menge: Quantity): ProposalPositionEntry {
  return { itemId: item.id, itemCnr: null, amount: parseQuantity(menge) ?? NaN, noted: true, deliveryDateMs: null };
}

/** The quantity noted already plus the one entered, added as numbers (never joined as text). */
export function summedAmount(menge: Quantity, noted: Quantity): number {
  return addQuantities(menge, noted) ?? NaN;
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
