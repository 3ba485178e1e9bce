/*
 * Lists and delivers the documents and comment media of items, production lots, delivery notes and
 * goods receipts, and takes photo uploads for the last two. Every request first turns the id in
 * its path or query into an owner key such as "lot:12", under which the store keeps the entries.
 * The reading routes are generated by family from a base path and an Owner function. The uploads
 * all end in savePhoto, which files the photo under such a key.
 */
import { findNote } from '../data/delivery';
import { DocStore, addDocument } from '../data/documents';
import { findItemById } from '../data/items';
import { findLot } from '../data/production';
import { RECEIPT_POSSIBLE, findOrder, receiptOf } from '../data/purchase';
import { badRequest, notFound } from '../errors';
import { flag, int, text } from '../request';
import type { Ctx, Reply, Route } from '../route';
import { State } from '../state';
import { list } from '../views';

/**
 * Turns the raw id from the path into the store key. The record is looked up first, so an unknown
 * id ends in an error and not in an empty document list.
 */
type Owner = (state: State, id: string) => string;

const itemOwner: Owner = (state, id) => `item:${findItemById(state.items, int(id, 'itemId')).id}`;
const lotOwner: Owner = (state, id) => `lot:${findLot(state.lots, int(id, 'losId')).id}`;
const noteOwner: Owner = (state, id) => `delivery:${findNote(state.notes, id).id}`;

/**
 * Receipts are nested inside purchase orders, so all orders are searched for the id. The key uses
 * the parsed number, not the text from the path.
 */
function receiptOwner(state: State, id: string): string {
  const receiptId = int(id, 'wareneingangId');
  const found = state.purchaseOrders.some((o) => o.receipts.some((r) => r.id === receiptId));
  if (!found) notFound(`Wareneingang ${receiptId} nicht gefunden`, 'goodsReceiptId', String(receiptId));
  return `goodsreceipt:${receiptId}`;
}

/**
 * An owner without documents gives an empty list. Entries are copied, so the reply does not share
 * its objects with the store, and the file bytes are left out.
 */
const docList = (store: DocStore, owner: string): Reply => ({
  json: list((store.docs.get(owner) ?? []).map((d) => ({ ...d.entry }))),
});

function docBytes(store: DocStore, owner: string, cnr: string | null): Reply {
  // The search stays within one owner, and the first entry wins if a number occurs twice. A
  // missing documentcnr arrives here as null and is reported as an empty string when nothing
  // matches.
  const doc = (store.docs.get(owner) ?? []).find((d) => d.entry.cnr === cnr);
  if (!doc) notFound(`Dokument ${cnr ?? ''} nicht gefunden`, 'documentcnr', cnr ?? '');
  // Quotes, spaces and umlauts could break the quoted header value, so everything except ASCII
  // letters, digits, underscore, dot and hyphen becomes an underscore: "Foto 1ä.png" is sent as
  // "Foto_1_.png".
  return {
    bytes: doc.bytes,
    type: doc.type,
    headers: { 'Content-Disposition': `inline; filename="${doc.entry.filename.replace(/[^\w.-]/g, '_')}"` },
  };
}

/**
 * The comment id is looked up among the media of this owner only, so the id of a comment that
 * belongs to another owner counts as not found.
 */
function mediaBytes(store: DocStore, owner: string, id: string): Reply {
  const mediaId = int(id, 'kommentarId');
  const media = (store.media.get(owner) ?? []).find((m) => m.entry.id === mediaId);
  if (!media) notFound(`Kommentar ${mediaId} nicht gefunden`, 'commentId', String(mediaId));
  return { bytes: media.bytes, type: media.type };
}

