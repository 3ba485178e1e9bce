/*
 * Pins down, operation by operation, which HTTP request the REST provider sends and what its
 * promise resolves with. The rows of one table hold the call, the expected verb, address and body,
 * and the kind of result. Two parameterised tests run over that table, one answering with status
 * 200 and one with 500, so a new row is covered both ways. Each test starts the call, lets the
 * request go out, inspects it, answers it by hand and then awaits the promise. The date is frozen
 * before the provider is set up, since the photo uploads put the current time into their address
 * and file name.
 */
import { firstValueFrom } from 'rxjs';

import { HttpError } from '../http-error';
import type { RestapiProvider } from '../restapi';
import {
  BASE,
  TOKEN,
  blobText,
  TOKEN_ENCODED as T,
  flushJson,
  onlyRequest,
  settle,
  setupRest,
} from '../testing/rest-testing';
import type { InventoryPostEntry } from '../types/stocktaking';
import type { TimeRecordEntry } from '../types/worktime';

/**
 * What the promise resolves with. The operations whose body no caller reads resolve
 * whatever the body: 'unread' with the answer and body null, 'nothing' with null.
 */
type Result = 'body' | 'response' | 'download' | 'entries' | 'unread' | 'nothing';

/** A 2xx body that is not JSON: the operations that read no body still succeed. */
const NOT_JSON = 'gebucht <ok>';

/**
 * One row of the table. If checkBody is given it decides alone; otherwise body is compared as JSON
 * text, and with neither the request must carry a null body.
 */
interface Case {
  /**
   * Runs the operation with its arguments. An operation that returns an observable is wrapped so
   * that the row still yields a promise.
   */
  call: (api: RestapiProvider) => Promise<unknown>;
  verb: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path and query after the base address, exactly as sent. */
  url: string;
  /** The JSON body, compared as text so key order and nulls count; undefined: no body. */
  body?: unknown;
  /** For bodies that are no JSON (the photo form). */
  checkBody?: (body: unknown) => void;
  /**
   * Decides three things in the success test: the response type the request must ask for, the body
   * it is answered with and how the resolved value is checked.
   */
  result: Result;
  /**
   * Sent as the JSON answer for 'body', 'response' and 'entries'. The other kinds are answered
   * with a fixed body, so their rows leave it out.
   */
  reply?: unknown;
}

/**
 * The amount is a string and must arrive as one, since "12" and 12 differ in the compared JSON
 * text. The null identities must stay in the body as well.
 */
const inventoryCount: InventoryPostEntry = { itemCnr: 'A1', amount: '12', identities: null };
/**
 * Carries the raw token in userId, which is why the bookings that send this record have no token
 * in their address. Month and day are plain numbers without leading zeros.
 */
const timeRecord: TimeRecordEntry = {
  forStaffId: null,
  forStaffCnr: null,
  userId: TOKEN,
  year: 2024,
  month: 3,
  day: 7,
  hour: 9,
  minute: 5,
  second: 3,
  where: 'QELT dev-1',
};
/**
 * The grouping reappears in the upload address, while the null keywords leave just the stamped
 * text there. The image bytes are never compared, so a tiny blob is enough.
 */
const photo = { keywords: null, grouping: 'Dokumente', photo: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };
// Fixed by the fake clock below: 3 March 2024, 07:05 local time.
const STAMP = '2024_03_03_07_05';
/**
 * The encoded form of " QELT:2024_03_03_07_05": the leading blank becomes %20 and the colon %3A,
 * while digits and underscores stay as they are.
 */
const KEYWORDS = '%20QELT%3A' + STAMP;
/**
 * The query part the three upload rows share. Addresses are compared as text, so the order of
 * these four keys counts too.
 */
const UPLOAD_TAIL = `type=kopiertes%20Dokument&keywords=${KEYWORDS}&grouping=Dokumente&securitylevel=1`;

/**
 * Stands in for the text comparison in the upload rows: JSON.stringify turns any FormData into
 * "{}", which would hide a wrong or missing file.
 */
function checkPhotoForm(body: unknown): void {
  expect(body).toBeInstanceOf(FormData);
  const form = body as FormData;
  const parts = [...form.entries()];
  // Exactly one part: further form fields would be a change of the request, as type, keywords and
  // grouping travel in the query.
  expect(parts.length).toBe(1);
  const [name, file] = parts[0];
  // The form field and the file bear the same stamped name, here qelt-image-2024_03_03_07_05.jpg.
  expect(name).toBe(`qelt-image-${STAMP}.jpg`);
  expect((file as File).name).toBe(`qelt-image-${STAMP}.jpg`);
}

/**
 * The keys become the test names. In the rows TOKEN is the raw value handed to the call or found
 * in a body, and T its encoded form as it appears in an address; mixing them up makes a row fail.
 */
