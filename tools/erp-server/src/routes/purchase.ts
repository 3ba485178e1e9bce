/*
 * Answers queries on purchase orders and books goods receipts against their positions. The reading
 * routes share the filter_receiptpossible flag, but lists respond to it by leaving entries out,
 * while lookups of a single record answer with an error. A booking goes from the position id to
 * its order, puts the goods into one fixed stock, lowers the open quantity, derives the order
 * status from all positions and then obtains the receipt for the delivery slip. The changes are
 * made in place, so the later reads see them.
 */
import { HAUPTLAGER, checkIdentities, findItemById, identitiesOf, putStock, quantity, round3 } from '../data/items';
import {
  PRINTER_FAILURE_SLIP,
  PurchaseOrder,
  PurchaseOrderPosition,
  RECEIPT_POSSIBLE,
  findOrder,
  receiptOf,
} from '../data/purchase';
import { badRequest, notAllowed, notFound, refuse } from '../errors';
import { contains, flag, int, record, text } from '../request';
import type { Route } from '../route';
import { State } from '../state';
import { itemEntry, list } from '../views';

/**
 * Looks at the order status alone. Whether a position still expects goods is a separate test on
 * openQuantity, and callers combine the two where both matter.
 */
const receivable = (o: PurchaseOrder) => RECEIPT_POSSIBLE.includes(o.status);

/**
 * The supplier's name and city are always in the flat fields; the nested entry repeats them on
 * request and is otherwise absent.
 */
function orderEntry(o: PurchaseOrder, supplierDetail: boolean) {
  return {
    id: o.id,
    cnr: o.cnr,
    supplierName: o.supplier.name1,
    supplierCity: o.supplier.formattedCity,
    status: o.status,
    ...(supplierDetail ? { supplierEntry: { name1: o.supplier.name1, formattedCity: o.supplier.formattedCity } } : {}),
  };
}

function positionEntry(state: State, p: PurchaseOrderPosition) {
  return { id: p.id, openQuantity: p.openQuantity, itemEntry: itemEntry(state, findItemById(state.items, p.itemId)) };
}

/**
 * Clients send only a position id, so the orders are searched in turn and the first match wins.
 * Position ids must therefore be unique across all orders, not just within one.
 */
function findPosition(state: State, id: number) {
  for (const order of state.purchaseOrders) {
    const position = order.positions.find((p) => p.id === id);
    if (position) return { order, position };
  }
  return notFound(`Bestellposition ${id} nicht gefunden`, 'purchaseOrderPositionId', String(id));
}

