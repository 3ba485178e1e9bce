import type { ItemEntry, ItemStockEntry, StockplaceEntry } from '../../providers/restapi/types/items';
import { escapeHtml } from '../../providers/ui/html';

/** Right-hand header of the stock list: what the row buttons open. */
export function stockHeaderLabel(item: ItemEntry | null): string {
  if (item?.hasChargenr) return 'Chargenr Orte';
  if (item?.hasSerialnr) return 'Seriennr Orte';
  return 'Orte';
}

export function hasIdentities(item: ItemEntry | null): boolean {
  return !!item && (!!item.hasChargenr || !!item.hasSerialnr);
}

/** The message when a stock row carries no batch or serial numbers; none for a plain item. */
export function noIdentitiesText(item: ItemEntry): string | undefined {
  if (item.hasChargenr) return 'Keine Chargen Informationen vorhanden!';
  if (item.hasSerialnr) return 'Keine Seriennummer Informationen vorhanden!';
  return undefined;
}

export function identitiesTitle(item: ItemEntry): string {
  return item.hasChargenr ? 'Chargen Informationen' : 'Seriennummer Informationen';
}

/**
 * The batch or serial numbers of a stock as a bulleted list for an alert: identity, two
 * blanks, amount as sent and the unit right after it. Every value is escaped.
 */
export function identitiesMarkup(stock: ItemStockEntry, item: ItemEntry): string {
  const rows = (stock.itemIdentityList?.entries ?? []).map(
    (e) => `<li>${escapeHtml(e.identity)}&nbsp;&nbsp;${escapeHtml(e.amount)}${escapeHtml(item.unitCnr)}</li>`,
  );
  return `<ul>${rows.join('')}</ul>`;
}

/**
 * The item's stock places in the row's stock, matched by the stock's name (the last match
 * counts). A matching entry's own list is handed out, so changes to it stay in the item
 * record; with no match a new list that belongs to no record.
 */
export function stockPlacesOf(item: ItemEntry, stock: ItemStockEntry): StockplaceEntry[] {
  const infos = item.stockplaceInfoEntries?.entries ?? [];
  const match = infos.filter((info) => info.stockEntry?.name === stock.stock?.name).pop();
  if (!match) return [];
  match.stockplaceEntries ??= { entries: [] };
  match.stockplaceEntries.entries ??= [];
  return match.stockplaceEntries.entries;
}
