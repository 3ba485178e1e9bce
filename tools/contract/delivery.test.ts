/*
 * Runs the customer, delivery and delivery-printing calls of the app's REST client against the
 * test ERP server over HTTP and checks bodies, statuses and error headers. useContract starts
 * server and client once for the file and resets the data before each test, so the tests share a
 * token but no bookings. The ids and numbers expected here are those of the reset data. At the end
 * the harness fails the file if an operation of the three families was never called, so dropping a
 * test can break it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { customerCalls } from '../../src/providers/restapi/calls/customers';
import { deliveryCalls } from '../../src/providers/restapi/calls/delivery';
import { deliveryPrintCalls } from '../../src/providers/restapi/calls/deliveryprint';
import { refused, useContract } from './harness';

const c = useContract(customerCalls, deliveryCalls, deliveryPrintCalls);
/**
 * The empty identity list, sent with bookings that name no batch.
 */
const none = { entries: [] };

/** Item rows of a note as [item number, amount]. */
async function itemRows(noteId: number): Promise<[string, unknown][]> {
  const data = (await c.api.getLieferscheinPositionen(c.token, noteId)).body!;
  return data.itemPositions.entries.map((r) => [r.itemCnr, r.amount]);
}

/**
 * Reads the order afresh from the server and keys its open quantities by position id, so a call
 * after a booking shows what the server has stored, not just what the booking answered.
 */
async function openAmounts(orderCnr: string): Promise<Record<number, number>> {
  const res = await c.api.getOffeneAuftragspositionen(c.token, orderCnr);
  return Object.fromEntries(res.body!.positionEntries.entries.map((p) => [p.id, p.openAmount]));
}

/**
 * Goes through the list call, filtered by the note's number, and takes the first hit. Without a
 * hit it throws here instead of failing in a comparison.
 */
const statusOf = async (cnr: string) => (await c.api.getLieferscheine(c.token, cnr)).body!.entries[0].status;

describe('customers and customer orders', () => {
  it('getCustomerList resolves with the bare list', async () => {
    const hits = await c.api.getCustomerList(c.token, 'Brunner');
    assert.ok(Array.isArray(hits));
    assert.deepEqual(
      hits.map((h) => h.id),
      [401],
    );
    // An empty search text does not filter: three customers instead of one.
    assert.equal((await c.api.getCustomerList(c.token, ''))?.length, 3);
  });

  it('getAuftraege finds the orders of a customer', async () => {
    const res = await c.api.getAuftraege(c.token, 'Brunner');
    assert.deepEqual(
      res.body?.map((o) => o.cnr),
      ['AB24-0601', 'AB24-0604'],
    );
  });

  it('an open order lists its open positions and notes; all positions include the text line', async () => {
    const res = await c.api.getOffeneAuftragspositionen(c.token, 'AB24-0601');
    assert.equal(res.body?.id, 601);
    // The whole record is compared, so an open position that is not named here fails the test as
    // well.
    assert.deepEqual(await openAmounts('AB24-0601'), { 6011: 80, 6013: 8, 6014: 2 });
    assert.deepEqual(
      res.body?.deliveryEntries.entries.map((n) => n.deliveryCnr),
      ['LS24-0701'],
    );
    const all = await c.api.getAuftragspositionen(c.token, 601);
    // A text line has no position number, which is how it is told apart from the item positions.
    const text = all.body!.find((p) => p.positionNr === null);
    assert.match(text?.description ?? '', /Tor 2/);
  });

  it('an order whose status allows no delivery is 417; an unknown order 404', async () => {
    await refused(c.api.getOffeneAuftragspositionen(c.token, 'AB24-0602'), 417, {
      'x-bk-error-translated': /erlaubt keine Lieferung/,
    });
    await refused(c.api.getOffeneAuftragspositionen(c.token, 'AB24-9999'), 404);
    await refused(c.api.getAuftragspositionen(c.token, 699), 404);
  });
});

