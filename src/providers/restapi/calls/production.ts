/*
 * Sends the requests around a production lot: finding it, reading its target material, booking,
 * changing its status and printing its papers. Callers start from a look-up, whose record supplies
 * the id that most other calls take; a few go by the lot number instead. Status changes and prints
 * whose answer the caller reads resolve with the whole response and need at least an object as
 * body, while plain bookings leave the body unread. The token's place differs from call to call,
 * so it cannot be moved to one common spot.
 */
import type { RestResponse, RestapiCore } from '../core';
import { path } from '../encoding';
import type { Token } from '../types/common';
import type {
  DoneProductionEntry,
  EmitProductionEntry,
  MaterialWithdrawalPostEntry,
  ProductionDeliveryPostEntry,
  ProductionEntry,
  ProductionEntryList,
  ProductionPrintEntry,
  ProductionTargetMaterialEntryList,
} from '../types/production';
import { NEEDS_ID, NEEDS_OBJECT } from './needs';
import { unlessEmptyOrZero } from './optional';

/** Production lots: look-ups, bookings, status changes and prints. */
export const productionCalls = {
  /** The lot number goes as given, also when empty. */
  getLos(this: RestapiCore, token: Token, losCnr: string): Promise<ProductionEntry | null> {
    // The fallback to an empty text keeps the productionCnr key in the request when no number is
    // given. The answer must hold a numeric id, so a result without one counts as a failure and
    // not as a lot found.
    return this.send<ProductionEntry>(
      {
        verb: 'GET',
        path: path`/v1/production`,
        query: [
          ['userid', token],
          ['productionCnr', losCnr ?? ''],
          ['addPartlistItem', true],
          ['addCustomer', true],
        ],
        log: 'getLos',
        needs: NEEDS_ID,
      },
      'body',
    );
  },

  getLose(
    this: RestapiCore,
    token: Token,
    filterlosCnr: string | null | undefined,
    limit: number,
  ): Promise<ProductionEntryList | null> {
    // Called through the object with `this` passed on, because a bare call would lose the core. No
    // status filter is given, and the lot number handed over here has no effect on the request.
    return productionCalls.getLoseFilter.call(this, token, filterlosCnr, undefined, limit);
  },

  /**
   * The token is the last path segment here, so the address is a secret; the
   * console line names only the operation. filterlosCnr is accepted and not sent.
   */
  getLoseFilter(
    this: RestapiCore,
    token: Token,
    _filterlosCnr: string | null | undefined,
    filterStatus: string | null | undefined,
    limit: number,
  ): Promise<ProductionEntryList | null> {
    // The limit goes in unfiltered, so 0 is sent as 0, whereas an empty status leaves its key out.
    // Nothing is declared as needed, so callers must handle null.
    return this.send<ProductionEntryList>(
      {
        verb: 'GET',
        path: path`/v1/production/list/${token ?? ''}`,
        query: [
          ['limit', limit],
          ['filter_status', unlessEmptyOrZero(filterStatus)],
        ],
        log: 'getLoseFilter',
      },
      'body',
    );
  },

  /** The token is not sent: the record's userId carries it. */
  bucheLosAblieferung(
    this: RestapiCore,
    _token: Token,
    losId: number,
    deliveryPostEntry: ProductionDeliveryPostEntry,
  ): Promise<RestResponse<unknown>> {
    // Since the token argument is ignored, the caller has to fill the entry's userId before the
    // call.
    return this.send(
      {
        verb: 'POST',
        path: path`/v1/production/${losId}/delivery`,
        body: deliveryPostEntry,
        log: 'bucheLosAblieferung',
      },
      'unread',
    );
  },

  setLosgroesse(this: RestapiCore, token: Token, losCnr: string, groesse: number | string): Promise<unknown> {
    // The size is passed on as given, so 0 is sent and not dropped as an optional value would be.
    // All data travels in the query and the body is an empty object. The response is replaced by
    // null; a failure still rejects.
    return this.send(
      {
        verb: 'PUT',
        path: path`/v1/production/changeproductionordersize`,
        query: [
          ['userid', token],
          ['productionCnr', losCnr],
          ['productionordersize', groesse],
        ],
        body: {},
        log: 'setLosgroesse',
      },
      'unread',
    ).then(() => null);
  },

  getLossollmaterial(
    this: RestapiCore,
    token: Token,
    losId: number,
  ): Promise<ProductionTargetMaterialEntryList | null> {
    // Asks for the stock places along with the material, which the look-up for a single item below
    // does not.
    return this.send<ProductionTargetMaterialEntryList>(
      {
        verb: 'GET',
        path: path`/v1/production/${losId}/targetmaterial`,
        query: [
          ['userid', token],
          ['addStockPlaceInfos', true],
        ],
        log: 'getLossollmaterial',
      },
      'body',
    );
  },

  getLossollmaterialArtikel(
    this: RestapiCore,
    token: Token,
    losId: number,
    itemId: number,
  ): Promise<ProductionTargetMaterialEntryList | null> {
    // The item narrows the list through the path, and the result is still a list wrapper, not a
    // single entry.
    return this.send<ProductionTargetMaterialEntryList>(
      {
        verb: 'GET',
        path: path`/v1/production/${losId}/targetmaterial/${itemId}`,
        query: [['userid', token]],
        log: 'getLossollmaterialArtikel',
      },
      'body',
    );
  },

  /** The token goes as userId, with a capital I. */
  bucheMaterialEntnahme(
    this: RestapiCore,
    token: Token,
    material: MaterialWithdrawalPostEntry,
  ): Promise<RestResponse<unknown>> {
    // The lot is not named in path or query, so the material entry has to carry all details of the
    // withdrawal.
    return this.send(
      {
        verb: 'POST',
        path: path`/v1/production/materialwithdrawal`,
        query: [['userId', token]],
        body: material,
        log: 'bucheMaterialEntnahme',
      },
      'unread',
    );
  },

  setLosStatusInProduktion(this: RestapiCore, token: Token, losId: number): Promise<RestResponse<unknown>> {
    // Here the lot's id goes in the query as productionid, unlike in the material and delivery
    // calls, where it is part of the path.
    return this.send(
      {
        verb: 'POST',
        path: path`/v1/production/changetoproduction`,
        query: [
          ['userid', token],
          ['productionid', losId],
        ],
        body: {},
        log: 'setLosStatusInProduktion',
      },
      'unread',
    );
  },

  setLosErledigt(
    this: RestapiCore,
    token: Token,
    losId: number,
    ignoreProcessedBy: boolean,
    overrideNotCompleted: boolean,
  ): Promise<RestResponse<DoneProductionEntry>> {
    // Comparing with true makes both flags real booleans: an undefined that slips in at run time
    // is sent as false, and the key is not left out. An override is therefore sent as true only
    // when the caller passes exactly true. The answer must be an object, because callers read its
    // fields; null or an array counts as a failure.
    return this.send<DoneProductionEntry>(
      {
        verb: 'POST',
        path: path`/v1/production/doneproduction`,
        query: [
          ['userid', token],
          ['productionid', losId],
          ['ignoreProcessedBy', ignoreProcessedBy === true],
          ['overrideNotCompleted', overrideNotCompleted === true],
        ],
        body: {},
        log: 'setLosErledigt',
        needs: NEEDS_OBJECT,
      },
      'response',
    );
  },

  doLosAusgabe(
    this: RestapiCore,
    token: Token,
    losId: number,
    overrideLockWarning: boolean,
    overrideMissingPartsWarning: boolean,
  ): Promise<RestResponse<EmitProductionEntry>> {
    // Both overrides follow the same strict comparison, so a text such as "true" is sent as false
    // and the warning stays in force.
    return this.send<EmitProductionEntry>(
      {
        verb: 'POST',
        path: path`/v1/production/emitproduction`,
        query: [
          ['userid', token],
          ['productionid', losId],
          ['overrideLockWarning', overrideLockWarning === true],
          ['overrideMissingPartsWarning', overrideMissingPartsWarning === true],
        ],
        body: {},
        log: 'doLosAusgabe',
        needs: NEEDS_OBJECT,
      },
      'response',
    );
  },

  printFerigungsschein(
    this: RestapiCore,
    token: Token,
    losId: number,
    printer?: string | null,
  ): Promise<RestResponse<ProductionPrintEntry>> {
    // Shares its path with printAusgabeliste; the print flag decides which paper comes out. Flag
    // and printer key belong together, so change them as a pair. Without a printer name the
    // printer key is left out.
    return this.send<ProductionPrintEntry>(
      {
        verb: 'GET',
        path: path`/v1/production/printpapers`,
        query: [
          ['userid', token],
          ['productionid', losId],
          ['printProductionsupplynote', true],
          ['printerProductionsupplynote', unlessEmptyOrZero(printer)],
        ],
        log: 'printFerigungsschein',
        needs: NEEDS_OBJECT,
      },
      'response',
    );
  },

  printAusgabeliste(
    this: RestapiCore,
    token: Token,
    losId: number,
    printer?: string | null,
  ): Promise<RestResponse<ProductionPrintEntry>> {
    // Same request as above but with the Analysissheet pair of keys, so one call prints one kind
    // of paper.
    return this.send<ProductionPrintEntry>(
      {
        verb: 'GET',
        path: path`/v1/production/printpapers`,
        query: [
          ['userid', token],
          ['productionid', losId],
          ['printAnalysissheet', true],
          ['printerAnalysissheet', unlessEmptyOrZero(printer)],
        ],
        log: 'printAusgabeliste',
        needs: NEEDS_OBJECT,
      },
      'response',
    );
  },

  /** The label's printer goes under printerAnalysissheet, as the server expects. */
  printLosEtikette(
    this: RestapiCore,
    token: Token,
    losId: number,
    printer?: string | null,
    quantity?: number | string | null,
    kopien?: number | string | null,
    kommentar?: string | null,
  ): Promise<RestResponse<ProductionPrintEntry>> {
    // Quantity, copies, comment and printer each drop out when null, empty or the number 0. With
    // quantity 12, kopien 0 and an empty comment, printLabelQuantity=12 is sent and the copies and
    // comment keys are absent. Input from a form field behaves differently: the text "0" is kept
    // and sent.
    return this.send<ProductionPrintEntry>(
      {
        verb: 'GET',
        path: path`/v1/production/printlabels`,
        query: [
          ['userid', token],
          ['productionid', losId],
          ['printLabel', true],
          ['printLabelQuantity', unlessEmptyOrZero(quantity)],
          ['printLabelCopies', unlessEmptyOrZero(kopien)],
          ['printLabelComment', unlessEmptyOrZero(kommentar)],
          ['printerAnalysissheet', unlessEmptyOrZero(printer)],
        ],
        log: 'printLosEtikette',
        needs: NEEDS_OBJECT,
      },
      'response',
    );
  },
};
/**
 * Taken from the object itself, including the `this` parameter, so these methods type-check only
 * on something that provides the core.
 */
export type ProductionCalls = typeof productionCalls;
