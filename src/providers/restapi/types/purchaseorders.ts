/*
 * Describes purchase orders, their positions and the goods receipts booked on them. A received
 * quantity is posted against one order position, and the answer brings back a goods receipt id and
 * an open quantity.
 */
import type { ItemIdentityEntryList, Quantity } from './common';
import type { ItemEntry } from './items';

export interface SupplierEntry {
  name1: string;
  formattedCity: string;
}

export interface PurchaseOrderEntry {
  id: number;
  cnr: string;
  supplierName?: string;
  supplierCity?: string;
  /** A PurchaseOrderStatus name. */
  status: string;
  /** Sent with addSupplierDetail. */
  supplierEntry?: SupplierEntry;
}

export interface PurchaseOrderEntryList {
  /**
   * Optional, so count the entries themselves where a number is needed.
   */
  rowCount?: number;
  entries: PurchaseOrderEntry[];
}

export interface PurchaseOrderPositionEntry {
  id: number;
  openQuantity: number;
  itemEntry: ItemEntry;
}

export interface PurchaseOrderPositionEntryList {
  entries: PurchaseOrderPositionEntry[];
}

export interface GoodsReceiptEntry {
  id: number;
  deliverySlipCnr: string;
}

export interface GoodsReceiptEntryList {
  entries: GoodsReceiptEntry[];
}

/** One received quantity; the server finds or creates the goods receipt itself. */
export interface GoodsReceiptPositionPostEntry {
  /**
   * A wrapper that may not be null, unlike the bare identities of a production booking; without
   * batch or serial numbers it is { entries: [] }.
   */
  itemIdentity: ItemIdentityEntryList;
  amount: Quantity;
  purchaseOrderPositionId: number;
  deliverySlipCnr: string;
  goodsReceiptId: null;
}

export interface CreatedGoodsReceiptPositionEntry {
  openQuantity: number;
  goodsReceiptId: number;
}
