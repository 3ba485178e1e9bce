/*
 * Builds the requests that read purchase orders, their positions and goods receipts, and the one
 * that books a received quantity. The methods keep no state: each needs a RestapiCore as its this,
 * turns its arguments into a request description and hands that to send, which resolves with a
 * RestResponse. The token travels as the userid query value. needs names the shape the answer must
 * have, and an answer without it is rejected as incomplete, so a caller is not handed a made-up
 * order or list.
 */
import type { RestResponse, RestapiCore } from '../core';
import { path } from '../encoding';
import type { ItemIdentityEntryList, Quantity, Token } from '../types/common';
import type {
  CreatedGoodsReceiptPositionEntry,
  GoodsReceiptEntry,
  GoodsReceiptEntryList,
  GoodsReceiptPositionPostEntry,
  PurchaseOrderEntryList,
  PurchaseOrderPositionEntry,
  PurchaseOrderPositionEntryList,
} from '../types/purchaseorders';
import { NEEDS_ENTRIES, NEEDS_ID, NEEDS_RECEIPT } from './needs';
import { unlessEmpty } from './optional';

/** Purchase orders, their positions and goods receipts. */
export const purchaseOrderCalls = {
  // The order number goes as a query value, not as a path segment, so "24/1" is encoded as 24%2F1
  // and cannot change the path. The answer is a list even for a single number, and an empty
  // entries array passes the check, so the caller must handle finding no order.
  getBestellung(this: RestapiCore, token: Token, bestellungCnr: string): Promise<RestResponse<PurchaseOrderEntryList>> {
    return this.send<PurchaseOrderEntryList>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder`,
        query: [
          ['userid', token],
          ['purchaseOrderCnr', bestellungCnr],
          ['filter_receiptpossible', true],
          ['addSupplierDetail', true],
        ],
        log: 'getBestellung',
        needs: NEEDS_ENTRIES,
      },
      'response',
    );
  },

  /** statusfilter: PurchaseOrderStatus names joined by ",". */
  getBestellungen(
    this: RestapiCore,
    token: Token,
    lieferantCnr?: string | null,
    statusfilter?: string | null,
    artikelCnr?: string | null,
  ): Promise<RestResponse<PurchaseOrderEntryList>> {
    // The entries must be a real array: {"entries":null} is rejected instead of being read as no
    // orders.
    return this.send<PurchaseOrderEntryList>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/list`,
        query: [
          ['userid', token],
          ['filter_status', unlessEmpty(statusfilter)],
          ['filter_supplier', unlessEmpty(lieferantCnr)],
          ['filter_itemcnr', unlessEmpty(artikelCnr)],
        ],
        log: 'getBestellungen',
        needs: NEEDS_ENTRIES,
      },
      'response',
    );
  },

  // statusfilter may be missing, and the comparison with true sends false for null and undefined.
  // Passed on as they are, null would go out as an empty value and undefined would drop the key.
  getWareneingaenge(
    this: RestapiCore,
    token: Token,
    lieferscheinCnr: string | null | undefined,
    statusfilter: boolean | null | undefined,
    bestellungId: number,
  ): Promise<RestResponse<GoodsReceiptEntryList>> {
    return this.send<GoodsReceiptEntryList>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/goodsreceipts`,
        query: [
          ['userid', token],
          ['purchaseOrderid', bestellungId],
          ['filter_receiptpossible', statusfilter === true],
          ['deliveryslipcnr', unlessEmpty(lieferscheinCnr)],
        ],
        log: 'getWareneingaenge',
        needs: NEEDS_ENTRIES,
      },
      'response',
    );
  },

  // The slip number is required here, so a missing one is sent as an empty value and the key stays
  // in the query. The answer needs a numeric id.
  getWareneingang(
    this: RestapiCore,
    token: Token,
    lieferscheinCnr: string,
    statusfilter: boolean,
    bestellungId: number,
  ): Promise<RestResponse<GoodsReceiptEntry>> {
    return this.send<GoodsReceiptEntry>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/goodsreceipt`,
        query: [
          ['userid', token],
          ['deliveryslipcnr', lieferscheinCnr ?? ''],
          ['purchaseOrderid', bestellungId],
          ['filter_receiptpossible', statusfilter === true],
        ],
        log: 'getWareneingang',
        needs: NEEDS_ID,
      },
      'response',
    );
  },

  // The answer must hold openQuantity and goodsReceiptId. An open quantity of 0 or "0" is valid,
  // while "" is rejected. That check runs on the server's answer to the POST, so an incomplete
  // answer does not prove that nothing was booked.
  bucheWareneingang(
    this: RestapiCore,
    token: Token,
    lieferscheinCnr: string,
    positionId: number,
    ident: ItemIdentityEntryList,
    menge: Quantity,
  ): Promise<RestResponse<CreatedGoodsReceiptPositionEntry>> {
    // goodsReceiptId goes as an explicit null, which leaves the delivery slip number and the order
    // position to identify the receipt.
    const body: GoodsReceiptPositionPostEntry = {
      itemIdentity: ident,
      amount: menge,
      purchaseOrderPositionId: positionId,
      deliverySlipCnr: lieferscheinCnr,
      goodsReceiptId: null,
    };
    return this.send<CreatedGoodsReceiptPositionEntry>(
      {
        verb: 'POST',
        path: path`/v1/purchaseorder/goodsreceipt`,
        query: [
          ['userid', token],
          ['filter_receiptpossible', true],
        ],
        body,
        log: 'bucheWareneingang',
        needs: NEEDS_RECEIPT,
      },
      'response',
    );
  },

  // Asks for one position by order id and item number, always with the receipt filter on. An id
  // sent as text, such as {"id":"7"}, is rejected.
  getBestellposition(
    this: RestapiCore,
    token: Token,
    bestellungId: number,
    artikelCnr: string,
  ): Promise<RestResponse<PurchaseOrderPositionEntry>> {
    return this.send<PurchaseOrderPositionEntry>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/item`,
        query: [
          ['userid', token],
          ['purchaseOrderid', bestellungId],
          ['itemCnr', artikelCnr],
          ['filter_receiptpossible', true],
        ],
        log: 'getBestellposition',
        needs: NEEDS_ID,
      },
      'response',
    );
  },

  getBestellpositionen(
    this: RestapiCore,
    token: Token,
    bestellungId: number,
    nurOffen: boolean,
  ): Promise<RestResponse<PurchaseOrderPositionEntryList>> {
    // Only a strict true turns the filter on; false is still sent as a value.
    return this.send<PurchaseOrderPositionEntryList>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/itemlist`,
        query: [
          ['userid', token],
          ['purchaseOrderid', bestellungId],
          ['filter_receiptpossible', nurOffen === true],
        ],
        log: 'getBestellpositionen',
        needs: NEEDS_ENTRIES,
      },
      'response',
    );
  },
};
/**
 * Derived from the object, so a changed signature needs no second edit here.
 */
export type PurchaseOrderCalls = typeof purchaseOrderCalls;
