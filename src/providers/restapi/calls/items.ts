/*
 * Looks up items and stocks, prints item labels, and assigns or removes stock places. The calls go
 * through the core's send and start at once, except one that returns an Observable and waits for a
 * subscriber. Most look-ups resolve with the bare body, which can be null, so callers must allow
 * for null as well as for a rejection. Optional values are turned into undefined before they reach
 * the query, which leaves their keys out.
 */
import type { Observable } from 'rxjs';

import type { RestResponse, RestapiCore } from '../core';
import { path } from '../encoding';
import type { Token } from '../types/common';
import type {
  ItemEntry,
  ItemEntryList,
  ItemStockEntry,
  ItemStockEntryList,
  StockEntryList,
  StockplacePostEntry,
} from '../types/items';
import { NEEDS_NUMBER } from './needs';
import { unlessEmptyOrZero } from './optional';

/** Items, their stocks and stock places, and item labels. */
export const itemCalls = {
  /** Prepared and unsent: one request per subscription, nothing logged. */
  getItemInfo1(this: RestapiCore, token: Token, itemCnr: string): Observable<RestResponse<ItemEntry>> {
    // Uses prepare instead of send and gives no log name. The result is the whole response,
    // whereas getItemInfo resolves with the body alone.
    return this.prepare<ItemEntry>(
      {
        verb: 'GET',
        path: path`/v11/item/itemv1/`,
        query: [
          ['userid', token],
          ['itemCnr', itemCnr],
          ['addStockAmountInfos', true],
          ['addStockPlaceInfos', true],
        ],
      },
      'response',
    );
  },

  // A false addProducerInfos is turned into undefined, so the key is left out instead of being
  // sent as false.
  getItemInfo(this: RestapiCore, token: Token, itemCnr: string, addProducerInfos: boolean): Promise<ItemEntry | null> {
    return this.send<ItemEntry>(
      {
        verb: 'GET',
        path: path`/v11/item/itemv1`,
        query: [
          ['userid', token],
          ['itemCnr', itemCnr],
          ['addStockAmountInfos', true],
          ['addStockPlaceInfos', true],
          ['addProducerInfos', addProducerInfos ? true : undefined],
        ],
        log: 'getItemInfo',
      },
      'body',
    );
  },

  getItemList(
    this: RestapiCore,
    token: Token,
    filter_cnr?: string | null,
    filter_text?: string | null,
  ): Promise<ItemEntryList | null> {
    // Null, undefined and empty filters drop out, and with both gone the list is requested
    // unfiltered. The comparison is strict, so the text "0" is still sent as a filter.
    return this.send<ItemEntryList>(
      {
        verb: 'GET',
        path: path`/v11/item/list`,
        query: [
          ['userid', token],
          ['filter_cnr', unlessEmptyOrZero(filter_cnr)],
          ['filter_textsearch', unlessEmptyOrZero(filter_text)],
        ],
        log: 'getItemList',
      },
      'body',
    );
  },

  getItemManufacturerList(this: RestapiCore, token: Token, manufacturerBarcode: string): Promise<ItemEntryList | null> {
    return this.send<ItemEntryList>(
      {
        verb: 'GET',
        path: path`/v11/item/itemslistmanufacturer`,
        query: [
          ['userid', token],
          ['manufacturerbarcode', manufacturerBarcode],
        ],
        log: 'getItemManufacturerList',
      },
      'body',
    );
  },

  /** Resolves with the bare list; an answer without a body or without entries gives an empty one. */
  async getItemStocks(this: RestapiCore, token: Token, itemCnr: string): Promise<ItemStockEntry[]> {
    const body = await this.send<ItemStockEntryList>(
      {
        verb: 'GET',
        path: path`/v11/item/stockslist`,
        query: [
          ['userid', token],
          ['itemCnr', itemCnr],
          ['addStockPlaceInfos', true],
          ['returnAllStocks', true],
        ],
        log: 'getItemStocks',
      },
      'body',
    );
    // Covers a null body as well as entries that are missing or no array. A rejected send is not
    // caught, so a failure does not turn into an empty list.
    return Array.isArray(body?.entries) ? body.entries : [];
  },

  // Mind the order of the last two arguments: menge goes out as amount, anzahl as copies. With
  // menge 5 and anzahl 0 the query holds amount=5 and no copies key; the text "0" for anzahl would
  // be sent.
  printLabel(
    this: RestapiCore,
    token: Token,
    item: Pick<ItemEntry, 'id'>,
    menge?: number | string | null,
    anzahl?: number | string | null,
  ): Promise<unknown> {
    // The closing then replaces the response with null, so callers learn no more than that the
    // request succeeded; a failure still rejects.
    return this.send(
      {
        verb: 'GET',
        path: path`/v11/item/${item.id}/printlabel/`,
        query: [
          ['userid', token],
          ['copies', unlessEmptyOrZero(anzahl)],
          ['amount', unlessEmptyOrZero(menge)],
        ],
        log: 'printLabel',
      },
      'unread',
    ).then(() => null);
  },

  deleteLagerOrt(
    this: RestapiCore,
    token: Token,
    lagerId: number,
    item: Pick<ItemEntry, 'id'>,
    ortId: number,
  ): Promise<unknown> {
    // Stock and place are named in the path, the item in the query. All three are needed, since
    // the request removes the place for this item.
    return this.send(
      {
        verb: 'DELETE',
        path: path`/v1/stock/${lagerId}/place/${ortId}`,
        query: [
          ['userid', token],
          ['itemid', item.id],
        ],
        log: 'deleteLagerOrt',
      },
      'unread',
    ).then(() => null);
  },

  /** Resolves with the id of the stock place now assigned to the item. */
  addLagerOrt(
    this: RestapiCore,
    token: Token,
    lagerId: number,
    lagerort: string,
    itemId: number,
  ): Promise<number | null> {
    // The place is given by name, with its id left null; the id comes back in the answer.
    const body: StockplacePostEntry = { itemId, stockplaceId: null, stockplaceName: lagerort };
    // The answer must be a bare finite number. A numeric text such as "17" or an empty body counts
    // as a failure, so a booking without an id does not pass as done.
    return this.send<number>(
      {
        verb: 'POST',
        path: path`/v1/stock/${lagerId}/place`,
        query: [['userid', token]],
        body,
        log: 'addLagerOrt',
        needs: NEEDS_NUMBER,
      },
      'body',
    );
  },

  getLager(this: RestapiCore, token: Token): Promise<StockEntryList | null> {
    return this.send<StockEntryList>(
      { verb: 'GET', path: path`/v1/stock`, query: [['userid', token]], log: 'getLager' },
      'body',
    );
  },
};
export type ItemCalls = typeof itemCalls;
