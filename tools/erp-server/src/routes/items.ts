/*
 * Answers item searches, shows where an item is stocked, confirms label printing and assigns items
 * to storage places. The searches pick items from state.items and shape them with itemEntry, whose
 * options switch on extra details. Place assignments are kept on the item itself, in a map from
 * stock id to a list of place ids. The POST and DELETE place routes change that map, and both
 * check stock and item first.
 */
import { findItem, findItemById } from '../data/items';
import { badRequest, notFound, refuse } from '../errors';
import { contains, flag, int, optionalInt, record, text } from '../request';
import type { Ctx, Route } from '../route';
import { State } from '../state';
import { identityList, itemEntry, list, placeEntry, placesOf, stockEntry } from '../views';

/**
 * Each extra block is added only when its query flag is set, so a plain request gets the short
 * entry.
 */
function itemInfo({ state, query }: Ctx) {
  const item = findItem(state.items, query.get('itemCnr'));
  return {
    json: itemEntry(state, item, {
      stockAmount: flag(query, 'addStockAmountInfos'),
      stockPlaces: flag(query, 'addStockPlaceInfos'),
      producer: flag(query, 'addProducerInfos'),
    }),
  };
}

function findStock(state: State, id: unknown) {
  const stockId = int(id, 'lagerId');
  return state.stocks.find((s) => s.id === stockId) ?? notFound(`Lager ${stockId} nicht gefunden`, 'stockId');
}

export const itemRoutes: Route[] = [
  { method: 'GET', path: '/v11/item/itemv1', token: 'userid', handle: itemInfo },
  {
    method: 'GET',
    path: '/v11/item/list',
    token: 'userid',
    handle: ({ state, query }) => {
      const cnr = query.get('filter_cnr') ?? '';
      const textsearch = query.get('filter_textsearch') ?? '';
      // The number filter is a prefix match that ignores case, and an empty prefix fits every
      // item. A text search narrows the result further and needs a hit in just one of the three
      // fields.
      const hits = state.items.filter(
        (i) =>
          i.cnr.toLowerCase().startsWith(cnr.toLowerCase()) &&
          (textsearch === '' || [i.cnr, i.name, i.description].some((f) => contains(f, textsearch))),
      );
      return { json: list(hits.map((i) => itemEntry(state, i))) };
    },
  },
  {
    method: 'GET',
    path: '/v11/item/itemslistmanufacturer',
    token: 'userid',
    handle: ({ state, query }) => {
      const code = text(query.get('manufacturerbarcode'), 'manufacturerbarcode');
      // Accepts the maker's item number with or without its lead-in: for lead-in "AB" and number
      // "123", both "AB123" and "123" match. The whole code must be equal, and items without a
      // producer are skipped.
      const hits = state.items.filter(
        (i) => i.producer && (code === i.producer.barcodeLeadIn + i.producer.itemCnr || code === i.producer.itemCnr),
      );
      return { json: list(hits.map((i) => itemEntry(state, i, { producer: true }))) };
    },
  },
  {
    method: 'GET',
    path: '/v11/item/stockslist',
    token: 'userid',
    handle: ({ state, query }) => {
      const item = findItem(state.items, query.get('itemCnr'));
      // Without this flag a stock is listed when its amount differs from 0, so a negative amount
      // is shown as well.
      const all = flag(query, 'returnAllStocks');
      // Line and places are collected before filtering because the filter needs both. In the
      // result, items without batch or serial numbers get null as identity list, which tells them
      // apart from items that have such numbers but none in this stock.
      const entries = state.stocks
        .map((s) => ({ s, line: item.stock.get(s.id), places: placesOf(state, item, s.id) }))
        // returnAllStocks adds the stocks where the item has places or once had stock, though none now.
        .filter(({ line, places }) => (all ? line !== undefined || places.length > 0 : (line?.amount ?? 0) !== 0))
        .map(({ s, line, places }) => ({
          stock: stockEntry(s),
          amount: line?.amount ?? 0,
          itemIdentityList:
            item.hasChargenr || item.hasSerialnr
              ? identityList([...(line?.identities ?? [])].map(([identity, amount]) => ({ identity, amount })))
              : null,
          stockplaceList: list(places.map(placeEntry)),
        }));
      return { json: list(entries) };
    },
  },
  {
    method: 'GET',
    path: '/v11/item/:itemId/printlabel',
    token: 'userid',
    handle: ({ state, params, query }) => {
      // Called only for its check that the item exists; the result is not used.
      findItemById(state.items, int(params['itemId'], 'itemId'));
      // One label is assumed when copies is missing. 1 and 99 are accepted, 0 and 100 are refused.
      const copies = optionalInt(query.get('copies'), 'copies') ?? 1;
      if (copies < 1 || copies > 99) badRequest('Anzahl der Etiketten muss zwischen 1 und 99 liegen', 'copies');
      return { json: { printed: true, copies } };
    },
  },
  {
    method: 'GET',
    path: '/v1/stock',
    token: 'userid',
    handle: ({ state }) => ({ json: list(state.stocks.map(stockEntry)) }),
  },
  {
    method: 'POST',
    path: '/v1/stock/:lagerId/place',
    token: 'userid',
    body: 'json',
    handle: ({ state, params, body }) => {
      const stock = findStock(state, params['lagerId']);
      const b = record(body);
      const item = findItemById(state.items, b['itemId']);
      const name = text(b['stockplaceName'], 'stockplaceName');
      // The name is searched within the given stock only, so places in different stocks may share
      // a name.
      const place =
        state.places.find((p) => p.stockId === stock.id && p.name === name) ??
        notFound(`Lagerplatz ${name} im Lager ${stock.name} nicht vorhanden`, 'stockplaceName', name);
      const assigned = item.places.get(stock.id) ?? [];
      // Repeating an assignment leaves the list as it is and returns the same place id, so a
      // client can send the request again without creating duplicates.
      if (!assigned.includes(place.id)) item.places.set(stock.id, [...assigned, place.id]);
      return { json: place.id };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/stock/:lagerId/place/:ortId',
    token: 'userid',
    handle: ({ state, params, query }) => {
      const stock = findStock(state, params['lagerId']);
      const item = findItemById(state.items, int(query.get('itemid'), 'itemid'));
      const placeId = int(params['ortId'], 'ortId');
      const assigned = item.places.get(stock.id) ?? [];
      // The place must belong to the stock in the path and be assigned to the item there. Both
      // failures give the same 404.
      if (!state.places.some((p) => p.id === placeId && p.stockId === stock.id) || !assigned.includes(placeId)) {
        refuse(404, {
          code: '4',
          key: 'stockplaceId',
          value: String(placeId),
          translated: `Lagerplatz ${placeId} ist dem Artikel ${item.cnr} im Lager ${stock.name} nicht zugeordnet`,
        });
      }
      // Removing the last place leaves an empty list in the map, which the place routes treat like
      // a missing one.
      item.places.set(
        stock.id,
        assigned.filter((id) => id !== placeId),
      );
      return { status: 204 };
    },
  },
];
