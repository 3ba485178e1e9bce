import type { MimeTypeEnum } from '../enums';

/** One comment medium of an item or a lot. */
export interface CommentMediaEntry {
  id: number;
  commentType: string;
  filename: string;
  /** A name of MimeTypeEnum; a newer server may send others. */
  mimeType: `${MimeTypeEnum}` | string;
  size: number;
}

export interface CommentMediaEntryList {
  entries: CommentMediaEntry[];
}

/** One document of an item, a lot or a delivery note. */
export interface DocumentEntry {
  cnr: string;
  name: string;
  filename: string;
  size: number;
}

export interface DocumentEntryList {
  entries: DocumentEntry[];
}

/** What a photo page hands to an upload: form part and query keys, never JSON. */
export interface DocumentPostEntry {
  /** Null while the field was never filled, empty once emptied again. */
  keywords: string | null;
  grouping: string;
  /** The JPEG bytes. */
  photo: Blob;
}
