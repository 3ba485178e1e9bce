import { QuantityValue, bookedQuantity, isNothingOpen, isPositiveQuantity } from '../../generics/quantity';
import type { ItemIdentityEntry, ItemIdentityEntryList } from '../../providers/restapi/types/common';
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
  const entries: ItemIdentityEntry[] = [];
  if (item.hasChargenr && form.chargenNr) entries.push({ identity: form.chargenNr, amount });
  if (item.hasSerialnr && form.serienNr) entries.push({ identity: form.serienNr, amount });
  return { entries };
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
