import { DestroyRef, WritableSignal, inject, signal } from '@angular/core';

import type { RestResponse } from '../../providers/restapi/core';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { Token } from '../../providers/restapi/types/common';
import type {
  CommentMediaEntry,
  CommentMediaEntryList,
  DocumentEntry,
  DocumentEntryList,
} from '../../providers/restapi/types/documents';
import { DocumentKind, commentMediaKind, documentKind } from './document-kind';
import { DocumentViewer } from './document-viewer';

/** How one kind of list is fetched for an owner, and the address a viewer fetches one entry from. */
export interface OwnerList<O, E, L> {
  list: (token: Token, owner: O) => Promise<RestResponse<L>>;
  url: (token: Token, owner: O, entry: E) => string;
}

export interface OwnerDocumentSource<O> {
  /** The owner shown now (item, lot, delivery note); an answer for any other is dropped. */
  owner: () => O | null;
  /** Left out where the owner has no comment media: `kommentare` then stays null. */
  kommentare?: OwnerList<O, CommentMediaEntry, CommentMediaEntryList>;
  dokumente: OwnerList<O, DocumentEntry, DocumentEntryList>;
}

/**
 * The comment media and documents of whatever a page shows, and their opening by kind.
 *
 * Create one per page in a field initializer of a component that has
 * `providers: [DocumentViewer]` (it injects the REST client and that viewer); call `load()`
 * once the owner is in, `reset()` where the page empties itself, and `cleanup()` whenever
 * the page is left, which removes the temporary PDF; it cleans up by itself when the page
 * is destroyed.
 */
export class OwnerDocuments<O> {
  private readonly restapi = inject(RestapiProvider);
  private readonly viewer = inject(DocumentViewer);

  readonly kommentare = signal<CommentMediaEntry[] | null>(null);
  readonly dokumente = signal<DocumentEntry[] | null>(null);

  constructor(private readonly source: OwnerDocumentSource<O>) {
    inject(DestroyRef).onDestroy(() => void this.cleanup());
  }

  /** Both lists together, without waiting for each other; each is replaced by its own answer. */
  load(): void {
    void this.getKommentare();
    void this.getDokumente();
  }

  getKommentare(): Promise<void> {
    return this.fetch(this.source.kommentare?.list, this.kommentare);
  }

  getDokumente(): Promise<void> {
    return this.fetch(this.source.dokumente.list, this.dokumente);
  }

  /** Images and PDFs by MIME kind; the PDF's title is the comment type and the file name. */
  showKommentar(kom: CommentMediaEntry): Promise<void> {
    const urls = this.source.kommentare;
    const address = urls && ((token: Token, owner: O) => urls.url(token, owner, kom));
    return this.open(commentMediaKind(kom.mimeType), address, `${kom.commentType} ${kom.filename}`);
  }

  /** Images and PDFs by the ending of the file name, which is also the PDF's title. */
  showDokument(doc: DocumentEntry): Promise<void> {
    const urls = this.source.dokumente;
    return this.open(documentKind(doc.filename), (token, owner) => urls.url(token, owner, doc), doc.filename);
  }

  reset(): void {
    this.kommentare.set(null);
    this.dokumente.set(null);
  }

  /** Removes the temporary PDF; a failure is tried again the next time. */
  cleanup(): Promise<void> {
    return this.viewer.cleanup();
  }

  private async fetch<E>(
    list: ((token: Token, owner: O) => Promise<RestResponse<{ entries: E[] }>>) | undefined,
    target: WritableSignal<E[] | null>,
  ): Promise<void> {
    const owner = this.source.owner();
    if (!list || owner === null) return;
    try {
      const res = await list(this.restapi.getToken(), owner);
      // A slower answer for an owner that is no longer shown must not replace the list.
      if (this.source.owner() === owner) target.set(res.body?.entries ?? []);
    } catch (err) {
      await this.restapi.showDefaultAlert(err);
    }
  }

  private open(
    kind: DocumentKind,
    address: ((token: Token, owner: O) => string) | undefined,
    title: string,
  ): Promise<void> {
    const owner = this.source.owner();
    if (owner === null || kind === 'unknown' || !address) return this.viewer.open('unknown', '', '');
    let url: string;
    try {
      url = address(this.restapi.getToken(), owner);
    } catch {
      // A number the address cannot carry ("." or ".."): nothing to fetch.
      console.log('Dokumentadresse abgelehnt');
      return Promise.resolve();
    }
    return this.viewer.open(kind, url, title);
  }
}
