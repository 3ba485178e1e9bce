import type { ItemIdentityEntryList } from './common';

export interface ItemEntry {
  id: number;
  cnr: string;
  name: string;
  description?: string;
  unitCnr?: string;
  /** Sent with addStockAmountInfos. */
  stockAmount?: number;
  hasChargenr?: boolean;
  hasSerialnr?: boolean;
  /** Sent with addStockPlaceInfos; absent when the user may not see stocks. */
  stockplaceInfoEntries?: StockplaceInfoEntryList;
  /** Sent only with addProducerInfos. */
  producerInfoEntry?: ProducerInfoEntry;
}

export interface ItemEntryList {
  entries: ItemEntry[];
}

export interface ProducerInfoEntry {
  barcodeLeadIn: string;
  itemCnr: string;
}

export interface StockEntry {
  id: number;
  name: string;
  typeCnr?: string;
}

export interface StockEntryList {
  entries: StockEntry[];
}

export interface StockplaceEntry {
  id: number;
  name: string;
}

export interface StockplaceEntryList {
  entries: StockplaceEntry[];
}

export interface StockplaceInfoEntry {
  stockEntry: StockEntry;
  stockplaceEntries: StockplaceEntryList;
}

export interface StockplaceInfoEntryList {
  entries: StockplaceInfoEntry[];
}

export interface ItemStockEntry {
  stock: StockEntry;
  amount: number;
  itemIdentityList: ItemIdentityEntryList | null;
  stockplaceList: StockplaceEntryList;
}

export interface ItemStockEntryList {
  entries: ItemStockEntry[];
}

/** Body of a stock-place assignment; the place is named, never given by id. */
export interface StockplacePostEntry {
  itemId: number;
  stockplaceId: null;
  stockplaceName: string;
}
