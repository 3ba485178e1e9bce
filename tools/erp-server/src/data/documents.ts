/*
 * Builds an in-memory store of sample files, with the bytes generated when it is filled. Documents
 * and comment media are kept in separate maps under the same owner keys, each with a counter of
 * its own, and stay in the order they were added. `createDocuments` starts an empty store and
 * fills it through `addDocument` and `addMedia`, so size, content type and number are set in one
 * place for each kind.
 */
import { HTML_NOTE, OPAQUE, contentTypeOf, makePdf, makePng } from '../files';

export interface DocumentEntry {
  cnr: string;
  name: string;
  filename: string;
  size: number;
}

export interface CommentMediaEntry {
  id: number;
  commentType: string;
  filename: string;
  /**
   * Given by hand for each medium, while `StoredMedia.type` is derived from the file name, so the
   * two have to be kept in step.
   */
  mimeType: 'IMAGEPNG' | 'IMAGEJPEG' | 'APPPDF' | 'TEXTHTML';
  size: number;
}

export interface StoredDoc {
  entry: DocumentEntry;
  bytes: Buffer;
  type: string;
}

export interface StoredMedia {
  entry: CommentMediaEntry;
  bytes: Buffer;
  type: string;
}

/** Documents and comment media by owner: "item:1001", "lot:1", "delivery:701", "goodsreceipt:9001". */
export interface DocStore {
  docs: Map<string, StoredDoc[]>;
  media: Map<string, StoredMedia[]>;
  nextDoc: number;
  nextMedia: number;
}

/**
 * Takes the next number from the store: the first document becomes DOK-000001. The object returned
 * is the stored one, so a change to its `entry` shows in the store.
 */
export function addDocument(store: DocStore, owner: string, name: string, filename: string, bytes: Buffer): StoredDoc {
  const doc = {
    entry: { cnr: `DOK-${String(store.nextDoc++).padStart(6, '0')}`, name, filename, size: bytes.length },
    bytes,
    type: contentTypeOf(filename),
  };
  // Sets a new array instead of pushing, so a list read earlier doesn't grow; an owner without
  // documents starts from an empty one.
  store.docs.set(owner, [...(store.docs.get(owner) ?? []), doc]);
  return doc;
}

/**
 * Media get the bare counter value as their id, not a formatted number.
 */
function addMedia(
  store: DocStore,
  owner: string,
  commentType: string,
  filename: string,
  mimeType: CommentMediaEntry['mimeType'],
  bytes: Buffer,
): void {
  const media = {
    entry: { id: store.nextMedia++, commentType, filename, mimeType, size: bytes.length },
    bytes,
    type: contentTypeOf(filename),
  };
  store.media.set(owner, [...(store.media.get(owner) ?? []), media]);
}

export function createDocuments(): DocStore {
  const s: DocStore = { docs: new Map(), media: new Map(), nextDoc: 1, nextMedia: 1 };
  // Item 10-100: one of each kind the app tells apart, and a document number that needs encoding.
  addDocument(s, 'item:1001', 'Foto Verpackung', 'verpackung.png', makePng([40, 110, 200]));
  // Overwrites DOK-000001. The counter has already moved on, so the next document is DOK-000002.
  s.docs.get('item:1001')![0].entry.cnr = 'DOK 2024/17';
  addDocument(
    s,
    'item:1001',
    'Prüfzeugnis',
    'pruefzeugnis.pdf',
    makePdf('Prüfzeugnis 10-100', ['Zylinderschraube M6x20', 'Werkstoff 8.8']),
  );
  addDocument(s, 'item:1001', 'Kalkulation', 'kalkulation.xlsx', OPAQUE('kalkulation'));
  addMedia(s, 'item:1001', 'Zeichnung', 'zeichnung.png', 'IMAGEPNG', makePng([200, 80, 40]));
  addMedia(
    s,
    'item:1001',
    'Datenblatt',
    'datenblatt.pdf',
    'APPPDF',
    makePdf('Datenblatt 10-100', ['Festigkeitsklasse 8.8']),
  );
  addMedia(s, 'item:1001', 'Hinweis', 'hinweis.html', 'TEXTHTML', HTML_NOTE('Nur mit Drehmomentschlüssel anziehen.'));
  // Item 30-300: a photo taken as JPEG by name, and a manual.
  addDocument(s, 'item:1003', 'Typenschild', 'typenschild.png', makePng([90, 160, 90]));
  addDocument(
    s,
    'item:1003',
    'Bedienungsanleitung',
    'anleitung.pdf',
    makePdf('Steuergerät SG-3', ['Bedienungsanleitung']),
  );
  addMedia(s, 'item:1003', 'Anschlussplan', 'anschluss.png', 'IMAGEPNG', makePng([160, 60, 160]));
  // Lots.
  addDocument(
    s,
    'lot:1',
    'Arbeitsanweisung',
    'arbeitsanweisung.pdf',
    makePdf('Los 24-00001', ['Arbeitsanweisung Gehäuse']),
  );
  addDocument(s, 'lot:1', 'Foto Muster', 'muster.png', makePng([220, 180, 40]));
  addDocument(s, 'lot:1', 'Messprotokoll', 'messprotokoll.csv', OPAQUE('messprotokoll'));
  addMedia(s, 'lot:1', 'Skizze', 'skizze.png', 'IMAGEPNG', makePng([30, 30, 160]));
  addMedia(s, 'lot:1', 'Prüfplan', 'pruefplan.pdf', 'APPPDF', makePdf('Prüfplan Los 24-00001'));
  addMedia(s, 'lot:1', 'Notiz', 'notiz.html', 'TEXTHTML', HTML_NOTE('Kanten entgraten.'));
  addDocument(s, 'lot:2', 'Rezeptur', 'rezeptur.pdf', makePdf('Rezeptur DM-8'));
  // Delivery notes.
  addDocument(s, 'delivery:701', 'Lieferschein', 'lieferschein.pdf', makePdf('Lieferschein LS24-0701'));
  addDocument(s, 'delivery:701', 'Foto Verladung', 'verladung.png', makePng([120, 120, 120]));
  addDocument(
    s,
    'delivery:703',
    'Lieferschein unterschrieben',
    'unterschrieben.pdf',
    makePdf('Lieferschein LS24-0703'),
  );
  // Twelve documents and seven media are in by now, so the next ones get DOK-000013 and media id
  // 8.
  return s;
}
