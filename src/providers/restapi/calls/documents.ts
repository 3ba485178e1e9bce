/*
 * Fetches lists and files attached to items, lots and delivery notes, and builds addresses from
 * which viewers load the same files themselves. The methods supply a path, the token and perhaps a
 * document number to one of three helpers. Two helpers send through the core and return a promise;
 * the third returns a string at once and sends nothing, so it has to do its own refusal check.
 */
import type { RestResponse, RestapiCore } from '../core';
import { ResourcePath, path, queryString } from '../encoding';
import type { Token } from '../types/common';
import type { CommentMediaEntryList, DocumentEntryList } from '../types/documents';
import { NEEDS_ENTRIES } from './needs';

/**
 * T is the caller's claim about the entries and is not checked. What is checked is that the answer
 * is an object with an `entries` array: { entries: [] } passes as an empty list, while null or a
 * bare array counts as a failure.
 */
function listOf<T>(core: RestapiCore, resource: ResourcePath, token: Token, log: string): Promise<RestResponse<T>> {
  return core.send<T>(
    { verb: 'GET', path: resource, query: [['userid', token]], log, needs: NEEDS_ENTRIES },
    'response',
  );
}

/**
 * Comment media are named completely by their path and pass undefined as documentCnr; documents
 * share one path per owner and are told apart by the query. The operation name comes in as log, so
 * the console line names the public method and not this helper.
 */
function download(
  core: RestapiCore,
  resource: ResourcePath,
  token: Token,
  documentCnr: string | undefined,
  log: string,
): Promise<RestResponse<Blob>> {
  const query: [string, string | undefined][] = [['userid', token]];
  // The test is for undefined alone, so an empty document number still goes in as a pair and is
  // not mistaken for a comment medium.
  if (documentCnr !== undefined) query.push(['documentcnr', documentCnr]);
  return core.send({ verb: 'GET', path: resource, query, log }, 'download');
}

/**
 * An address the viewers fetch a file from. It carries the token, so it must never
 * be logged or shown; a path value that is empty, "." or ".." is refused.
 */
function viewerUrl(core: RestapiCore, resource: ResourcePath, token: Token, documentCnr?: string): string {
  // No request follows that could report a bad path, so the refusal is thrown here, synchronously.
  // Callers need a try block, not a rejection handler. The message must stay free of the token.
  if (resource.refusal) throw new Error(resource.refusal);
  // A missing token becomes an empty text, which keeps it apart from undefined, the value that
  // leaves a key out.
  const query: [string, string | undefined][] = [['userid', token ?? '']];
  if (documentCnr !== undefined) query.push(['documentcnr', documentCnr]);
  // The base address is read on each call, so an address built before a server change keeps
  // pointing at the old server. For lot 8 and document "a+b&c" the result ends in
  // /v1/production/8/document?userid=...&documentcnr=a%2Bb%26c.
  return core.getApiUrl() + resource.text + queryString(query);
}

/** Comment media and documents of items, lots and delivery notes. */
export const documentCalls = {
  getArtikelKommentare(this: RestapiCore, token: Token, itemId: number): Promise<RestResponse<CommentMediaEntryList>> {
    return listOf(this, path`/v11/item/${itemId}/commentmedia/list`, token, 'getArtikelKommentare');
  },

  // The medium's id is part of the path, so no document number is passed.
  getArtikelKommentar(
    this: RestapiCore,
    token: Token,
    itemId: number,
    kommentarId: number,
  ): Promise<RestResponse<Blob>> {
    return download(
      this,
      path`/v11/item/${itemId}/commentmedia/${kommentarId}`,
      token,
      undefined,
      'getArtikelKommentar',
    );
  },

  getArtikelDokumente(this: RestapiCore, token: Token, itemId: number): Promise<RestResponse<DocumentEntryList>> {
    return listOf(this, path`/v11/item/${itemId}/document/list`, token, 'getArtikelDokumente');
  },

  getArtikelDokument(
    this: RestapiCore,
    token: Token,
    itemId: number,
    documentCnr: string,
  ): Promise<RestResponse<Blob>> {
    return download(this, path`/v11/item/${itemId}/document`, token, documentCnr, 'getArtikelDokument');
  },

  getLosKommentare(this: RestapiCore, token: Token, losId: number): Promise<RestResponse<CommentMediaEntryList>> {
    return listOf(this, path`/v1/production/${losId}/commentmedia/list`, token, 'getLosKommentare');
  },

  getLosKommentar(this: RestapiCore, token: Token, losId: number, documentId: number): Promise<RestResponse<Blob>> {
    return download(
      this,
      path`/v1/production/${losId}/commentmedia/${documentId}`,
      token,
      undefined,
      'getLosKommentar',
    );
  },

  getLosDokumente(this: RestapiCore, token: Token, losId: number): Promise<RestResponse<DocumentEntryList>> {
    return listOf(this, path`/v1/production/${losId}/document/list`, token, 'getLosDokumente');
  },

  getLosDokument(this: RestapiCore, token: Token, losId: number, documentCnr: string): Promise<RestResponse<Blob>> {
    return download(this, path`/v1/production/${losId}/document`, token, documentCnr, 'getLosDokument');
  },

  /** losId carries the delivery note's id. */
  getLieferscheinDokumente(this: RestapiCore, token: Token, losId: number): Promise<RestResponse<DocumentEntryList>> {
    return listOf(this, path`/v1/delivery/${losId}/document/list`, token, 'getLieferscheinDokumente');
  },

  /** losId carries the delivery note's id. */
  getLieferscheinDokument(
    this: RestapiCore,
    token: Token,
    losId: number,
    documentCnr: string,
  ): Promise<RestResponse<Blob>> {
    // Same resource as lieferscheinDokumentUrl builds below; a change to this path has to be made
    // in both.
    return download(this, path`/v1/delivery/${losId}/document`, token, documentCnr, 'getLieferscheinDokument');
  },

  // The viewers' addresses: the same resources as the fetches above.

  artikelDokumentUrl(this: RestapiCore, token: Token, itemId: number, documentCnr: string): string {
    return viewerUrl(this, path`/v11/item/${itemId}/document`, token, documentCnr);
  },

  artikelKommentarUrl(this: RestapiCore, token: Token, itemId: number, kommentarId: number): string {
    // Without a fourth argument documentCnr is undefined and the address ends after the userid
    // pair.
    return viewerUrl(this, path`/v11/item/${itemId}/commentmedia/${kommentarId}`, token);
  },

  losDokumentUrl(this: RestapiCore, token: Token, losId: number, documentCnr: string): string {
    return viewerUrl(this, path`/v1/production/${losId}/document`, token, documentCnr);
  },

  losKommentarUrl(this: RestapiCore, token: Token, losId: number, kommentarId: number): string {
    return viewerUrl(this, path`/v1/production/${losId}/commentmedia/${kommentarId}`, token);
  },

  lieferscheinDokumentUrl(this: RestapiCore, token: Token, lieferscheinId: number, documentCnr: string): string {
    return viewerUrl(this, path`/v1/delivery/${lieferscheinId}/document`, token, documentCnr);
  },
};
export type DocumentCalls = typeof documentCalls;
