import type { RestResponse, RestapiCore } from '../core';
import { path } from '../encoding';
import type { Token } from '../types/common';
import type { CustomerEntry, DeliverableOrderEntry, OrderEntry, OrderPositionEntry } from '../types/customers';
import { NEEDS_DELIVERABLE_ORDER, NEEDS_LIST } from './needs';
import { unlessEmpty } from './optional';

/** Customer search and customer orders. */
export const customerCalls = {
  /** Resolves with the body alone, a bare list. */
  getCustomerList(this: RestapiCore, token: Token, filter_company?: string | null): Promise<CustomerEntry[] | null> {
    return this.send<CustomerEntry[]>(
      {
        verb: 'GET',
        path: path`/v1/customer`,
        query: [
          ['userid', token],
          ['filter_company', unlessEmpty(filter_company)],
        ],
        log: 'getCustomerList',
        needs: NEEDS_LIST,
      },
      'body',
    );
  },

  /** Status 417 when the order's status allows no delivery. */
  getOffeneAuftragspositionen(
    this: RestapiCore,
    token: Token,
    orderCnr: string,
  ): Promise<RestResponse<DeliverableOrderEntry>> {
    return this.send<DeliverableOrderEntry>(
      {
        verb: 'GET',
        path: path`/v1/order/deliverable`,
        query: [
          ['userid', token],
          ['orderCnr', orderCnr ?? ''],
        ],
        log: 'getOffeneAuftragspositionen',
        needs: NEEDS_DELIVERABLE_ORDER,
      },
      'response',
    );
  },

  getAuftragspositionen(this: RestapiCore, token: Token, orderId: number): Promise<RestResponse<OrderPositionEntry[]>> {
    return this.send<OrderPositionEntry[]>(
      {
        verb: 'GET',
        path: path`/v1/order/${orderId}/position`,
        query: [['userid', token]],
        log: 'getAuftragspositionen',
        needs: NEEDS_LIST,
      },
      'response',
    );
  },

  getAuftraege(this: RestapiCore, token: Token, filterkunde: string): Promise<RestResponse<OrderEntry[]>> {
    return this.send<OrderEntry[]>(
      {
        verb: 'GET',
        path: path`/v1/order`,
        query: [
          ['userid', token],
          ['limit', 10],
          ['filter_customer', filterkunde ?? ''],
        ],
        log: 'getAuftraege',
        needs: NEEDS_LIST,
      },
      'response',
    );
  },
};
export type CustomerCalls = typeof customerCalls;
