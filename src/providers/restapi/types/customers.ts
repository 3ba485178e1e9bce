import type { ItemIdentityEntryList } from './common';
import type { DeliveryEntryList } from './delivery';
import type { StockplaceInfoEntry } from './items';

export interface CustomerEntry {
  id: number;
  name1: string;
  name2?: string | null;
  city?: string | null;
}

export interface OrderEntry {
  id: number;
  cnr: string;
  customerName: string;
  customerAddress: string;
}

export interface OrderPositionEntry {
  id: number | null;
  itemCnr: string | null;
  /** Null for a text line. */
  itemId: number | null;
  description: string | null;
  amount: number | null;
  openAmount: number | null;
  unitCnr: string | null;
  status: string | null;
  itemProperty: string | null;
  itemIdentity: ItemIdentityEntryList | null;
  stockinfoEntry: StockplaceInfoEntry | null;
  /** Null for a text line. */
  positionNr: number | null;
}

export interface OrderPositionEntryList {
  entries: OrderPositionEntry[];
}

/** A customer order with what can still be delivered of it. */
export interface DeliverableOrderEntry {
  id: number;
  positionEntries: OrderPositionEntryList;
  deliveryEntries: DeliveryEntryList;
  deliveryCnr?: string | null;
}
