/*
 * Describes the JSON bodies around production lots: the lots themselves, their target materials,
 * and the bodies and answers of deliveries, withdrawals and emissions. Lists in answers are
 * wrapped in an object with an entries array, the shape entriesOf unwraps, while the identities of
 * the post bodies are bare arrays. These are types only, so nothing checks an answer against them
 * at run time.
 */
import type { EpochMs, ItemIdentityEntry, Quantity } from './common';
import type { CustomerEntry } from './customers';
import type { ItemEntry } from './items';

/** A production lot; the fields marked list only come in list answers alone. */
export interface ProductionEntry {
  id: number;
  cnr: string;
  amount: number;
  /** Sent with addPartlistItem. */
  itemEntry?: ItemEntry;
  /** Sent with addCustomer. */
  customer?: CustomerEntry;
  project?: string | null;
  /** A ProductionStatus name. */
  status: string;
  /**
   * Optional, so test it before building a Date: new Date(undefined) is an invalid date.
   */
  startDateMs?: EpochMs;
  deliveredAmount?: number;
  itemDescription?: string | null;
  itemDescription2?: string | null;
  customerName?: string | null;
  orderCnr?: string | null;
  manufactoringPlace?: string | null;
  endDateMs?: EpochMs;
}

export interface ProductionEntryList {
  entries: ProductionEntry[];
}

/** A delivered quantity of a lot; the token travels as userId. */
export interface ProductionDeliveryPostEntry {
  /**
   * May be the typed text, so convert it before any arithmetic: "2" + 1 gives "21", not 3.
   */
  amount: Quantity;
  /**
   * The fields typed null are required as well, so the caller has to write each one out; leaving
   * one out does not compile.
   */
  testResultEntries: null;
  stockId: null;
  userId: string;
  bookStopping: boolean;
  timeRecordingEntry: null;
  bookMachineStopping: boolean;
  productionWorkplanId: null;
  scrapAmount: null;
  increaseLotSizeByScrapAmount: boolean;
  identities: ItemIdentityEntry[] | null;
}

export interface ProductionTargetMaterialEntry {
  /**
   * Can be null, so it cannot serve as a unique key for the rows.
   */
  id: number | null;
  productionId: number;
  amount: number;
  unitCnr?: string | null;
  position: unknown;
  comment: unknown;
  price: unknown;
  iSort: unknown;
  itemEntry: ItemEntry;
  amountIssued: number | null;
  mountingMethodId: unknown;
  belatedWithdrawn: boolean;
}

export interface ProductionTargetMaterialEntryList {
  entries: ProductionTargetMaterialEntry[];
}

/** A material withdrawal, or a return with a negated amount. */
export interface MaterialWithdrawalPostEntry {
  lotCnr: string;
  itemCnr: string;
  amount: Quantity;
  identities: ItemIdentityEntry[] | null;
  stockCnr: string;
  stockId: number;
  /**
   * A reserved word is allowed as a property name, but destructuring needs another variable name,
   * as in { return: isReturn }.
   */
  return: boolean;
  targetMaterialId: number | null;
}

export interface DoneProductionEntry {
  done: boolean;
  /** Set when true or a count other than 0. */
  missingAmount?: boolean | number | null;
  amount?: number;
  deliveredAmount?: number;
  nowProcessedBy?: string | null;
  postMessage?: string | null;
}

export interface ItemHintEntry {
  cnr: string;
  content: string;
}

export interface ItemHintEntryList {
  entries: ItemHintEntry[];
}

export interface ItemLockEntry {
  cause: string;
}

export interface ItemLockEntryList {
  entries: ItemLockEntry[];
}

export interface EmitProductionEntry {
  /**
   * The one field that is certain to be there; the lists may be absent, so read them as
   * itemHints?.entries.
   */
  emitted: boolean;
  itemHints?: ItemHintEntryList;
  itemLocks?: ItemLockEntryList;
  requiredPositionHints?: string | null;
  missingPartsWarning?: boolean;
  locked?: boolean;
}

export interface ProductionPrintEntry {
  printProductionpaper?: boolean;
  printAnalysissheet?: boolean;
  printLabel?: boolean;
}
