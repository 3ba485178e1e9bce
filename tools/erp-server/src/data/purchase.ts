/*
 * Holds the shapes of suppliers, purchase orders and their goods receipts, builds the sample
 * orders and looks up orders and receipts. createPurchaseOrders gives the caller a new set of
 * orders, which findOrder then searches by id. receiptOf works on one order found that way and may
 * add a receipt to it, drawing the id from a counter that the caller owns.
 */
import { notFound } from '../errors';

export interface Supplier {
  cnr: string;
  name1: string;
  formattedCity: string;
}

export interface PurchaseOrderPosition {
  id: number;
  itemId: number;
  ordered: number;
  /**
   * What is still to come, stored beside ordered and not worked out from it: 250 ordered with 100
   * open means 150 have arrived. Code that changes one has to keep the other in line.
   */
  openQuantity: number;
}

export interface GoodsReceipt {
  id: number;
  deliverySlipCnr: string;
}

export interface PurchaseOrder {
  id: number;
  cnr: string;
  status: string;
  supplier: Supplier;
  positions: PurchaseOrderPosition[];
  receipts: GoodsReceipt[];
}

/** Statuses in which goods can still be received. */
export const RECEIPT_POSSIBLE = ['OPEN', 'CONFIRMED', 'PARTLYDONE', 'CALLOFFDONE'];

/** A delivery slip number that makes the goods-receipt label printer fail. */
export const PRINTER_FAILURE_SLIP = 'LS-DRUCKFEHLER';

/**
 * The supplier objects are shared by several orders and by every set createPurchaseOrders returns,
 * so they must be treated as read-only. Changing this one through order 301 would also show in
 * order 303.
 */
const HUBER: Supplier = { cnr: '70001', name1: 'Metallbau Huber GmbH', formattedCity: 'A-4020 Linz' };
const MAIER: Supplier = { cnr: '70002', name1: 'Elektro Maier KG', formattedCity: 'A-5020 Salzburg' };
const CHEMIE: Supplier = { cnr: '70003', name1: 'Klebetechnik Wagner', formattedCity: 'D-80331 München' };

/**
 * Orders, positions and receipts are new objects on each call, so bookings made in one set leave
 * the next one untouched.
 */
export function createPurchaseOrders(): PurchaseOrder[] {
  return [
    {
      id: 301,
      cnr: '24/0000301',
      status: 'OPEN',
      supplier: HUBER,
      positions: [
        { id: 3011, itemId: 1001, ordered: 500, openQuantity: 500 },
        { id: 3012, itemId: 1002, ordered: 20, openQuantity: 20 },
        { id: 3013, itemId: 1003, ordered: 2, openQuantity: 2 },
      ],
      receipts: [],
    },
    {
      id: 302,
      cnr: '24/0000302',
      status: 'CONFIRMED',
      supplier: MAIER,
      positions: [{ id: 3021, itemId: 1005, ordered: 250, openQuantity: 100 }],
      receipts: [{ id: 9001, deliverySlipCnr: 'LS-77801' }],
    },
    {
      id: 303,
      cnr: '24/0000303',
      status: 'PARTLYDONE',
      supplier: HUBER,
      positions: [
        { id: 3031, itemId: 1004, ordered: 10, openQuantity: 5 },
        // Received in full: its status allows no further receipt.
        { id: 3032, itemId: 1001, ordered: 200, openQuantity: 0 },
      ],
      receipts: [{ id: 9002, deliverySlipCnr: 'LS-1200' }],
    },
    {
      id: 304,
      cnr: '24/0000304',
      status: 'DONE',
      supplier: CHEMIE,
      positions: [{ id: 3041, itemId: 1002, ordered: 30, openQuantity: 0 }],
      receipts: [{ id: 9003, deliverySlipCnr: 'W-5510' }],
    },
    {
      id: 305,
      cnr: '24/0000305',
      status: 'NEW',
      supplier: MAIER,
      positions: [{ id: 3051, itemId: 1005, ordered: 50, openQuantity: 50 }],
      receipts: [],
    },
    {
      id: 306,
      cnr: '24/0000306',
      status: 'CALLOFFDONE',
      supplier: CHEMIE,
      positions: [{ id: 3061, itemId: 1008, ordered: 40, openQuantity: 40 }],
      receipts: [],
    },
  ];
}

export function findOrder(orders: PurchaseOrder[], id: number): PurchaseOrder {
  return orders.find((o) => o.id === id) ?? notFound(`Bestellung ${id} nicht gefunden`, 'purchaseOrderid');
}

/** The goods receipt of a delivery slip in an order; opened on demand for a first booking or photo. */
export function receiptOf(
  counter: { nextGoodsReceipt: number },
  order: PurchaseOrder,
  slip: string,
  create: boolean,
): GoodsReceipt {
  // The slip number must match exactly, including case and spaces, and only within this order; the
  // same number in another order is a different receipt.
  let receipt = order.receipts.find((r) => r.deliverySlipCnr === slip);
  if (!receipt && create) {
    // The counter comes in as an object so that the increment stays with the caller and the next
    // receipt, in whichever order, gets another id.
    receipt = { id: counter.nextGoodsReceipt++, deliverySlipCnr: slip };
    order.receipts.push(receipt);
  }
  // Reached without a receipt only when create is false, so a mere lookup of an unknown slip ends
  // in a 404 and leaves the order unchanged.
  return receipt ?? notFound(`Wareneingang zum Lieferschein ${slip} nicht gefunden`, 'deliveryslipcnr', slip);
}
