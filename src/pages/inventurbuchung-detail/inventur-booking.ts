import { identitiesOrNull } from '../../generics/identities';
import { isHttpError } from '../../providers/restapi/http-error';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type { InventoryPostEntry } from '../../providers/restapi/types/stocktaking';

/** What the form holds for one count. */
export interface CountForm {
  item: ItemEntry;
  menge: number;
  serienNr?: string | null;
  chargeNr?: string | null;
}

/**
 * The counted record. It names the loaded item by its own number, so a field edited
 * after the load can never book another item than the one shown.
 */
export function inventoryPost({ item, menge, serienNr, chargeNr }: CountForm): InventoryPostEntry {
  return {
    itemCnr: item.cnr,
    amount: menge,
    identities: identitiesOrNull('stockCount', item, { serienNr, chargeNr }, menge),
  };
}

/** The server's refusal of a count that differs too much from the book stock. */
export function isLargeDifference(err: unknown): boolean {
  return (
    isHttpError(err) &&
    err.status === 400 &&
    err.headers.get('x-bk-error-code') === '9' &&
    err.headers.get('x-bk-error-key') === 'amount' &&
    err.headers.get('x-bk-error-value') === 'largeDifference'
  );
}

/** The item already has a count in this stock-taking: the quantity counted so far, else undefined. */
export function alreadyCounted(err: unknown): string | undefined {
  if (!isHttpError(err) || err.status !== 422) return undefined;
  return err.headers.get('x-bk-error-value') ?? '';
}
