/*
 * Renders the stock picker with a fake REST client and checks which stocks it offers and what it
 * hands back. `open()` sets the modal's parameters and the server's answer, then waits until the
 * rows are drawn; `dismissed` collects each result the page closes with. Tests then read the rows
 * or tap them, so `open()` comes first in each.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { NavParamsData } from '../../providers/nav/nav';
import { RestapiProvider } from '../../providers/restapi/restapi';
import type { StockEntry, StockplaceInfoEntry } from '../../providers/restapi/types/items';
import { FakeRestapi, fakeRestapi } from '../../testing/fake-restapi';
import { settle } from '../../testing/fakes';
import { LagerauswahlPage } from './lagerauswahl.page';
import { modalNav } from '../../testing/modal-nav';

const HAUPT: StockEntry = { id: 10, name: 'Hauptlager', typeCnr: 'NORMAL' };
const SPERR: StockEntry = { id: 12, name: 'Sperrlager', typeCnr: 'SPERRLAGER' };
/**
 * Used only as the server's default answer, so a row with this name shows that the list came from
 * there and not from the parameters.
 */
const FERTIG: StockEntry = { id: 11, name: 'Fertigwarenlager', typeCnr: 'NORMAL' };

function info(stockEntry: StockEntry): StockplaceInfoEntry {
  return { stockEntry, stockplaceEntries: { entries: [{ id: 1, name: 'A-01' }] } };
}

describe('LagerauswahlPage', () => {
  let restapi: FakeRestapi;
  let dismissed: unknown[];
  let fixture: ComponentFixture<LagerauswahlPage>;
  let el: HTMLElement;

  // `allStocks` is a function so that a rejected promise comes into being only when the page asks
  // for the list.
  async function open(params: NavParamsData, allStocks: () => Promise<unknown> = async () => ({ entries: [FERTIG] })) {
    restapi = fakeRestapi();
    restapi.getLager.mockImplementation(allStocks);
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: RestapiProvider, useValue: restapi }, modalNav(params, dismissed)],
    });
    fixture = TestBed.createComponent(LagerauswahlPage);
    el = fixture.nativeElement as HTMLElement;
    // The list is loaded asynchronously: first its promise has to settle, then the rows have to be
    // rendered.
    await settle();
    await fixture.whenStable();
  }

  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item.stock')];
  // One text per row, name and type joined, such as `Hauptlager / NORMAL`.
  const shown = () => rows().map((r) => [...r.querySelectorAll('h2, p')].map((l) => l.textContent!.trim()).join(' / '));

  it.each<[string, NavParamsData, string[], boolean]>([
    [
      'two stocks named: exactly those, in their order',
      { lagerinfo: { entries: [info(SPERR), info(HAUPT)] } },
      ['Sperrlager / SPERRLAGER', 'Hauptlager / NORMAL'],
      false,
    ],
    [
      'a stock named twice: offered twice',
      { lagerinfo: { entries: [info(HAUPT), info(HAUPT)] } },
      ['Hauptlager / NORMAL', 'Hauptlager / NORMAL'],
      false,
    ],
    ['none named: every stock of the server', { lagerinfo: { entries: [] } }, ['Fertigwarenlager / NORMAL'], true],
    ['no stock information at all: every stock of the server', {}, ['Fertigwarenlager / NORMAL'], true],
  ])('%s', async (_, params, expected, asksServer) => {
    await open(params);
    expect(shown()).toEqual(expected);
    // Named stocks must be enough by themselves: the server is asked once when there are none, and
    // not at all otherwise.
    expect(restapi.getLager.mock.calls).toEqual(asksServer ? [['tok']] : []);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
    ['answers without a body', async () => null],
  ])('when the list of all stocks %s: no rows, no message, and only "Abbrechen" is left', async (_, answer) => {
    // No parameters, so the page depends on the server's answer; a missing body has to end like a
    // failure, with an empty list.
    await open({}, answer);
    expect(rows()).toEqual([]);
    el.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    expect(dismissed).toEqual([undefined]);
  });

  it("a tap hands back that row's stock as it came, once", async () => {
    await open({ lagerinfo: { entries: [info(SPERR), info(HAUPT)] } });
    rows()[1]!.click();
    // The second tap hits a different row, so a second result would be noticed; the first choice
    // stands.
    rows()[0]!.click();
    expect(dismissed).toEqual([{ lager: HAUPT }]);
  });

  it('"Abbrechen" hands back nothing', async () => {
    await open({ lagerinfo: { entries: [info(SPERR)] } });
    el.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    // One entry holding undefined: the page did close, but without a stock, which the opener can
    // tell from a choice.
    expect(dismissed).toEqual([undefined]);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Lagerauswahl');
  });
});