describe('finding delivery notes', () => {
  it('by number, by list filters, by customer number and by customer id', async () => {
    const note = await c.api.getLieferscheinLieferbar(c.token, 'LS24-0701');
    assert.deepEqual(note.body, { id: 701, cnr: 'LS24-0701', status: 'OPEN' });
    // The filters after the token are note number, status, order number and customer. Unused ones
    // are null here and '' in the next call, and both forms must mean "no filter".
    const byCustomer = await c.api.getLieferscheine(c.token, null, null, null, 'Steiner');
    assert.deepEqual(
      byCustomer.body?.entries.map((n) => n.deliveryCnr),
      ['LS24-0702'],
    );
    const byOrder = await c.api.getLieferscheine(c.token, '', 'OPEN', 'AB24-0601', '');
    assert.deepEqual(
      byOrder.body?.entries.map((n) => n.id),
      [701],
    );
    // Looks up by customer number, the call after it by customer id. Note 701, found above through
    // its order, is not expected in this list.
    const free = await c.api.getKundenLieferscheine(c.token, '10001');
    assert.deepEqual(
      free.body?.entries.map((n) => n.id),
      [705],
    );
    const byId = await c.api.getKundenLieferscheineByKundeId(c.token, 402);
    assert.deepEqual(
      byId.body?.entries.map((n) => n.id),
      [702],
    );
    const rows = await c.api.getKundenLieferscheinPositionen(c.token, '10002', 702);
    assert.deepEqual(
      rows.body?.entries.map((r) => r.id),
      [7105],
    );
  });

  it('an unknown customer number is 400, and reaches the server unchanged', async () => {
    // Holds characters that have a meaning in a URL or must be encoded in one. The server repeats
    // the number in its error text, so comparing that text exactly shows that nothing was lost or
    // changed on the way.
    const nr = '99 9+9/&?#%ä';
    await refused(c.api.getKundenLieferscheine(c.token, nr), 400, {
      'x-bk-error-translated': `Kundennummer ${nr} nicht vorhanden`,
    });
  });

  it('a note that is done takes no position: 417', async () => {
    await refused(c.api.getLieferscheinLieferbar(c.token, 'LS24-0703'), 417);
    // The row is valid in itself, with the item named by its number instead of its id, so the
    // refusal comes from the state of note 703.
    const row = { itemId: null, itemCnr: '10-100', itemIdentity: none, amount: 1, orderPositionId: null };
    await refused(c.api.bucheLieferscheinPosition(c.token, 703, row), 417);
  });
});

describe('delivery-note rows', () => {
  it('a free booking without a note creates one, which is then found by its number', async () => {
    // With deliveryId null the server creates the note for the customer number given. The amount
    // goes out as the string '5' and must come back from the note as the number 5, since the
    // comparison is strict.
    const res = await c.api.bucheLieferscheinPositionKunde(c.token, {
      deliveryId: null,
      itemId: null,
      itemCnr: '50-500',
      itemIdentity: none,
      amount: '5',
      customerNr: '10002',
      customerId: null,
    });
    const cnr = res.body!.deliveryCnr!;
    assert.ok(cnr);
    // Looks the note up by the number from the answer, which proves that number and id belong to
    // the same stored note.
    const found = await c.api.getLieferscheinLieferbar(c.token, cnr);
    assert.equal(found.body?.id, res.body?.deliveryId);
    assert.deepEqual(await itemRows(found.body!.id), [['50-500', 5]]);
  });

  it('a free booking on a note adds to it, with the batch in the identity list', async () => {
    const res = await c.api.bucheLieferscheinPositionKunde(c.token, {
      deliveryId: 705,
      itemId: null,
      itemCnr: '20-200',
      itemIdentity: { entries: [{ identity: 'CH-2024-02', amount: 3 }] },
      amount: 3,
      customerNr: null,
      customerId: 401,
    });
    // The note's number comes with every answer: it does not mean that the note is new.
    assert.deepEqual([res.body?.deliveryId, res.body?.deliveryCnr], [705, 'LS24-0705']);
    assert.deepEqual(res.body?.itemIdentity?.entries, [{ identity: 'CH-2024-02', amount: 3 }]);
    // The booked row is the only one expected, so note 705 has no item rows after a reset; the
    // next test relies on that too.
    assert.deepEqual(await itemRows(705), [['20-200', 3]]);
  });

  it('text rows and item rows show in the note, change their quantity, and go when deleted', async () => {
    const text = await c.api.createLieferscheinTextPosition(c.token, 705, { text: 'Bitte an der Rampe 3 & 4 abladen' });
    const textId = text.body!.deliveryPositionId;
    const item = await c.api.bucheLieferscheinPosition(c.token, 705, {
      itemId: null,
      itemCnr: '10-100',
      itemIdentity: none,
      amount: 3,
      orderPositionId: null,
    });
    const rowId = item.body!.deliveryPositionId;
    const data = (await c.api.getLieferscheinPositionen(c.token, 705, 401)).body!;
    // positionData lists rows of both kinds in the order they were made, text before item, while
    // textPositions and itemPositions carry the contents of each kind.
    assert.deepEqual(
      data.positionData.entries.map((p) => [p.id, p.dataType]),
      [
        [textId, 'TEXT'],
        [rowId, 'ITEM'],
      ],
    );
    assert.equal(data.textPositions.entries[0].text, 'Bitte an der Rampe 3 & 4 abladen');
    // The new amount replaces the old one: 3 becomes 8, not 11. It is sent as a string and
    // answered as a number.
    const changed = await c.api.updateLieferscheinPosition(c.token, rowId, {
      deliveryId: 705,
      itemId: null,
      itemCnr: '10-100',
      itemIdentity: none,
      amount: '8',
    });
    assert.equal(changed.body?.deliveredAmount, 8);
    assert.deepEqual(await itemRows(705), [['10-100', 8]]);
    await c.api.deleteLieferscheinPosition(c.token, rowId);
    await c.api.deleteLieferscheinPosition(c.token, textId);
    assert.deepEqual((await c.api.getLieferscheinPositionen(c.token, 705)).body?.positionData.entries, []);
    // Deleting is not repeatable: a row that is already gone is answered with 404.
    await refused(c.api.deleteLieferscheinPosition(c.token, rowId), 404);
  });

  it('an order booking lowers the open quantity; without a note it creates one', async () => {
    const onNote = await c.api.bucheAuftragsbezogeneLieferscheinPosition(c.token, {
      deliveryId: 701,
      orderId: 601,
      orderPositionId: 6011,
      itemIdentity: none,
      amount: 5,
    });
    // 80 were open and 5 are booked, so 75 remain. The answer and a fresh read of the order must
    // agree.
    assert.equal(onNote.body?.openAmount, 75);
    assert.equal((await openAmounts('AB24-0601'))[6011], 75);
    const fresh = await c.api.bucheAuftragsbezogeneLieferscheinPosition(c.token, {
      deliveryId: null,
      orderId: 603,
      orderPositionId: 6031,
      itemIdentity: none,
      amount: 20,
    });
    assert.ok(fresh.body?.deliveryCnr);
    const order = await c.api.getOffeneAuftragspositionen(c.token, 'AB24-0603');
    // The new note is the only one listed for order AB24-0603, so the booking both created it and
    // tied it to the order.
    assert.deepEqual(
      order.body?.deliveryEntries.entries.map((n) => n.deliveryCnr),
      [fresh.body!.deliveryCnr],
    );
  });

  it('an unknown order position is 404', async () => {
    // Note and order exist; only position 6999 is unknown, so the 404 can be put down to the
    // position.
    await refused(
      c.api.bucheAuftragsbezogeneLieferscheinPosition(c.token, {
        deliveryId: 701,
        orderId: 601,
        orderPositionId: 6999,
        itemIdentity: none,
        amount: 1,
      }),
      404,
    );
  });
});