const cases: Record<string, Case> = {
  // Server checks: no token at all.
  apiPing: {
    call: (a) => a.apiPing(),
    verb: 'GET',
    url: '/v1/system/localping',
    result: 'body',
    reply: { apiVersionNumber: 1 },
  },
  erpPing: { call: (a) => a.erpPing(), verb: 'GET', url: '/v1/system/ping', result: 'body', reply: { serverId: 3 } },

  // Items and stock
  'getItemInfo1 (prepared)': {
    // This operation returns an observable. firstValueFrom subscribes at once, which sends the
    // request, and gives the promise the table needs. The path ends in a slash before the question
    // mark, unlike that of getItemInfo below.
    call: (a) => firstValueFrom(a.getItemInfo1(TOKEN, 'A 1/2')),
    verb: 'GET',
    url: `/v11/item/itemv1/?userid=${T}&itemCnr=A%201%2F2&addStockAmountInfos=true&addStockPlaceInfos=true`,
    result: 'response',
    reply: { id: 7, cnr: 'A 1/2' },
  },
  'getItemInfo without producer infos: four keys': {
    // The plus sign must go out as %2B, because servers commonly read a bare "+" in a query as a
    // blank and would look for "A 1".
    call: (a) => a.getItemInfo(TOKEN, 'A+1', false),
    verb: 'GET',
    url: `/v11/item/itemv1?userid=${T}&itemCnr=A%2B1&addStockAmountInfos=true&addStockPlaceInfos=true`,
    result: 'body',
    reply: { id: 7, cnr: 'A+1' },
  },
  'getItemInfo with producer infos: addProducerInfos last': {
    // True appends the extra key at the end; in the row above false leaves the key out instead of
    // sending "false".
    call: (a) => a.getItemInfo(TOKEN, 'A1', true),
    verb: 'GET',
    url: `/v11/item/itemv1?userid=${T}&itemCnr=A1&addStockAmountInfos=true&addStockPlaceInfos=true&addProducerInfos=true`,
    result: 'body',
    reply: { id: 7 },
  },
  'getItemList text search only': {
    // The missing first filter must not show up as an empty or "undefined" filter_cnr.
    call: (a) => a.getItemList(TOKEN, undefined, 'abc'),
    verb: 'GET',
    url: `/v11/item/list?userid=${T}&filter_textsearch=abc`,
    result: 'body',
    reply: { entries: [] },
  },
  'getItemList both filters empty': {
    // Empty strings count as no filter, just like undefined, so just the token is left in the
    // query.
    call: (a) => a.getItemList(TOKEN, '', ''),
    verb: 'GET',
    url: `/v11/item/list?userid=${T}`,
    result: 'body',
    reply: { entries: [] },
  },
  'getItemList both filters': {
    // An unescaped "&" in the item number would end the value after X and start a new key, hence
    // X%26Y.
    call: (a) => a.getItemList(TOKEN, 'X&Y', 'a b'),
    verb: 'GET',
    url: `/v11/item/list?userid=${T}&filter_cnr=X%26Y&filter_textsearch=a%20b`,
    result: 'body',
    reply: { entries: [] },
  },
  getItemManufacturerList: {
    call: (a) => a.getItemManufacturerList(TOKEN, '+4711'),
    verb: 'GET',
    url: `/v11/item/itemslistmanufacturer?userid=${T}&manufacturerbarcode=%2B4711`,
    result: 'body',
    reply: { entries: [{ id: 1, cnr: 'A1', name: 'x' }] },
  },
  'getItemStocks resolves with the bare list': {
    // Resolves with the array inside entries, whereas getItemList hands over the object around it.
    // A caller that reads .entries here would get undefined.
    call: (a) => a.getItemStocks(TOKEN, 'A1'),
    verb: 'GET',
    url: `/v11/item/stockslist?userid=${T}&itemCnr=A1&addStockPlaceInfos=true&returnAllStocks=true`,
    result: 'entries',
    reply: {
      entries: [
        { stock: { id: 1, name: 'Haupt' }, amount: 3, itemIdentityList: null, stockplaceList: { entries: [] } },
      ],
    },
  },
  'printLabel without quantity and copies': {
    // The item is passed as an object, but its id alone is used, as a path segment.
    call: (a) => a.printLabel(TOKEN, { id: 7 }),
    verb: 'GET',
    url: `/v11/item/7/printlabel/?userid=${T}`,
    result: 'nothing',
  },
  'printLabel with 0 for both leaves them out': {
    // A quantity or number of copies of 0 is treated as not given, so neither key is sent.
    call: (a) => a.printLabel(TOKEN, { id: 7 }, 0, 0),
    verb: 'GET',
    url: `/v11/item/7/printlabel/?userid=${T}`,
    result: 'nothing',
  },
  'printLabel copies before amount': {
    // The arguments come as amount, then copies, but the query has them the other way round: 2.5
    // and 3 give copies=3&amount=2.5.
    call: (a) => a.printLabel(TOKEN, { id: 7 }, 2.5, 3),
    verb: 'GET',
    url: `/v11/item/7/printlabel/?userid=${T}&copies=3&amount=2.5`,
    result: 'nothing',
  },
  deleteLagerOrt: {
    // The numbers change places on the way: stock 3 and place 9 form the path, and the item's id 7
    // moves to the query.
    call: (a) => a.deleteLagerOrt(TOKEN, 3, { id: 7 }, 9),
    verb: 'DELETE',
    url: `/v1/stock/3/place/9?userid=${T}&itemid=7`,
    result: 'nothing',
  },
  'addLagerOrt sends stockplaceId as null': {
    // The place name sits in the JSON body and so stays unescaped. The null id has to be set
    // explicitly, as JSON.stringify drops undefined keys. The answer is a bare number, which is
    // valid JSON and passes through as 42.
    call: (a) => a.addLagerOrt(TOKEN, 3, 'R 1/A&B', 7),
    verb: 'POST',
    url: `/v1/stock/3/place?userid=${T}`,
    body: { itemId: 7, stockplaceId: null, stockplaceName: 'R 1/A&B' },
    result: 'body',
    reply: 42,
  },
  getLager: {
    call: (a) => a.getLager(TOKEN),
    verb: 'GET',
    url: `/v1/stock?userid=${T}`,
    result: 'body',
    reply: { entries: [] },
  },

  // Stock-taking and order proposals
  getInventuren: {
    // The answer is a bare array, without an entries object around it, and comes back as the body
    // of the response.
    call: (a) => a.getInventuren(TOKEN),
    verb: 'GET',
    url: `/v1/inventory?userid=${T}`,
    result: 'response',
    reply: [],
  },
  'bucheInventur first try, identities null': {
    // The last argument goes to the query as text; the count itself is sent unchanged, null
    // identities included.
    call: (a) => a.bucheInventur(TOKEN, 5, inventoryCount, false),
    verb: 'POST',
    url: `/v1/inventory/5/entry?userid=${T}&largeDifference=false`,
    body: inventoryCount,
    result: 'unread',
  },
  'bucheInventur accepting a large difference': {
    call: (a) => a.bucheInventur(TOKEN, 5, inventoryCount, true),
    verb: 'POST',
    url: `/v1/inventory/5/entry?userid=${T}&largeDifference=true`,
    body: inventoryCount,
    result: 'unread',
  },
  'changeInventur as supplement': {
    // Same path and body as the first booking, but with PUT and with the flag under another key,
    // changeAmountTo.
    call: (a) => a.changeInventur(TOKEN, 5, inventoryCount, false),
    verb: 'PUT',
    url: `/v1/inventory/5/entry?userid=${T}&changeAmountTo=false`,
    body: inventoryCount,
    result: 'unread',
  },
  'bestelleArtikel sends itemCnr and deliveryDateMs as null': {
    // The nulls are part of the contract: the text comparison fails if either key is dropped or
    // moved.
    call: (a) => a.bestelleArtikel(TOKEN, { itemId: 7, itemCnr: null, amount: '3', noted: true, deliveryDateMs: null }),
    verb: 'POST',
    url: `/v1/purchaseorder/proposalposition?userid=${T}`,
    body: { itemId: 7, itemCnr: null, amount: '3', noted: true, deliveryDateMs: null },
    result: 'unread',
  },
  'updateBestellMenge sends amount and deliveryDateMs alone': {
    // The call gets a whole position as read from the server, with six fields, and must send two
    // of them. Passing the object straight through would also send id, itemId, itemCnr and noted.
    call: (a) => {
      const read = { id: 11, itemId: 7, itemCnr: 'A1', amount: 5, noted: true, deliveryDateMs: 1709251200000 };
      return a.updateBestellMenge(TOKEN, 11, read);
    },
    verb: 'PUT',
    url: `/v1/purchaseorder/proposalposition/11?userid=${T}`,
    body: { amount: 5, deliveryDateMs: 1709251200000 },
    result: 'unread',
  },
  deleteArtikelBestellung: {
    // The same address as the update above and the read below; the verb alone tells the three
    // apart.
    call: (a) => a.deleteArtikelBestellung(TOKEN, 11),
    verb: 'DELETE',
    url: `/v1/purchaseorder/proposalposition/11?userid=${T}`,
    result: 'unread',
  },
  getBestellvorschlagPosition: {
    call: (a) => a.getBestellvorschlagPosition(TOKEN, 11),
    verb: 'GET',
    url: `/v1/purchaseorder/proposalposition/11?userid=${T}`,
    result: 'response',
    reply: { id: 11, amount: 5, deliveryDateMs: null },
  },
  'getBestellvorschlagPositionen without item': {
    // filter_noted=true is sent without being asked for, and the missing item number adds no key.
    call: (a) => a.getBestellvorschlagPositionen(TOKEN),
    verb: 'GET',
    url: `/v1/purchaseorder/proposal?userid=${T}&filter_noted=true`,
    result: 'response',
    reply: { entries: [] },
  },
  'getBestellvorschlagPositionen for an item': {
    // The item filter comes after the fixed one, and its blank is encoded as %20, not as a plus
    // sign.
    call: (a) => a.getBestellvorschlagPositionen(TOKEN, 'A 1'),
    verb: 'GET',
    url: `/v1/purchaseorder/proposal?userid=${T}&filter_noted=true&filter_itemcnr=A%201`,
    result: 'response',
    reply: { entries: [] },
  },

  // Comment media and documents
  getArtikelKommentare: {
    call: (a) => a.getArtikelKommentare(TOKEN, 7),
    verb: 'GET',
    url: `/v11/item/7/commentmedia/list?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  getArtikelKommentar: {
    // Item id and media id are both path segments, 7 before 3. The result is a blob with its
    // status, not parsed JSON.
    call: (a) => a.getArtikelKommentar(TOKEN, 7, 3),
    verb: 'GET',
    url: `/v11/item/7/commentmedia/3?userid=${T}`,
    result: 'download',
  },
  getArtikelDokumente: {
    call: (a) => a.getArtikelDokumente(TOKEN, 7),
    verb: 'GET',
    url: `/v11/item/7/document/list?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  'getArtikelDokument with a blank and "/" in the number': {
    // The document number travels in the query and not in the path, with its "/" as %2F, so "D
    // 1/2" becomes D%201%2F2.
    call: (a) => a.getArtikelDokument(TOKEN, 7, 'D 1/2'),
    verb: 'GET',
    url: `/v11/item/7/document?userid=${T}&documentcnr=D%201%2F2`,
    result: 'download',
  },
  getLosKommentare: {
    // The lot operations live under /v1/production while the item ones use /v11/item, so the
    // version prefix cannot be shared between them.
    call: (a) => a.getLosKommentare(TOKEN, 8),
    verb: 'GET',
    url: `/v1/production/8/commentmedia/list?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  getLosKommentar: {
    call: (a) => a.getLosKommentar(TOKEN, 8, 4),
    verb: 'GET',
    url: `/v1/production/8/commentmedia/4?userid=${T}`,
    result: 'download',
  },
  getLosDokumente: {
    call: (a) => a.getLosDokumente(TOKEN, 8),
    verb: 'GET',
    url: `/v1/production/8/document/list?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  getLosDokument: {
    call: (a) => a.getLosDokument(TOKEN, 8, 'L/1'),
    verb: 'GET',
    url: `/v1/production/8/document?userid=${T}&documentcnr=L%2F1`,
    result: 'download',
  },
  getLieferscheinDokumente: {
    call: (a) => a.getLieferscheinDokumente(TOKEN, 9),
    verb: 'GET',
    url: `/v1/delivery/9/document/list?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  getLieferscheinDokument: {
    // Follows the pattern of item and lot documents: the list has its own path ending, a single
    // document is picked by the documentcnr key.
    call: (a) => a.getLieferscheinDokument(TOKEN, 9, 'x y'),
    verb: 'GET',
    url: `/v1/delivery/9/document?userid=${T}&documentcnr=x%20y`,
    result: 'download',
  },

  // Photo uploads
  saveLieferscheinDocument: {
    // The delivery note's id is in the path and the shared upload keys follow the token. The photo
    // is the whole body.
    call: (a) => a.saveLieferscheinDocument(TOKEN, 9, photo),
    verb: 'POST',
    url: `/v1/delivery/9/document?userid=${T}&${UPLOAD_TAIL}`,
    checkBody: checkPhotoForm,
    result: 'unread',
  },
  saveWareneingangDocument: {
    call: (a) => a.saveWareneingangDocument(TOKEN, 21, photo),
    verb: 'POST',
    url: `/v1/purchaseorder/goodsreceipt/21/document?userid=${T}&${UPLOAD_TAIL}`,
    checkBody: checkPhotoForm,
    result: 'unread',
  },
  saveWareneingangDocumentByLieferschein: {
    // Without a goods receipt id the target is named by slip number and order id. Both come before
    // the shared upload keys, and the slip number first, although the call takes the order id
    // first.
    call: (a) => a.saveWareneingangDocumentByLieferschein(TOKEN, 12, 'LS 1/2', photo),
    verb: 'POST',
    url:
      `/v1/purchaseorder/goodsreceipt/deliveryslipcnr/document?userid=${T}&deliveryslipcnr=LS%201%2F2` +
      `&purchaseOrderid=12&filter_receiptpossible=true&${UPLOAD_TAIL}`,
    checkBody: checkPhotoForm,
    result: 'unread',
  },

  // Purchase orders and goods receipt
  getBestellung: {
    // Two fixed keys follow the order number; the caller passes neither of them.
    call: (a) => a.getBestellung(TOKEN, 'B 1/2'),
    verb: 'GET',
    url: `/v1/purchaseorder?userid=${T}&purchaseOrderCnr=B%201%2F2&filter_receiptpossible=true&addSupplierDetail=true`,
    result: 'response',
    reply: { rowCount: 0, entries: [] },
  },
  'getBestellungen without filters': {
    call: (a) => a.getBestellungen(TOKEN),
    verb: 'GET',
    url: `/v1/purchaseorder/list?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  'getBestellungen with all three filters': {
    // The arguments are supplier, status, item, but the query puts the status first. The commas of
    // the status list are encoded as %2C, so the list stays one value.
    call: (a) => a.getBestellungen(TOKEN, 'L1', 'OPEN,CONFIRMED,PARTLYDONE,CALLOFFDONE', 'A1'),
    verb: 'GET',
    url: `/v1/purchaseorder/list?userid=${T}&filter_status=OPEN%2CCONFIRMED%2CPARTLYDONE%2CCALLOFFDONE&filter_supplier=L1&filter_itemcnr=A1`,
    result: 'response',
    reply: { entries: [] },
  },
  'getWareneingaenge without slip number': {
    // Without a slip number its key is left out, and the flag is sent as the text "true".
    call: (a) => a.getWareneingaenge(TOKEN, undefined, true, 12),
    verb: 'GET',
    url: `/v1/purchaseorder/goodsreceipts?userid=${T}&purchaseOrderid=12&filter_receiptpossible=true`,
    result: 'response',
    reply: { entries: [] },
  },
  'getWareneingaenge: flag missing is "false", slip number last': {
    // A missing flag is sent as "false" and not dropped, unlike the missing slip number in the row
    // above.
    call: (a) => a.getWareneingaenge(TOKEN, 'LS 1', undefined, 12),
    verb: 'GET',
    url: `/v1/purchaseorder/goodsreceipts?userid=${T}&purchaseOrderid=12&filter_receiptpossible=false&deliveryslipcnr=LS%201`,
    result: 'response',
    reply: { entries: [] },
  },
  'getWareneingang: slip number before order id': {
    // Takes the same arguments as getWareneingaenge, but here the slip number goes before the
    // order id. The two queries cannot be built by one shared list of keys.
    call: (a) => a.getWareneingang(TOKEN, 'LS 1', true, 12),
    verb: 'GET',
    url: `/v1/purchaseorder/goodsreceipt?userid=${T}&deliveryslipcnr=LS%201&purchaseOrderid=12&filter_receiptpossible=true`,
    result: 'response',
    reply: { id: 21, deliverySlipCnr: 'LS 1' },
  },
  'bucheWareneingang: goodsReceiptId null, empty identities': {
    // The arguments are spread over five body keys in a fixed order. The amount stays the string
    // "4", and goodsReceiptId is present as null.
    call: (a) => a.bucheWareneingang(TOKEN, 'LS1', 33, { entries: [] }, '4'),
    verb: 'POST',
    url: `/v1/purchaseorder/goodsreceipt?userid=${T}&filter_receiptpossible=true`,
    body: {
      itemIdentity: { entries: [] },
      amount: '4',
      purchaseOrderPositionId: 33,
      deliverySlipCnr: 'LS1',
      goodsReceiptId: null,
    },
    result: 'response',
    reply: { openQuantity: 0, goodsReceiptId: 21 },
  },
  getBestellposition: {
    call: (a) => a.getBestellposition(TOKEN, 12, 'A 1'),
    verb: 'GET',
    url: `/v1/purchaseorder/item?userid=${T}&purchaseOrderid=12&itemCnr=A%201&filter_receiptpossible=true`,
    result: 'response',
    reply: { id: 33 },
  },
  getBestellpositionen: {
    // The flag is sent even when it is false, so the server gets an explicit value.
    call: (a) => a.getBestellpositionen(TOKEN, 12, false),
    verb: 'GET',
    url: `/v1/purchaseorder/itemlist?userid=${T}&purchaseOrderid=12&filter_receiptpossible=false`,
    result: 'response',
    reply: { entries: [] },
  },

  // Production lots
  getLos: {
    // The lot comes back as the bare body, with the two add flags set by the operation itself.
    call: (a) => a.getLos(TOKEN, 'L 1'),
    verb: 'GET',
    url: `/v1/production?userid=${T}&productionCnr=L%201&addPartlistItem=true&addCustomer=true`,
    result: 'body',
    reply: { id: 8, cnr: 'L 1', status: 'EDITED' },
  },
  'getLos sends an empty number as it is': {
    // The number is required, so an empty one is still sent as "productionCnr=". Optional filters,
    // in contrast, vanish when empty.
    call: (a) => a.getLos(TOKEN, ''),
    verb: 'GET',
    url: `/v1/production?userid=${T}&productionCnr=&addPartlistItem=true&addCustomer=true`,
    result: 'body',
    reply: { id: 9 },
  },
  'getLoseFilter without status: token ends the path, no userid': {
    // The token is a path segment here and must be encoded for that place; a userid key in the
    // query would break the comparison.
    call: (a) => a.getLoseFilter(TOKEN, '', undefined, 100),
    verb: 'GET',
    url: `/v1/production/list/${T}?limit=100`,
    result: 'body',
    reply: { entries: [] },
  },
  'getLoseFilter with status: limit then filter_status': {
    // The status list follows the limit, with its commas encoded.
    call: (a) => a.getLoseFilter(TOKEN, 'L9', 'EDITED,PARTIALLYDONE,DONE,INPRODUCTION', 100),
    verb: 'GET',
    url: `/v1/production/list/${T}?limit=100&filter_status=EDITED%2CPARTIALLYDONE%2CDONE%2CINPRODUCTION`,
    result: 'body',
    reply: { entries: [] },
  },
  'getLose as getLoseFilter without status': {
    // Sends the very address of the row without status, so both operations can share one
    // implementation.
    call: (a) => a.getLose(TOKEN, 'L9', 100),
    verb: 'GET',
    url: `/v1/production/list/${T}?limit=100`,
    result: 'body',
    reply: { entries: [] },
  },
  'bucheLosAblieferung: no query key, nulls kept': {
    // The token travels raw in the body as userId and the address has no query at all. Six of the
    // eleven keys are null and must all stay, in this order.
    call: (a) =>
      a.bucheLosAblieferung(TOKEN, 8, {
        amount: '2',
        testResultEntries: null,
        stockId: null,
        userId: TOKEN,
        bookStopping: false,
        timeRecordingEntry: null,
        bookMachineStopping: false,
        productionWorkplanId: null,
        scrapAmount: null,
        increaseLotSizeByScrapAmount: false,
        identities: null,
      }),
    verb: 'POST',
    url: `/v1/production/8/delivery`,
    body: {
      amount: '2',
      testResultEntries: null,
      stockId: null,
      userId: TOKEN,
      bookStopping: false,
      timeRecordingEntry: null,
      bookMachineStopping: false,
      productionWorkplanId: null,
      scrapAmount: null,
      increaseLotSizeByScrapAmount: false,
      identities: null,
    },
    result: 'unread',
  },
  'setLosgroesse sends "{}"': {
    // An empty object is not the same as no body: this row takes the text comparison and expects
    // "{}", whereas a row without body expects null. The new size is sent in the query.
    call: (a) => a.setLosgroesse(TOKEN, 'L 1', '25'),
    verb: 'PUT',
    url: `/v1/production/changeproductionordersize?userid=${T}&productionCnr=L%201&productionordersize=25`,
    body: {},
    result: 'nothing',
  },
  getLossollmaterial: {
    call: (a) => a.getLossollmaterial(TOKEN, 8),
    verb: 'GET',
    url: `/v1/production/8/targetmaterial?userid=${T}&addStockPlaceInfos=true`,
    result: 'body',
    reply: { entries: [] },
  },
  getLossollmaterialArtikel: {
    // Item 7 extends the path of the list above, and the stock place key is absent here.
    call: (a) => a.getLossollmaterialArtikel(TOKEN, 8, 7),
    verb: 'GET',
    url: `/v1/production/8/targetmaterial/7?userid=${T}`,
    result: 'body',
    reply: { entries: [] },
  },
  'bucheMaterialEntnahme: token as userId, a return of 2': {
    // The query key is userId with a capital I, unlike the userid of most rows. A return keeps the
    // signs it is given: the amount is -2, the identity's amount 2, and the return flag is true.
    call: (a) =>
      a.bucheMaterialEntnahme(TOKEN, {
        lotCnr: 'L1',
        itemCnr: 'A1',
        amount: -2,
        identities: [{ identity: 'C1', amount: 2 }],
        stockCnr: 'Haupt',
        stockId: 1,
        return: true,
        targetMaterialId: null,
      }),
    verb: 'POST',
    url: `/v1/production/materialwithdrawal?userId=${T}`,
    body: {
      lotCnr: 'L1',
      itemCnr: 'A1',
      amount: -2,
      identities: [{ identity: 'C1', amount: 2 }],
      stockCnr: 'Haupt',
      stockId: 1,
      return: true,
      targetMaterialId: null,
    },
    result: 'unread',
  },
  'setLosStatusInProduktion sends "{}"': {
    // Lot 8 is named in the query, not in the path, and the empty object is sent as the body.
    call: (a) => a.setLosStatusInProduktion(TOKEN, 8),
    verb: 'POST',
    url: `/v1/production/changetoproduction?userid=${T}&productionid=8`,
    body: {},
    result: 'unread',
  },
  'setLosErledigt sends "{}"': {
    // The two flags are passed by position: false lands in ignoreProcessedBy and true in
    // overrideNotCompleted. Different values are used so that swapping them would show.
    call: (a) => a.setLosErledigt(TOKEN, 8, false, true),
    verb: 'POST',
    url: `/v1/production/doneproduction?userid=${T}&productionid=8&ignoreProcessedBy=false&overrideNotCompleted=true`,
    body: {},
    result: 'response',
    reply: { done: true },
  },
  'doLosAusgabe sends "{}"': {
    // Again two unlike flags, true for the lock warning and false for the missing parts, so a
    // mix-up fails the row.
    call: (a) => a.doLosAusgabe(TOKEN, 8, true, false),
    verb: 'POST',
    url: `/v1/production/emitproduction?userid=${T}&productionid=8&overrideLockWarning=true&overrideMissingPartsWarning=false`,
    body: {},
    result: 'response',
    reply: { emitted: true },
  },
  'printFerigungsschein without printer': {
    // No printer key appears when no printer is given; the request then just says which paper to
    // print.
    call: (a) => a.printFerigungsschein(TOKEN, 8),
    verb: 'GET',
    url: `/v1/production/printpapers?userid=${T}&productionid=8&printProductionsupplynote=true`,
    result: 'response',
    reply: { printProductionpaper: true },
  },
  'printFerigungsschein with printer': {
    call: (a) => a.printFerigungsschein(TOKEN, 8, 'P 1'),
    verb: 'GET',
    url: `/v1/production/printpapers?userid=${T}&productionid=8&printProductionsupplynote=true&printerProductionsupplynote=P%201`,
    result: 'response',
    reply: {},
  },
  'printFerigungsschein with an empty printer sends no printer key': {
    // An empty printer name counts as none, the same as leaving the argument out.
    call: (a) => a.printFerigungsschein(TOKEN, 8, ''),
    verb: 'GET',
    url: `/v1/production/printpapers?userid=${T}&productionid=8&printProductionsupplynote=true`,
    result: 'response',
    reply: {},
  },
  'printAusgabeliste without printer': {
    // Null is accepted as well and means no printer.
    call: (a) => a.printAusgabeliste(TOKEN, 8, null),
    verb: 'GET',
    url: `/v1/production/printpapers?userid=${T}&productionid=8&printAnalysissheet=true`,
    result: 'response',
    reply: { printAnalysissheet: true },
  },
  'printAusgabeliste sends a printer of blanks as it is': {
    // The name is not trimmed: two blanks are a non-empty string and go out as %20%20.
    call: (a) => a.printAusgabeliste(TOKEN, 8, '  '),
    verb: 'GET',
    url: `/v1/production/printpapers?userid=${T}&productionid=8&printAnalysissheet=true&printerAnalysissheet=%20%20`,
    result: 'response',
    reply: {},
  },
  'printAusgabeliste: same path, own keys': {
    // Uses the path of printFerigungsschein; the key names alone tell the server which paper is
    // meant.
    call: (a) => a.printAusgabeliste(TOKEN, 8, 'P1'),
    verb: 'GET',
    url: `/v1/production/printpapers?userid=${T}&productionid=8&printAnalysissheet=true&printerAnalysissheet=P1`,
    result: 'response',
    reply: {},
  },
  'printLosEtikette with only a printer': {
    // The printer goes out under the key printerAnalysissheet, the same one printAusgabeliste
    // uses.
    call: (a) => a.printLosEtikette(TOKEN, 8, 'P1'),
    verb: 'GET',
    url: `/v1/production/printlabels?userid=${T}&productionid=8&printLabel=true&printerAnalysissheet=P1`,
    result: 'response',
    reply: { printLabel: true },
  },
  'printLosEtikette leaves out 0 and empty': {
    // The arguments after the lot are printer, quantity, copies and comment. Undefined, 0 and the
    // empty string each drop their key.
    call: (a) => a.printLosEtikette(TOKEN, 8, undefined, 0, '', ''),
    verb: 'GET',
    url: `/v1/production/printlabels?userid=${T}&productionid=8&printLabel=true`,
    result: 'response',
    reply: {},
  },
  'printLosEtikette with an empty printer and nothing else sends only the flag': {
    call: (a) => a.printLosEtikette(TOKEN, 8, ''),
    verb: 'GET',
    url: `/v1/production/printlabels?userid=${T}&productionid=8&printLabel=true`,
    result: 'response',
    reply: { printLabel: false },
  },
  'printLosEtikette with everything': {
    // The printer is the first optional argument but the last key of the query, after quantity,
    // copies and comment. The "&" in the comment must be encoded to stay inside its value.
    call: (a) => a.printLosEtikette(TOKEN, 8, 'P1', 5, 2, 'a&b'),
    verb: 'GET',
    url:
      `/v1/production/printlabels?userid=${T}&productionid=8&printLabel=true` +
      `&printLabelQuantity=5&printLabelCopies=2&printLabelComment=a%26b&printerAnalysissheet=P1`,
    result: 'response',
    reply: {},
  },

  // Delivery notes
  getLieferscheinLieferbar: {
    call: (a) => a.getLieferscheinLieferbar(TOKEN, 'LS 9'),
    verb: 'GET',
    url: `/v1/delivery/deliverable?userid=${T}&deliveryCnr=LS%209`,
    result: 'response',
    reply: { id: 9, cnr: 'LS 9', status: 'OPEN' },
  },
  'getLieferscheine by number only': {
    // The limit of 100 is set by the operation and precedes the filters.
    call: (a) => a.getLieferscheine(TOKEN, 'LS9'),
    verb: 'GET',
    url: `/v1/delivery/list?userid=${T}&limit=100&filter_cnr=LS9`,
    result: 'response',
    reply: { entries: [] },
  },
  'getLieferscheine with an empty number': {
    call: (a) => a.getLieferscheine(TOKEN, ''),
    verb: 'GET',
    url: `/v1/delivery/list?userid=${T}&limit=100`,
    result: 'response',
    reply: { entries: [] },
  },
  'getLieferscheine by customer only': {
    // Skipped arguments in between must leave no key behind. The "ü" is encoded as its two UTF-8
    // bytes, %C3%BC, and the blank as %20.
    call: (a) => a.getLieferscheine(TOKEN, undefined, undefined, undefined, 'Mü ller'),
    verb: 'GET',
    url: `/v1/delivery/list?userid=${T}&limit=100&filter_customer=M%C3%BC%20ller`,
    result: 'response',
    reply: { entries: [] },
  },
  'getLieferscheine with all filters in order': {
    // Four different values show that each argument lands under its own key: number, status,
    // order, customer.
    call: (a) => a.getLieferscheine(TOKEN, 'a', 'OPEN,NEW', 'c', 'd'),
    verb: 'GET',
    url: `/v1/delivery/list?userid=${T}&limit=100&filter_cnr=a&filter_status=OPEN%2CNEW&filter_ordercnr=c&filter_customer=d`,
    result: 'response',
    reply: { entries: [] },
  },
  'getKundenLieferscheine encodes the customer number': {
    // The customer number is a path segment, so its "/" has to become %2F or it would split into
    // two segments. The euro sign takes three UTF-8 bytes, %E2%82%AC.
    call: (a) => a.getKundenLieferscheine(TOKEN, 'K 1/€'),
    verb: 'GET',
    url: `/v1/delivery/customerdeliverables/K%201%2F%E2%82%AC?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  getKundenLieferscheineByKundeId: {
    // The lookup by id has its own path ending in "customerdeliverablesid", which keeps an id from
    // being read as a customer number.
    call: (a) => a.getKundenLieferscheineByKundeId(TOKEN, 5),
    verb: 'GET',
    url: `/v1/delivery/customerdeliverablesid/5?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  getKundenLieferscheinPositionen: {
    call: (a) => a.getKundenLieferscheinPositionen(TOKEN, 'K1', 9),
    verb: 'GET',
    url: `/v1/delivery/customerdeliverables/K1/9?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  'getLieferscheinPositionen does not send the customer id': {
    // The reply nests three lists beside the id, and the body must come back with all of them
    // unflattened.
    call: (a) => a.getLieferscheinPositionen(TOKEN, 9, 77),
    verb: 'GET',
    url: `/v1/delivery/9/positions?userid=${T}`,
    result: 'response',
    reply: {
      deliveryId: 9,
      positionData: { entries: [] },
      itemPositions: { entries: [] },
      textPositions: { entries: [] },
    },
  },
  createLieferscheinTextPosition: {
    call: (a) => a.createLieferscheinTextPosition(TOKEN, 9, { text: 'Hallo' }),
    verb: 'POST',
    url: `/v1/delivery/9/textposition?userid=${T}`,
    body: { text: 'Hallo' },
    result: 'response',
    reply: { deliveryId: 9, deliveryPositionId: 3 },
  },
  'bucheLieferscheinPositionKunde keeps its null keys': {
    // No delivery id is in the address because the note may not exist yet: the body says
    // deliveryId null and names the customer instead, and the reply brings the id.
    call: (a) =>
      a.bucheLieferscheinPositionKunde(TOKEN, {
        deliveryId: null,
        itemId: null,
        itemCnr: 'A1',
        itemIdentity: { entries: [] },
        amount: '2',
        customerNr: 'K1',
        customerId: null,
      }),
    verb: 'POST',
    url: `/v1/delivery/customerposition?userid=${T}`,
    body: {
      deliveryId: null,
      itemId: null,
      itemCnr: 'A1',
      itemIdentity: { entries: [] },
      amount: '2',
      customerNr: 'K1',
      customerId: null,
    },
    result: 'response',
    reply: { deliveryId: 9, deliveryCnr: 'LS9', deliveryPositionId: 3, amount: 2, deliveredAmount: 2 },
  },
  bucheLieferscheinPosition: {
    // The delivery id 9 goes to the path and is not repeated in the body. Amounts are strings,
    // both for the position and for the identity.
    call: (a) =>
      a.bucheLieferscheinPosition(TOKEN, 9, {
        itemId: null,
        itemCnr: 'A1',
        itemIdentity: { entries: [{ identity: 'C1', amount: '2' }] },
        amount: '2',
        orderPositionId: null,
      }),
    verb: 'POST',
    url: `/v1/delivery/9/itemposition?userid=${T}`,
    body: {
      itemId: null,
      itemCnr: 'A1',
      itemIdentity: { entries: [{ identity: 'C1', amount: '2' }] },
      amount: '2',
      orderPositionId: null,
    },
    result: 'response',
    reply: { deliveryId: 9, deliveryPositionId: 3, amount: '2', deliveredAmount: '2' },
  },
  bucheAuftragsbezogeneLieferscheinPosition: {
    // The order and its position are in the body. The amount is the number 1 here and must be sent
    // without quotes.
    call: (a) =>
      a.bucheAuftragsbezogeneLieferscheinPosition(TOKEN, {
        deliveryId: null,
        orderId: 4,
        orderPositionId: 40,
        itemIdentity: { entries: [] },
        amount: 1,
      }),
    verb: 'POST',
    url: `/v1/delivery/positionfromorder?userid=${T}`,
    body: { deliveryId: null, orderId: 4, orderPositionId: 40, itemIdentity: { entries: [] }, amount: 1 },
    result: 'response',
    reply: { deliveryId: 9, orderPositionId: 40, openAmount: 0 },
  },
  'deleteLieferscheinPosition: id only in the query': {
    // DELETE carries no body, so the position is named by the positionid key.
    call: (a) => a.deleteLieferscheinPosition(TOKEN, 17),
    verb: 'DELETE',
    url: `/v1/delivery/position?userid=${T}&positionid=17`,
    result: 'unread',
  },
  'updateLieferscheinPosition: id in path and query, empty identity list': {
    // The same id is sent twice, in the path and as positionid; both places are needed for the
    // address to match.
    call: (a) =>
      a.updateLieferscheinPosition(TOKEN, 17, {
        deliveryId: 9,
        itemId: null,
        itemCnr: 'A1',
        itemIdentity: { entries: [] },
        amount: '3',
      }),
    verb: 'PUT',
    url: `/v1/delivery/position/17?userid=${T}&positionid=17`,
    body: { deliveryId: 9, itemId: null, itemCnr: 'A1', itemIdentity: { entries: [] }, amount: '3' },
    result: 'response',
    reply: { deliveredAmount: 3 },
  },

  // Customers and customer orders
  'getCustomerList with empty text: bare list as body': {
    // The server's bare array is handed on as the body, without a status around it. An empty text
    // adds no filter key.
    call: (a) => a.getCustomerList(TOKEN, ''),
    verb: 'GET',
    url: `/v1/customer?userid=${T}`,
    result: 'body',
    reply: [{ id: 1, name1: 'Müller GmbH' }],
  },
  'getCustomerList with text': {
    call: (a) => a.getCustomerList(TOKEN, 'Mül'),
    verb: 'GET',
    url: `/v1/customer?userid=${T}&filter_company=M%C3%BCl`,
    result: 'body',
    reply: [],
  },
  getOffeneAuftragspositionen: {
    call: (a) => a.getOffeneAuftragspositionen(TOKEN, 'AB 1'),
    verb: 'GET',
    url: `/v1/order/deliverable?userid=${T}&orderCnr=AB%201`,
    result: 'response',
    reply: { id: 4, positionEntries: { entries: [] }, deliveryEntries: { entries: [] } },
  },
  getAuftragspositionen: {
    call: (a) => a.getAuftragspositionen(TOKEN, 4),
    verb: 'GET',
    url: `/v1/order/4/position?userid=${T}`,
    result: 'response',
    reply: [],
  },
  'getAuftraege: limit 10, filter always sent': {
    // The limit here is 10, not the 100 used for delivery notes.
    call: (a) => a.getAuftraege(TOKEN, 'Mey'),
    verb: 'GET',
    url: `/v1/order?userid=${T}&limit=10&filter_customer=Mey`,
    result: 'response',
    reply: [],
  },

  // Work time, machines and staff
  'getZeitbuchungen: token as userId': {
    // Year, month and day are path segments without leading zeros, 2024/3/7, and the token's key
    // is again userId with a capital I.
    call: (a) => a.getZeitbuchungen(TOKEN, 2024, 3, 7),
    verb: 'GET',
    url: `/v1/worktime/2024/3/7?userId=${T}`,
    result: 'response',
    reply: [],
  },
  getSaldo: {
    // The same date goes into the query here, as three separate keys after userid.
    call: (a) => a.getSaldo(TOKEN, 2024, 3, 7),
    verb: 'GET',
    url: `/v1/worktime/timebalance?userid=${T}&year=2024&month=3&day=7`,
    result: 'response',
    reply: { timeBalance: 1.5 },
  },
  'getMaschinen without staff id': {
    // The slash before the question mark belongs to the address; without it the comparison fails.
    call: (a) => a.getMaschinen(TOKEN),
    verb: 'GET',
    url: `/v1/machine/?userid=${T}`,
    result: 'response',
    reply: { entries: [] },
  },
  'getMaschinen sends the staff id 0': {
    // A staff id of 0 is a real value and is sent, so the operation may not test it for truthiness
    // the way printLabel treats its 0.
    call: (a) => a.getMaschinen(TOKEN, 0),
    verb: 'GET',
    url: `/v1/machine/?userid=${T}&filter_staffid=0`,
    result: 'response',
    reply: { entries: [] },
  },
  'getPersonal: token ends the path, no query': {
    // The encoded token is the last path segment and no query follows.
    call: (a) => a.getPersonal(TOKEN),
    verb: 'GET',
    url: `/v11/staff/${T}`,
    result: 'response',
    reply: { id: 3 },
  },
  'bucheKommt: token in the record, no query': {
    // The four time bookings take no separate token argument, as the record already holds it. They
    // differ just in the last part of the path.
    call: (a) => a.bucheKommt(timeRecord),
    verb: 'POST',
    url: '/v1/worktime/coming',
    body: timeRecord,
    result: 'unread',
  },
  bucheGeht: {
    call: (a) => a.bucheGeht(timeRecord),
    verb: 'POST',
    url: '/v1/worktime/going',
    body: timeRecord,
    result: 'unread',
  },
  buchePause: {
    call: (a) => a.buchePause(timeRecord),
    verb: 'POST',
    url: '/v1/worktime/pausing',
    body: timeRecord,
    result: 'unread',
  },
  bucheEnde: {
    call: (a) => a.bucheEnde(timeRecord),
    verb: 'POST',
    url: '/v1/worktime/stopping',
    body: timeRecord,
    result: 'unread',
  },
  'bucheZeitBarcode without machine: machineId null': {
    // The spread puts barcode and machineId after the record's own keys, and that order is part of
    // the compared text. The "$" needs no encoding in a JSON body.
    call: (a) => a.bucheZeitBarcode({ ...timeRecord, barcode: '$PLA1', machineId: null }),
    verb: 'POST',
    url: '/v1/worktime/barcode',
    body: { ...timeRecord, barcode: '$PLA1', machineId: null },
    result: 'unread',
  },

  // Delivery printing and signature
  printLieferschein: {
    call: (a) => a.printLieferschein(TOKEN, 9),
    verb: 'GET',
    url: `/v1/delivery/print?userid=${T}&deliveryid=9`,
    result: 'unread',
  },
  printVersandEtikette: {
    // activateDelivery=false is added by the operation; the caller has no argument for it.
    call: (a) => a.printVersandEtikette(TOKEN, 9),
    verb: 'GET',
    url: `/v1/delivery/printdispatchlabel?userid=${T}&deliveryid=9&activateDelivery=false`,
    result: 'unread',
  },
  printWarenausgangsEtikette: {
    call: (a) => a.printWarenausgangsEtikette(TOKEN, 9),
    verb: 'GET',
    url: `/v1/delivery/printgoodsissuelabel?userid=${T}&deliveryid=9&activateDelivery=false`,
    result: 'unread',
  },
  getUnterschrift: {
    // Document and page image arrive as strings inside the JSON, so this is an ordinary response
    // and not a download. The serial number is a string too, which keeps its leading zeros.
    call: (a) => a.getUnterschrift(TOKEN, 9),
    verb: 'GET',
    url: `/v1/delivery/9/printsignature?userid=${T}`,
    result: 'response',
    reply: { id: 1, content: 'JVBERi0=', lastPagePng: 'iVBOR', name: 'LS9', serialNumber: '007' },
  },
  saveUnterschrift: {
    // Posts to the address the document was read from. The empty remark must be sent as "" and the
    // serial number as "007", while signatureMs is a number.
    call: (a) =>
      a.saveUnterschrift(TOKEN, 9, {
        id: 1,
        remark: '',
        pdfContent: 'JVBERi0=',
        signatureContent: 'iVBOR',
        signatureMs: 1709449500000,
        serialNumber: '007',
        signerName: 'Anna',
      }),
    verb: 'POST',
    url: `/v1/delivery/9/printsignature?userid=${T}`,
    body: {
      id: 1,
      remark: '',
      pdfContent: 'JVBERi0=',
      signatureContent: 'iVBOR',
      signatureMs: 1709449500000,
      serialNumber: '007',
      signerName: 'Anna',
    },
    result: 'unread',
  },
};

/**
 * Pairs of name and row, the form it.each spreads into the test's two arguments; the name also
 * fills the %s of the title.
 */
const table = Object.entries(cases);

describe('REST operations contract', () => {
  let fx: ReturnType<typeof setupRest>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so waiting in the tests cannot get stuck on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month counts from 0, so 2 is March. The 41 seconds are there to show that the stamp
    // stops at the minute.
    vi.setSystemTime(new Date(2024, 2, 3, 7, 5, 41));
    fx = setupRest();
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody picked up, so a row also proves that its
    // operation sends nothing extra.
    fx.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(table)('%s', async (_name, c) => {
    // Not awaited yet: the promise cannot resolve before the request has been answered further
    // down, so awaiting it here would hang the test.
    const promise = c.call(fx.api);
    await settle();
    const req = onlyRequest(fx.http);
    expect(req.request.method).toBe(c.verb);
    // Compared as one string, so the order of the keys and the way each character is encoded
    // count, not just the values.
    expect(req.request.urlWithParams).toBe(BASE + c.url);
    // A body of {} is not undefined and reaches the last branch, where it must serialise to "{}".
    // JSON text also tells null from a missing key and "3" from 3.
    if (c.checkBody) c.checkBody(req.request.body);
    else if (c.body === undefined) expect(req.request.body).toBeNull();
    else expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(c.body));

    if (c.result === 'download') {
      expect(req.request.responseType).toBe('blob');
      // The content is deliberately no valid JSON: a download that went through the JSON parser
      // would fail here.
      req.flush(new Blob(['%PDF-1.4 {not json']), { status: 200, statusText: 'OK' });
    } else if (c.result === 'unread' || c.result === 'nothing') {
      expect(req.request.responseType).toBe('text');
      // An operation that tried to parse this text would reject, so resolving at all shows that
      // the body was not read as JSON.
      req.flush(NOT_JSON, { status: 200, statusText: 'OK' });
    } else {
      // Even the JSON operations ask for text, so turning it into an object is the provider's own
      // step and not the HTTP client's.
      expect(req.request.responseType).toBe('text');
      flushJson(req, c.reply);
    }
    // The cast fits the kinds with a status. For 'body', 'entries' and 'nothing' the value has
    // another shape, and those branches compare it as a whole.
    const result = (await promise) as { status: number; body: unknown };
    switch (c.result) {
      case 'body':
        expect(result).toEqual(c.reply ?? null);
        break;
      case 'entries':
        // Compares with the inner array, so handing over the object around it would fail.
        expect(result).toEqual((c.reply as { entries: unknown[] }).entries);
        break;
      case 'response':
        expect(result.status).toBe(200);
        expect(result.body).toEqual(c.reply ?? null);
        break;
      case 'unread':
        expect(result.status).toBe(200);
        // The server did send text, yet the body is null: callers cannot come to depend on an
        // answer that is not read.
        expect(result.body).toBeNull();
        break;
      case 'nothing':
        expect(result).toBeNull();
        break;
      case 'download':
        expect(result.status).toBe(200);
        expect(result.body).toBeInstanceOf(Blob);
        // Reads the blob back to show that its content arrives unchanged.
        expect(await blobText(result.body as Blob)).toBe('%PDF-1.4 {not json');
        break;
    }
  });

  // Runs the same rows once more with a failing server, so no operation may swallow an error, not
  // even those whose body nobody reads.
  it.each(table)('%s fails with the HTTP error and logs no token', async (_name, c) => {
    const promise = c.call(fx.api);
    // Attached at once so that an early rejection is not reported as unhandled. The promise itself
    // still rejects for the check below.
    promise.catch(() => undefined);
    await settle();
    onlyRequest(fx.http).flush(null, {
      status: 500,
      statusText: 'Server Error',
      headers: { 'X-BK-Error-Translated': 'Fehler' },
    });
    // Turns the rejection into a value. A call that wrongly succeeds gives undefined, which then
    // fails the instance check.
    const err = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBe(500);
    // Sent in mixed case and read in lower case: the lookup must not depend on the spelling, and
    // the translated text must reach the caller.
    expect((err as HttpError).headers.get('x-bk-error-translated')).toBe('Fehler');
    const logged = fx.consoleText();
    // The raw and the encoded token are both looked for, since a logged address would contain the
    // encoded form and a logged body the raw one.
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain(T);
    // Only the stock-taking list shows something itself, and only on 400.
    expect(fx.messageBox.show).not.toHaveBeenCalled();
  });
});
