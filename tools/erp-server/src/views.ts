/*
 * Turns the state's records into the objects sent to clients, wrapping most lists as { entries }.
 * The functions only read the state and build new objects, so a booking shows up the next time a
 * view is made.
 */
import type { Customer } from './data/customers';
import type { DeliveryNote } from './data/delivery';
import { Identity, Item, Place, Stock, totalStock } from './data/items';
import { State } from './state';

export const list = <T>(entries: T[]) => ({ entries });

export const stockEntry = (s: Stock) => ({ id: s.id, name: s.name, typeCnr: s.typeCnr });

export const placeEntry = (p: Place) => ({ id: p.id, name: p.name });

/**
 * An absent list becomes { entries: [] }, so clients need not tell the two apart.
 */
export const identityList = (ids: Identity[] | undefined) =>
  list((ids ?? []).map((i) => ({ identity: i.identity, amount: i.amount })));

/**
 * The result follows the order of state.places, not that of the item's ids. An id without a
 * matching place is dropped.
 */
export function placesOf(state: State, item: Item, stockId: number): Place[] {
  const ids = item.places.get(stockId) ?? [];
  return state.places.filter((p) => ids.includes(p.id));
}

export function stockplaceInfos(state: State, item: Item) {
  return list(
    state.stocks
      .filter((s) => (item.places.get(s.id) ?? []).length > 0)
      .map((s) => ({
        stockEntry: stockEntry(s),
        stockplaceEntries: list(placesOf(state, item, s.id).map(placeEntry)),
      })),
  );
}

export interface ItemViewOptions {
  stockAmount?: boolean;
  stockPlaces?: boolean;
  producer?: boolean;
}

/**
 * Details that were not asked for are missing as keys, not null. The same holds for the producer
 * when the item has none.
 */
export function itemEntry(state: State, item: Item, opts: ItemViewOptions = {}) {
  return {
    id: item.id,
    cnr: item.cnr,
    name: item.name,
    description: item.description,
    unitCnr: item.unitCnr,
    hasChargenr: item.hasChargenr,
    hasSerialnr: item.hasSerialnr,
    ...(opts.stockAmount ? { stockAmount: totalStock(item) } : {}),
    ...(opts.stockPlaces ? { stockplaceInfoEntries: stockplaceInfos(state, item) } : {}),
    ...(opts.producer && item.producer ? { producerInfoEntry: { ...item.producer } } : {}),
  };
}

export function noteEntry(customers: Customer[], n: DeliveryNote) {
  const c = customers.find((x) => x.id === n.customerId);
  return {
    id: n.id,
    deliveryCnr: n.cnr,
    status: n.status,
    customerId: n.customerId,
    customerName: c?.name1 ?? null,
    customerCity: c?.city ?? null,
  };
}
