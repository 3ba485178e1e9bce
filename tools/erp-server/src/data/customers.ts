/*
 * Supplies sample customers and orders and finds them again by id, customer number or order
 * position. The create functions build new objects at each call, so a change made to one set
 * doesn't show in the next. Orders refer to customers and items by id. The lookups return the live
 * objects, not copies, and pass a miss to an error helper, so callers get a match or an error and
 * have no missing value to handle.
 */
import { badRequest, notAllowed, notFound } from '../errors';

export interface Customer {
  id: number;
  /** The customer number, as scanned from a "$K" code or typed. */
  nr: string;
  name1: string;
  name2: string;
  city: string;
  address: string;
  /** Whether a delivery-note printer is set up for this customer. */
  hasPrinter: boolean;
}

export interface OrderPosition {
  id: number;
  /**
   * Null in the sample's text lines, which also have no `itemId` and an amount of 0.
   */
  positionNr: number | null;
  itemId: number | null;
  /** Text line only. */
  text?: string;
  amount: number;
  status: string;
}

export interface Order {
  id: number;
  cnr: string;
  customerId: number;
  status: string;
  positions: OrderPosition[];
}

/**
 * Compared with the status of the order, not of the position: 6015 is DONE itself but passes, as
 * its order 601 is PARTIALLYDONE.
 */
export const DELIVERY_POSSIBLE = ['OPEN', 'PARTIALLYDONE'];

export function createCustomers(): Customer[] {
  return [
    {
      id: 401,
      nr: '10001',
      name1: 'Brunner Maschinenbau GmbH',
      name2: 'Werk Nord',
      city: 'Wels',
      address: 'Industriestraße 12, 4600 Wels',
      hasPrinter: true,
    },
    {
      id: 402,
      nr: '10002',
      name1: 'Steiner Anlagentechnik AG',
      name2: '',
      city: 'Salzburg',
      address: 'Alpenstraße 5, 5020 Salzburg',
      hasPrinter: true,
    },
    {
      id: 403,
      nr: '10003',
      name1: 'Berger & Söhne OG',
      name2: 'Montage',
      city: 'Graz',
      address: 'Murgasse 3, 8010 Graz',
      hasPrinter: false,
    },
  ];
}

/**
 * Covers both statuses open to delivery and two that aren't, DONE and CANCELLED. Position ids must
 * stay unique across the orders, because `orderOfPosition` searches by them alone.
 */
export function createOrders(): Order[] {
  return [
    {
      id: 601,
      cnr: 'AB24-0601',
      customerId: 401,
      status: 'PARTIALLYDONE',
      positions: [
        { id: 6011, positionNr: 1, itemId: 1001, amount: 100, status: 'OPEN' },
        {
          id: 6012,
          positionNr: null,
          itemId: null,
          text: 'Lieferung frei Haus, Anlieferung Tor 2',
          amount: 0,
          status: 'OPEN',
        },
        { id: 6013, positionNr: 2, itemId: 1002, amount: 10, status: 'OPEN' },
        {
          id: 6016,
          positionNr: null,
          itemId: null,
          text: 'Seriennummern bitte auf dem Lieferschein angeben',
          amount: 0,
          status: 'OPEN',
        },
        { id: 6014, positionNr: 3, itemId: 1003, amount: 2, status: 'OPEN' },
        { id: 6015, positionNr: 4, itemId: 1004, amount: 5, status: 'DONE' },
      ],
    },
    {
      id: 602,
      cnr: 'AB24-0602',
      customerId: 402,
      status: 'DONE',
      positions: [{ id: 6021, positionNr: 1, itemId: 1004, amount: 2, status: 'DONE' }],
    },
    {
      id: 603,
      cnr: 'AB24-0603',
      customerId: 403,
      status: 'OPEN',
      positions: [
        { id: 6031, positionNr: 1, itemId: 1005, amount: 200, status: 'OPEN' },
        { id: 6032, positionNr: 2, itemId: 1008, amount: 4, status: 'OPEN' },
      ],
    },
    {
      id: 604,
      cnr: 'AB24-0604',
      customerId: 401,
      status: 'CANCELLED',
      positions: [{ id: 6041, positionNr: 1, itemId: 1001, amount: 50, status: 'CANCELLED' }],
    },
  ];
}

export function findCustomer(customers: Customer[], id: number): Customer {
  return customers.find((c) => c.id === id) ?? notFound(`Kunde mit der Id ${id} nicht gefunden`, 'customerId');
}

/** An unknown customer number is a bad request, as the ERP answers it. */
export function customerByNr(customers: Customer[], nr: string): Customer {
  return customers.find((c) => c.nr === nr) ?? badRequest(`Kundennummer ${nr} nicht vorhanden`, 'customerNr', nr);
}

/**
 * Finds the position first and judges its order after that, so the two failures stay apart: 6021
 * exists but belongs to AB24-0602, which is DONE, and is refused with that status; an id in no
 * order ends as not found.
 */
export function orderOfPosition(orders: Order[], id: number): { order: Order; position: OrderPosition } {
  for (const order of orders) {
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
