import type { PageParams } from '../../providers/nav/nav';
import type { Token } from '../../providers/restapi/types/common';
import type { DocumentPostEntry } from '../../providers/restapi/types/documents';
import type { PhotoUpload } from '../../families/photos/photo-document';

/** The two upload calls of the REST client. */
export interface WareneingangUploadCalls {
  saveWareneingangDocument(token: Token, wareneingangId: number, doc: DocumentPostEntry): Promise<unknown>;
  saveWareneingangDocumentByLieferschein(
    token: Token,
    bestellungId: number,
    lieferscheinCnr: string,
    doc: DocumentPostEntry,
  ): Promise<unknown>;
}
type FotoParams = Partial<PageParams['WareneingangFotoPage']>;

/**
 * Where the photo goes: to the goods receipt by its id, or, while its id is not known, to
 * the goods receipt of the order and delivery slip. Null when the page knows neither (it
 * was opened by its address): then nothing can be saved. The token is read at the upload.
 */
export function wareneingangUpload(
  calls: WareneingangUploadCalls,
  token: () => Token,
  params: FotoParams,
): PhotoUpload | null {
  const { wareneingangId, bestellungId, lieferscheinCnr } = params;
  if (typeof wareneingangId === 'number') {
    return (doc) => calls.saveWareneingangDocument(token(), wareneingangId, doc);
  }
  if (typeof bestellungId === 'number' && typeof lieferscheinCnr === 'string' && lieferscheinCnr !== '') {
    return (doc) => calls.saveWareneingangDocumentByLieferschein(token(), bestellungId, lieferscheinCnr, doc);
  }
  return null;
}
