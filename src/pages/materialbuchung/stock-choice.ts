import type { StockEntry, StockplaceInfoEntryList } from '../../providers/restapi/types/items';
import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';

/** Book from this stock at once, or let the user pick one from `lagerinfo` (all stocks when none). */
export type StockChoice = { lager: StockEntry } | { pick: StockplaceInfoEntryList | undefined };

/** The item's stock entries, when every one names its stock; undefined when the information is unusable. */
function stockInfos(entry: ProductionTargetMaterialEntry): StockplaceInfoEntryList | undefined {
  const infos = entry.itemEntry?.stockplaceInfoEntries;
  const entries = infos?.entries;
  if (!infos || !Array.isArray(entries)) return undefined;
  return entries.every((info) => typeof info?.stockEntry?.id === 'number') ? infos : undefined;
}

/**
 * The stock a booking of `entry` starts with: the item's only stock; the picker for several;
 * for none the last stock, else the picker with every stock. An item without usable stock
 * information counts as one without stocks.
 */
export function chooseStock(entry: ProductionTargetMaterialEntry, lastStock: StockEntry | null): StockChoice {
  const infos = stockInfos(entry);
  const count = infos?.entries.length ?? 0;
  if (count === 1) return { lager: infos!.entries[0]!.stockEntry };
  if (count > 1) return { pick: infos };
  return lastStock ? { lager: lastStock } : { pick: infos };
}
