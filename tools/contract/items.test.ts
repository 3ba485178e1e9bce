/*
 * Runs the item, stock-taking and document calls of the app's REST client against the test ERP
 * server over HTTP, from item search through stock places, counts and order proposals to file
 * downloads. useContract gives the tests one server, client and token, and resets the data before
 * each test, so changes do not carry over and fixed ids can be expected. Downloads are compared
 * with the bytes in the server's own state, which the tests can read directly. After the last test
 * the harness fails the file if an operation of the three families was not called.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { firstValueFrom } from 'rxjs';

import { documentCalls } from '../../src/providers/restapi/calls/documents';
import { itemCalls } from '../../src/providers/restapi/calls/items';
import { stocktakingCalls } from '../../src/providers/restapi/calls/stocktaking';
import type { InventoryPostEntry } from '../../src/providers/restapi/types/stocktaking';
import { bytesOf, refused, useContract } from './harness';

const c = useContract(itemCalls, stocktakingCalls, documentCalls);
/**
 * Id of the main stock in the test data, where the calls take an id and not the name.
 */
const HAUPTLAGER = 10;

/** The item's stock place names per stock name, as the item answer carries them. */
async function placesOf(itemCnr: string): Promise<Record<string, string[]>> {
  const item = await c.api.getItemInfo(c.token, itemCnr, false);
  // An item without stock place data gives {} and not an error. Item 10-100 gives { Hauptlager:
  // ['A-01-01'] } after a reset.
  return Object.fromEntries(
    (item?.stockplaceInfoEntries?.entries ?? []).map((e) => [
      e.stockEntry.name,
      e.stockplaceEntries.entries.map((p) => p.name),
    ]),
  );
}

