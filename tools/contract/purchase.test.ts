/*
 * Exercises purchase order look-ups, goods receipt bookings and photo uploads through one api
 * built from two groups of calls. Most answers arrive as a response whose body holds the result.
 * Receipt bookings are checked by their effects: openOf reads the order again after a booking, and
 * the slip number leads back to the receipt that was opened. Uploads are checked by listing the
 * documents and downloading the stored bytes. Quantities and document counts assume that each test
 * starts from unchanged data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { purchaseOrderCalls } from '../../src/providers/restapi/calls/purchaseorders';
import { uploadCalls } from '../../src/providers/restapi/calls/uploads';
import type { DocumentEntryList } from '../../src/providers/restapi/types/documents';
import { bytesOf, refused, useContract } from './harness';

const c = useContract(purchaseOrderCalls, uploadCalls);
/**
 * Stands for a booking without serial numbers or other identities; the bookings share this one
 * object, so it must not be modified.
 */
const none = { entries: [] };

/** The open quantity of each position of the order that is open for receipt. */
async function openOf(orderId: number): Promise<Record<string, number>> {
  // The final true restricts the answer to positions still open, so a fully received item has no
  // key and reads as undefined, not as 0.
  const res = await c.api.getBestellpositionen(c.token, orderId, true);
  // Keys are item numbers. Should an order hold two open positions for the same item, the later
  // one would replace the earlier.
  return Object.fromEntries(res.body!.entries.map((p) => [p.itemEntry.cnr, p.openQuantity]));
}

describe('purchase orders', () => {
  it('getBestellung finds an order by its number ("/" included) when receipt is possible', async () => {
    const res = await c.api.getBestellung(c.token, '24/0000301');
    assert.equal(res.body?.rowCount, 1);
    assert.equal(res.body?.entries[0].id, 301);
    assert.equal(res.body?.entries[0].supplierEntry?.name1, 'Metallbau Huber GmbH');
    // An order that cannot be received gives a successful answer with no rows, so callers must
    // look at rowCount and not wait for an error.
    const done = await c.api.getBestellung(c.token, '24/0000304');
    assert.equal(done.body?.rowCount, 0);
  });

  it('getBestellungen filters by status and by item', async () => {
    const open = await c.api.getBestellungen(c.token, null, 'OPEN,CONFIRMED,PARTLYDONE,CALLOFFDONE', null);
    assert.deepEqual(
      open.body?.entries.map((o) => o.cnr),
      ['24/0000301', '24/0000302', '24/0000303', '24/0000306'],
    );
    // Empty strings for the first two filters restrict nothing, so the item number alone selects
    // order 306.
    const byItem = await c.api.getBestellungen(c.token, '', '', '80-800');
    assert.deepEqual(
      byItem.body?.entries.map((o) => o.id),
      [306],
    );
  });

  it('getBestellposition finds the item; 404 for an item not ordered, 417 for one fully received', async () => {
    const res = await c.api.getBestellposition(c.token, 301, '20-200');
    assert.equal(res.body?.id, 3012);
    await refused(c.api.getBestellposition(c.token, 301, '50-500'), 404);
    // 417 keeps "ordered but fully received" apart from the 404 for an item that is not on the
    // order at all.
    await refused(c.api.getBestellposition(c.token, 303, '10-100'), 417);
    await refused(c.api.getBestellpositionen(c.token, 399, true), 404);
  });
});

