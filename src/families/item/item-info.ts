import { ResponseHeaders, incomplete } from '../../providers/restapi/http-error';
import type { RestapiProvider } from '../../providers/restapi/restapi';
import type { ItemEntry } from '../../providers/restapi/types/items';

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

/** The item by its number, for a page that cannot go on without it: an answer without one fails. */
export async function requiredItemInfo(restapi: RestapiProvider, cnr: string): Promise<ItemEntry> {
  const item = await restapi.getItemInfo(restapi.getToken(), cnr, false);
  // The call hands over the body alone; any 2xx without an item ends here.
  if (!item || typeof item.cnr !== 'string') throw incomplete(200, new ResponseHeaders(), 'der Artikel');
  return item;
}