describe('items and stock', () => {
  it('getItemInfo resolves with the item and its stock; producer data only when asked for', async () => {
    const item = await c.api.getItemInfo(c.token, '10-100', false);
    assert.equal(item?.id, 1001);
    assert.equal(item?.stockAmount, 1250);
    assert.deepEqual(await placesOf('10-100'), { Hauptlager: ['A-01-01'] });
    // Producer data that was not asked for must be absent, not null: the comparison is strict.
    assert.equal(item?.producerInfoEntry, undefined);
    const withProducer = await c.api.getItemInfo(c.token, '10-100', true);
    assert.deepEqual(withProducer?.producerInfoEntry, { barcodeLeadIn: 'P', itemCnr: 'ST-M620' });
  });

  it('an item number with a blank and "/" reaches the server unchanged; an unknown one is 404', async () => {
    // The item is found by its number alone, so the right name coming back shows that blank and
    // slash arrived intact.
    assert.equal((await c.api.getItemInfo(c.token, 'KL 10/20', false))?.name, 'Klemme 10/20');
    await refused(c.api.getItemInfo(c.token, '99-999', false), 404, { 'x-bk-error-translated': /99-999/ });
  });

  it('getItemInfo1 is sent once per subscription and resolves with the response', async () => {
    // An observable: nothing is sent until firstValueFrom subscribes. It yields the whole
    // response, so status and body are checked, unlike getItemInfo, which resolves with the item
    // itself.
    const prepared = c.api.getItemInfo1(c.token, 'KL 10/20');
    const res = await firstValueFrom(prepared);
    assert.equal(res.status, 200);
    assert.equal(res.body?.cnr, 'KL 10/20');
    await assert.rejects(firstValueFrom(c.api.getItemInfo1(c.token, '99-999')), { status: 404 });
  });

  it('text search, number filter and manufacturer code find the items', async () => {
    // The second argument filters by item number, the third by text. The unused one is null,
    // undefined or '' in the three searches, and none of these may narrow the result.
    const byText = await c.api.getItemList(c.token, null, 'Zylinder');
    assert.deepEqual(
      byText?.entries.map((i) => i.cnr),
      ['10-100', '10-101'],
    );
    const umlaut = await c.api.getItemList(c.token, undefined, 'gehäuse');
    assert.deepEqual(
      umlaut?.entries.map((i) => i.cnr),
      ['40-400'],
    );
    const byCnr = await c.api.getItemList(c.token, '10-10', '');
    assert.deepEqual(
      byCnr?.entries.map((i) => i.cnr),
      ['10-100', '10-101'],
    );
    // The bare manufacturer number ST-M620 is shared by two items. With the lead-in P of item
    // 10-100 in front it becomes PST-M620, which only that item matches.
    const shared = await c.api.getItemManufacturerList(c.token, 'ST-M620');
    assert.deepEqual(
      shared?.entries.map((i) => i.cnr),
      ['10-100', '10-101'],
    );
    const one = await c.api.getItemManufacturerList(c.token, 'PST-M620');
    assert.deepEqual(
      one?.entries.map((i) => i.cnr),
      ['10-100'],
    );
  });

  it('getItemStocks resolves with the bare list, batches included', async () => {
    const stocks = await c.api.getItemStocks(c.token, '20-200');
    assert.ok(Array.isArray(stocks));
    const main = stocks.find((s) => s.stock.id === HAUPTLAGER);
    // The stock's amount is the sum of its batches: 25 + 15 = 40.
    assert.equal(main?.amount, 40);
    assert.deepEqual(
      main?.itemIdentityList?.entries.map((e) => [e.identity, e.amount]),
      [
        ['CH-2024-01', 25],
        ['CH-2024-02', 15],
      ],
    );
    assert.deepEqual(
      main?.stockplaceList.entries.map((p) => p.name),
      ['A-01-02'],
    );
    await refused(c.api.getItemStocks(c.token, '99-999'), 404);
  });

  it('getLager lists every stock; printLabel prints and refuses a copy count out of range', async () => {
    const stocks = await c.api.getLager(c.token);
    assert.deepEqual(
      stocks?.entries.map((s) => s.name),
      ['Hauptlager', 'Fertigwarenlager', 'Sperrlager'],
    );
    await c.api.printLabel(c.token, { id: 1001 }, 5, 2);
    // The last argument is the copy count: 0 is accepted, while 100 below is refused with 400. An
    // unknown item is a 404 instead.
    await c.api.printLabel(c.token, { id: 1001 }, 0, 0);
    await refused(c.api.printLabel(c.token, { id: 1001 }, null, 100), 400);
    await refused(c.api.printLabel(c.token, { id: 4711 }), 404);
  });

  it('a stock place added by name shows on the item, and is gone after its removal', async () => {
    const placeId = await c.api.addLagerOrt(c.token, HAUPTLAGER, 'B 01/01', 1001);
    // The id is predictable only because the reset restores the data before the test; a stock
    // place added to the test data could shift it.
    assert.equal(placeId, 104);
    assert.deepEqual(await placesOf('10-100'), { Hauptlager: ['A-01-01', 'B 01/01'] });
    // Answered without a body: the body result holds no value.
    assert.equal(await c.api.deleteLagerOrt(c.token, HAUPTLAGER, { id: 1001 }, 104), null);
    assert.deepEqual(await placesOf('10-100'), { Hauptlager: ['A-01-01'] });
    // A second removal finds nothing to remove and is refused, so the call is not repeatable.
    await refused(c.api.deleteLagerOrt(c.token, HAUPTLAGER, { id: 1001 }, 104), 404);
  });

  it('an unknown stock place or stock is refused with 404', async () => {
    // Here the stock exists and the place does not; in the next call it is the other way round.
    await refused(c.api.addLagerOrt(c.token, HAUPTLAGER, 'Z-99', 1001), 404, { 'x-bk-error-translated': /Z-99/ });
    await refused(c.api.addLagerOrt(c.token, 99, 'A-01-01', 1001), 404);
  });
});