describe('delivery printing and signature', () => {
  it('printing a note activates it; without a printer it is 400, status changed all the same', async () => {
    assert.equal((await c.api.printLieferschein(c.token, 702)).status, 200);
    assert.equal(await statusOf('LS24-0702'), 'OPEN');
    // The 400 does not mean that nothing happened: the note is open afterwards, so a caller must
    // not take a failed print for an unchanged status.
    await refused(c.api.printLieferschein(c.token, 706), 400, { 'x-bk-error-translated': /kein Drucker/ });
    assert.equal(await statusOf('LS24-0706'), 'OPEN');
  });

  it('dispatch and goods-issue labels print; an unknown note is 404', async () => {
    assert.equal((await c.api.printVersandEtikette(c.token, 701)).status, 200);
    assert.equal((await c.api.printWarenausgangsEtikette(c.token, 701)).status, 200);
    await refused(c.api.printWarenausgangsEtikette(c.token, 799), 404);
  });

  it('the signature goes back with the form it was drawn on and is filed with the note', async () => {
    const form = (await c.api.getUnterschrift(c.token, 701)).body!;
    assert.ok(form.content && form.lastPagePng);
    // id and serialNumber must be those of the form just fetched, as they tie the signature to it.
    // The picture of the form's last page serves as the drawn signature.
    const signature = {
      id: form.id,
      remark: '',
      pdfContent: form.content,
      signatureContent: form.lastPagePng,
      signatureMs: Date.now(),
      serialNumber: form.serialNumber,
      signerName: 'Maria Brunner',
    };
    assert.equal((await c.api.saveUnterschrift(c.token, 701, signature)).status, 201);
    const docs = await c.api.getLieferscheinDokumente(c.token, 701);
    // The document's name is built from the signer's name. The note can hold other documents, so
    // one match is enough.
    assert.ok(docs.body?.entries.some((d) => d.name === 'Unterschrift Maria Brunner'));
    // The form is used up once signed.
    await refused(c.api.saveUnterschrift(c.token, 701, signature), 400);
  });
});
