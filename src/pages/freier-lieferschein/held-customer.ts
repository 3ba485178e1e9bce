/** The customer number as held: typed text (leading zeros and all) or a scanned whole number. */
export type KundeNr = string | number;

/** Whom the page works for: the customer picked by search (by id) or the one given by number. */
export type HeldCustomer = { kundeiid: number } | { kundeNr: KundeNr };

/** A typed number counts once it is not empty; a scanned one when it is a number other than 0. */
export function hasKundeNr(kundeNr: KundeNr | null): kundeNr is KundeNr {
  if (typeof kundeNr === 'number') return Number.isFinite(kundeNr) && kundeNr !== 0;
  return typeof kundeNr === 'string' && kundeNr !== '';
}

/** The picked customer goes before the number: notes are then loaded by id. */
export function heldCustomer(kundeNr: KundeNr | null, kundeiid: number | null): HeldCustomer | null {
  if (kundeiid !== null) return { kundeiid };
  return hasKundeNr(kundeNr) ? { kundeNr } : null;
}

export function sameCustomer(a: HeldCustomer | null, b: HeldCustomer | null): boolean {
  if (!a || !b) return false;
  if ('kundeiid' in a) return 'kundeiid' in b && a.kundeiid === b.kundeiid;
  return 'kundeNr' in b && a.kundeNr === b.kundeNr;
}
