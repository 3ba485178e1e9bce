import { Customer, DELIVERY_POSSIBLE, Order, OrderPosition } from '../data/customers';
import { NOTE_OPEN } from '../data/delivery';
import { findItemById } from '../data/items';
import { badRequest, notAllowed, notFound } from '../errors';
import { contains, int, optionalInt, text } from '../request';
import type { Route } from '../server';
import { State } from '../state';
import { list, placeEntry, placesOf, round3, stockEntry } from '../views';
import { noteEntry } from './delivery';

export function findCustomer(state: State, id: number): Customer {
  return state.customers.find((c) => c.id === id) ?? notFound(`Kunde mit der Id ${id} nicht gefunden`, 'customerId');
}

/** An unknown customer number is a bad request, as the ERP answers it. */
export function customerByNr(state: State, nr: string): Customer {
  return state.customers.find((c) => c.nr === nr) ?? badRequest(`Kundennummer ${nr} nicht vorhanden`, 'customerNr', nr);
}

/** Ordered minus what the delivery notes (but cancelled ones) carry for the position. */
export function openAmount(state: State, p: OrderPosition): number {
  let delivered = 0;
  for (const n of state.notes) {
    if (n.status === 'CANCELLED') continue;
    for (const r of n.rows) if (r.orderPositionId === p.id) delivered += r.amount ?? 0;
  }
  return round3(Math.max(0, p.amount - delivered));
}

export function orderOfPosition(state: State, id: number): { order: Order; position: OrderPosition } {
  for (const order of state.orders) {
    const position = order.positions.find((p) => p.id === id);
    if (position) {
      if (!DELIVERY_POSSIBLE.includes(order.status)) {
        notAllowed(`Der Status des Auftrags ${order.cnr} erlaubt keine Lieferung`, 'status', order.status);
      }
      return { order, position };
    }
  }
  return notFound(`Auftragsposition ${id} nicht gefunden`, 'orderPositionId', String(id));
}

function positionEntry(state: State, p: OrderPosition) {
  const item = p.itemId === null ? null : findItemById(state.items, p.itemId);
  const stock =
    item && state.stocks.find((s) => (item.stock.get(s.id)?.amount ?? 0) > 0 || placesOf(state, item, s.id).length > 0);
  return {
    id: p.id,
    itemCnr: item?.cnr ?? null,
    itemId: item?.id ?? null,
    description: item ? item.name : (p.text ?? null),
    amount: item ? p.amount : null,
    openAmount: item ? openAmount(state, p) : null,
    unitCnr: item?.unitCnr ?? null,
    status: p.status,
    itemProperty: item ? (item.hasSerialnr ? 'SERIALNR' : item.hasChargenr ? 'BATCHNR' : 'NOIDENTITY') : null,
    itemIdentity: null,
    stockinfoEntry:
      item && stock
        ? { stockEntry: stockEntry(stock), stockplaceEntries: list(placesOf(state, item, stock.id).map(placeEntry)) }
        : null,
    positionNr: p.positionNr,
  };
}

const customerEntry = (c: Customer) => ({ id: c.id, name1: c.name1, name2: c.name2, city: c.city });

export const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/customer',
    token: 'userid',
    handle: ({ state, query }) => {
      const company = query.get('filter_company') ?? '';
      return { json: state.customers.filter((c) => contains(c.name1, company)).map(customerEntry) };
    },
  },
  {
    method: 'GET',
    path: '/v1/order',
    token: 'userid',
    handle: ({ state, query }) => {
      const limit = optionalInt(query.get('limit'), 'limit') ?? 10;
      const customer = query.get('filter_customer') ?? '';
      const hits = state.orders.filter((o) => contains(findCustomer(state, o.customerId).name1, customer));
      return {
        json: hits.slice(0, limit).map((o) => {
          const c = findCustomer(state, o.customerId);
          return { id: o.id, cnr: o.cnr, customerName: c.name1, customerAddress: c.address };
        }),
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/order/deliverable',
    token: 'userid',
    handle: ({ state, query }) => {
      const cnr = text(query.get('orderCnr'), 'orderCnr');
      const order =
        state.orders.find((o) => o.cnr === cnr) ?? notFound(`Auftrag ${cnr} nicht gefunden`, 'orderCnr', cnr);
      if (!DELIVERY_POSSIBLE.includes(order.status)) {
        notAllowed(`Der Status des Auftrags ${order.cnr} erlaubt keine Lieferung`, 'status', order.status);
      }
      const open = order.positions.filter((p) => p.itemId !== null && openAmount(state, p) > 0);
      const notes = state.notes.filter((n) => n.orderId === order.id && NOTE_OPEN.includes(n.status));
      return {
        json: {
          id: order.id,
          deliveryCnr: order.cnr,
          positionEntries: list(open.map((p) => positionEntry(state, p))),
          deliveryEntries: list(notes.map((n) => noteEntry(state, n))),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/order/:orderId/position',
    token: 'userid',
    handle: ({ state, params }) => {
      const id = int(params['orderId'], 'orderId');
      const order = state.orders.find((o) => o.id === id) ?? notFound(`Auftrag ${id} nicht gefunden`, 'orderId');
      return { json: order.positions.map((p) => positionEntry(state, p)) };
    },
  },
];
