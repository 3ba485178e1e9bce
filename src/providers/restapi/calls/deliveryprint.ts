/*
 * Turns each delivery-note print and the signature exchange into one request description that the
 * core behind `this` sends. The methods hold no state, and what callers get depends on the mode
 * passed last: 'unread' leaves the body untyped, 'response' gives it a type. A signature takes two
 * calls on the same path: the GET delivers the form, the POST returns the signed entry.
 */
import type { RestResponse, RestapiCore } from '../core';
import { path } from '../encoding';
import type { Token } from '../types/common';
import type { DeliverySlipSignatureEntry, PrintSignatureEntry } from '../types/deliveryprint';
import { NEEDS_SIGNATURE_FORM } from './needs';

/** Server-side printing of delivery notes and labels, and the customer's signature. */
export const deliveryPrintCalls = {
  /** Status 400: no printer defined, though the note's status has changed all the same. */
  printLieferschein(this: RestapiCore, token: Token, lieferscheinId: number): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'GET',
        path: path`/v1/delivery/print`,
        query: [
          ['userid', token],
          ['deliveryid', lieferscheinId],
        ],
        log: 'printLieferschein',
      },
      'unread',
    );
  },

  // activateDelivery goes out as an explicit false. An undefined value would leave the key out and
  // the choice to the server.
  printVersandEtikette(this: RestapiCore, token: Token, lieferscheinId: number): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'GET',
        path: path`/v1/delivery/printdispatchlabel`,
        query: [
          ['userid', token],
          ['deliveryid', lieferscheinId],
          ['activateDelivery', false],
        ],
        log: 'printVersandEtikette',
      },
      'unread',
    );
  },

  printWarenausgangsEtikette(this: RestapiCore, token: Token, lieferscheinId: number): Promise<RestResponse<unknown>> {
    return this.send(
      {
        verb: 'GET',
        path: path`/v1/delivery/printgoodsissuelabel`,
        query: [
          ['userid', token],
          ['deliveryid', lieferscheinId],
          ['activateDelivery', false],
        ],
        log: 'printWarenausgangsEtikette',
      },
      'unread',
    );
  },

  getUnterschrift(this: RestapiCore, token: Token, lieferscheinId: number): Promise<RestResponse<PrintSignatureEntry>> {
    // An answer whose lastPagePng or content is missing or empty counts as a failure, so a caller
    // that gets a result has both the page image and the PDF.
    return this.send<PrintSignatureEntry>(
      {
        verb: 'GET',
        path: path`/v1/delivery/${lieferscheinId}/printsignature`,
        query: [['userid', token]],
        log: 'getUnterschrift',
        needs: NEEDS_SIGNATURE_FORM,
      },
      'response',
    );
  },

  saveUnterschrift(
    this: RestapiCore,
    token: Token,
    lieferscheinId: number,
    deliverySlipSignatureEntry: DeliverySlipSignatureEntry,
  ): Promise<RestResponse<unknown>> {
    // The entry becomes the body unchanged, and nothing here checks it against the note: the id in
    // the path alone names the note.
    return this.send(
      {
        verb: 'POST',
        path: path`/v1/delivery/${lieferscheinId}/printsignature`,
        query: [['userid', token]],
        body: deliverySlipSignatureEntry,
        log: 'saveUnterschrift',
      },
      'unread',
    );
  },
};
/**
 * Derived from the object, so a changed signature above reaches the users of this type without a
 * second edit.
 */
export type DeliveryPrintCalls = typeof deliveryPrintCalls;
