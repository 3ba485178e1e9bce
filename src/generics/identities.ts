/**
 * The batch and serial numbers a booking carries, each with the booked quantity. Every
 * booking builds them from the item's flags and the two number fields, but each by its own
 * rule: which number goes for an item with both flags, and whether a number that was never
 * entered, or emptied again, goes at all. The rules stand side by side in `IDENTITY_RULES`.
 */

/** One batch or serial number with its quantity, as a record sends it. */
export interface Identity<A> {
  identity: string;
  amount: A;
}

/** The flags that say which numbers an item is managed by. */
export interface NumberedItem {
  hasChargenr?: boolean | null;
  hasSerialnr?: boolean | null;
}

/** The two number fields: none until typed or scanned; a field emptied after typing holds "". */
export interface EnteredNumbers {
  chargeNr?: string | null;
  serienNr?: string | null;
}

export interface IdentityRule {
  /**
   * For an item with both flags: both numbers, the batch first; or only the batch, or only
   * the serial number. An item with one flag always gets that one.
   */
  takes: 'both' | 'batch' | 'serial';
  /**
   * Which number goes: only one holding text; one entered at all, also when emptied again;
   * or the item's number in any case, as "" when nothing was entered.
   */
  sends: 'typed' | 'entered' | 'always';
}

export const IDENTITY_RULES = {
  /** Goods receipt: both numbers; an empty field sends no entry. */
  receipt: { takes: 'both', sends: 'typed' },
  /** Delivery note position: both numbers; an emptied field sends "". */
  deliveryPosition: { takes: 'both', sends: 'entered' },
  /** Material withdrawal from a lot: one number, the batch over the serial number. */
  withdrawal: { takes: 'batch', sends: 'always' },
  /** Lot delivery: one number, the serial over the batch number. */
  lotDelivery: { takes: 'serial', sends: 'always' },
  /** Stock-taking count: one number, the serial over the batch number. */
  stockCount: { takes: 'serial', sends: 'always' },
} as const satisfies Record<string, IdentityRule>;

export type IdentityRuleName = keyof typeof IDENTITY_RULES;

function sent(number: string | null | undefined, sends: IdentityRule['sends']): string | null {
  switch (sends) {
    case 'typed':
      return number ? number : null;
    case 'entered':
      return number ?? null;
    case 'always':
      return number ?? '';
  }
}

/**
 * The identities by the named rule, batch before serial number; none for an item with
 * neither flag, or no item at all.
 */
export function identities<A>(
  rule: IdentityRuleName,
  item: NumberedItem | null | undefined,
  numbers: EnteredNumbers,
  amount: A,
): Identity<A>[] {
  const { takes, sends } = IDENTITY_RULES[rule];
  const both = !!item?.hasChargenr && !!item.hasSerialnr;
  const batch = !!item?.hasChargenr && (!both || takes !== 'serial');
  const serial = !!item?.hasSerialnr && (!both || takes !== 'batch');
  const entries: Identity<A>[] = [];
  if (batch) push(entries, sent(numbers.chargeNr, sends), amount);
  if (serial) push(entries, sent(numbers.serienNr, sends), amount);
  return entries;
}

function push<A>(entries: Identity<A>[], identity: string | null, amount: A): void {
  if (identity !== null) entries.push({ identity, amount });
}

/** The same as a plain list, or null where it has no entry (for the one-number rules: an item with neither flag). */
export function identitiesOrNull<A>(
  rule: IdentityRuleName,
  item: NumberedItem | null | undefined,
  numbers: EnteredNumbers,
  amount: A,
): Identity<A>[] | null {
  const list = identities(rule, item, numbers, amount);
  return list.length > 0 ? list : null;
}