/** The four routes of one owner kind: document list and file, comment list and file. */
function family(base: string, param: string, owner: Owner, withMedia: boolean): Route[] {
  // The name in param is both the placeholder in the path and the key read from params, which
  // keeps the two in step: '/v11/item' with 'itemId' gives '/v11/item/:itemId/document/list'.
  const routes: Route[] = [
    {
      method: 'GET',
      path: `${base}/:${param}/document/list`,
      token: 'userid',
      handle: ({ state, params }) => docList(state.documents, owner(state, params[param])),
    },
    {
      method: 'GET',
      path: `${base}/:${param}/document`,
      token: 'userid',
      handle: ({ state, params, query }) =>
        docBytes(state.documents, owner(state, params[param]), query.get('documentcnr')),
    },
  ];
  // Delivery notes and goods receipts pass false here and get the two document routes only.
  if (withMedia) {
    routes.push(
      {
        method: 'GET',
        path: `${base}/:${param}/commentmedia/list`,
        token: 'userid',
        handle: ({ state, params }) => ({
          json: list((state.documents.media.get(owner(state, params[param])) ?? []).map((m) => ({ ...m.entry }))),
        }),
      },
      {
        method: 'GET',
        path: `${base}/:${param}/commentmedia/:kommentarId`,
        token: 'userid',
        handle: ({ state, params }) => mediaBytes(state.documents, owner(state, params[param]), params['kommentarId']),
      },
    );
  }
  return routes;
}

/** Files the one photo of an upload as a document of its owner. */
function savePhoto(ctx: Ctx, owner: string): Reply {
  // Prefers the first part that carries a filename, even an empty one, because other form fields
  // may come before it. Without such a part the first part is taken.
  const photo = ctx.parts.find((p) => p.filename !== undefined) ?? ctx.parts[0];
  if (!photo || photo.data.length === 0) badRequest('Das Formular enthält kein Foto', 'file');
  const type = ctx.query.get('type') ?? '';
  const keywords = ctx.query.get('keywords')?.trim() ?? '';
  // An empty filename falls back to the name of the form field. Slashes and backslashes are
  // replaced, so "a/b.jpg" becomes "a_b.jpg".
  const filename = (photo.filename || photo.name).replace(/[\\/]/g, '_');
  // The document is named by the keywords, else by the type, else by the file. Keywords made of
  // blanks only count as empty after the trim, so blanks with type "Schaden" give "Schaden".
  const name = keywords !== '' ? keywords : type || filename;
  const doc = addDocument(ctx.state.documents, owner, name, filename, photo.data);
  // grouping is echoed from the query, null when absent, and is not handed to addDocument. type
  // comes after the spread and so wins over a field of that name in the entry.
  return { status: 201, json: { ...doc.entry, grouping: ctx.query.get('grouping'), type } };
}

export const documentRoutes: Route[] = [
  ...family('/v11/item', 'itemId', itemOwner, true),
  ...family('/v1/production', 'losId', lotOwner, true),
  ...family('/v1/delivery', 'lieferscheinId', noteOwner, false),
  // Lets a person or a test see the photos filed with a goods receipt.
  ...family('/v1/purchaseorder/goodsreceipt', 'wareneingangId', receiptOwner, false),
  {
    method: 'POST',
    path: '/v1/delivery/:lieferscheinId/document',
    token: 'userid',
    body: 'multipart',
    handle: (ctx) => savePhoto(ctx, noteOwner(ctx.state, ctx.params['lieferscheinId'])),
  },
  {
    method: 'POST',
    path: '/v1/purchaseorder/goodsreceipt/:wareneingangId/document',
    token: 'userid',
    body: 'multipart',
    handle: (ctx) => savePhoto(ctx, receiptOwner(ctx.state, ctx.params['wareneingangId'])),
  },
  {
    method: 'POST',
    path: '/v1/purchaseorder/goodsreceipt/deliveryslipcnr/document',
    token: 'userid',
    body: 'multipart',
    handle: (ctx) => {
      const order = findOrder(ctx.state.purchaseOrders, int(ctx.query.get('purchaseOrderid'), 'purchaseOrderid'));
      const slip = text(ctx.query.get('deliveryslipcnr'), 'deliveryslipcnr');
      // The order status matters only when the client asks for this filter. The check has to come
      // before receiptOf, which may open a new receipt.
      if (flag(ctx.query, 'filter_receiptpossible') && !RECEIPT_POSSIBLE.includes(order.status)) {
        notFound(`Bestellung ${order.cnr} erlaubt keinen Wareneingang`, 'purchaseOrderid');
      }
      // A photo may come before the first booking of the slip: it opens the goods receipt.
      const receipt = receiptOf(ctx.state, order, slip, true);
      return savePhoto(ctx, `goodsreceipt:${receipt.id}`);
    },
  },
];
