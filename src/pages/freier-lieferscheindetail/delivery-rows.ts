import { isPositiveQuantity, parseQuantity } from '../../generics/quantity';
import { sameId } from '../../generics/same-id';
import type { Quantity } from '../../providers/restapi/types/common';
import type { DeliverableOrderEntry } from '../../providers/restapi/types/customers';
import type {
  CreatedDeliveryPositionEntry,
  DeliverableDeliveryEntry,
  DeliveryData,
  DeliveryEntry,
  DeliveryPositionEntry,
  DeliveryPositionUpdateEntry,
  PositionDataEntry,
  TextPositionEntry,
} from '../../providers/restapi/types/delivery';
import { AUFTRAGOHNEBEZUG, FREI } from '../lieferscheinposition/delivery-booking';

/*
 * The rows of a delivery note as the editor shows and changes them. The server's row list
 * (`positionData`) gives the order; each row names its item or text position by id, and ids
 * are unique across both kinds.
 */

/** The rows of a note that has none yet. */
export function emptyDeliveryData(): DeliveryData {
  return {
    deliveryId: null,
    positionData: { entries: [] },
    itemPositions: { entries: [] },
    textPositions: { entries: [] },
  };
}

export function getItemPos(data: DeliveryData, id: unknown): DeliveryPositionEntry | undefined {
  return data.itemPositions.entries.find((p) => sameId(p.id, id));
}

export function getTextPos(data: DeliveryData, id: unknown): TextPositionEntry | undefined {
  return data.textPositions.entries.find((p) => sameId(p.id, id));
}

export type ShownRow =
  | { kind: 'item'; row: PositionDataEntry; position: DeliveryPositionEntry }
  | { kind: 'text'; row: PositionDataEntry; position: TextPositionEntry };

/** One row per entry of the row list, in its order; a row whose position is missing is left out. */
export function shownRows(data: DeliveryData): ShownRow[] {
  const rows: ShownRow[] = [];
  for (const row of data.positionData.entries) {
    if (row.dataType === 'ITEM') {
      const position = getItemPos(data, row.id);
      if (position) rows.push({ kind: 'item', row, position });
    } else if (row.dataType === 'TEXT') {
      const position = getTextPos(data, row.id);
      if (position) rows.push({ kind: 'text', row, position });
    }
  }
  return rows;
}

/** Drops the first row with that id from the row list. */
export function removePositionData(data: DeliveryData, id: unknown): void {
  const index = data.positionData.entries.findIndex((r) => sameId(r.id, id));
  if (index >= 0) data.positionData.entries.splice(index, 1);
}

export function removeItemData(data: DeliveryData, position: DeliveryPositionEntry): void {
  const index = data.itemPositions.entries.findIndex((p) => sameId(p.id, position.id));
  if (index >= 0) data.itemPositions.entries.splice(index, 1);
}

export function removeTextData(data: DeliveryData, position: TextPositionEntry): void {
  const index = data.textPositions.entries.findIndex((p) => sameId(p.id, position.id));
  if (index >= 0) data.textPositions.entries.splice(index, 1);
}

/** A created text goes to the end of the list. */
export function appendTextRow(data: DeliveryData, id: number, text: string): void {
  const order = data.positionData.entries;
  order.push({ id, dataType: 'TEXT', isort: order.length + 1 });
  data.textPositions.entries.push({ id, text });
}

/** A quantity as the server writes it: decimal point, no fixed decimals. */
export function plainNumber(value: Quantity | null | undefined): string {
  const n = parseQuantity(value);
  return n === undefined ? String(value ?? '') : String(n);
}

/** The batches or serial numbers of an item row; nothing for an item without either. */
export function getSerienChargennummer(position: DeliveryPositionEntry): string {
  const identities = position.itemIdentity?.entries ?? [];
  switch (position.itemProperty) {
    case 'BATCHNR':
      return (
        'Chargen:' + identities.map((i) => `${plainNumber(i.amount)}${position.unitCnr ?? ''} ${i.identity}`).join(',')
      );
    case 'SERIALNR':
      return 'Seriennr.:' + identities.map((i) => i.identity).join(',');
    default:
      return '';
  }
}

export function isSerialPosition(position: DeliveryPositionEntry): boolean {
  return position.itemProperty === 'SERIALNR';
}

/**
 * The change of a row's quantity to what was typed; none unless it is a number greater
 * than 0. The identities stay with the server, which keeps them.
 */
export function quantityUpdate(
  position: DeliveryPositionEntry,
  typed: string | undefined,
): DeliveryPositionUpdateEntry | undefined {
  const amount = parseQuantity(typed);
  if (!isPositiveQuantity(typed) || amount === undefined) return undefined;
  return {
    deliveryId: position.deliveryId,
    itemId: null,
    itemCnr: position.itemCnr,
    itemIdentity: { entries: [] },
    amount,
  };
}

export function applyQuantityAnswer(position: DeliveryPositionEntry, answer: CreatedDeliveryPositionEntry): void {
  if (answer.deliveredAmount !== undefined) position.amount = answer.deliveredAmount;
  position.itemIdentity = answer.itemIdentity ?? null;
}

/**
 * What a text entry that ended with `text` asks for: a new text creates a position; a
 * changed text replaces it; the same text, an emptied text or none changes nothing.
 */
export function textChange(position: TextPositionEntry | undefined, text: unknown): 'create' | 'replace' | 'none' {
  if (typeof text !== 'string' || text === '') return 'none';
  if (!position) return 'create';
  return position.text && position.text !== text ? 'replace' : 'none';
}

/** How items are booked: free positions of a customer, or extra items on an order's note. */
export function bookingKind(auftrag: DeliverableOrderEntry | null | undefined): {
  lieferscheinTyp: string;
  auftragId: number | null;
} {
  return auftrag
    ? { lieferscheinTyp: AUFTRAGOHNEBEZUG, auftragId: auftrag.id }
    : { lieferscheinTyp: FREI, auftragId: null };
}

/** The note as the lists show it, once the server has named it; the status stays its name. */
export function noteFromDeliverable(found: DeliverableDeliveryEntry): DeliveryEntry {
  return {
    id: found.id,
    deliveryCnr: found.cnr,
    status: found.status,
    customerId: null,
    customerName: null,
    customerCity: null,
  };
}

/** A signature form the signature page can show: its page image and the whole form. */
/** A customer number is held: a text that is not empty, or a number other than 0. */
export function holdsCustomerNumber(kundeNr: string | number | null | undefined): boolean {
  return typeof kundeNr === 'number' ? kundeNr !== 0 : !!kundeNr;
}
