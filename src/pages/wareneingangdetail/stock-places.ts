import type { ItemStockEntry } from '../../providers/restapi/types/items';

/**
 * Where the item is stored: one line per stock that has places, "Stock: P1,P2". Stocks
 * without places are left out. Null for no stocks at all, so that nothing is shown.
 */
export function stockPlacesText(stocks: readonly ItemStockEntry[] | null | undefined): string | null {
  if (!stocks?.length) return null;
  return stocks
    .map((stock) => ({ name: stock.stock?.name ?? '', places: stock.stockplaceList?.entries ?? [] }))
    .filter(({ places }) => places.length > 0)
    .map(({ name, places }) => `${name}: ${places.map((place) => place.name).join(',')}`)
    .join('\n');
}
