/*
 * Drives the rendered page of a delivery note against fakes for the server calls, camera, alerts
 * and navigation. Each test calls `open()` first, which installs the fakes, renders the page and
 * waits for it to settle; answers for later server calls, prompts and modals are set after that,
 * because `open()` creates or resets their holders. Taps then go through the real buttons and
 * rows, or a page method is called directly where a test needs no button. Results are read from
 * the DOM, from the page's signals and from the recorded calls, pushes, modals and events.
 * Deferred promises hold an answer back to examine the page while a call is under way.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import '../../providers/locale/formatting-locale';
import { EventsService } from '../../providers/events/events';
import { NavParamsData, NavService } from '../../providers/nav/nav';
import { ResponseHeaders, incomplete } from '../../providers/restapi/http-error';
import type { DeliverableOrderEntry } from '../../providers/restapi/types/customers';
import type { CreatedDeliveryPositionEntry, DeliveryData, DeliveryEntry } from '../../providers/restapi/types/delivery';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { deliveryRow } from '../../testing/delivery-rows';
import { settle } from '../../testing/fakes';
import { isDisabled, render } from '../../testing/render';
import { ScanPageFixture, deferred, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { ItemBookingAnswer, applyItemAnswer, createdNote } from '../lieferscheinposition/delivery-booking';
import { FreierLieferscheindetailPage, SERIAL_REFUSED } from './freier-lieferscheindetail.page';

/**
 * Shared by the tests and handed to the page as it is; the test on unloading relies on the page
 * still holding this very object.
 */
const NOTE: DeliveryEntry = {
  id: 702,
  deliveryCnr: 'LS24-0702',
  status: 'NEW',
  customerId: 402,
  customerName: 'Steiner Anlagentechnik AG',
  customerCity: 'Salzburg',
};
const ORDER = { id: 601, deliveryCnr: 'AB24-0601' } as DeliverableOrderEntry;
const SCREW: ItemEntry = { id: 1001, cnr: '10-100', name: 'Zylinderschraube', unitCnr: 'Stk' };
const FORM = { id: 5, content: 'JVBERi0=', lastPagePng: 'iVBORw0=', name: 'Lieferschein', serialNumber: 9 };

/**
 * The note's rows as the server sends them: 17 item against an order position, 18 text,
 * 19 batch item, 20 serial item; isort and the position lists in other orders.
 */
function noteRows(): DeliveryData {
  // A fresh object per call, as the page deletes and appends in these arrays and writes quantity
  // answers into the positions. The row list gives 17, 18, 19, 20, whereas `isort` would give 18,
  // 20, 19, 17, so a page that sorted by it would fail the opening test.
  return {
    deliveryId: 702,
    positionData: {
      entries: [
        { id: 17, dataType: 'ITEM', isort: 4 },
        { id: 18, dataType: 'TEXT', isort: 1 },
        { id: 19, dataType: 'ITEM', isort: 3 },
        { id: 20, dataType: 'ITEM', isort: 2 },
      ],
    },
    itemPositions: {
      entries: [
        deliveryRow(20, {
          itemCnr: '30-300',
          itemProperty: 'SERIALNR',
          itemIdentity: { entries: [{ identity: 'SN-1', amount: 1 }] },
        }),
        deliveryRow(19, {
          itemCnr: '20-200',
          description: 'Kleber',
          amount: 7.5,
          itemProperty: 'BATCHNR',
          itemIdentity: {
            entries: [
              { identity: 'A1', amount: 5 },
              { identity: 'B7', amount: 2.5 },
            ],
          },
        }),
        deliveryRow(17, { itemCnr: '10-100', description: 'Zylinderschraube M6', amount: 5, orderPositionId: 6011 }),
      ],
    },
    textPositions: { entries: [{ id: 18, text: 'Vorsicht Glas' }] },
  };
}

/**
 * Wraps a body as a full response with status and headers, the form in which the server calls
 * resolve here. `getItemInfo` is the exception: its tests resolve with the bare item.
 */
