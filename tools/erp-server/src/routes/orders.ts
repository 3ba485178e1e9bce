/*
 * Answers read-only queries on customers and sales orders: a customer search by name, an order
 * list, the deliverable view of one order, and the positions of an order. Handlers read their
 * parameters, look the records up in the shared state and shape them into JSON, changing nothing.
 * The deliverable view and the position list use the same position shape, whose open amount is
 * worked out from the delivery notes on each request.
 */
import { Customer, DELIVERY_POSSIBLE, OrderPosition, findCustomer } from '../data/customers';
import { NOTE_OPEN, openAmount } from '../data/delivery';
import { findItemById, round3 } from '../data/items';
import { badRequest, notAllowed, notFound } from '../errors';
import { contains, int, optionalInt, text } from '../request';
import type { Route } from '../route';
import { State } from '../state';
import { list, noteEntry, placeEntry, placesOf, stockEntry } from '../views';

function positionEntry(state: State, p: OrderPosition) {
  // A position without an item id is pure text: its own text becomes the description, and amounts,
  // unit, item property and stock info are null.
  const item = p.itemId === null ? null : findItemById(state.items, p.itemId);
  // Takes the first stock, in list order, that holds some of the item or has a place for it. A
  // stock with amount 0 but an assigned place therefore still counts.
  const stock =
    item && state.stocks.find((s) => (item.stock.get(s.id)?.amount ?? 0) > 0 || placesOf(state, item, s.id).length > 0);
  return {
    id: p.id,
    itemCnr: item?.cnr ?? null,
    itemId: item?.id ?? null,
    description: item ? item.name : (p.text ?? null),
    amount: item ? p.amount : null,
    openAmount: item ? openAmount(state.notes, p) : null,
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
      // Filtering comes before the cut below, so the limit counts matching orders, not scanned
      // ones.
      const hits = state.orders.filter((o) => contains(findCustomer(state.customers, o.customerId).name1, customer));
      return {
        json: hits.slice(0, limit).map((o) => {
          const c = findCustomer(state.customers, o.customerId);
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
      // An unknown number and a wrong status give different errors, and the status is tested
      // before any position is evaluated.
      if (!DELIVERY_POSSIBLE.includes(order.status)) {
        notAllowed(`Der Status des Auftrags ${order.cnr} erlaubt keine Lieferung`, 'status', order.status);
      }
      // Text positions and positions with nothing left to deliver are dropped here; the position
      // route further down returns them as well.
      const open = order.positions.filter((p) => p.itemId !== null && openAmount(state.notes, p) > 0);
      const notes = state.notes.filter((n) => n.orderId === order.id && NOTE_OPEN.includes(n.status));
      return {
        json: {
          id: order.id,
          deliveryCnr: order.cnr,
          positionEntries: list(open.map((p) => positionEntry(state, p))),
          deliveryEntries: list(notes.map((n) => noteEntry(state.customers, n))),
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