export const purchaseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/purchaseorder',
    token: 'userid',
    handle: ({ state, query }) => {
      // The number must match exactly. No match gives rowCount 0 with an empty list instead of an
      // error.
      const cnr = query.get('purchaseOrderCnr');
      const hits = state.purchaseOrders.filter(
        (o) => o.cnr === cnr && (!flag(query, 'filter_receiptpossible') || receivable(o)),
      );
      const detail = flag(query, 'addSupplierDetail');
      return { json: { rowCount: hits.length, entries: hits.map((o) => orderEntry(o, detail)) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/list',
    token: 'userid',
    handle: ({ state, query }) => {
      const statuses = query.get('filter_status')?.split(',').filter(Boolean);
      const supplier = query.get('filter_supplier');
      const itemCnr = query.get('filter_itemcnr');
      // The filters are combined, and a missing one is passed over. The supplier text may be
      // either the exact supplier number or part of the name; the item filter needs one matching
      // position in the order.
      const hits = state.purchaseOrders.filter(
        (o) =>
          (!statuses || statuses.includes(o.status)) &&
          (!supplier || o.supplier.cnr === supplier || contains(o.supplier.name1, supplier)) &&
          (!itemCnr || o.positions.some((p) => findItemById(state.items, p.itemId).cnr === itemCnr)),
      );
      return { json: { rowCount: hits.length, entries: hits.map((o) => orderEntry(o, false)) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/itemlist',
    token: 'userid',
    handle: ({ state, query }) => {
      const order = findOrder(state.purchaseOrders, int(query.get('purchaseOrderid'), 'purchaseOrderid'));
      const open = flag(query, 'filter_receiptpossible');
      // Without the flag all positions are returned, even completed ones. With it, an order whose
      // status forbids receipts gives an empty list, and otherwise only positions with something
      // open remain.
      const positions = open
        ? receivable(order)
          ? order.positions.filter((p) => p.openQuantity > 0)
          : []
        : order.positions;
      return { json: list(positions.map((p) => positionEntry(state, p))) };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/item',
    token: 'userid',
    handle: ({ state, query }) => {
      const order = findOrder(state.purchaseOrders, int(query.get('purchaseOrderid'), 'purchaseOrderid'));
      const itemCnr = text(query.get('itemCnr'), 'itemCnr');
      // An item can occur on several positions of one order, so all of them are collected before
      // one is chosen.
      const positions = order.positions.filter((p) => findItemById(state.items, p.itemId).cnr === itemCnr);
      if (positions.length === 0) notFound(`Artikel ${itemCnr} ist nicht in der Bestellung ${order.cnr}`, 'itemCnr');
      // The first position still expecting goods is preferred: with open quantities 0 and 5 the
      // second is returned. With 0 and 0 the answer falls back to the first, unless the flag below
      // turns that case into an error.
      const open = positions.find((p) => p.openQuantity > 0);
      if (flag(query, 'filter_receiptpossible') && (!receivable(order) || !open)) {
        notAllowed(`Der Status der Bestellposition erlaubt keinen Wareneingang`, 'itemCnr', itemCnr);
      }
      return { json: positionEntry(state, open ?? positions[0]) };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/goodsreceipts',
    token: 'userid',
    handle: ({ state, query }) => {
      const order = findOrder(state.purchaseOrders, int(query.get('purchaseOrderid'), 'purchaseOrderid'));
      const slip = query.get('deliveryslipcnr');
      // An order closed for receipts shows an empty list here when the flag is set, whereas the
      // route for a single receipt answers not found.
      const shown = flag(query, 'filter_receiptpossible') && !receivable(order) ? [] : order.receipts;
      return { json: list(shown.filter((r) => !slip || r.deliverySlipCnr === slip).map((r) => ({ ...r }))) };
    },
  },
  {
    method: 'GET',
    path: '/v1/purchaseorder/goodsreceipt',
    token: 'userid',
    handle: ({ state, query }) => {
      const order = findOrder(state.purchaseOrders, int(query.get('purchaseOrderid'), 'purchaseOrderid'));
      const slip = text(query.get('deliveryslipcnr'), 'deliveryslipcnr');
      if (flag(query, 'filter_receiptpossible') && !receivable(order)) {
        notFound(`Bestellung ${order.cnr} erlaubt keinen Wareneingang`, 'purchaseOrderid');
      }
      return { json: { ...receiptOf(state, order, slip, false) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/purchaseorder/goodsreceipt',
    token: 'userid',
    body: 'json',
    handle: ({ state, body }) => {
      const b = record(body);
      const { order, position } = findPosition(state, int(b['purchaseOrderPositionId'], 'purchaseOrderPositionId'));
      // Trimmed so that stray spaces around a scanned or typed slip number do not make it a
      // different slip.
      const slip = text(b['deliverySlipCnr'], 'deliverySlipCnr').trim();
      const amount = quantity(b['amount']);
      if (amount <= 0) badRequest('Die Menge muss größer als 0 sein', 'amount', String(amount));
      // Both conditions are needed: an order can still accept receipts while this particular
      // position is already complete.
      if (!receivable(order) || position.openQuantity <= 0) {
        notAllowed('Der Status der Bestellposition erlaubt keinen Wareneingang', 'purchaseOrderPositionId');
      }
      const item = findItemById(state.items, position.itemId);
      const identities = identitiesOf(b['itemIdentity']);
      // Last check before the writes begin; from putStock onwards each step assumes that the
      // booking is valid.
      checkIdentities(item, identities, amount);
      putStock(item, HAUPTLAGER, amount, identities);
      // More than the open quantity may arrive: with 5 open and 7 received, stock grows by 7 while
      // the open quantity stops at 0. Rounding removes float residue, which the exact comparison
      // with 0 in the next step depends on.
      position.openQuantity = round3(Math.max(0, position.openQuantity - amount));
      // The order is finished only when every position is at 0. With positions at 0 and 3 it
      // becomes PARTLYDONE, even if the position just booked is complete.
      if (order.positions.every((p) => p.openQuantity === 0)) order.status = 'DONE';
      else order.status = 'PARTLYDONE';
      const receipt = receiptOf(state, order, slip, true);
      // This has to stay behind all the writes. The client gets an error although stock, open
      // quantity and receipt are kept, so it should not simply send the booking again.
      if (slip === PRINTER_FAILURE_SLIP) {
        // The receipt is booked; only its label could not be printed.
        refuse(400, {
          code: '5',
          codeExtended: '8006',
          key: 'printer',
          translated: 'Wareneingang gebucht, aber das Etikett konnte nicht gedruckt werden (Drucker nicht erreichbar)',
        });
      }
      return { status: 201, json: { openQuantity: position.openQuantity, goodsReceiptId: receipt.id } };
    },
  },
];