describe('stock-taking', () => {
  // One count of item 40-400 without batches. The amount may be a number or a string, as both are
  // sent in these tests.
  const count = (amount: number | string): InventoryPostEntry => ({ itemCnr: '40-400', amount, identities: null });

  it('lists the running stock-takings as a bare array', async () => {
    const res = await c.api.getInventuren(c.token);
    assert.deepEqual(
      res.body?.map((i) => [i.id, i.stockEntry.name]),
      [
        [1, 'Hauptlager'],
        [2, 'Fertigwarenlager'],
      ],
    );
    // The message box is for a refusal only; the next test is the counterpart.
    assert.deepEqual(c.boxes, []);
  });

  it('a user without the right gets 400, after one "Keine Berechtigung. " box', async () => {
    // c.logon also sets the new token on the client, while c.token stays the first user's. The
    // tests therefore pass the token they mean with each call.
    const max = await c.logon('max', 'zeit2024');
    await refused(c.api.getInventuren(max), 400);
    assert.equal(c.boxes.length, 1);
    assert.ok(c.boxes[0].startsWith('Keine Berechtigung. '), c.boxes[0]);
  });

  it('a large difference is refused with the triple, booked once accepted, then 422 with the count', async () => {
    // The last argument accepts a large difference. Without it a count of 500 is refused and not
    // stored, so the same count can be sent again with true and is booked.
    await refused(c.api.bucheInventur(c.token, 2, count(500), false), 400, {
      'x-bk-error-code': '9',
      'x-bk-error-key': 'amount',
      'x-bk-error-value': 'largeDifference',
    });
    assert.equal((await c.api.bucheInventur(c.token, 2, count(500), true)).status, 201);
    // An item that has been counted takes no second count; the error value names the stored one,
    // here 500. The next test uses this refusal to read the count, as it changes nothing.
    await refused(c.api.bucheInventur(c.token, 2, count(1), false), 422, { 'x-bk-error-value': '500' });
  });

  it('a supplement adds to the count and a correction replaces it', async () => {
    await c.api.bucheInventur(c.token, 2, count('12'), false);
    // For changeInventur the last argument chooses the kind of change: false adds, so 12 + 3 = 15,
    // and true replaces, so the 15 becomes 7. A sum made by joining the strings would give 123.
    await c.api.changeInventur(c.token, 2, count('3'), false);
    await refused(c.api.bucheInventur(c.token, 2, count(1), false), 422, { 'x-bk-error-value': '15' });
    await c.api.changeInventur(c.token, 2, count(7), true);
    await refused(c.api.bucheInventur(c.token, 2, count(1), false), 422, { 'x-bk-error-value': '7' });
  });

  it('an unknown stock-taking or item is refused with 404', async () => {
    await refused(c.api.bucheInventur(c.token, 99, count(1), false), 404);
    // The spread comes first so that the unknown item number overrides the one from count.
    await refused(c.api.changeInventur(c.token, 2, { ...count(1), itemCnr: '99-999' }, false), 404);
  });
});

describe('order proposals', () => {
  // Names the item by id alone and leaves the delivery date open.
  const proposal = (itemId: number, amount: number) => ({
    itemId,
    itemCnr: null,
    amount,
    noted: true,
    deliveryDateMs: null,
  });

  it('an item already noted is refused with 417 and the existing position id', async () => {
    const err = await refused(c.api.bestelleArtikel(c.token, proposal(1004, 2)), 417);
    // The refusal tells the caller which position to change instead. A missing header would turn
    // into 0 here and fail the next check.
    const posId = Number(err.headers.get('x-bk-error-additional-data-value'));
    assert.equal(posId, 501);
    const existing = await c.api.getBestellvorschlagPosition(c.token, posId);
    // Still 3: the refused proposal for 2 was not added to the existing position.
    assert.equal(existing.body?.amount, 3);
    // The update sends the delivery date along with the amount, so the date just read is passed
    // back to keep it.
    await c.api.updateBestellMenge(c.token, posId, { amount: 5, deliveryDateMs: existing.body!.deliveryDateMs });
    const changed = await c.api.getBestellvorschlagPosition(c.token, posId);
    assert.equal(changed.body?.amount, 5);
    assert.equal(changed.body?.deliveryDateMs, existing.body?.deliveryDateMs);
  });

  it('a new item is noted, listed, and gone after its deletion', async () => {
    assert.equal((await c.api.bestelleArtikel(c.token, proposal(1001, 7))).status, 201);
    const listed = await c.api.getBestellvorschlagPositionen(c.token, '10-100');
    assert.equal(listed.body?.entries.length, 1);
    const position = listed.body!.entries[0];
    assert.equal(position.amount, 7);
    const all = await c.api.getBestellvorschlagPositionen(c.token, '');
    // An empty item number lists the proposals of all items: the new one and at least position
    // 501, which the reset data holds.
    assert.ok(all.body!.entries.length > 1);
    await c.api.deleteArtikelBestellung(c.token, position.id!);
    assert.deepEqual((await c.api.getBestellvorschlagPositionen(c.token, '10-100')).body?.entries, []);
    await refused(c.api.getBestellvorschlagPosition(c.token, position.id!), 404);
    await refused(c.api.deleteArtikelBestellung(c.token, position.id!), 404);
  });
});

