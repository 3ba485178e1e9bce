export const PROMPT_BESTELLUNG = 'Bitte Bestell- oder Lieferantennummer scannen';
export const PROMPT_LIEFERSCHEIN = 'Bitte Lieferschein- oder Bestell- oder Lieferantennummer scannen';
export const PROMPT_ARTIKEL = 'Bitte Artikel- oder Bestell- oder Lieferantennummer scannen';

/** The prompt goes by the loaded order; an emptied delivery slip field counts as set. */
export function scanPrompt(hasBestellung: boolean, lieferscheinCnr: string | null): string {
  if (!hasBestellung) return PROMPT_BESTELLUNG;
  return lieferscheinCnr === null ? PROMPT_LIEFERSCHEIN : PROMPT_ARTIKEL;
}

/**
 * What a scan is taken as: the raw delivery slip number, an item whose position opens,
 * a new order, or nothing (an item before a delivery slip is given). It goes by the two
 * number fields as they stand, not by the loaded order.
 */
export type ScanUse = 'lieferschein' | 'artikel' | 'bestellung' | 'ignore';

export function scanUse(bestellungCnr: string | null, lieferscheinCnr: string | null, isArtikel: boolean): ScanUse {
  if (bestellungCnr && !lieferscheinCnr) return isArtikel ? 'ignore' : 'lieferschein';
  if (bestellungCnr && isArtikel) return 'artikel';
  return 'bestellung';
}
