import type { RestapiProvider } from '../restapi/restapi';
import type { ItemEntry } from '../restapi/types/items';

/**
 * The item by its number, for the flags a page needs (batch, serial) and its stocks; without
 * producer information. Null when the lookup fails or names no item: the page then shows
 * nothing of it, and says nothing.
 */
export async function quietItemInfo(restapi: RestapiProvider, cnr: string): Promise<ItemEntry | null> {
  try {
    return (await restapi.getItemInfo(restapi.getToken(), cnr, false)) ?? null;
  } catch {
    return null;
  }
}