describe('documents and comment media', () => {
  // Reads what the server holds in memory, by owner key such as 'item:1001' or 'lot:1'. This works
  // because the server runs in the test's own process.
  const stored = (owner: string) => c.server.core.state.documents.docs.get(owner)!;
  const storedMedia = (owner: string) => c.server.core.state.documents.media.get(owner)!;

  it('item documents: list, download and viewer address give the stored bytes', async () => {
    const list = await c.api.getArtikelDokumente(c.token, 1001);
    const doc = list.body!.entries[0];
    // The document number has a blank and a slash, so the download and the viewer address below
    // must both encode it.
    assert.equal(doc.cnr, 'DOK 2024/17');
    const res = await c.api.getArtikelDokument(c.token, 1001, doc.cnr);
    assert.equal(res.status, 200);
    assert.deepEqual(await bytesOf(res.body), stored('item:1001')[0].bytes);
    // Fetched without the client, so the address alone must be enough to get the file.
    const viewer = await fetch(c.api.artikelDokumentUrl(c.token, 1001, doc.cnr));
    assert.deepEqual(Buffer.from(await viewer.arrayBuffer()), stored('item:1001')[0].bytes);
    await refused(c.api.getArtikelDokument(c.token, 1001, 'DOK-999'), 404);
  });

  it('item comment media: list, download and viewer address give the stored bytes', async () => {
    const list = await c.api.getArtikelKommentare(c.token, 1001);
    assert.deepEqual(
      list.body?.entries.map((m) => m.mimeType),
      ['IMAGEPNG', 'APPPDF', 'TEXTHTML'],
    );
    // Entry 1 is the PDF by the order just checked, and the stored media are indexed in the same
    // order.
    const pdf = list.body!.entries[1];
    const res = await c.api.getArtikelKommentar(c.token, 1001, pdf.id);
    assert.deepEqual(await bytesOf(res.body), storedMedia('item:1001')[1].bytes);
    const viewer = await fetch(c.api.artikelKommentarUrl(c.token, 1001, pdf.id));
    assert.deepEqual(Buffer.from(await viewer.arrayBuffer()), storedMedia('item:1001')[1].bytes);
    await refused(c.api.getArtikelKommentare(c.token, 4711), 404);
  });

  it('lot documents and comment media, by the lot id', async () => {
    const docs = await c.api.getLosDokumente(c.token, 1);
    const doc = docs.body!.entries[0];
    const res = await c.api.getLosDokument(c.token, 1, doc.cnr);
    assert.deepEqual(await bytesOf(res.body), stored('lot:1')[0].bytes);
    const viewer = await fetch(c.api.losDokumentUrl(c.token, 1, doc.cnr));
    assert.deepEqual(Buffer.from(await viewer.arrayBuffer()), stored('lot:1')[0].bytes);
    const media = await c.api.getLosKommentare(c.token, 1);
    const first = media.body!.entries[0];
    const file = await c.api.getLosKommentar(c.token, 1, first.id);
    assert.deepEqual(await bytesOf(file.body), storedMedia('lot:1')[0].bytes);
    const mediaViewer = await fetch(c.api.losKommentarUrl(c.token, 1, first.id));
    assert.deepEqual(Buffer.from(await mediaViewer.arrayBuffer()), storedMedia('lot:1')[0].bytes);
    await refused(c.api.getLosDokumente(c.token, 99), 404);
  });

  it('delivery-note documents, by the note id', async () => {
    const docs = await c.api.getLieferscheinDokumente(c.token, 701);
    assert.equal(docs.body?.entries.length, 2);
    // The second document is taken, so an answer that always gave the note's first file would
    // fail.
    const doc = docs.body!.entries[1];
    const res = await c.api.getLieferscheinDokument(c.token, 701, doc.cnr);
    assert.deepEqual(await bytesOf(res.body), stored('delivery:701')[1].bytes);
    const viewer = await fetch(c.api.lieferscheinDokumentUrl(c.token, 701, doc.cnr));
    assert.deepEqual(Buffer.from(await viewer.arrayBuffer()), stored('delivery:701')[1].bytes);
    // An existing note without documents gives an empty list, not an error.
    assert.deepEqual((await c.api.getLieferscheinDokumente(c.token, 702)).body?.entries, []);
  });
});
