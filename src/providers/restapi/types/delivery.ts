import type { ItemIdentityEntryList, Quantity } from './common';

/** A delivery note found by its number. */
export interface DeliverableDeliveryEntry {
  id: number;
  cnr: string;
  /** A DeliveryDocumentStatusEnum name. */
  status: string;
}

/** A delivery note in a list. Pages that build one themselves keep the status number. */
export interface DeliveryEntry {
  id: number;
  deliveryCnr: string;
  status: string | number | null;
  customerId?: number | null;
  customerName?: string | null;
  customerCity?: string | null;
}

export interface DeliveryEntryList {
  entries: DeliveryEntry[];
}

export interface PositionDataEntry {
  id: number;
  /** "ITEM" or "TEXT". */
  dataType: string;
  isort: number;
}

export interface PositionDataEntryList {
  entries: PositionDataEntry[];
}

export interface DeliveryPositionEntry {
  id: number;
  itemCnr: string;
  itemId: number | null;
  description: string | null;
  amount: Quantity;
  unitCnr: string | null;
  /** A text of ItemPropertyEnum. */
  itemProperty: string | null;
  itemIdentity: ItemIdentityEntryList | null;
  deliveryId: number;
  orderPositionId: number | null;
}

export interface DeliveryPositionEntryList {
  entries: DeliveryPositionEntry[];
}

export interface TextPositionEntry {
  id: number;
  text: string;
}

export interface TextPositionEntryList {
  entries: TextPositionEntry[];
}

/** The rows of one delivery note. */
export interface DeliveryData {
  deliveryId: number | null;
  positionData: PositionDataEntryList;
  itemPositions: DeliveryPositionEntryList;
  textPositions: TextPositionEntryList;
}

export interface TextPositionPostEntry {
  text: string;
}

/** An item booked on a customer's free note; no note id makes the server create one. */
export interface CustomerPositionPostEntry {
  deliveryId: number | null;
  itemId: null;
  itemCnr: string;
  itemIdentity: ItemIdentityEntryList;
  amount: Quantity;
  customerNr: string | null;
  customerId: number | null;
}

export interface ItemPositionPostEntry {
  itemId: null;
  itemCnr: string;
  itemIdentity: ItemIdentityEntryList;
  amount: Quantity;
  orderPositionId: null;
}

export interface PositionFromOrderPostEntry {
  deliveryId: number | null;
  orderId: number;
  orderPositionId: number;
  itemIdentity: ItemIdentityEntryList;
  amount: Quantity;
}

export interface DeliveryPositionUpdateEntry {
  deliveryId: number;
  itemId: null;
  itemCnr: string;
  /** Always a wrapper with an empty list, never null. */
  itemIdentity: ItemIdentityEntryList;
  amount: Quantity;
}

/** The answer of every booking on a delivery note. */
export interface CreatedDeliveryPositionEntry {
  deliveryId: number;
  deliveryCnr?: string | null;
  deliveryPositionId: number;
  orderPositionId?: number | null;
  amount?: number;
  deliveredAmount?: number;
  openAmount?: number;
  itemIdentity?: ItemIdentityEntryList | null;
}
