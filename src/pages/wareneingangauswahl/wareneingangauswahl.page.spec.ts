import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { NavParamsData } from '../../providers/nav/nav';
import {
  BASE,
  RestFixture,
  TOKEN,
  TOKEN_ENCODED,
  flushJson,
  setupRest,
} from '../../providers/restapi/testing/rest-testing';
import type { GoodsReceiptEntry } from '../../providers/restapi/types/purchaseorders';
import { settle } from '../../testing/fakes';
import { WareneingangauswahlPage } from './wareneingangauswahl.page';
import { modalNav } from '../../testing/modal-nav';

const LS_77801: GoodsReceiptEntry = { id: 9001, deliverySlipCnr: 'LS-77801' };
const LS_1200: GoodsReceiptEntry = { id: 9002, deliverySlipCnr: 'LS-1200' };
const LIST = `${BASE}/v1/purchaseorder/goodsreceipts?userid=${TOKEN_ENCODED}`;

describe('WareneingangauswahlPage', () => {
  let rest: RestFixture;
  let alert: ReturnType<typeof vi.spyOn>;
  let dismissed: unknown[];
  let fixture: ComponentFixture<WareneingangauswahlPage>;
  let el: HTMLElement;

  /** Opens the picker; its first request is then pending. */
  async function open(params: NavParamsData = { bestellungId: 302 }) {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [modalNav(params, dismissed)],
    });
    rest = setupRest();
    rest.api.setToken(TOKEN);
    alert = vi.spyOn(rest.api, 'showDefaultAlert');
    fixture = TestBed.createComponent(WareneingangauswahlPage);
    el = fixture.nativeElement as HTMLElement;
    await shown();
  }

  async function shown() {
    await settle();
    fixture.detectChanges();
  }

  const pending = () => rest.http.match(() => true);

  /** Answers the one pending request; gives back the address it went to. */
  async function answer(body: unknown, status = 200) {
    const reqs = pending();
    expect(reqs).toHaveLength(1);
    flushJson(reqs[0], body, status);
    await shown();
    return reqs[0].request.urlWithParams;
  }

  async function refresh() {
    el.querySelector<HTMLElement>('ion-header .refresh-button')!.click();
    await shown();
  }

  const title = () => el.querySelector('ion-title .page-title')?.textContent?.trim();
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-content ion-item.receipt')];
  const slips = () => rows().map((r) => r.textContent!.trim());

  afterEach(() => rest.http.verify());

  it('asks for the receipts of the order handed over that can still take goods, without a slip', async () => {
    await open({ bestellungId: 303 });
    expect(await answer({ entries: [] })).toBe(`${LIST}&purchaseOrderid=303&filter_receiptpossible=true`);
  });

  it('opened without an order (by its address): asks nothing and shows no count', async () => {
    await open({});
    expect(pending()).toHaveLength(0);
    expect(title()).toBe('Lieferscheinauswahl');
    expect(rows()).toHaveLength(0);
  });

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
    expect(title()).toBe('Lieferscheinauswahl');
    await answer(body, status);
    expect(title()).toBe(heading);
    expect(slips()).toEqual(expected);
    // A picker reports nothing: only its close button is left.
    expect(alert).not.toHaveBeenCalled();
    expect(rest.messageBox.show).not.toHaveBeenCalled();
  });

  it('after a failed load the refresh button asks again, for the same order, and shows its answer', async () => {
    await open();
    const first = await answer('', 503);
    expect([title(), rows().length]).toEqual(['Lieferscheinauswahl', 0]);
    await refresh();
    expect(title()).toBe('Lieferscheinauswahl');
    expect(await answer({ entries: [LS_77801] })).toBe(first);
    expect([title(), slips()]).toEqual(['Lieferscheinauswahl (1)', ['LS-77801']]);
  });

  it('a refresh empties the list until its answer; an older answer arriving later is dropped', async () => {
    await open();
    await answer({ entries: [LS_77801, LS_1200] });
    await refresh();
    expect([title(), rows().length]).toEqual(['Lieferscheinauswahl', 0]);
    const older = pending();
    await refresh();
    const newer = pending().filter((r) => !older.includes(r));
    expect([older.length, newer.length]).toEqual([1, 1]);
    flushJson(newer[0], { entries: [LS_1200] });
    flushJson(older[0], { entries: [LS_77801, LS_1200] });
    await shown();
    expect([title(), slips()]).toEqual(['Lieferscheinauswahl (1)', ['LS-1200']]);
  });

  describe('handing back', () => {
    it('a tap on a row dismisses with that receipt as it came, once', async () => {
      await open();
      await answer({ entries: [LS_77801, LS_1200] });
      rows()[1].click();
      rows()[0].click();
      expect(dismissed).toEqual([{ wareneingang: LS_1200 }]);
      expect((dismissed[0] as { wareneingang: GoodsReceiptEntry }).wareneingang).toBe(
        fixture.componentInstance.rows()![1],
      );
    });

    it('"Abbrechen" dismisses with nothing, also while the list is loading', async () => {
      await open();
      const footer = el.querySelector<HTMLElement>('ion-footer ion-button')!;
      expect(footer.textContent?.trim()).toBe('Abbrechen');
      footer.click();
      expect(dismissed).toEqual([undefined]);
      await answer({ entries: [LS_77801] });
      rows()[0].click();
      expect(dismissed).toEqual([undefined]);
    });
  });
});
