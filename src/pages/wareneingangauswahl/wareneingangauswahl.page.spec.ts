/*
 * Drives the goods receipt picker through a shared picker fixture and checks the request it sends
 * against the heading and rows it then shows. Each test opens the page, which asks for its list by
 * itself when an order id is handed over, then answers the pending request and reads the result.
 * The fixture is replaced on every open, so a test has to open the page before it touches anything
 * else.
 */
import type { NavParamsData } from '../../providers/nav/nav';
import { BASE, TOKEN_ENCODED, flushJson } from '../../providers/restapi/testing/rest-testing';
import type { GoodsReceiptEntry } from '../../providers/restapi/types/purchaseorders';
import { WareneingangauswahlPage } from './wareneingangauswahl.page';
import { RestPicker, openRestPicker } from '../../testing/picker-fixture';

const LS_77801: GoodsReceiptEntry = { id: 9001, deliverySlipCnr: 'LS-77801' };
const LS_1200: GoodsReceiptEntry = { id: 9002, deliverySlipCnr: 'LS-1200' };
/**
 * Common start of the expected address; the order id and the filter are appended where a test
 * checks the whole of it.
 */
const LIST = `${BASE}/v1/purchaseorder/goodsreceipts?userid=${TOKEN_ENCODED}`;

describe('WareneingangauswahlPage', () => {
  let fx: RestPicker<WareneingangauswahlPage>;

  async function open(params: NavParamsData = { bestellungId: 302 }) {
    fx = await openRestPicker(WareneingangauswahlPage, params);
  }

  const rows = () => [...fx.el.querySelectorAll<HTMLElement>('ion-content ion-item.receipt')];
  const slips = () => rows().map((r) => r.textContent!.trim());

  // Fails a test that leaves a request unanswered, so each load a test triggers needs its answer.
  afterEach(() => fx.rest.http.verify());

  it('asks for the receipts of the order handed over that can still take goods, without a slip', async () => {
    await open({ bestellungId: 303 });
    // The fixture's answer resolves to the address of the request it answered, which is what gets
    // compared here.
    expect(await fx.answer({ entries: [] })).toBe(`${LIST}&purchaseOrderid=303&filter_receiptpossible=true`);
  });

  it('opened without an order (by its address): asks nothing and shows no count', async () => {
    await open({});
    expect(fx.pending()).toHaveLength(0);
    expect(fx.title()).toBe('Lieferscheinauswahl');
    expect(rows()).toHaveLength(0);
  });

  // An empty list and a missing one differ: `entries: []` gives "(0)", while a body without
  // entries gives a heading with no count, even with `rowCount: 0`.
  it.each<[string, unknown, number, string, string[]]>([
    [
      'two receipts: their slips in the server’s order',
      { entries: [LS_77801, LS_1200] },
      200,
      'Lieferscheinauswahl (2)',
      ['LS-77801', 'LS-1200'],
    ],
    ['an order without receipts: the count 0', { entries: [] }, 200, 'Lieferscheinauswahl (0)', []],
    ['an answer without entries: no count', { rowCount: 0 }, 200, 'Lieferscheinauswahl', []],
    ['a failed request: no count', { message: 'kaputt' }, 500, 'Lieferscheinauswahl', []],
  ])('%s', async (_, body, status, heading, expected) => {
    await open();
    expect(fx.title()).toBe('Lieferscheinauswahl');
    await fx.answer(body, status);
    expect(fx.title()).toBe(heading);
    expect(slips()).toEqual(expected);
    // A picker reports nothing: only its close button is left.
    expect(fx.alert).not.toHaveBeenCalled();
    expect(fx.rest.messageBox.show).not.toHaveBeenCalled();
  });

  it('after a failed load the refresh button asks again, for the same order, and shows its answer', async () => {
    await open();
    const first = await fx.answer('', 503);
    expect([fx.title(), rows().length]).toEqual(['Lieferscheinauswahl', 0]);
    await fx.refresh();
    expect(fx.title()).toBe('Lieferscheinauswahl');
    // Equal addresses show that the retry kept the order id and the filter.
    expect(await fx.answer({ entries: [LS_77801] })).toBe(first);
    expect([fx.title(), slips()]).toEqual(['Lieferscheinauswahl (1)', ['LS-77801']]);
  });

  it('a refresh empties the list until its answer; an older answer arriving later is dropped', async () => {
    await open();
    await fx.answer({ entries: [LS_77801, LS_1200] });
    await fx.refresh();
    expect([fx.title(), rows().length]).toEqual(['Lieferscheinauswahl', 0]);
    // Taken before the second refresh: both requests have the same address, so only object
    // identity tells them apart.
    const older = fx.pending();
    await fx.refresh();
    const newer = fx.pending().filter((r) => !older.includes(r));
    expect([older.length, newer.length]).toEqual([1, 1]);
    // Answered in reverse order: were the older answer taken, the heading would end in "(2)"
    // instead of "(1)".
    flushJson(newer[0], { entries: [LS_1200] });
    flushJson(older[0], { entries: [LS_77801, LS_1200] });
    await fx.shown();
    expect([fx.title(), slips()]).toEqual(['Lieferscheinauswahl (1)', ['LS-1200']]);
  });

  // What a tap and "Abbrechen" hand back is tested over all pickers in the picker scaffold's tests (components/picker).
});
