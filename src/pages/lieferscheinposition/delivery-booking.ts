import { identities } from '../../generics/identities';
import { QuantityValue, isNothingOpen, isPositiveQuantity } from '../../generics/quantity';
import { sameId } from '../../generics/same-id';
import type { ItemIdentityEntryList, Quantity } from '../../providers/restapi/types/common';
import type { OrderPositionEntry } from '../../providers/restapi/types/customers';
import type {
  CreatedDeliveryPositionEntry,
  CustomerPositionPostEntry,
  DeliveryData,
  DeliveryEntry,
  DeliveryPositionEntry,
  ItemPositionPostEntry,
  PositionFromOrderPostEntry,
} from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';

/** Against an order position, from the order page. */
export const AUFTRAG = 'AUFTRAG';
/** On a customer's free note. */
export const FREI = 'FREI';
/** An extra item, tied to no order position, on the note of an order. */
export const AUFTRAGOHNEBEZUG = 'AUFTRAGOHNEBEZUG';

type Flags = Pick<ItemEntry, 'hasChargenr' | 'hasSerialnr'>;

/** What the booking form holds. */
export interface PositionForm {
  menge: QuantityValue;
  chargeNr: string | null;
  serienNr: string | null;
}

/** The batch entry, then the serial entry, each with the booked quantity; none for a plain item. */
export function identityList(item: Flags, form: PositionForm, amount: Quantity): ItemIdentityEntryList {
  return { entries: identities('deliveryPosition', item, form, amount) };
}

export interface SaveState extends PositionForm {
  lieferscheinTyp: string | undefined;
  lieferschein: DeliveryEntry | null | undefined;
  item: ItemEntry | undefined;
  auftragId: number | null | undefined;
  auftragPosition: OrderPositionEntry | null | undefined;
  busy: boolean;
}

/**
 * "Speichern" needs an item and a quantity greater than 0; a batch or serial item its
 * number (a field emptied after typing holds "" and counts as given). An order booking
 * needs its order position, and an extra item on an order's note needs that note: the
 * server would have no note to put it on.
 */
export function canSave(state: SaveState): boolean {
  const item = state.item;
  if (!item || state.busy) return false;
  if (!isPositiveQuantity(state.menge)) return false;
  if (item.hasChargenr && state.chargeNr === null) return false;
  if (item.hasSerialnr && state.serienNr === null) return false;
  if (state.lieferscheinTyp === AUFTRAG) {
    return state.auftragId != null && state.auftragPosition?.id != null;
  }
  if (state.lieferscheinTyp === AUFTRAGOHNEBEZUG) return !!state.lieferschein;
  return true;
}

export function orderPositionRecord(
  lieferschein: DeliveryEntry | null | undefined,
  orderId: number,
  orderPositionId: number,
  itemIdentity: ItemIdentityEntryList,
  amount: Quantity,
): PositionFromOrderPostEntry {
  return { deliveryId: lieferschein?.id ?? null, orderId, orderPositionId, itemIdentity, amount };
}

export function customerPositionRecord(
  lieferschein: DeliveryEntry | null | undefined,
  item: ItemEntry,
  itemIdentity: ItemIdentityEntryList,
  amount: Quantity,
  kundeNr: string | null | undefined,
  kundeId: number | null | undefined,
): CustomerPositionPostEntry {
  return {
    deliveryId: lieferschein?.id ?? null,
    itemId: null,
    itemCnr: item.cnr,
    itemIdentity,
    amount,
    customerNr: kundeNr ?? null,
    customerId: kundeId ?? null,
  };
}

export function itemPositionRecord(
  item: ItemEntry,
  itemIdentity: ItemIdentityEntryList,
  amount: Quantity,
): ItemPositionPostEntry {
  return { itemId: null, itemCnr: item.cnr, itemIdentity, amount, orderPositionId: null };
}

/** The note a booking sent without one created, as the caller holds notes. */
export function createdNote(answer: CreatedDeliveryPositionEntry): DeliveryEntry {
  return { id: answer.deliveryId, deliveryCnr: answer.deliveryCnr ?? '', status: null };
}

/**
 * Puts an order booking's answer into the caller's list of order positions, in place: the
 * position booked leaves the list when nothing of it is open, else shows what is open.
 */
export function applyOrderAnswer(
  positionen: OrderPositionEntry[] | null | undefined,
  answer: CreatedDeliveryPositionEntry,
): void {
  const index = positionen?.findIndex((p) => sameId(p.id, answer.orderPositionId)) ?? -1;
  if (!positionen || index < 0) return;
  if (isNothingOpen(answer.openAmount)) positionen.splice(index, 1);
  else positionen[index].openAmount = answer.openAmount ?? null;
}

/** An item booking's answer, with the quantities that the client insists on. */
export type ItemBookingAnswer = CreatedDeliveryPositionEntry & { amount: Quantity; deliveredAmount: Quantity };

export function isItemBookingAnswer(answer: CreatedDeliveryPositionEntry | null): answer is ItemBookingAnswer {
  return !!answer && answer.amount !== undefined && answer.deliveredAmount !== undefined;
}

function itemProperty(item: Flags): string {
  if (item.hasSerialnr) return 'SERIALNR';
  if (item.hasChargenr) return 'BATCHNR';
  return 'NOIDENTITY';
}

/**
 * Puts an item booking's answer into the caller's rows of the note, in place: a row the
 * answer names already takes its quantity, numbers and note; otherwise a new row is
 * appended, at the end of the display order.
 */
export function applyItemAnswer(data: DeliveryData | null | undefined, item: ItemEntry, answer: ItemBookingAnswer) {
  if (!data) return;
  const rows = data.itemPositions.entries;
  const row = rows.find((r) => sameId(r.id, answer.deliveryPositionId));
  if (row) {
    row.amount = answer.amount;
    row.itemIdentity = answer.itemIdentity ?? null;
    row.deliveryId = answer.deliveryId;
    return;
  }
  const order = data.positionData.entries;
  order.push({ id: answer.deliveryPositionId, dataType: 'ITEM', isort: order.length + 1 });
  const added: DeliveryPositionEntry = {
    id: answer.deliveryPositionId,
    itemCnr: item.cnr,
    itemId: item.id,
    description: item.name,
    amount: answer.deliveredAmount,
    unitCnr: item.unitCnr ?? null,
    itemProperty: itemProperty(item),
    itemIdentity: answer.itemIdentity ?? null,
    deliveryId: answer.deliveryId,
    orderPositionId: null,
  };
  rows.push(added);
}
