import type { DocumentKind } from '../families/documents/document-kind';
import type { CommentMediaEntry, DocumentEntry } from '../providers/restapi/types/documents';

export const doc = (filename: string, cnr = 'DOK-1'): DocumentEntry => ({ cnr, name: 'Dokument', filename, size: 10 });

export const media = (mimeType: string, id = 5): CommentMediaEntry => ({
  id,
  commentType: 'Zeichnung',
  filename: 'plan.pdf',
  mimeType,
  size: 20,
});

/** A stand-in for a page's document viewer that records what it was asked to open. */
export function fakeViewer() {
  const opened: [DocumentKind, string, string][] = [];
  const viewer = {
    open: vi.fn(async (kind: DocumentKind, url: string, title: string) => void opened.push([kind, url, title])),
    cleanup: vi.fn(async () => undefined),
  };
  return { opened, viewer };
}
