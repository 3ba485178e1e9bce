/*
 * Checks that bookings show up in later lookups and that refusals carry the status and headers the
 * app acts on. Before each test the sample data is restored and a new token is drawn, so tests may
 * book freely and in any order. The expected numbers are tied to that sample data: changing it
 * means changing them here. Most requests build their query through q, which adds the current
 * token.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { useServer } from './helpers';

const api = useServer();
let token = '';

// Reset comes before the logon, so the token a test uses is issued after the data was restored.
beforeEach(async () => {
  await api.reset();
  token = await api.logon();
});

/**
 * Reads token when called, not when defined. It must therefore be called inside a test: while the
 * file loads, no logon has happened yet.
 */
const q = (extra: Record<string, string> = {}) => ({ userid: token, ...extra });

describe('bookings change the next lookup', () => {
  it('raises the delivered quantity of a lot and its product stock', async () => {
    const lot = await api.json('GET', '/v1/production', { query: q({ productionCnr: '24-00001' }) });
    const before = await api.json('GET', '/v11/item/itemv1', {
      query: q({ itemCnr: '40-400', addStockAmountInfos: 'true' }),
    });
    // This call carries its token in the record's userId, not in the query, so q is not used.
    const res = await api.call('POST', `/v1/production/${lot.id}/delivery`, {
      json: { amount: 2, userId: token, identities: null },
    });
    assert.equal(res.status, 201);
    const after = await api.json('GET', '/v1/production', { query: q({ productionCnr: '24-00001' }) });
    // Compared with the values read beforehand, so only the change of 2 is fixed here, not the
    // sample quantities.
    assert.equal(after.deliveredAmount, lot.deliveredAmount + 2);
    assert.equal(after.status, 'PARTIALLYDONE');
    const item = await api.json('GET', '/v11/item/itemv1', {
      query: q({ itemCnr: '40-400', addStockAmountInfos: 'true' }),
    });
    assert.equal(item.stockAmount, before.stockAmount + 2);
  });

  // The amount is sent as the string "120" here and as a number in the next test; both forms have
  // to be accepted.
  it('lowers the open quantity of a purchase order position and opens the goods receipt', async () => {
    const res = await api.json('POST', '/v1/purchaseorder/goodsreceipt', {
      query: q({ filter_receiptpossible: 'true' }),
      json: {
        itemIdentity: { entries: [] },
        amount: '120',
        purchaseOrderPositionId: 3011,
        deliverySlipCnr: 'LS-5001',
        goodsReceiptId: null,
      },
    });
    // The position starts with 500 open: 500 - 120 = 380. The lookup below must give the same
    // number as the booking's own answer.
    assert.equal(res.openQuantity, 380);
    const positions = await api.json('GET', '/v1/purchaseorder/itemlist', {
      query: q({ purchaseOrderid: '301', filter_receiptpossible: 'true' }),
    });
    assert.equal(positions.entries.find((p: { id: number }) => p.id === 3011).openQuantity, 380);
    const receipt = await api.json('GET', '/v1/purchaseorder/goodsreceipt', {
      query: q({ deliveryslipcnr: 'LS-5001', purchaseOrderid: '301', filter_receiptpossible: 'true' }),
    });
    // The receipt can be found by slip number and purchase order, and has the id the booking
    // returned.
    assert.equal(receipt.id, res.goodsReceiptId);
  });

  it('books a goods receipt on the printer-failure slip before it answers that the label was not printed', async () => {
    // Reads the open quantity anew on each call, so it can be compared after each booking.
    const openOf3011 = async () => {
      const positions = await api.json('GET', '/v1/purchaseorder/itemlist', {
        query: q({ purchaseOrderid: '301', filter_receiptpossible: 'true' }),
      });
      return positions.entries.find((p: { id: number }) => p.id === 3011).openQuantity;
    };
    const stock = async () =>
      (await api.json('GET', '/v11/item/itemv1', { query: q({ itemCnr: '10-100', addStockAmountInfos: 'true' }) }))
        .stockAmount;
    const before = await stock();
    // A function, because the same booking is sent twice below. It uses call and not json, since
    // the refusal's status and headers are what is checked.
    const book = () =>
      api.call('POST', '/v1/purchaseorder/goodsreceipt', {
        query: q({ filter_receiptpossible: 'true' }),
        json: {
          itemIdentity: { entries: [] },
          amount: 3,
          purchaseOrderPositionId: 3011,
          deliverySlipCnr: 'LS-DRUCKFEHLER',
          goodsReceiptId: null,
        },
      });

    const res = await book();
    assert.equal(res.status, 400);
    assert.equal(res.headers.get('x-bk-error-code'), '5');
    assert.equal(res.headers.get('x-bk-error-code-extended'), '8006');
    assert.match(res.headers.get('x-bk-error-translated') ?? '', /Etikett konnte nicht gedruckt werden/);
    assert.doesNotMatch(res.headers.get('content-type') ?? '', /json/, 'no booking answer');
    // Booked all the same: less open, more in stock, and the slip's goods receipt opened.
    assert.equal(await openOf3011(), 497);
    assert.equal(await stock(), before + 3);
    const receipt = await api.json('GET', '/v1/purchaseorder/goodsreceipt', {
      query: q({ deliveryslipcnr: 'LS-DRUCKFEHLER', purchaseOrderid: '301', filter_receiptpossible: 'false' }),
    });
    assert.equal(typeof receipt.id, 'number');

    // Each such booking books again: a resent one would receive the goods twice.
    assert.equal((await book()).status, 400);
    // 497 - 3 = 494: the server does not recognise the repeated booking, so the app must not
    // resend it after this error.
    assert.equal(await openOf3011(), 494);
  });

  it('lists an added stock place and forgets a removed one', async () => {
    // Joins the place names of all stocks into one list, so the expected values below depend on
    // the order too.
    const places = async () => {
      const item = await api.json('GET', '/v11/item/itemv1', {
        query: q({ itemCnr: '10-100', addStockPlaceInfos: 'true' }),
      });
      return item.stockplaceInfoEntries.entries.flatMap((s: any) =>
        s.stockplaceEntries.entries.map((p: any) => p.name),
      );
    };
    // The place is given by name with a null id; the answer is the bare number of the place found,
    // not an object.
    const id = await api.json('POST', '/v1/stock/10/place', {
      query: q(),
      json: { itemId: 1001, stockplaceId: null, stockplaceName: 'B 01/01' },
    });
    assert.equal(id, 104);
    assert.deepEqual(await places(), ['A-01-01', 'B 01/01']);
    // The item is named in the query, because only its link to place 104 is removed; the place
    // itself is not what the test looks at.
    const del = await api.call('DELETE', '/v1/stock/10/place/104', { query: q({ itemid: '1001' }) });
    assert.equal(del.status, 204);
    assert.deepEqual(await places(), ['A-01-01']);
  });

  // A refused count names the quantity already booked in x-bk-error-value. The test uses this to
  // read the count: each further POST is expected to fail and serves only as a probe.
  it('remembers a stock-taking count: the next one is refused with the counted quantity', async () => {
    const count = { itemCnr: '40-400', amount: 11, identities: null };
    // 11 is accepted without largeDifference, so it is close enough to the book stock; 500 for the
    // same item is refused further down.
    const first = await api.call('POST', '/v1/inventory/2/entry', {
      query: q({ largeDifference: 'false' }),
      json: count,
    });
    assert.equal(first.status, 201);
    // Sends a different amount, 3, so the 11 in the answer can only come from the first count.
    const second = await api.call('POST', '/v1/inventory/2/entry', {
      query: q({ largeDifference: 'false' }),
      json: { ...count, amount: 3 },
    });
    assert.equal(second.status, 422);
    assert.equal(second.headers.get('x-bk-error-value'), '11');
    // A supplement adds to the count, a correction replaces it.
    await api.json('PUT', '/v1/inventory/2/entry', {
      query: q({ changeAmountTo: 'false' }),
      json: { ...count, amount: 3 },
    });
    const third = await api.call('POST', '/v1/inventory/2/entry', {
      query: q({ largeDifference: 'false' }),
      json: count,
    });
    // The supplement adds to the first count: 11 + 3 = 14. The refused second POST, also with 3,
    // must not have been added, or this would be 17.
    assert.equal(third.headers.get('x-bk-error-value'), '14');
    await api.json('PUT', '/v1/inventory/2/entry', {
      query: q({ changeAmountTo: 'true' }),
      json: { ...count, amount: 12 },
    });
    const fourth = await api.call('POST', '/v1/inventory/2/entry', {
      query: q({ largeDifference: 'false' }),
      json: count,
    });
    // changeAmountTo 'true' replaces the 14 by 12; adding would have given 26.
    assert.equal(fourth.headers.get('x-bk-error-value'), '12');
  });

  // The proposal is stored by item id 1001 and looked up by item number 10-100, which are the same
  // item in the sample data.
  it('stores an order proposal, whose item is then refused with 417 naming the position', async () => {
    const position = { itemId: 1001, itemCnr: null, amount: 5, noted: true, deliveryDateMs: null };
    const res = await api.call('POST', '/v1/purchaseorder/proposalposition', { query: q(), json: position });
    assert.equal(res.status, 201);
    const noted = await api.json('GET', '/v1/purchaseorder/proposal', {
      query: q({ filter_noted: 'true', filter_itemcnr: '10-100' }),
    });
    // Exactly one entry, so entries[0] below is certain to be the proposal just stored.
    assert.equal(noted.entries.length, 1);
    const again = await api.call('POST', '/v1/purchaseorder/proposalposition', { query: q(), json: position });
    assert.equal(again.status, 417);
    // The refusal names the existing position, so the app can go on to change that one, as the PUT
    // below does.
    assert.equal(again.headers.get('x-bk-error-additional-data-value'), String(noted.entries[0].id));
    await api.json('PUT', `/v1/purchaseorder/proposalposition/${noted.entries[0].id}`, {
      query: q(),
      json: { amount: 8, deliveryDateMs: null },
    });
    const changed = await api.json('GET', `/v1/purchaseorder/proposalposition/${noted.entries[0].id}`, { query: q() });
    assert.equal(changed.amount, 8);
  });

  it('books a delivery against an order position: a new note, lower open quantity, rows listed', async () => {
    const order = await api.json('GET', '/v1/order/deliverable', { query: q({ orderCnr: 'AB24-0603' }) });
    // No delivery exists for this order yet, so the first booking has to open the note.
    assert.deepEqual(order.deliveryEntries.entries, []);
    // A null deliveryId asks for a new note. The second booking passes the id it got back and
    // lands on the same note.
    const booked = await api.json('POST', '/v1/delivery/positionfromorder', {
      query: q(),
      json: { deliveryId: null, orderId: order.id, orderPositionId: 6031, itemIdentity: { entries: [] }, amount: 50 },
    });
    assert.match(booked.deliveryCnr, /^LS/);
    // 200 were open: 200 - 50 = 150.
    assert.equal(booked.openAmount, 150);
    const next = await api.json('POST', '/v1/delivery/positionfromorder', {
      query: q(),
      json: {
        deliveryId: booked.deliveryId,
        orderId: order.id,
        orderPositionId: 6031,
        itemIdentity: { entries: [] },
        amount: 25,
      },
    });
    assert.equal(next.deliveryCnr, booked.deliveryCnr, "the note's number comes with every answer");
    // Same note and same order position, so the row grows instead of a second one being added: 50
    // + 25 = 75.
    assert.equal(next.deliveryPositionId, booked.deliveryPositionId);
    assert.equal(next.deliveredAmount, 75);
    const data = await api.json('GET', `/v1/delivery/${booked.deliveryId}/positions`, { query: q() });
    assert.equal(data.itemPositions.entries[0].amount, 75);
    assert.equal(data.positionData.entries[0].dataType, 'ITEM');
  });

  it('restores the sample data on reset', async () => {
    await api.json('POST', '/v1/production/changetoproduction', { query: q({ productionid: '3' }), json: {} });
    assert.equal(
      (await api.json('GET', '/v1/production', { query: q({ productionCnr: '24-00003' }) })).status,
      'INPRODUCTION',
    );
    // Called in the middle of the test, and the token is not renewed. The lookup after it uses the
    // old one, so sessions have to outlive a reset.
    await api.reset();
    assert.equal(
      (await api.json('GET', '/v1/production', { query: q({ productionCnr: '24-00003' }) })).status,
      'EDITED',
    );
  });
});

