/*
 * Plays longer working sequences against the in-process server: material and lots in production,
 * delivery notes with signatures, and time recording. Steps within a test build on each other, as
 * later requests read back or continue what earlier ones booked. The reset before each test
 * restores the starting data, which is why fixed lot numbers, ids and amounts can be expected.
 * Requests that must succeed mostly go through api.json, which throws on an error status, while
 * expected refusals use api.call and check the status.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { makePng } from '../src/files';
import { useServer } from './helpers';

const api = useServer();
let token = '';

beforeEach(async () => {
  await api.reset();
  token = await api.logon();
});

/**
 * Reads token at call time, so it picks up the logon of the current test. Some addresses below
 * expect userId instead of userid and build their query themselves.
 */
const q = (extra: Record<string, string> = {}) => ({ userid: token, ...extra });

describe('production lots', () => {
  it('withdraws and returns material against the target material and the stock', async () => {
    const stockOf = async () =>
      (await api.json('GET', '/v11/item/itemv1', { query: q({ itemCnr: '10-100', addStockAmountInfos: 'true' }) }))
        .stockAmount;
    const before = await stockOf();
    // The sign of amount decides the direction: a negative amount is a return even though the
    // return field stays false.
    const post = (amount: number) =>
      api.call('POST', '/v1/production/materialwithdrawal', {
        query: { userId: token },
        json: {
          lotCnr: '24-00001',
          itemCnr: '10-100',
          amount,
          identities: null,
          stockCnr: 'Hauptlager',
          stockId: 10,
          return: false,
          targetMaterialId: 4001,
        },
      });
    assert.equal((await post(4)).status, 201);
    assert.equal((await post(-2)).status, 201);
    const tm = await api.json('GET', '/v1/production/1/targetmaterial', { query: q({ addStockPlaceInfos: 'true' }) });
    // Issuing 4 and returning 2 adds 2, so 18 means that the lot started with 16 issued. The stock
    // falls by the same 2.
    assert.equal(tm.entries[0].amountIssued, 18);
    assert.ok(tm.entries[0].itemEntry.stockplaceInfoEntries);
    assert.equal(await stockOf(), before - 2);
    // A return beyond what was issued is refused.
    assert.equal((await post(-100)).status, 400);
  });

  // With targetMaterialId null, the withdrawal names no planned row. The server adds one for the
  // item, marked belatedWithdrawn, and the test finds it by item number instead of relying on its
  // position.
  it('books an unplanned item as belated target material', async () => {
    const res = await api.call('POST', '/v1/production/materialwithdrawal', {
      query: { userId: token },
      json: {
        lotCnr: '24-00001',
        itemCnr: '30-300',
        amount: 1,
        identities: [{ identity: 'SN-30002', amount: 1 }],
        stockCnr: 'Fertigwarenlager',
        stockId: 11,
        return: false,
        targetMaterialId: null,
      },
    });
    assert.equal(res.status, 201);
    const tm = await api.json('GET', '/v1/production/1/targetmaterial', { query: q() });
    const belated = tm.entries.find((e: { itemEntry: { cnr: string } }) => e.itemEntry.cnr === '30-300');
    assert.equal(belated.belatedWithdrawn, true);
    assert.equal(belated.amountIssued, 1);
  });

  it('asks before issuing a lot with a locked item and missing parts', async () => {
    // A warning comes back as a successful response with flags in the body, so api.json can be
    // used for the refused attempts too.
    const emit = (lock: boolean, parts: boolean) =>
      api.json('POST', '/v1/production/emitproduction', {
        query: q({ productionid: '5', overrideLockWarning: String(lock), overrideMissingPartsWarning: String(parts) }),
        json: {},
      });
    const first = await emit(false, false);
    // The questions come one at a time: the locked item first, and the missing parts once the lock
    // is overridden. The lot is emitted when both overrides are set.
    assert.deepEqual([first.emitted, first.locked, first.itemLocks.entries.length], [false, true, 1]);
    const second = await emit(true, false);
    assert.deepEqual([second.emitted, second.missingPartsWarning], [false, true]);
    assert.equal((await emit(true, true)).emitted, true);
    assert.equal(
      (await api.json('GET', '/v1/production', { query: q({ productionCnr: '24-00005' }) })).status,
      'EDITED',
    );
  });

  it('completes a lot only once its quantity is delivered or the user overrides', async () => {
    const done = (override: boolean, id = '1') =>
      api.json('POST', '/v1/production/doneproduction', {
        query: q({ productionid: id, ignoreProcessedBy: 'false', overrideNotCompleted: String(override) }),
        json: {},
      });
    // Lot 1 has 4 of 10 pieces delivered, so without the override it stays open and the answer
    // carries both numbers.
    const refused = await done(false);
    assert.deepEqual(
      [refused.done, refused.missingAmount, refused.amount, refused.deliveredAmount],
      [false, true, 10, 4],
    );
    assert.equal((await done(true)).done, true);
    // Here the answer names the person working on the lot, as ignoreProcessedBy is false.
    assert.equal((await done(false, '9')).nowProcessedBy, 'Franz Huber');
    assert.ok((await done(false, '6')).postMessage);
  });

  it('changes the lot size but not below the delivered quantity', async () => {
    const size = (n: string) =>
      api.call('PUT', '/v1/production/changeproductionordersize', {
        query: q({ productionCnr: '24-00001', productionordersize: n }),
        json: {},
      });
    // 3 is below the 4 pieces already delivered, so the size stays as it was.
    assert.equal((await size('3')).status, 400);
    assert.equal((await size('20')).status, 200);
    const tm = await api.json('GET', '/v1/production/1/targetmaterial', { query: q() });
    // The target material is recalculated with the lot size: 80 for 20 pieces, or 4 for each
    // piece.
    assert.equal(tm.entries[0].amount, 80);
  });
});

