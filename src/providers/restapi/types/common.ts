/** The logon token as the pages hand it over: none before the first logon. */
export type Token = string | undefined;

/** A quantity as the caller hands it: a number the page set, or the text that was typed. */
export type Quantity = number | string;

/** A point in time: milliseconds since 1 January 1970, 00:00 UTC. */
export type EpochMs = number;

/** One batch or serial number with its quantity. */
export interface ItemIdentityEntry {
  identity: string;
  amount: Quantity;
}

export interface ItemIdentityEntryList {
  entries: ItemIdentityEntry[];
}
