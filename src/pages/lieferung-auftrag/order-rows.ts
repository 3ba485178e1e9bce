import type { OrderPositionEntry } from '../../providers/restapi/types/customers';

/**
 * A text line of the order as a row among the open positions: it carries the text and its
 * status only, so it shows no quantities or stock places and a tap on it opens nothing.
 */
export function pseudoPosition(line: OrderPositionEntry): OrderPositionEntry {
  return {
    id: null,
    itemCnr: null,
    itemId: null,
    description: line.description,
    amount: null,
    openAmount: null,
    unitCnr: null,
    status: line.status,
    itemProperty: null,
    itemIdentity: null,
    stockinfoEntry: null,
    positionNr: null,
  };
}

/** The order's text lines in server order: entries without a position number that carry a text. */
export function textLines(all: readonly OrderPositionEntry[]): OrderPositionEntry[] {
  return all
    .filter(
      (p) =>
        (p.positionNr === null || p.positionNr === undefined) && p.description !== null && p.description !== undefined,
    )
    .map(pseudoPosition);
}

/**
 * Puts the text lines in front of the open positions, in place: the booking page holds this
 * very list, and may have changed it while the text lines were on their way.
 */
export function insertTextLines(positionen: OrderPositionEntry[], all: readonly OrderPositionEntry[]): void {
  const lines = textLines(all);
  const added = positionen.findIndex((p) => p.itemId !== null);
  positionen.splice(added < 0 ? positionen.length : added, 0, ...lines);
}

/** "Stock: A1, B2", or the empty text when the position names no stock place. */
export function getLagerorte(position: OrderPositionEntry): string {
  const info = position.stockinfoEntry;
  const places = info?.stockplaceEntries?.entries ?? [];
  if (!info || places.length === 0) return '';
  return `${info.stockEntry?.name ?? ''}: ${places.map((p) => p.name).join(', ')}`;
}

/** The row a scanned item opens: the first one of exactly that item number. */
export function rowOfItem(
  positionen: readonly OrderPositionEntry[] | null,
  itemCnr: string,
): OrderPositionEntry | null {
  return positionen?.find((p) => p.itemId !== null && p.itemCnr === itemCnr) ?? null;
}

export interface ReloadFlags {
  needReload: boolean;
  needLieferschein: boolean;
}

/**
 * What a load that found open positions does with the held note: after the editor alone
 * (`keep`) the note stays without a question; otherwise it is chosen anew. With the flags after.
 */
export function afterLoad(flags: ReloadFlags): { note: 'keep' | 'choose'; flags: ReloadFlags } {
  if (flags.needReload && !flags.needLieferschein) {
    return { note: 'keep', flags: { needReload: false, needLieferschein: false } };
  }
  return { note: 'choose', flags: { needReload: flags.needReload, needLieferschein: false } };
}

/**
 * What a scan is taken as. Without an order number it must be an order code; with one,
 * an order code loads that order, an item code or any other text is an item number.
 */
export type ScanUse = 'auftrag' | 'anderer-auftrag' | 'artikel-code' | 'artikel-text';

export function scanUse(auftragCnr: string | null, isAuftrag: boolean, isArtikel: boolean): ScanUse {
  if (!auftragCnr) return 'auftrag';
  if (isAuftrag) return 'anderer-auftrag';
  return isArtikel ? 'artikel-code' : 'artikel-text';
}
