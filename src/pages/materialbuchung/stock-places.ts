import type { ProductionTargetMaterialEntry } from '../../providers/restapi/types/production';

export interface StockPlacesText {
  text: string;
  /** The item's stock information is missing or incomplete (no right to see the stocks). */
  missing: boolean;
}

/**
 * Where the item lies: "S1: A, B, S2: C". A stock without places adds only "name: ",
 * so the next stock's name follows it directly.
 */
export function stockPlacesText(entry: ProductionTargetMaterialEntry): StockPlacesText {
  const infos = entry.itemEntry?.stockplaceInfoEntries?.entries;
  if (!Array.isArray(infos)) return { text: '', missing: true };
  let text = '';
  for (const info of infos) {
    const places = info?.stockplaceEntries?.entries;
    if (!info?.stockEntry || !Array.isArray(places)) return { text: '', missing: true };
    text += `${info.stockEntry.name}: `;
    for (const place of places) text += `${place.name}, `;
  }
  return { text: text.endsWith(', ') ? text.slice(0, -2) : text, missing: false };
}
