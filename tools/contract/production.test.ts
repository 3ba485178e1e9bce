/*
 * Runs the lot calls of the REST provider against the server behind useContract: look-ups first,
 * then bookings, then prints. Requests go out through c.api with c.token; successes are read from
 * the resolved value, and failures pass through refused, which takes the promise, the expected
 * status and optionally the expected headers. Several bookings are confirmed by reading the lot,
 * the target material or the stock afterwards instead of relying on the booking's own answer. The
 * expected numbers need fresh data for each test: completion still finds 4 delivered on lot 1
 * although an earlier test raised that to 6.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { productionCalls } from '../../src/providers/restapi/calls/production';
import type {
  MaterialWithdrawalPostEntry,
  ProductionDeliveryPostEntry,
} from '../../src/providers/restapi/types/production';
import { refused, useContract } from './harness';

const c = useContract(productionCalls);

/**
 * The default for userId is evaluated on each call, so it takes the token in force when a test
 * runs, not the one at load time. Passing another value puts a foreign token into the record while
 * the rest stays valid.
 */
const delivery = (amount: number, userId = c.token): ProductionDeliveryPostEntry => ({
  amount,
  testResultEntries: null,
  stockId: null,
  userId,
  bookStopping: false,
  timeRecordingEntry: null,
  bookMachineStopping: false,
  productionWorkplanId: null,
  scrapAmount: null,
  increaseLotSizeByScrapAmount: false,
  identities: null,
});

/**
 * The sign of the amount gives the direction: a negative amount books a return, while the return
 * field stays false either way. The default 4001 is a target material of lot 1, the lot named by
 * lotCnr.
 */
const withdrawal = (amount: number, targetMaterialId: number | null = 4001): MaterialWithdrawalPostEntry => ({
  lotCnr: '24-00001',
  itemCnr: '10-100',
  amount,
  identities: null,
  stockCnr: 'Hauptlager',
  stockId: 10,
  return: false,
  targetMaterialId,
});

const lot = (cnr: string) => c.api.getLos(c.token, cnr);

describe('lot look-ups', () => {
  it('getLos resolves with the lot, its item and customer; an unknown number is 404', async () => {
    const los = await lot('24-00001');
    assert.equal(los?.id, 1);
    assert.equal(los?.status, 'INPRODUCTION');
    assert.equal(los?.itemEntry?.cnr, '40-400');
    assert.match(los?.customer?.name1 ?? '', /Brunner/);
    await refused(lot('24-99999'), 404);
    // An empty number must end in the same 404 as an unknown one, not in a list or in some other
    // lot.
    await refused(lot(''), 404);
  });

  it('the lot list carries the token in its path and filters by status', async () => {
    // The statuses go out as one comma-separated string. Lot 24-00003 is the EDITED one here,
    // since the filter on NEW alone further down returns only 24-00004 and 24-00005.
    const filtered = await c.api.getLoseFilter(c.token, '', 'NEW,EDITED', 100);
    assert.deepEqual(
      filtered?.entries.map((l) => l.cnr),
      ['24-00003', '24-00004', '24-00005'],
    );
    assert.equal(filtered?.entries[0].itemDescription, 'Antriebseinheit AE-60');
    const first = await c.api.getLose(c.token, '', 2);
    assert.equal(first?.entries.length, 2);
    // A token that must be encoded in the path still reaches the token check.
    await refused(c.api.getLoseFilter('kein/token+?', '', null, 100), 401, { 'x-bk-error-code': '2' });
  });

  it('the lot list without a status filter holds lots of every status, up to the limit', async () => {
    // Builds 24-00001 to 24-00009: index 0 gives 1 and index 8 gives 9. The fixed four zeros fit
    // single digits only, so a tenth lot would need padding.
    const every = Array.from({ length: 9 }, (_, i) => `24-0000${i + 1}`);
    // All three ways of leaving the filter out must behave alike. A null or undefined written into
    // the request as text would filter on a status that no lot has.
    for (const none of [undefined, null, '']) {
      const all = await c.api.getLoseFilter(c.token, '', none, 100);
      assert.deepEqual(
        all?.entries.map((l) => l.cnr),
        every,
        `status filter ${String(none)}`,
      );
    }
    // The limit cuts the ordered list from the front, so 3 leaves 24-00001 to 24-00003.
    const three = await c.api.getLoseFilter(c.token, '', undefined, 3);
    assert.deepEqual(
      three?.entries.map((l) => l.cnr),
      every.slice(0, 3),
    );
    const fresh = await c.api.getLoseFilter(c.token, '', 'NEW', 100);
    assert.deepEqual(
      fresh?.entries.map((l) => [l.cnr, l.status]),
      [
        ['24-00004', 'NEW'],
        ['24-00005', 'NEW'],
      ],
    );
  });

  it('target material comes with stock places, or for one item without', async () => {
    const all = await c.api.getLossollmaterial(c.token, 1);
    assert.deepEqual(
      all?.entries.map((m) => m.itemEntry.cnr),
      ['10-100', '50-500', '20-200'],
    );
    assert.ok(all?.entries[0].itemEntry.stockplaceInfoEntries);
    // Item id 1005 narrows the three entries of lot 1 to target material 4002, whose id differs
    // from the default 4001 used for withdrawals.
    const one = await c.api.getLossollmaterialArtikel(c.token, 1, 1005);
    assert.deepEqual(
      one?.entries.map((m) => m.id),
      [4002],
    );
    await refused(c.api.getLossollmaterial(c.token, 99), 404);
  });
});