const ok = <T>(body: T, status = 200) => ({ status, headers: new ResponseHeaders(), body });
/**
 * Folds line breaks and runs of blanks so that template layout does not matter. A missing element
 * gives null, while an existing but empty one gives an empty string, so the two can be told apart.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('FreierLieferscheindetailPage', () => {
  let fx: ScanPageFixture;
  let fixture: ComponentFixture<FreierLieferscheindetailPage>;
  let page: FreierLieferscheindetailPage;
  let el: HTMLElement;
  let events: EventsService;
  let pushed: { page: string; params: Record<string, unknown> }[];
  let modals: { page: string; params: unknown }[];
  let modalAnswers: Record<string, unknown>;
  let printed: number[];

  afterEach(() => {
    // The optional call covers an `open()` that failed before it rendered. A fixture that a test
    // has already destroyed can be destroyed again without effect.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // `rows` stands for the server's answer to the row request. It is a function, so a test can
  // return a rejection or a pending promise, and the default builds new rows for each test.
  async function open(params: NavParamsData, rows: () => Promise<unknown> = async () => ok(noteRows())) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The locale decides how the page writes quantities: 7.5 appears as `7,500`, with a decimal
    // comma. The expected row texts depend on it.
    fx = await scanPageFixture({ params, extra: [{ provide: LOCALE_ID, useValue: 'de-AT' }] });
    // Must be set before the render below, since the page asks for the rows while it opens.
    fx.restapi.getLieferscheinPositionen.mockImplementation(rows);
    pushed = [];
    modals = [];
    modalAnswers = {};
    const nav = TestBed.inject(NavService);
    // Records the push without opening a page, so the parameters meant for the booking page can be
    // examined and used by a test.
    vi.spyOn(nav, 'push').mockImplementation(async (name: string, p?: unknown) => {
      pushed.push({ page: name, params: p as Record<string, unknown> });
    });
    // The answer is looked up when the modal opens, so a test may set it after `open()`. A page
    // without an entry yields undefined, which stands for a modal closed without a result.
    vi.spyOn(nav, 'openModal').mockImplementation((async (name: string, p?: unknown) => {
      modals.push({ page: name, params: p });
      return modalAnswers[name];
    }) as never);
    events = TestBed.inject(EventsService);
    printed = [];
    // Collects the note ids sent with the event, so a test can tell both whether it was sent and
    // for which note.
    events.subscribe<number>('printed', (id) => printed.push(id));
    ({ fixture, page, el } = await render(FreierLieferscheindetailPage));
    // Lets the pending promises run and then waits for the rendering, so a test starts with the
    // rows shown unless it holds their answer back.
    await settle();
    await fixture.whenStable();
  }

  const $ = (selector: string) => el.querySelector(selector);
  const $$ = (selector: string) => [...el.querySelectorAll(selector)];
  // Clicking a missing element throws, so a tap on a button that is not rendered fails the test
  // instead of passing unnoticed. The two waits let the handler and the following rendering
  // finish.
  const tap = async (target: Element | null) => {
    (target as HTMLElement).click();
    await settle();
    await fixture.whenStable();
  };
  // Items and texts are counted together in document order: index 0 is row 17, 1 the text 18, 2
  // the batch item 19 and 3 the serial item 20.
  const rowElement = (index: number) => $$('.item-row, .text-row')[index];
  const ACTIONS = ['unterschrift', 'drucken', 'versand', 'warenausgang', 'dokument'];
  // Filters the fixed list, so the result tells which actions are present and follows the order of
  // `ACTIONS`, not that of the buttons on the page.
  const actionsShown = () => ACTIONS.filter((c) => $(`ion-button.${c}`));

  describe('opening', () => {
    it('a note: its rows in the row list order, with their lines', async () => {
      await open({ kundeNr: 10002, kundeiid: 402, lieferschein: NOTE });
      expect(fx.restapi.getLieferscheinPositionen).toHaveBeenCalledWith('tok', 702, 402);
      expect(text($('.page-title'))).toBe('Lieferschein LS24-0702');
      expect(text($('.kunde'))).toBe('Kundenummer: 10002');
      expect($('.auftrag')).toBeNull();
      expect(actionsShown()).toEqual(ACTIONS);
      expect($$('.item-row, .text-row').map((r) => r.className.match(/item-row|text-row/)![0])).toEqual([
        'item-row',
        'text-row',
        'item-row',
        'item-row',
      ]);
      // Each child of the label counts as one line, and an empty one is kept as an empty string.
      // The order mark, number, quantity, description and identity therefore stay at fixed places.
      const lines = (row: Element) => [...row.querySelectorAll('ion-label > *')].map((line) => text(line) ?? '');
      // The mark `A` belongs to the row with an order position; row 19 below has an empty first
      // line.
      expect(lines(rowElement(0))).toEqual(['A', '10-100', 'Menge: 5,000 Stk', 'Zylinderschraube M6', '']);
      expect(text(rowElement(1))).toBe('Vorsicht Glas');
      // The quantity follows the locale (`7,500`), while the batches keep the plain form with a
      // decimal point and no fixed decimals (`2.5`).
      expect(lines(rowElement(2))).toEqual(['', '20-200', 'Menge: 7,500 Stk', 'Kleber', 'Chargen:5Stk A1,2.5Stk B7']);
      expect(lines(rowElement(3))[4]).toBe('Seriennr.:SN-1');
      expect($('ion-button.texteingabe')).not.toBeNull();
      expect($('ion-button.artikeleingabe')).not.toBeNull();
    });

    it('an order note: the order line instead of a customer number', async () => {
      await open({ auftrag: ORDER, lieferschein: NOTE });
      expect(text($('.auftrag'))).toBe('Auftrag: AB24-0601');
      expect($('.kunde')).toBeNull();
    });

    it('while the rows load: the actions, no list', async () => {
      const answer = deferred<unknown>();
      // The row request stays unanswered, so `open()` returns with the page still loading. The
      // actions need just the note and are there already; the list waits for the rows.
      await open({ lieferschein: NOTE }, () => answer.promise);
      expect(actionsShown()).toEqual(ACTIONS);
      expect($('.positionen')).toBeNull();
      answer.resolve(ok(noteRows()));
      await settle();
      await fixture.whenStable();
      expect($$('.item-row').length).toBe(3);
    });

    it.each<[string, () => Promise<unknown>, string]>([
      ['a failed load', async () => Promise.reject(httpError(500)), 'Error'],
      // The call itself rejects an answer that lacks one of the lists.
      [
        'an answer without the rows',
        async () => Promise.reject(incomplete(200, new ResponseHeaders(), 'die Positionsliste')),
        'Antwort unvollständig',
      ],
    ])('%s: the default error alert, the actions, no list', async (_, rows, statusText) => {
      await open({ lieferschein: NOTE }, rows);
      // The two cases differ in `statusText`, which shows that the page passes on the error it
      // received and does not make up one of its own.
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(expect.objectContaining({ statusText }));
      expect(actionsShown()).toEqual(ACTIONS);
      expect($('.positionen')).toBeNull();
    });

    it('a note with texts only: no text entry, the texts still editable and deletable', async () => {
      const rows = noteRows();
      // The row list and the item list are both reduced, leaving text 18 as the sole row. The
      // entry for new texts depends on an item row being present, but the buttons on an existing
      // text do not.
      rows.positionData.entries = rows.positionData.entries.filter((r) => r.dataType === 'TEXT');
      rows.itemPositions.entries = [];
      await open({ lieferschein: NOTE }, async () => ok(rows));
      expect($('ion-button.texteingabe')).toBeNull();
      expect(actionsShown()).toEqual(ACTIONS);
      expect(isDisabled($('.text-row ion-button.bearbeiten'))).toBe(false);
      expect(isDisabled($('.text-row ion-button.loeschen'))).toBe(false);
    });

    // The last column names the button at the start of the toolbar: a back button when the page
    // was given parameters, the menu button when it was opened without them.
    it.each<[string, NavParamsData, string | null, string]>([
      [
        'a new note of a customer',
        { kundeNr: '10002', kundeiid: null, lieferschein: null },
        'Kundenummer: 10002',
        'back',
      ],
      ['opened by its address', {}, null, 'menu'],
    ])('%s: "Neu", only the item entry, no actions, nothing sent', async (_, params, kunde, start) => {
      await open(params);
      expect(text($('.page-title'))).toBe('Lieferschein Neu');
      expect(text($('.kunde'))).toBe(kunde);
      expect(actionsShown()).toEqual([]);
      expect($$('.positionen ion-button').map((b) => b.className.match(/texteingabe|artikeleingabe/)?.[0])).toEqual([
        'artikeleingabe',
      ]);
      expect($$('.item-row, .text-row')).toEqual([]);
      expect(fx.restapi.getLieferscheinPositionen).not.toHaveBeenCalled();
      // `start` picks the selector, so each case looks for its own button.
      expect(!!$(start === 'menu' ? 'ion-menu-button' : 'ion-back-button')).toBe(true);
    });
  });

  describe('changing a quantity', () => {
    // The server's answer to a quantity change on row 19. Without `itemIdentity` in `more`, taking
    // it over would clear the batches of the row.
    const answer = (more: Partial<CreatedDeliveryPositionEntry> = {}) =>
      ok({ deliveryId: 702, deliveryPositionId: 19, amount: 2.5, deliveredAmount: 2.5, ...more });

    it('a serial position is refused; nothing is asked or sent', async () => {
      await open({ lieferschein: NOTE });
      // Index 3 is the serial item. The message comes instead of the prompt, so the user is not
      // asked for a number that could not be used.
      await tap(rowElement(3));
      expect(fx.messages).toEqual([SERIAL_REFUSED]);
      expect(fx.alerts.shown).toEqual([]);
      expect(fx.restapi.updateLieferscheinPosition).not.toHaveBeenCalled();
    });

    it('the prompt: title, a decimal field with the current amount as placeholder, two buttons', async () => {
      await open({ lieferschein: NOTE });
      // The reply is queued before the tap, because the prompt opens and is answered while `tap`
      // waits.
      fx.alerts.answers.push({ button: 'Abbrechen' });
      await tap(rowElement(2));
      // The placeholder writes the amount with a decimal point, `7.5`, unlike the row itself,
      // which shows `7,500`.
      expect(fx.alerts.shown[0]).toMatchObject({
        header: 'Neue Menge eingeben',
        buttons: ['Abbrechen', 'OK'],
        inputs: [expect.objectContaining({ name: 'menge', placeholder: '7.5' })],
      });
      expect((fx.alerts.shown[0].inputs![0] as { attributes: object }).attributes).toMatchObject({
        inputmode: 'decimal',
      });
    });

    it.each<[string, { button: string; values?: Record<string, string> }]>([
      ['cancelled', { button: 'Abbrechen' }],
      ['empty', { button: 'OK', values: { menge: '' } }],
      ['"0"', { button: 'OK', values: { menge: '0' } }],
      ['"-1"', { button: 'OK', values: { menge: '-1' } }],
      ['"abc"', { button: 'OK', values: { menge: 'abc' } }],
    ])('%s: nothing is sent', async (_, reply) => {
      await open({ lieferschein: NOTE });
      fx.alerts.answers.push(reply);
      await tap(rowElement(2));
      // Exactly one alert: the prompt itself was shown, and an unusable quantity brings up no
      // second one.
      expect(fx.alerts.shown.length).toBe(1);
      expect(fx.restapi.updateLieferscheinPosition).not.toHaveBeenCalled();
    });

    it('"2,5" is sent as 2.5; the row shows the quantity and batches the server answered', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.updateLieferscheinPosition.mockResolvedValue(
        answer({ itemIdentity: { entries: [{ identity: 'A1', amount: 2.5 }] } }),
      );
      fx.alerts.answers.push({ button: 'OK', values: { menge: '2,5' } });
      await tap(rowElement(2));
      // The path carries position id 19, and the item is named by its number with `itemId` null.
      // The identity list goes out empty although the row has two batches, because the server
      // keeps them.
      expect(fx.restapi.updateLieferscheinPosition).toHaveBeenCalledWith('tok', 19, {
        deliveryId: 702,
        itemId: null,
        itemCnr: '20-200',
        itemIdentity: { entries: [] },
        amount: 2.5,
      });
      // Both texts come from the answer and not from the input: the delivered amount 2.5 is shown
      // as `2,500`, and the batch list, now A1 alone, replaces A1 and B7.
      expect(text(rowElement(2).querySelector('.menge'))).toBe('Menge: 2,500 Stk');
      expect(text(rowElement(2).querySelector('.identity'))).toBe('Chargen:2.5Stk A1');
    });

    it('a failure keeps the row as it was', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.updateLieferscheinPosition.mockRejectedValue(httpError(400));
      fx.alerts.answers.push({ button: 'OK', values: { menge: '3' } });
      await tap(rowElement(2));
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }));
      // The row is changed from the server's answer, so a rejected call leaves 7.5 and both
      // batches untouched.
      expect(text(rowElement(2).querySelector('.menge'))).toBe('Menge: 7,500 Stk');
      expect(text(rowElement(2).querySelector('.identity'))).toBe('Chargen:5Stk A1,2.5Stk B7');
    });

    it('the pencil asks once, like the row; the trash does not pass its tap to the row', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.deleteLieferscheinPosition.mockResolvedValue(ok(null, 204));
      // The pencil lies inside a row that reacts to taps itself. If the click also reached the
      // row, the prompt would be shown twice.
      await tap(rowElement(0).querySelector('ion-button.bearbeiten'));
      expect(fx.alerts.shown.length).toBe(1);
      await tap(rowElement(0).querySelector('ion-button.loeschen'));
      // The count is still 1 from the pencil: a click on the trash that reached the row would have
      // opened a second prompt.
      expect(fx.alerts.shown.length).toBe(1);
    });
  });

  describe('deleting', () => {
    it.each<[string, number, number]>([
      ['an item', 0, 17],
      ['a text', 1, 18],
    ])('%s: the row and its position go once the server has deleted it', async (_, index, id) => {
      await open({ lieferschein: NOTE });
      fx.restapi.deleteLieferscheinPosition.mockResolvedValue(ok(null, 204));
      await tap(rowElement(index).querySelector('ion-button.loeschen'));
      expect(fx.restapi.deleteLieferscheinPosition).toHaveBeenCalledWith('tok', id);
      expect(page.rows()!.map((r) => r.row.id)).toEqual([17, 18, 19, 20].filter((r) => r !== id));
      expect($$('.item-row, .text-row').length).toBe(3);
      // The rows on screen leave out entries without a counterpart, so they cannot prove that a
      // position was removed. The position lists are therefore checked as well; looking in both at
      // once works because ids are unique across items and texts.
      const data = page.data()!;
      expect([...data.itemPositions.entries, ...data.textPositions.entries].map((p) => p.id)).not.toContain(id);
      // Deleting asks for no confirmation, and the tap on the text's trash does not open the text
      // editor of its row.
      expect(fx.alerts.shown).toEqual([]);
      expect(modals).toEqual([]);
    });

    it('a failure keeps the row and its position', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.deleteLieferscheinPosition.mockRejectedValue(httpError(405));
      await tap(rowElement(1).querySelector('ion-button.loeschen'));
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalled();
      // The row leaves the lists after the server has confirmed, so a refusal needs nothing to be
      // restored.
      expect(page.rows()!.map((r) => r.row.id)).toEqual([17, 18, 19, 20]);
      expect(page.data()!.textPositions.entries.length).toBe(1);
    });

    it('a second tap while the first is under way sends nothing; every change waits', async () => {
      await open({ lieferschein: NOTE });
      // Holding the answer back keeps the first deletion under way during the taps that follow.
      const deleted = deferred<unknown>();
      fx.restapi.deleteLieferscheinPosition.mockReturnValue(deleted.promise);
      await tap(rowElement(0).querySelector('ion-button.loeschen'));
      await tap(rowElement(0).querySelector('ion-button.loeschen'));
      // A tap on another row's trash has to wait too: the lock covers the whole note and not just
      // the row being deleted.
      await tap(rowElement(1).querySelector('ion-button.loeschen'));
      expect(fx.restapi.deleteLieferscheinPosition).toHaveBeenCalledTimes(1);
      const changing = $$('ion-button.loeschen, ion-button.bearbeiten, .positionen ion-list-header ion-button');
      expect(changing.every(isDisabled)).toBe(true);
      expect(ACTIONS.every((c) => isDisabled($(`ion-button.${c}`)))).toBe(true);
      // The row is no button and cannot be disabled, so the page itself has to ignore this tap
      // while a change is running.
      await tap(rowElement(1));
      expect(modals).toEqual([]);
      deleted.resolve(ok(null, 204));
      await settle();
      await fixture.whenStable();
      expect(page.rows()!.map((r) => r.row.id)).toEqual([18, 19, 20]);
      // The lock is released with the answer; a page that kept it would leave the note unusable
      // after its first change.
      expect(isDisabled($('ion-button.drucken'))).toBe(false);
    });
  });

  describe('texts', () => {
    const created = (id: number) => ok({ deliveryId: 702, deliveryPositionId: id }, 201);

    it('a new text is created and listed at the end', async () => {
      await open({ lieferschein: NOTE });
      modalAnswers['FreierLieferscheinartikelPage'] = 'Bitte oben lagern';
      fx.restapi.createLieferscheinTextPosition.mockResolvedValue(created(7200));
      await tap($('ion-button.texteingabe'));
      // `text: null` tells the entry page that a new text is wanted; editing passes the present
      // text instead.
      expect(modals).toEqual([{ page: 'FreierLieferscheinartikelPage', params: { eingabeart: 'text', text: null } }]);
      expect(fx.restapi.createLieferscheinTextPosition).toHaveBeenCalledWith('tok', 702, { text: 'Bitte oben lagern' });
      // Four rows are held, so the new one gets 4 + 1 = 5. Its id is the position id from the
      // server's answer.
      expect(page.data()!.positionData.entries.at(-1)).toStrictEqual({ id: 7200, dataType: 'TEXT', isort: 5 });
      expect(text($$('.text-row').at(-1))).toBe('Bitte oben lagern');
    });

    // Three ways to leave the editor without a change. An emptied text does not delete the
    // position; that is left to the trash button.
    it.each<[string, unknown]>([
      ['the same text', 'Vorsicht Glas'],
      ['an emptied text', ''],
      ['closed without a text', undefined],
    ])('editing, %s: nothing is sent', async (_, answer) => {
      await open({ lieferschein: NOTE });
      modalAnswers['FreierLieferscheinartikelPage'] = answer;
      await tap(rowElement(1));
      expect(modals[0].params).toEqual({ eingabeart: 'text', text: 'Vorsicht Glas' });
      expect(fx.restapi.createLieferscheinTextPosition).not.toHaveBeenCalled();
      expect(fx.restapi.deleteLieferscheinPosition).not.toHaveBeenCalled();
    });

    it('a changed text: the new one is created first, the old one deleted after; it ends at the end', async () => {
      await open({ lieferschein: NOTE });
      modalAnswers['FreierLieferscheinartikelPage'] = 'Vorsicht Glas!';
      // With the creation pending, the test can look between the two calls and prove their order.
      const creation = deferred<unknown>();
      fx.restapi.createLieferscheinTextPosition.mockReturnValue(creation.promise);
      fx.restapi.deleteLieferscheinPosition.mockResolvedValue(ok(null, 204));
      await tap(rowElement(1).querySelector('ion-button.bearbeiten'));
      expect(modals.length).toBe(1);
      // Deleting first would lose the text if the creation then failed, so the old position must
      // outlive the pending call.
      expect(fx.restapi.deleteLieferscheinPosition).not.toHaveBeenCalled();
      creation.resolve(created(7200));
      await settle();
      await fixture.whenStable();
      expect(fx.restapi.deleteLieferscheinPosition).toHaveBeenCalledWith('tok', 18);
      // The replacement is a new position and not an update: 18 disappears and 7200 goes to the
      // end, so an edited text loses its former place in the note.
      expect(page.rows()!.map((r) => r.row.id)).toEqual([17, 19, 20, 7200]);
      expect(page.data()!.textPositions.entries).toEqual([{ id: 7200, text: 'Vorsicht Glas!' }]);
      expect(text($$('.text-row').at(-1))).toBe('Vorsicht Glas!');
    });

    // The flag tells whether the creation succeeds; the deletion is rejected in both cases. Since
    // the two steps are separate calls, a failure of the second leaves the old and the new text
    // side by side, and the rows show just that.
    it.each<[string, boolean, number[]]>([
      ['creation fails: the old text stays, nothing is deleted', false, [17, 18, 19, 20]],
      ['deletion fails after the creation: both stay', true, [17, 18, 19, 20, 7200]],
    ])('%s', async (_, creationWorks, ids) => {
      await open({ lieferschein: NOTE });
      modalAnswers['FreierLieferscheinartikelPage'] = 'Neuer Text';
      fx.restapi.createLieferscheinTextPosition.mockImplementation(async () => {
        if (creationWorks) return created(7200);
        throw httpError(500);
      });
      fx.restapi.deleteLieferscheinPosition.mockRejectedValue(httpError(500));
      await page.textSelected(page.data()!.textPositions.entries[0]);
      expect(fx.restapi.deleteLieferscheinPosition).toHaveBeenCalledTimes(creationWorks ? 1 : 0);
      // One alert in either case: the failed creation ends the change at once, and after a
      // successful one just the deletion reports an error.
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(1);
      expect(page.rows()!.map((r) => r.row.id)).toEqual(ids);
    });

    it('a text confirmed while no note is held is not sent', async () => {
      await open({ kundeNr: '10002', lieferschein: null });
      modalAnswers['FreierLieferscheinartikelPage'] = 'Hallo';
      // Called directly, since a note without rows shows no button for text entry. The text has no
      // delivery id to be attached to, so it must not be sent.
      await page.textEingabe();
      expect(fx.restapi.createLieferscheinTextPosition).not.toHaveBeenCalled();
    });
  });

  describe('booking an item', () => {
    // Reads the first push at the time of the call, so it can be used after any action and gives
    // undefined when nothing was opened.
    const bookingParams = () => pushed[0]?.params;

    it('by the item entry: the booking page gets the kind, the customer, the note and the rows themselves', async () => {
      await open({ kundeNr: 10002, kundeiid: 402, lieferschein: NOTE });
      // The modal's item has a different name from the one the lookup returns. Since `SCREW` is
      // expected in the parameters, the booked item is proven to come from the lookup, with the
      // modal supplying just its number.
      modalAnswers['FreierLieferscheinartikelPage'] = { ...SCREW, name: 'aus der Suche' };
      fx.restapi.getItemInfo.mockResolvedValue(SCREW);
      await tap($('ion-button.artikeleingabe'));
      expect(modals[0]).toEqual({ page: 'FreierLieferscheinartikelPage', params: { eingabeart: 'artikel' } });
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '10-100', false);
      expect(pushed.map((p) => p.page)).toEqual(['LieferscheinpositionPage']);
      // The customer number entered as the number 10002 and is passed on as text. Without an order
      // the kind is `FREI` and `auftragId` is null.
      expect(bookingParams()).toMatchObject({
        lieferscheinTyp: 'FREI',
        kundeNr: '10002',
        kundeId: 402,
        lieferschein: NOTE,
        auftragId: null,
        auftragPosition: null,
        item: SCREW,
        itemSnrChrg: null,
      });
      // The same object and not a copy: the booking page changes the rows in place, and this page
      // shows them on return without loading again.
      expect(bookingParams()['data']).toBe(page.data());
    });

    it('on an order note: extra items with the order id', async () => {
      await open({ auftrag: ORDER, lieferschein: NOTE });
      fx.restapi.getItemInfo.mockResolvedValue(SCREW);
      await page.handleArtikel('10-100', null);
      expect(bookingParams()).toMatchObject({ lieferscheinTyp: 'AUFTRAGOHNEBEZUG', auftragId: 601, kundeNr: null });
    });

    // The three lookups that bring no item end in the same message, so the cause is not
    // distinguished for the user. An answer of null counts as not found as well.
    it.each<[string, () => Promise<unknown>]>([
      ['not found', async () => Promise.reject(httpError(404))],
      ['a server failure', async () => Promise.reject(httpError(500))],
      ['no item in the answer', async () => null],
    ])('lookup %s: "nicht vorhanden", nothing opened', async (_, answer) => {
      await open({ lieferschein: NOTE });
      fx.restapi.getItemInfo.mockImplementation(answer);
      await page.handleArtikel('10-999', null);
      expect(fx.messages).toEqual(['Artikel 10-999 nicht vorhanden!']);
      expect(pushed).toEqual([]);
    });

    // `$I` marks an item code, and `|` separates its parts. From `$I10-100|CH-7|2024` the item
    // number `10-100` and the batch `CH-7` are used, and the third part is dropped. A plain code
    // is taken as the item number, with null for the serial or batch number.
    it.each<[string, string, string | null]>([
      ['an item code with a serial number', '$I10-100|SN-4711', 'SN-4711'],
      ['an item code with a batch number and more', '$I10-100|CH-7|2024', 'CH-7'],
      ['a plain item number', '10-100', null],
    ])('a scan of %s opens the booking page', async (_, code, snrChrg) => {
      await open({ lieferschein: NOTE });
      fx.restapi.getItemInfo.mockResolvedValue(SCREW);
      fx.camera.queue(code);
      await page.scan();
      await settle();
      expect(fx.camera.prompts).toEqual(['Bitte Artikel scannen']);
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '10-100', false);
      expect(bookingParams()).toMatchObject({ item: SCREW, itemSnrChrg: snrChrg });
    });

    it('a customer code does nothing; a cancelled scan after a good one handles nothing', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.getItemInfo.mockResolvedValue(SCREW);
      fx.camera.queue('$K10002');
      await page.scan();
      fx.camera.queue('10-100');
      await page.scan();
      // Null stands for a cancelled scan. A page that held on to the previous code would look up
      // `10-100` again here, so the count of one lookup covers this as well as the customer code.
      fx.camera.queue(null);
      await page.scan();
      await settle();
      expect(fx.restapi.getItemInfo).toHaveBeenCalledTimes(1);
      expect(pushed.length).toBe(1);
      expect(fx.messages).toEqual([]);
    });
  });

  describe('a new note', () => {
    // The server's answer to the first booking of a customer without a note: it names the newly
    // created note 707 along with position 7200.
    const FIRST: CreatedDeliveryPositionEntry = {
      deliveryId: 707,
      deliveryCnr: 'LS24-0707',
      deliveryPositionId: 7200,
      amount: 3,
      deliveredAmount: 3,
      itemIdentity: { entries: [] },
    };

    /** The booking page's side of a first booking: rows changed in place, the note handed over, back. */
    async function bookFirst() {
      fx.restapi.getItemInfo.mockResolvedValue(SCREW);
      await page.handleArtikel('10-100', null);
      const params = pushed[0].params;
      // Works on the very rows object that the page passed along, so the booked row reaches this
      // page without any further message.
      applyItemAnswer(params['data'] as DeliveryData, SCREW, FIRST as ItemBookingAnswer);
      // The callback is the way a new note gets back to this page, which was opened with
      // `lieferschein: null`.
      (params['lieferscheinAngelegt'] as (n: DeliveryEntry) => void)(createdNote(FIRST));
      // Stands for the return from the booking page; with the push replaced by a recorder, the
      // framework does not call this hook here.
      page.ionViewWillEnter();
      await settle();
      await fixture.whenStable();
    }

    it('the booking page hands it over: title, row, text entry and the actions at once', async () => {
      await open({ kundeNr: '10002', lieferschein: null });
      await bookFirst();
      expect(pushed[0].params).toMatchObject({ lieferschein: null, kundeNr: '10002', lieferscheinTyp: 'FREI' });
      expect(text($('.page-title'))).toBe('Lieferschein LS24-0707');
      expect(text($('.item-row .item-cnr'))).toBe('10-100');
      expect($('ion-button.texteingabe')).not.toBeNull();
      expect(ACTIONS.filter((c) => !isDisabled($(`ion-button.${c}`)))).toEqual(ACTIONS);
      fx.restapi.printLieferschein.mockResolvedValue(ok(null));
      await tap($('ion-button.drucken'));
      // Printing uses 707, the id handed over by the booking page, although no event has yet named
      // the note.
      expect(fx.restapi.printLieferschein).toHaveBeenCalledWith('tok', 707);
    });

    it('"neuerLieferschein" of another note is ignored; of its own note it sets number and status name', async () => {
      await open({ kundeNr: '10002', lieferschein: null });
      await bookFirst();
      // The event is sent for any note, so the page compares its id with the held one. Id 999
      // changes nothing, and the status is still null as it was after the handover.
      events.emit('neuerLieferschein', { id: 999, cnr: 'LS24-0999', status: 'OPEN' });
      expect(page.lieferschein()).toMatchObject({ id: 707, deliveryCnr: 'LS24-0707', status: null });
      events.emit('neuerLieferschein', { id: 707, cnr: 'LS24-0707', status: 'NEW' });
      // The note is replaced as a whole by one made from the event, which carries no customer; the
      // three customer fields are therefore null.
      expect(page.lieferschein()).toStrictEqual({
        id: 707,
        deliveryCnr: 'LS24-0707',
        status: 'NEW',
        customerId: null,
        customerName: null,
        customerCity: null,
      });
      // The rows were filled in place during the booking, so neither the handover nor the event
      // causes them to be loaded.
      expect(fx.restapi.getLieferscheinPositionen).not.toHaveBeenCalled();
    });

    it('no note held yet: the event is ignored', async () => {
      await open({ kundeNr: '10002', lieferschein: null });
      // With no note held there is no id to compare, so an event about some note must not be taken
      // as the page's own.
      events.emit('neuerLieferschein', { id: 707, cnr: 'LS24-0707', status: 'NEW' });
      expect(page.lieferschein()).toBeNull();
    });

    it('unloaded: the subscription is gone', async () => {
      await open({ lieferschein: NOTE });
      fixture.destroy();
      events.emit('neuerLieferschein', { id: 702, cnr: 'LS24-0702', status: 'OPEN' });
      // The event carries the id of the held note, so a live subscription would have replaced it
      // with a new object of status `OPEN`. Comparing by identity shows that nothing was replaced.
      expect(page.lieferschein()).toBe(NOTE);
    });
  });

  describe('printing', () => {
    it('success: "printed" with the note id, then the page closes', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.printLieferschein.mockResolvedValue(ok(null));
      await tap($('ion-button.drucken'));
      expect(fx.restapi.printLieferschein).toHaveBeenCalledWith('tok', 702);
      expect(printed).toEqual([702]);
      // One pair: the loading overlay is shown for the call and taken away again.
      expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss']);
      expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
      expect(fx.nav.log).toEqual(['pop']);
    });

    // Status 400 is reported but otherwise treated like a print: the event is sent and the page
    // closes. With 500 the note does not count as printed, and the page stays so that the user can
    // try again.
    it.each<[number, number[], string[]]>([
      [400, [702], ['pop']],
      [500, [], []],
    ])('status %s: the default error alert; printed %j, left %j', async (status, ids, log) => {
      await open({ lieferschein: NOTE });
      fx.restapi.printLieferschein.mockRejectedValue(httpError(status));
      await page.printLieferschein();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(expect.objectContaining({ status }));
      expect(printed).toEqual(ids);
      expect(fx.nav.log).toEqual(log);
      expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss']);
    });

    it('while printing every changing button is disabled and a second tap sends nothing', async () => {
      await open({ lieferschein: NOTE });
      const answer = deferred<unknown>();
      fx.restapi.printLieferschein.mockReturnValue(answer.promise);
      await tap($('ion-button.drucken'));
      // The first print has not been answered yet, so this tap has to be dropped; otherwise the
      // note would be printed twice.
      await tap($('ion-button.drucken'));
      expect(fx.restapi.printLieferschein).toHaveBeenCalledTimes(1);
      expect(ACTIONS.every((c) => isDisabled($(`ion-button.${c}`)))).toBe(true);
      expect(isDisabled($('ion-button.artikeleingabe'))).toBe(true);
      answer.resolve(ok(null));
      await settle();
      expect(fx.nav.log).toEqual(['pop']);
    });

    it.each<[string, 'printVersandEtikette' | 'printWarenausgangsEtikette']>([
      ['versand', 'printVersandEtikette'],
      ['warenausgang', 'printWarenausgangsEtikette'],
    ])(
      'label "%s": the page stays, nothing shown on success, the default error alert on failure',
      async (button, call) => {
        await open({ lieferschein: NOTE });
        // The first tap gets the success and the second the failure. The second tap also proves
        // that the buttons are released again after a finished call.
        fx.restapi[call].mockResolvedValueOnce(ok(null)).mockRejectedValueOnce(httpError(500));
        await tap($(`ion-button.${button}`));
        expect(fx.restapi[call]).toHaveBeenCalledWith('tok', 702);
        expect(fx.restapi.showDefaultAlert).not.toHaveBeenCalled();
        await tap($(`ion-button.${button}`));
        expect(fx.restapi.showDefaultAlert).toHaveBeenCalledTimes(1);
        expect(fx.nav.log).toEqual([]);
        // Labels do not count as printing the note, so listeners to `printed` hear nothing, and
        // the page stays open both times.
        expect(printed).toEqual([]);
        expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss', 'loading:present', 'loading:dismiss']);
      },
    );
  });

  describe('signature', () => {
    it('the form opens the signature page; the page closes when it closes with true', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.getUnterschrift.mockResolvedValue(ok(FORM));
      // The modal's result decides what follows: true closes this page too, while the next test
      // leaves the answer unset and the page stays.
      modalAnswers['LieferscheinSignaturePage'] = true;
      await tap($('ion-button.unterschrift'));
      expect(fx.restapi.getUnterschrift).toHaveBeenCalledWith('tok', 702);
      expect(fx.overlays).toEqual(['loading:present', 'loading:dismiss']);
      // The form is fetched first and passed to the signature page together with the note id, so
      // that page receives it ready to show.
      expect(modals).toEqual([
        { page: 'LieferscheinSignaturePage', params: { lieferscheinId: 702, deliverySignature: FORM } },
      ]);
      expect(fx.nav.log).toEqual(['pop']);
    });

    it('closed without true: the page stays', async () => {
      await open({ lieferschein: NOTE });
      fx.restapi.getUnterschrift.mockResolvedValue(ok(FORM));
      await page.unterschreibeLieferschein();
      expect(modals.length).toBe(1);
      expect(fx.nav.log).toEqual([]);
    });

    // Unlike a print that fails with status 500, a form that cannot be fetched closes the page
    // after the alert, and the signature page is not opened.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a failed fetch', async () => Promise.reject(httpError(500)), 'Error'],
      [
        'an answer without a form',
        async () => Promise.reject(incomplete(200, new ResponseHeaders(), 'das Formular')),
        'Antwort unvollständig',
      ],
    ])('%s: the default error alert, no signature page, the page closes', async (_, answer, statusText) => {
      await open({ lieferschein: NOTE });
      fx.restapi.getUnterschrift.mockImplementation(answer);
      await page.unterschreibeLieferschein();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(expect.objectContaining({ statusText }));
      expect(modals).toEqual([]);
      expect(fx.nav.log).toEqual(['pop']);
    });
  });

  it('"Dokument" opens the photo page for the held note; nothing follows', async () => {
    await open({ lieferschein: NOTE });
    await tap($('ion-button.dokument'));
    // The note itself is passed along and not just its id. Whatever the photo page returns has no
    // effect here: this page neither closes nor navigates.
    expect(modals).toEqual([{ page: 'LieferscheinFotoPage', params: { lieferschein: NOTE } }]);
    expect(fx.nav.log).toEqual([]);
  });
});
