import { identities } from '../../generics/identities';
import { QuantityValue, bookedQuantity, isNothingOpen, isPositiveQuantity } from '../../generics/quantity';
import { isHttpError } from '../../providers/restapi/http-error';
import type { ItemIdentityEntryList } from '../../providers/restapi/types/common';
import type { ItemEntry } from '../../providers/restapi/types/items';
import type {
  CreatedGoodsReceiptPositionEntry,
  PurchaseOrderPositionEntry,
} from '../../providers/restapi/types/purchaseorders';

/** What the booking form holds. */
export interface ReceiptForm {
  menge: QuantityValue;
  chargenNr: string | null;
  serienNr: string | null;
}

type Flags = Pick<ItemEntry, 'hasChargenr' | 'hasSerialnr'>;

/** The batch and serial numbers received, each with the booked quantity; none for a plain item. */
export function identityList(item: Flags, form: ReceiptForm): ItemIdentityEntryList {
  const amount = bookedQuantity(item, form.menge);
  if (amount === undefined) return { entries: [] };
  return { entries: identities('receipt', item, { chargeNr: form.chargenNr, serienNr: form.serienNr }, amount) };
}

export interface BookingState extends ReceiptForm {
  position: PurchaseOrderPositionEntry | undefined;
  lieferscheinCnr: string | null | undefined;
  busy: boolean;
}

/**
 * "Buchen" needs a position, a delivery slip number and a quantity greater than 0; a batch
 * or serial item its number (a field emptied after typing holds "" and counts as given).
 */
export function canBook(state: BookingState): boolean {
  const item = state.position?.itemEntry;
  if (!item || state.busy || !state.lieferscheinCnr) return false;
  if (!isPositiveQuantity(state.menge)) return false;
  if (item.hasChargenr && state.chargenNr === null) return false;
  if (item.hasSerialnr && state.serienNr === null) return false;
  return true;
}

/**
 * Puts the booking answer into the caller's list, in place: a position with nothing left
 * open leaves the list (the very entry, not one that looks alike), any other shows what
 * is still open.
 */
export function applyAnswer(
  positionen: PurchaseOrderPositionEntry[] | null | undefined,
  position: PurchaseOrderPositionEntry,
  answer: CreatedGoodsReceiptPositionEntry,
): void {
  if (isNothingOpen(answer.openQuantity)) {
    const index = positionen?.indexOf(position) ?? -1;
    if (index >= 0) positionen!.splice(index, 1);
  } else {
    position.openQuantity = answer.openQuantity;
  }
}

export const BOOKED_WITHOUT_LABEL = 'Wareneingang wurde gebucht, die Etikette konnte nicht gedruckt werden.';

/**
 * The server booked the receipt and then failed to print its label (400, code 5, 8006): the
 * text that says so, with the server's own text on a line of its own where it sent one.
 * Null for every other failure, which is no booking.
 */
export function bookedWithoutLabel(err: unknown): string | null {
  if (!isHttpError(err) || err.status !== 400) return null;
  const headers = err.headers;
  if (headers.get('x-bk-error-code') !== '5' || headers.get('x-bk-error-code-extended') !== '8006') return null;
  const translated = headers.get('x-bk-error-translated')?.trim();
  return translated ? `${BOOKED_WITHOUT_LABEL}\n${translated}` : BOOKED_WITHOUT_LABEL;
}

/** Puts the reloaded open positions into the caller's list, in place, in the server's order. */
export function replacePositions(
  positionen: PurchaseOrderPositionEntry[],
  reloaded: readonly PurchaseOrderPositionEntry[],
): void {
  positionen.splice(0, positionen.length, ...reloaded);
}
