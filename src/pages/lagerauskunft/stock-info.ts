import type { ItemEntry, ItemStockEntry, StockplaceEntry } from '../../providers/restapi/types/items';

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
 * The batch or serial numbers of a stock, one list line each: identity, two blanks, the
 * amount as sent and the unit right after it.
 */
export function identityLines(stock: ItemStockEntry, item: ItemEntry): string[] {
  return (stock.itemIdentityList?.entries ?? []).map((e) => `${e.identity}  ${e.amount}${item.unitCnr ?? ''}`);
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
