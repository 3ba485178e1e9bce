import type { RestResponse, RestapiCore } from '../core';
import { ResourcePath, path } from '../encoding';
import type { Token } from '../types/common';
import type { DocumentPostEntry } from '../types/documents';

const DEFAULT_LOCALE = 'de-AT';

/**
 * "yyyy_MM_dd_HH_mm" of the given moment in local time, formatted in the locale
 * (Latin digits forced, so the stamp holds digits and underscores only).
 */
export function dateStamp(now: Date, locale: string | undefined): string {
  const options: Intl.DateTimeFormatOptions = {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    numberingSystem: 'latn',
  };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale || DEFAULT_LOCALE, options);
  } catch {
    format = new Intl.DateTimeFormat(DEFAULT_LOCALE, options);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(now).find((p) => p.type === type)?.value ?? '';
  const two = (type: Intl.DateTimeFormatPartTypes) => part(type).padStart(2, '0');
  return `${part('year').padStart(4, '0')}_${two('month')}_${two('day')}_${two('hour')}_${two('minute')}`;
}

function upload(
  core: RestapiCore,
  resource: ResourcePath,
  leadingKeys: [string, string | number | boolean | undefined][],
  doc: DocumentPostEntry,
  log: string,
): Promise<RestResponse<unknown>> {
  // One clock reading: the image name and the keywords carry the same stamp.
  const stamp = dateStamp(new Date(), core.localeProvider.locale);
  const imageName = `qelt-image-${stamp}.jpg`;
  const form = new FormData();
  // Re-wrapped without a type, so the part goes as application/octet-stream.
  form.append(imageName, new Blob([doc.photo]), imageName);
  const keywords = (typeof doc.keywords === 'string' && doc.keywords !== '' ? doc.keywords : '') + ' QELT:' + stamp;
  const grouping =
    doc.grouping === null || doc.grouping === undefined || doc.grouping === '' ? undefined : doc.grouping;
  return core.send(
    {
      verb: 'POST',
      path: resource,
      query: [
        ...leadingKeys,
        ['type', 'kopiertes Dokument'],
        ['keywords', keywords],
        ['grouping', grouping],
        ['securitylevel', '1'],
      ],
      body: form,
      log,
    },
    'unread',
  );
}

/** Photos uploaded as documents of a delivery note or a goods receipt. */
export const uploadCalls = {
  saveLieferscheinDocument(
    this: RestapiCore,
    token: Token,
    lieferscheinId: number,
    lieferscheinDoc: DocumentPostEntry,
  ): Promise<RestResponse<unknown>> {
    return upload(
      this,
      path`/v1/delivery/${lieferscheinId}/document`,
      [['userid', token]],
      lieferscheinDoc,
      'saveLieferscheinDocument',
    );
  },

  saveWareneingangDocument(
    this: RestapiCore,
    token: Token,
    wareneingangId: number,
    wareneingangDoc: DocumentPostEntry,
  ): Promise<RestResponse<unknown>> {
    return upload(
      this,
      path`/v1/purchaseorder/goodsreceipt/${wareneingangId}/document`,
      [['userid', token]],
      wareneingangDoc,
      'saveWareneingangDocument',
    );
  },

  /** For a goods receipt whose id is not known yet: found by order and delivery slip. */
  saveWareneingangDocumentByLieferschein(
    this: RestapiCore,
    token: Token,
    bestellungId: number,
    lieferscheinCnr: string,
    wareneingangDoc: DocumentPostEntry,
  ): Promise<RestResponse<unknown>> {
    return upload(
      this,
      path`/v1/purchaseorder/goodsreceipt/deliveryslipcnr/document`,
      [
        ['userid', token],
        ['deliveryslipcnr', lieferscheinCnr],
        ['purchaseOrderid', bestellungId],
        ['filter_receiptpossible', true],
      ],
      wareneingangDoc,
      'saveWareneingangDocument',
    );
  },
};
export type UploadCalls = typeof uploadCalls;