describe('refusals with a meaning for the app', () => {
  // The table is built while the file loads, before any logon, so its queries leave out the token;
  // the test body adds it.
  const cases: {
    name: string;
    method: string;
    path: string;
    query?: Record<string, string>;
    json?: unknown;
    status: number;
    /**
     * Only the headers listed for a case are compared, beyond the status and the German message
     * that each case needs.
     */
    headers?: Record<string, string>;
  }[] = [
    { name: 'unknown item', method: 'GET', path: '/v11/item/itemv1', query: { itemCnr: '99-999' }, status: 404 },
    { name: 'unknown lot', method: 'GET', path: '/v1/production', query: { productionCnr: '24-99999' }, status: 404 },
    {
      name: 'unknown stock place',
      method: 'POST',
      path: '/v1/stock/10/place',
      json: { itemId: 1001, stockplaceId: null, stockplaceName: 'Z-99' },
      status: 404,
    },
    {
      name: 'item not in the purchase order',
      method: 'GET',
      path: '/v1/purchaseorder/item',
      query: { purchaseOrderid: '301', itemCnr: '40-400', filter_receiptpossible: 'true' },
      status: 404,
    },
    {
      name: 'position received in full',
      method: 'GET',
      path: '/v1/purchaseorder/item',
      query: { purchaseOrderid: '303', itemCnr: '10-100', filter_receiptpossible: 'true' },
      status: 417,
    },
    {
      name: 'existing order proposal',
      method: 'POST',
      path: '/v1/purchaseorder/proposalposition',
      json: { itemId: 1004, itemCnr: null, amount: 2, noted: true, deliveryDateMs: null },
      status: 417,
      headers: { 'x-bk-error-additional-data-value': '501' },
    },
    { name: 'order done', method: 'GET', path: '/v1/order/deliverable', query: { orderCnr: 'AB24-0602' }, status: 417 },
    {
      name: 'order cancelled',
      method: 'GET',
      path: '/v1/order/deliverable',
      query: { orderCnr: 'AB24-0604' },
      status: 417,
    },
    {
      name: 'count far from the book stock',
      method: 'POST',
      path: '/v1/inventory/2/entry',
      query: { largeDifference: 'false' },
      json: { itemCnr: '40-400', amount: 500, identities: null },
      status: 400,
      headers: { 'x-bk-error-code': '9', 'x-bk-error-key': 'amount', 'x-bk-error-value': 'largeDifference' },
    },
    {
      name: 'count already booked',
      method: 'POST',
      path: '/v1/inventory/1/entry',
      query: { largeDifference: 'true' },
      json: { itemCnr: '10-100', amount: 5, identities: null },
      status: 422,
      headers: { 'x-bk-error-value': '1200' },
    },
    { name: 'unknown customer number', method: 'GET', path: '/v1/delivery/customerdeliverables/99999', status: 400 },
    {
      name: 'printer error at goods receipt',
      method: 'POST',
      path: '/v1/purchaseorder/goodsreceipt',
      query: { filter_receiptpossible: 'true' },
      json: {
        itemIdentity: { entries: [] },
        amount: 1,
        purchaseOrderPositionId: 3021,
        deliverySlipCnr: 'LS-DRUCKFEHLER',
        goodsReceiptId: null,
      },
      status: 400,
      headers: { 'x-bk-error-code': '5', 'x-bk-error-code-extended': '8006' },
    },
    {
      name: 'lot paper on the broken printer',
      method: 'GET',
      path: '/v1/production/printpapers',
      query: { productionid: '1', printProductionsupplynote: 'true', printerProductionsupplynote: 'Drucker-Defekt' },
      status: 400,
      headers: { 'x-bk-error-code': '5', 'x-bk-error-code-extended': '8006' },
    },
    {
      name: 'delivery note without printer',
      method: 'GET',
      path: '/v1/delivery/print',
      query: { deliveryid: '706' },
      status: 400,
    },
  ];

  // Each case is a test of its own and starts from restored data, so the goods receipt that is
  // booked despite its printer error does not affect the cases after it.
  for (const c of cases) {
    it(`${c.name}: ${c.status}`, async () => {
      // A case without a query passes undefined, for which q falls back to the token alone.
      const res = await api.call(c.method, c.path, { query: q(c.query), json: c.json });
      assert.equal(res.status, c.status);
      assert.ok(res.headers.get('x-bk-error-translated'), 'a German message');
      for (const [name, value] of Object.entries(c.headers ?? {})) assert.equal(res.headers.get(name), value, name);
    });
  }

  // The same count of 500 as in the case refused with 400 above; only largeDifference has changed
  // to 'true'.
  it('books a large difference once the user accepted it', async () => {
    const res = await api.call('POST', '/v1/inventory/2/entry', {
      query: q({ largeDifference: 'true' }),
      json: { itemCnr: '40-400', amount: 500, identities: null },
    });
    assert.equal(res.status, 201);
  });

  it('refuses stock-taking to a user without the right with 400', async () => {
    const res = await api.call('GET', '/v1/inventory', { query: { userid: await api.logon('max', 'zeit2024') } });
    assert.equal(res.status, 400);
    // The default user has the right and gets a list, which shows that the 400 is due to the user
    // and not to the address. This answer is a bare array, without entries.
    const ok = await api.json('GET', '/v1/inventory', { query: q() });
    assert.ok(ok.length >= 1);
  });

  it('still prints a delivery note without printer: its status changed', async () => {
    // The answer is not checked here: the table above already expects 400 for this note. What
    // counts is the effect that remains.
    await api.call('GET', '/v1/delivery/print', { query: q({ deliveryid: '706' }) });
    const note = await api.json('GET', '/v1/delivery/list', { query: q({ limit: '100', filter_cnr: 'LS24-0706' }) });
    // The status is read through a separate lookup, since the refused print call returns no note.
    assert.equal(note.entries[0].status, 'OPEN');
  });
});