describe('lot bookings', () => {
  it('a withdrawal and a return show in the target material and the stock', async () => {
    // The two bookings net to 2 issued: 4 out, then 2 back. The target material therefore goes
    // from 16 to 18 and the stock from 1250 to 1248.
    assert.equal((await c.api.bucheMaterialEntnahme(c.token, withdrawal(4))).status, 201);
    assert.equal((await c.api.bucheMaterialEntnahme(c.token, withdrawal(-2))).status, 201);
    const tm = await c.api.getLossollmaterial(c.token, 1);
    assert.equal(tm?.entries[0].amountIssued, 18);
    assert.equal((await c.api.getItemInfo(c.token, '10-100', false))?.stockAmount, 1248);
    // Only 18 are issued at this point, so taking 100 back is refused with 400. An unknown target
    // material gives 404 instead.
    await refused(c.api.bucheMaterialEntnahme(c.token, withdrawal(-100)), 400);
    await refused(c.api.bucheMaterialEntnahme(c.token, withdrawal(1, 4999)), 404);
  });

  it('a delivery carries the token in its record and raises the delivered quantity', async () => {
    const res = await c.api.bucheLosAblieferung(c.token, 1, delivery(2));
    assert.equal(res.status, 201);
    const los = await lot('24-00001');
    // The lot starts with 4 delivered, and 2 more make 6. The same booking moves its status from
    // INPRODUCTION to PARTIALLYDONE.
    assert.equal(los?.deliveredAmount, 6);
    assert.equal(los?.status, 'PARTIALLYDONE');
    // The token passed as the first argument is valid here; the wrong one inside the record alone
    // is enough for a 401.
    await refused(c.api.bucheLosAblieferung(c.token, 1, delivery(1, 'kein-token')), 401);
    await refused(c.api.bucheLosAblieferung(c.token, 6, delivery(1)), 400, { 'x-bk-error-translated': /Status/ });
  });

  it('the lot size changes, but not below the delivered quantity', async () => {
    await c.api.setLosgroesse(c.token, '24-00001', 12);
    assert.equal((await lot('24-00001'))?.amount, 12);
    // Size 3 is below the 4 already delivered, hence 400. The same size on an unknown lot gives
    // 404.
    await refused(c.api.setLosgroesse(c.token, '24-00001', 3), 400);
    await refused(c.api.setLosgroesse(c.token, '24-99999', 3), 404);
  });

  it('an edited lot is set in production; a new one is refused', async () => {
    assert.equal((await c.api.setLosStatusInProduktion(c.token, 3)).status, 200);
    assert.equal((await lot('24-00003'))?.status, 'INPRODUCTION');
    await refused(c.api.setLosStatusInProduktion(c.token, 4), 400);
  });

  it('completion answers why it refuses, and completes once overridden', async () => {
    // A refused completion still resolves, so callers must read done and the reason in the body;
    // waiting for a rejected promise would miss it.
    const busy = await c.api.setLosErledigt(c.token, 9, false, false);
    assert.equal(busy.body?.done, false);
    assert.equal(busy.body?.nowProcessedBy, 'Franz Huber');
    const short = await c.api.setLosErledigt(c.token, 1, false, false);
    assert.equal(short.body?.missingAmount, true);
    assert.equal(short.body?.deliveredAmount, 4);
    // Only the last argument changes from the previous call, and that is what overrides the
    // missing amount.
    const done = await c.api.setLosErledigt(c.token, 1, false, true);
    assert.equal(done.body?.done, true);
    assert.equal((await lot('24-00001'))?.status, 'DONE');
  });

  it('the issue asks about locks, then missing parts, and issues once both are overridden', async () => {
    // The two flags override locks and missing parts, in that order. Each answer names the next
    // obstacle, so the call is repeated with one more flag set until emitted is true.
    const locked = await c.api.doLosAusgabe(c.token, 5, false, false);
    assert.equal(locked.body?.locked, true);
    assert.equal(locked.body?.itemLocks?.entries.length, 1);
    const missing = await c.api.doLosAusgabe(c.token, 5, true, false);
    assert.equal(missing.body?.missingPartsWarning, true);
    const issued = await c.api.doLosAusgabe(c.token, 5, true, true);
    assert.equal(issued.body?.emitted, true);
    assert.equal((await lot('24-00005'))?.status, 'EDITED');
    // Hints arrive on the first call with neither flag set, so they are separate from the two
    // questions above.
    const hinted = await c.api.doLosAusgabe(c.token, 4, false, false);
    assert.deepEqual(
      hinted.body?.itemHints?.entries.map((h) => h.cnr),
      ['10-100'],
    );
  });
});

describe('lot prints', () => {
  it('each print answers with its own flag', async () => {
    const paper = await c.api.printFerigungsschein(c.token, 1, 'Drucker-Halle1');
    assert.equal(paper.body?.printProductionpaper, true);
    const sheet = await c.api.printAusgabeliste(c.token, 1);
    assert.equal(sheet.body?.printAnalysissheet, true);
    const label = await c.api.printLosEtikette(c.token, 1, 'Drucker-Versand', 2, 3, 'Muster & Co');
    assert.equal(label.body?.printLabel, true);
  });

  it('a broken printer gives code 5 with 8006, an unknown one code 5', async () => {
    const broken = { 'x-bk-error-code': '5', 'x-bk-error-code-extended': '8006' };
    await refused(c.api.printLosEtikette(c.token, 1, 'Drucker-Defekt'), 400, broken);
    await refused(c.api.printFerigungsschein(c.token, 1, 'Drucker-Defekt'), 400, broken);
    // refused resolves with the error, which lets the next line check that the extended code is
    // absent. That absence is what tells an unknown printer from a broken one, as both give 400
    // with code 5.
    const unknown = await refused(c.api.printAusgabeliste(c.token, 1, 'Drucker Nord'), 400, { 'x-bk-error-code': '5' });
    assert.equal(unknown.headers.get('x-bk-error-code-extended'), null);
  });
});
