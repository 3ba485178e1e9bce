/*
 * Sends stock-taking counts and maintains the positions of the order proposal. Reads resolve with
 * the parsed answer, while the writes ask send for "unread", so a successful status is enough and
 * the returned body is not interpreted. Only the inventory list declares a required shape; callers
 * of the proposal reads must cope with a null body. The inventory list is also where a failure
 * passes through a message box before it reaches the caller.
 */
import type { RestResponse, RestapiCore } from '../core';
import { path } from '../encoding';
import { isHttpError } from '../http-error';
import type { Token } from '../types/common';
import type {
  InventoryEntry,
  InventoryPostEntry,
  ProposalPositionAmountEntry,
  ProposalPositionEntry,
  ProposalPositionEntryList,
} from '../types/stocktaking';
import { NEEDS_LIST } from './needs';
import { unlessEmpty } from './optional';

/** Stock-taking counts and order proposals. */
export const stocktakingCalls = {
  /** The one call that shows something itself: on 400 the user may not do stock-taking. */
  async getInventuren(this: RestapiCore, token: Token): Promise<RestResponse<InventoryEntry[]>> {
    try {
      // The await keeps the rejection inside this try. Returning the bare promise would let it
      // pass the catch, and no box would appear.
      return await this.send<InventoryEntry[]>(
        { verb: 'GET', path: path`/v1/inventory`, query: [['userid', token]], log: 'getInventuren', needs: NEEDS_LIST },
        'response',
      );
    } catch (err) {
      // Waits until the box is closed, so the caller's own error handling starts afterwards. Other
      // statuses, and a time-out with status 0, go straight to the rethrow.
      if (isHttpError(err) && err.status === 400) await this.messageBox.show('Keine Berechtigung. ' + err.message);
      throw err;
    }
  },

  // A 2xx answer counts as booked even if its body is not JSON; the response then holds a null
  // body. Reporting an error there could lead the user to book the same count twice.
  bucheInventur(
    this: RestapiCore,
    token: Token,
    inventurId: number,
    data: InventoryPostEntry,
    bAllowLargeDifference: boolean,
  ): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'POST',
        path: path`/v1/inventory/${inventurId}/entry`,
        query: [
          ['userid', token],
          ['largeDifference', bAllowLargeDifference === true],
        ],
        body: data,
        log: 'bucheInventur',
      },
      'unread',
    );
  },

  /** changeAmountTo false adds to the existing count, true replaces it. */
  changeInventur(
    this: RestapiCore,
    token: Token,
    inventurId: number,
    data: InventoryPostEntry,
    changeAmountTo: boolean,
  ): Promise<RestResponse<unknown>> {
    // Same path as bucheInventur; the verb and the flag decide whether a count is created or
    // changed.
    return this.send(
      {
        verb: 'PUT',
        path: path`/v1/inventory/${inventurId}/entry`,
        query: [
          ['userid', token],
          ['changeAmountTo', changeAmountTo === true],
        ],
        body: data,
        log: 'changeInventur',
      },
      'unread',
    );
  },

  bestelleArtikel(this: RestapiCore, token: Token, position: ProposalPositionEntry): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'POST',
        path: path`/v1/purchaseorder/proposalposition`,
        query: [['userid', token]],
        body: position,
        log: 'bestelleArtikel',
      },
      'unread',
    );
  },

  // Copies the fields instead of passing position on, so extra properties on the caller's object
  // are not sent. A missing date becomes null, because JSON would drop an undefined key: an amount
  // without a date still goes out with "deliveryDateMs":null.
  updateBestellMenge(
    this: RestapiCore,
    token: Token,
    posId: number,
    position: ProposalPositionAmountEntry,
  ): Promise<RestResponse<unknown>> {
    // The server takes these two fields alone.
    const body: ProposalPositionAmountEntry = {
      amount: position.amount,
      deliveryDateMs: position.deliveryDateMs ?? null,
    };
    return this.send(
      {
        verb: 'PUT',
        path: path`/v1/purchaseorder/proposalposition/${posId}`,
        query: [['userid', token]],
        body,
        log: 'updateBestellMenge',
      },
      'unread',
    );
  },

  // The position id is part of the path here, so no body is needed.
  deleteArtikelBestellung(this: RestapiCore, token: Token, posId: number): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'DELETE',
        path: path`/v1/purchaseorder/proposalposition/${posId}`,
        query: [['userid', token]],
        log: 'deleteArtikelBestellung',
      },
      'unread',
    );
  },

  // A 2xx answer without a body resolves with body null instead of failing, so check the body
  // before using it.
  getBestellvorschlagPosition(
    this: RestapiCore,
    token: Token,
    posId: number,
  ): Promise<RestResponse<ProposalPositionEntry>> {
    return this.send<ProposalPositionEntry>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/proposalposition/${posId}`,
        query: [['userid', token]],
        log: 'getBestellvorschlagPosition',
      },
      'response',
    );
  },

  // filter_noted is fixed to true; the caller can narrow the result only by item number.
  getBestellvorschlagPositionen(
    this: RestapiCore,
    token: Token,
    filter_itemcnr?: string | null,
  ): Promise<RestResponse<ProposalPositionEntryList>> {
    return this.send<ProposalPositionEntryList>(
      {
        verb: 'GET',
        path: path`/v1/purchaseorder/proposal`,
        query: [
          ['userid', token],
          ['filter_noted', true],
          ['filter_itemcnr', unlessEmpty(filter_itemcnr)],
        ],
        log: 'getBestellvorschlagPositionen',
      },
      'response',
    );
  },
};
export type StocktakingCalls = typeof stocktakingCalls;