describe('free delivery notes and signatures', () => {
  it('creates a note for a customer number, then adds to it, changes and deletes rows', async () => {
    const booked = await api.json('POST', '/v1/delivery/customerposition', {
      query: q(),
      json: {
        deliveryId: null,
        itemId: null,
        itemCnr: '20-200',
        itemIdentity: { entries: [{ identity: 'CH-2024-02', amount: 3 }] },
        amount: 3,
        customerNr: '10003',
        customerId: null,
      },
    });
    assert.ok(booked.deliveryCnr);
    const notes = await api.json('GET', '/v1/delivery/customerdeliverables/10003', { query: q() });
    assert.ok(notes.entries.some((n: { id: number }) => n.id === booked.deliveryId));
    const text = await api.json('POST', `/v1/delivery/${booked.deliveryId}/textposition`, {
      query: q(),
      json: { text: 'Vorsicht Glas' },
    });
    const changed = await api.json('PUT', `/v1/delivery/position/${booked.deliveryPositionId}`, {
      query: q({ positionid: String(booked.deliveryPositionId) }),
      json: {
        deliveryId: booked.deliveryId,
        itemId: null,
        itemCnr: '20-200',
        itemIdentity: { entries: [] },
        amount: 5,
      },
    });
    assert.equal(changed.deliveredAmount, 5);
    // The change sent an empty identity list, yet the row keeps its one batch, and that batch's
    // amount follows the row from 3 to 5.
    assert.deepEqual(changed.itemIdentity.entries, [{ identity: 'CH-2024-02', amount: 5 }]);
    const del = await api.call('DELETE', '/v1/delivery/position', {
      query: q({ positionid: String(text.deliveryPositionId) }),
    });
    assert.equal(del.status, 204);
    const data = await api.json('GET', `/v1/delivery/${booked.deliveryId}/positions`, { query: q() });
    // With the text row deleted, the item row is all that remains in the order of positions.
    assert.deepEqual(
      data.positionData.entries.map((e: { dataType: string }) => e.dataType),
      ['ITEM'],
    );
    assert.deepEqual(data.textPositions.entries, []);
  });

  it('takes a signature only for the form it handed out, and files it among the documents', async () => {
    const form = await api.json('GET', '/v1/delivery/701/printsignature', { query: q() });
    assert.ok(Buffer.from(form.content, 'base64').toString('latin1').startsWith('%PDF-'));
    // id and serialNumber must go back as the form delivered them, since they tie the signature to
    // that form.
    const signature = {
      id: form.id,
      remark: '',
      pdfContent: form.content,
      signatureContent: makePng([0, 0, 0], 8, 4).toString('base64'),
      signatureMs: Date.now(),
      serialNumber: form.serialNumber,
      signerName: 'Karl Brunner',
    };
    // Sent before the valid signature on purpose: a refused attempt must not use the form up, and
    // the same form is accepted right after.
    const wrong = await api.call('POST', '/v1/delivery/701/printsignature', {
      query: q(),
      json: { ...signature, id: 1 },
    });
    assert.equal(wrong.status, 400);
    assert.equal(
      (await api.call('POST', '/v1/delivery/701/printsignature', { query: q(), json: signature })).status,
      201,
    );
    const docs = await api.json('GET', '/v1/delivery/701/document/list', { query: q() });
    assert.ok(docs.entries.some((d: { name: string }) => d.name === 'Unterschrift Karl Brunner'));
  });
});

describe('time recording', () => {
  it('lists a booking in the day and books a machine code', async () => {
    const now = new Date();
    const when = {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      hour: 9,
      minute: 5,
      second: 3,
    };
    const rec = { forStaffId: null, forStaffCnr: null, userId: token, ...when, where: 'QELT test' };
    assert.equal((await api.call('POST', '/v1/worktime/pausing', { json: rec })).status, 201);
    const machine = await api.call('POST', '/v1/worktime/barcode', {
      json: { ...rec, minute: 20, barcode: '$V24-00001??', machineId: 902 },
    });
    assert.equal(machine.status, 201);
    // Same code without a machine. It is refused and must leave no entry in the day's list below.
    const noMachine = await api.call('POST', '/v1/worktime/barcode', {
      json: { ...rec, barcode: '$V24-00001??', machineId: null },
    });
    assert.equal(noMachine.status, 400);
    const day = await api.json('GET', `/v1/worktime/${when.year}/${when.month}/${when.day}`, {
      query: { userId: token },
    });
    // The first two entries were there before this test; UNTER is the pause and the last LOS the
    // machine booking.
    assert.deepEqual(
      day.map((e: { activityCnr: string }) => e.activityCnr),
      ['KOMMT', 'LOS', 'UNTER', 'LOS'],
    );
    // The pause lasts until the next booking, from 9:05:03 to 9:20:03.
    assert.equal(day[2].duration, '0:15');
    const staff = await api.json('GET', `/v11/staff/${token}`);
    const machines = await api.json('GET', '/v1/machine/', { query: q({ filter_staffid: String(staff.id) }) });
    assert.deepEqual(
      machines.entries.map((m: { id: number }) => m.id),
      [901, 902],
    );
  });
});
