import type { EpochMs, ItemIdentityEntry, Quantity } from './common';
import type { StockEntry } from './items';

/** A running stock-taking. */
export interface InventoryEntry {
  id: number;
  name: string;
  stockEntry: StockEntry;
}

/** One counted quantity. */
export interface InventoryPostEntry {
  itemCnr: string;
  amount: Quantity;
  /** Null for an item without batch or serial numbers. */
  identities: ItemIdentityEntry[] | null;
}

/** A position of the purchase proposal: an item noted for ordering. */
export interface ProposalPositionEntry {
  /** Present in answers only. */
  id?: number;
  itemId: number;
  itemCnr: string | null;
  amount: Quantity;
  noted: boolean;
  deliveryDateMs: EpochMs | null;
}

export interface ProposalPositionEntryList {
  entries: ProposalPositionEntry[];
}

/** The body of a quantity change: nothing but these two fields. */
export type ProposalPositionAmountEntry = Pick<ProposalPositionEntry, 'amount' | 'deliveryDateMs'>;
