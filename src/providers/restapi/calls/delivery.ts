import type { BodyNeed, RestResponse, RestapiCore } from '../core';
import { ResourcePath, path } from '../encoding';
import type { Token } from '../types/common';
import type {
  CreatedDeliveryPositionEntry,
  CustomerPositionPostEntry,
  DeliverableDeliveryEntry,
  DeliveryData,
  DeliveryEntryList,
  DeliveryPositionEntryList,
  DeliveryPositionUpdateEntry,
  ItemPositionPostEntry,
  PositionFromOrderPostEntry,
  TextPositionPostEntry,
} from '../types/delivery';
import {
  NEEDS_DELIVERABLE,
  NEEDS_DELIVERED_AMOUNT,
  NEEDS_DELIVERY_DATA,
  NEEDS_DELIVERY_ITEM,
  NEEDS_DELIVERY_OF_ORDER,
  NEEDS_DELIVERY_ROW,
  NEEDS_ENTRIES,
} from './needs';
import { unlessEmpty } from './optional';

function get<T>(
  core: RestapiCore,
  resource: ResourcePath,
  token: Token,
  log: string,
  needs?: BodyNeed,
): Promise<RestResponse<T>> {
  return core.send<T>({ verb: 'GET', path: resource, query: [['userid', token]], log, needs }, 'response');
}

function post<T>(
  core: RestapiCore,
  resource: ResourcePath,
  token: Token,
  body: unknown,
  log: string,
  needs: BodyNeed,
): Promise<RestResponse<T>> {
  return core.send<T>({ verb: 'POST', path: resource, query: [['userid', token]], body, log, needs }, 'response');
}

/** Delivery notes: finding them, their rows, and booking, changing and deleting rows. */
export const deliveryCalls = {
  getLieferscheinLieferbar(
    this: RestapiCore,
    token: Token,
    lieferscheinCnr: string,
  ): Promise<RestResponse<DeliverableDeliveryEntry>> {
    return this.send<DeliverableDeliveryEntry>(
      {
        verb: 'GET',
        path: path`/v1/delivery/deliverable`,
        query: [
          ['userid', token],
          ['deliveryCnr', lieferscheinCnr ?? ''],
        ],
        log: 'getLieferscheinLieferbar',
        needs: NEEDS_DELIVERABLE,
      },
      'response',
    );
  },

  getLieferscheine(
    this: RestapiCore,
    token: Token,
    filter_cnr?: string | null,
    filter_status?: string | null,
    filter_ordercnr?: string | null,
    filter_customer?: string | null,
  ): Promise<RestResponse<DeliveryEntryList>> {
    return this.send<DeliveryEntryList>(
      {
        verb: 'GET',
        path: path`/v1/delivery/list`,
        query: [
          ['userid', token],
          ['limit', 100],
          ['filter_cnr', unlessEmpty(filter_cnr)],
          ['filter_status', unlessEmpty(filter_status)],
          ['filter_ordercnr', unlessEmpty(filter_ordercnr)],
          ['filter_customer', unlessEmpty(filter_customer)],
        ],
        log: 'getLieferscheine',
        needs: NEEDS_ENTRIES,
      },
      'response',
    );
  },

  /** Status 400 when the server knows no customer with that number. */
  getKundenLieferscheine(
    this: RestapiCore,
    token: Token,
    kundeNr: string | number,
  ): Promise<RestResponse<DeliveryEntryList>> {
    return get(
      this,
      path`/v1/delivery/customerdeliverables/${kundeNr}`,
      token,
      'getKundenLieferscheine',
      NEEDS_ENTRIES,
    );
  },

  getKundenLieferscheineByKundeId(
    this: RestapiCore,
    token: Token,
    kundeiid: number,
  ): Promise<RestResponse<DeliveryEntryList>> {
    return get(
      this,
      path`/v1/delivery/customerdeliverablesid/${kundeiid}`,
      token,
      'getKundenLieferscheineByKundeId',
      NEEDS_ENTRIES,
    );
  },

  getKundenLieferscheinPositionen(
    this: RestapiCore,
    token: Token,
    kundeNr: string | number,
    lieferscheinId: number,
  ): Promise<RestResponse<DeliveryPositionEntryList>> {
    return get(
      this,
      path`/v1/delivery/customerdeliverables/${kundeNr}/${lieferscheinId}`,
      token,
      'getKundenLieferscheinPositionen',
    );
  },

  /** customerId is accepted and not sent. */
  getLieferscheinPositionen(
    this: RestapiCore,
    token: Token,
    deliveryId: number,
    _customerId?: number | null,
  ): Promise<RestResponse<DeliveryData>> {
    return get(
      this,
      path`/v1/delivery/${deliveryId}/positions`,
      token,
      'getLieferscheinPositionen',
      NEEDS_DELIVERY_DATA,
    );
  },

  createLieferscheinTextPosition(
    this: RestapiCore,
    token: Token,
    deliveryId: number,
    textpos: TextPositionPostEntry,
  ): Promise<RestResponse<CreatedDeliveryPositionEntry>> {
    return post(
      this,
      path`/v1/delivery/${deliveryId}/textposition`,
      token,
      textpos,
      'createLieferscheinTextPosition',
      NEEDS_DELIVERY_ROW,
    );
  },

  bucheLieferscheinPositionKunde(
    this: RestapiCore,
    token: Token,
    buchung: CustomerPositionPostEntry,
  ): Promise<RestResponse<CreatedDeliveryPositionEntry>> {
    return post(
      this,
      path`/v1/delivery/customerposition`,
      token,
      buchung,
      'bucheLieferscheinPositionKunde',
      NEEDS_DELIVERY_ITEM,
    );
  },

  bucheLieferscheinPosition(
    this: RestapiCore,
    token: Token,
    deliveryId: number,
    buchung: ItemPositionPostEntry,
  ): Promise<RestResponse<CreatedDeliveryPositionEntry>> {
    return post(
      this,
      path`/v1/delivery/${deliveryId}/itemposition`,
      token,
      buchung,
      'bucheLieferscheinPosition',
      NEEDS_DELIVERY_ITEM,
    );
  },

  bucheAuftragsbezogeneLieferscheinPosition(
    this: RestapiCore,
    token: Token,
    buchung: PositionFromOrderPostEntry,
  ): Promise<RestResponse<CreatedDeliveryPositionEntry>> {
    return post(
      this,
      path`/v1/delivery/positionfromorder`,
      token,
      buchung,
      'bucheAuftragsbezogeneLieferscheinPosition',
      NEEDS_DELIVERY_OF_ORDER,
    );
  },

  deleteLieferscheinPosition(
    this: RestapiCore,
    token: Token,
    deliverypositionId: number,
  ): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'DELETE',
        path: path`/v1/delivery/position`,
        query: [
          ['userid', token],
          ['positionid', deliverypositionId],
        ],
        log: 'deleteLieferscheinPosition',
      },
      'unread',
    );
  },

  updateLieferscheinPosition(
    this: RestapiCore,
    token: Token,
    deliverypositionId: number,
    newpos: DeliveryPositionUpdateEntry,
  ): Promise<RestResponse<CreatedDeliveryPositionEntry>> {
    return this.send<CreatedDeliveryPositionEntry>(
      {
        verb: 'PUT',
        path: path`/v1/delivery/position/${deliverypositionId}`,
        query: [
          ['userid', token],
          ['positionid', deliverypositionId],
        ],
        body: newpos,
        log: 'updateLieferscheinPosition',
        needs: NEEDS_DELIVERED_AMOUNT,
      },
      'response',
    );
  },
};
export type DeliveryCalls = typeof deliveryCalls;