describe('goods receipt', () => {
  it('a booking lowers the open quantity, opens the receipt of its slip and adds stock', async () => {
    // Position 3011 starts with 500 open, so booking 100 leaves 400. The item's stock rises from
    // 1250 to 1350 by the same booking.
    const res = await c.api.bucheWareneingang(c.token, 'LS 2024/5', 3011, none, 100);
    assert.equal(res.body?.openQuantity, 400);
    const receiptId = res.body!.goodsReceiptId;
    assert.equal((await openOf(301))['10-100'], 400);
    const receipts = await c.api.getWareneingaenge(c.token, null, true, 301);
    assert.deepEqual(
      receipts.body?.entries.map((r) => r.deliverySlipCnr),
      ['LS 2024/5'],
    );
    // The receipt is looked up by its slip in two ways, as a list and as a single entry. Both must
    // give the id that the booking returned.
    const bySlip = await c.api.getWareneingaenge(c.token, 'LS 2024/5', false, 301);
    assert.equal(bySlip.body?.entries[0].id, receiptId);
    assert.equal((await c.api.getWareneingang(c.token, 'LS 2024/5', true, 301)).body?.id, receiptId);
    assert.equal((await c.api.getItemInfo(c.token, '10-100', false))?.stockAmount, 1350);
  });

  it('serial numbers travel in the identity list', async () => {
    const ids = {
      entries: [
        { identity: 'SN-30010', amount: 1 },
        { identity: 'SN-30011', amount: 1 },
      ],
    };
    // The quantity is passed as the string '2' here, while other bookings use numbers; both forms
    // must be accepted. It matches the two identities of amount 1 each.
    const res = await c.api.bucheWareneingang(c.token, 'LS-9', 3013, ids, '2');
    assert.equal(res.body?.openQuantity, 0);
    // With nothing left open the position drops out of the list, which is why undefined is
    // expected.
    assert.equal((await openOf(301))['30-300'], undefined);
    // Position 3012 cannot be booked with an empty identity list, even for a quantity of 1.
    await refused(c.api.bucheWareneingang(c.token, 'LS-9', 3012, none, 1), 400);
  });

  it('a printer error on booking is 400 with code 5 and 8006, and the receipt is booked all the same', async () => {
    await refused(c.api.bucheWareneingang(c.token, 'LS-DRUCKFEHLER', 3021, none, 10), 400, {
      'x-bk-error-code': '5',
      'x-bk-error-code-extended': '8006',
    });
    // The open quantity fell from 100 to 90 despite the error. A caller that simply repeated the
    // booking after this 400 would receive the goods twice.
    assert.equal((await openOf(302))['50-500'], 90);
    await refused(c.api.getWareneingang(c.token, 'LS-UNBEKANNT', true, 302), 404);
  });
});

describe('photo uploads', () => {
  // Several of these bytes are not valid UTF-8, so any conversion to text on the way would change
  // them and break the byte comparisons below.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  // Each call wraps the bytes in a new Blob, and keywords may be null.
  const photo = (keywords: string | null) => ({ keywords, grouping: 'Lieferschein', photo: new Blob([jpeg]) });

  /** The documents the server filed with a goods receipt (an extra of the test server). */
  async function receiptDocs(receiptId: number): Promise<DocumentEntryList> {
    const url = `${c.api.getApiUrl()}/v1/purchaseorder/goodsreceipt/${receiptId}/document/list?userid=${c.token}`;
    return (await fetch(url)).json();
  }

  it('a photo of a goods receipt is filed under its stamped name with its bytes unchanged', async () => {
    assert.equal((await c.api.saveWareneingangDocument(c.token, 9001, photo('Karton beschädigt'))).status, 201);
    const docs = await receiptDocs(9001);
    assert.equal(docs.entries.length, 1);
    // The stamp is a four-digit year followed by four two-digit groups, so
    // qelt-image-2024_03_07_10_05.jpg would match.
    assert.match(docs.entries[0].filename, /^qelt-image-\d{4}_\d\d_\d\d_\d\d_\d\d\.jpg$/);
    // The "ä" in the keywords must survive the upload, and the document name places the keywords
    // before the stamp.
    assert.match(docs.entries[0].name, /^Karton beschädigt QELT:\d{4}_/);
    const file = await fetch(
      `${c.api.getApiUrl()}/v1/purchaseorder/goodsreceipt/9001/document?userid=${c.token}&documentcnr=${docs.entries[0].cnr}`,
    );
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), jpeg);
    await refused(c.api.saveWareneingangDocument(c.token, 9999, photo(null)), 404);
  });

  it('a photo by order and delivery slip finds the receipt of that slip', async () => {
    await c.api.saveWareneingangDocumentByLieferschein(c.token, 302, 'LS-77801', photo(null));
    // Order 302 and slip LS-77801 lead to receipt 9001. The count is 1 and not 2 because the photo
    // from the previous test is no longer there.
    assert.equal((await receiptDocs(9001)).entries.length, 1);
  });

  it('a photo of a delivery note is listed and downloaded with its documents', async () => {
    await c.api.saveLieferscheinDocument(c.token, 701, photo('Verladung'));
    const docs = await c.api.getLieferscheinDokumente(c.token, 701);
    assert.equal(docs.body?.entries.length, 3);
    // The delivery note already has two documents, so the new one is the third, at index 2.
    const added = docs.body!.entries[2];
    const file = await c.api.getLieferscheinDokument(c.token, 701, added.cnr);
    assert.deepEqual(await bytesOf(file.body), jpeg);
    await refused(c.api.saveLieferscheinDocument('kein-token', 701, photo(null)), 401);
  });
});
