/*
 * Tests the counting page in two ways: through `build`, with faked REST calls, scanner and
 * dialogs, and rendered, to check the quantity field and the button in the template. `Fixture`
 * opens the page, loads an item through its lookup and collects the requests sent. A test queues
 * the server's answers and the button taps before it calls `buchen`, because the booking, its
 * question and the follow-up request run within that one call. A successful booking empties the
 * form; a refused or cancelled one keeps it.
 */
import { LOCALE_ID, Provider } from '@angular/core';

import '../../providers/locale/formatting-locale';
import { HttpError, ResponseHeaders } from '../../providers/restapi/http-error';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { isDisabled, leave, render, typeInto } from '../../testing/render';
import { ScanPageFixture, build, scanPageFixture } from '../../testing/scan-page-fakes';
import { ALREADY_BOOKED, InventurbuchungDetailPage, LARGE_DIFFERENCE_QUESTION } from './inventurbuchung-detail.page';

const INVENTUR = { id: 2, name: 'Stichtag Fertigwaren', stockEntry: { id: 11, name: 'Fertigwarenlager' } };
/**
 * The three items differ in their flags: PLAIN needs a quantity alone, BATCH also a batch number
 * and SERIAL also a serial number before `canBook` turns true.
 */
const PLAIN: ItemEntry = { id: 1004, cnr: '40-400', name: 'Gehäuse Aluminium' };
const BATCH: ItemEntry = { id: 1002, cnr: '20-200', name: 'Zweikomponentenkleber', hasChargenr: true };
const SERIAL: ItemEntry = { id: 1003, cnr: '30-300', name: 'Steuergerät SG-3', hasSerialnr: true };

/**
 * Builds the error type that `isLargeDifference` and `alreadyCounted` recognise. Both decide by
 * status and headers, so the texts "Error" and "HTTP 400" have no effect on the path taken.
 */
function refusal(status: number, headers: Record<string, string> = {}): HttpError {
  return new HttpError(status, 'Error', new ResponseHeaders(Object.entries(headers)), `HTTP ${status}`);
}
/**
 * With status 400, all three headers must match exactly for the page to ask about the difference;
 * tests spread this object and change one header to leave that path.
 */
const LARGE = { 'x-bk-error-code': '9', 'x-bk-error-key': 'amount', 'x-bk-error-value': 'largeDifference' };

class Fixture {
  private fx!: ScanPageFixture;
  page!: InventurbuchungDetailPage;
  /** Button texts the user taps in the next questions; with none left, "Abbrechen". */
  readonly taps = { push: (...texts: string[]) => this.fx.alerts.answers.push(...texts.map((button) => ({ button }))) };

  get restapi() {
    return this.fx.restapi;
  }

  get scanner() {
    return this.fx;
  }

  get alerts() {
    return this.fx.alerts.shown;
  }

  async open(extra: Provider[] = []): Promise<this> {
    // `unanswered: 'cancels'` lets a question without a queued tap end as "Abbrechen", so a test
    // of the cancel path queues nothing.
    this.fx = await scanPageFixture({ params: { inventur: INVENTUR }, unanswered: 'cancels', extra });
    // By default both requests succeed. A test puts its refusals in front with the `...Once`
    // mocks, and the calls after those fall back to this success.
    this.restapi.bucheInventur.mockImplementation(async () => ({ status: 201, body: null }));
    this.restapi.changeInventur.mockImplementation(async () => ({ status: 200, body: null }));
    this.page = build(InventurbuchungDetailPage);
    return this;
  }

  /** Types the number, loads it and fills the quantity as a user would. */
  async load(item: ItemEntry, menge?: number | string): Promise<void> {
    this.restapi.getItemInfo.mockResolvedValueOnce(item);
    // The number must stand in the field before the load and stay there, because `canBook`
    // compares the field with the number of the loaded item.
    this.page.lookup.itemCnr.set(item.cnr);
    await this.page.lookup.refreshItemInfo();
    // Set after the load, as loading a serial item writes the quantity 1. Leaving `menge` out
    // keeps that 1, or null for an item without serial number.
    if (menge !== undefined) this.page.menge.set(menge);
  }

  /** The record and flag of every request sent, in order. */
  sent(): [string, unknown, unknown][] {
    // Arguments 0 and 1, the token and the stock-taking's id, are left out. The `buche` calls are
    // listed before the `change` calls, which matches the page's flow for one booking: it changes
    // a count after a booking was refused.
    return [
      ...this.restapi.bucheInventur.mock.calls.map((c) => ['buche', c[2], c[3]] as [string, unknown, unknown]),
      ...this.restapi.changeInventur.mock.calls.map((c) => ['change', c[2], c[3]] as [string, unknown, unknown]),
    ];
  }
}

describe('InventurbuchungDetailPage', () => {
  let fx: Fixture;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx = await new Fixture().open();
  });
  afterEach(() => {
    fx.page.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('has the chosen stock-taking in its title and books into it', async () => {
    expect(fx.page.title()).toBe('Inventurbuchung Stichtag Fertigwaren');
    await fx.load(PLAIN, 7);
    await fx.page.buchen();
    // 2 is the id of INVENTUR, not the 11 of its stock. The closing false marks a first attempt,
    // before any question about a large difference was answered.
    expect(fx.restapi.bucheInventur).toHaveBeenCalledWith('tok', 2, expect.anything(), false);
  });

  describe('the record', () => {
    // Both a serial and a batch number are filled in for each item, so the record shows which one
    // is taken: none for the plain item, the batch number for a batch item, and the serial number
    // as soon as the item has that flag.
    it.each([
      ['plain item', PLAIN, { itemCnr: '40-400', amount: 7, identities: null }],
      ['batch item', BATCH, { itemCnr: '20-200', amount: 7, identities: [{ identity: 'CH-1', amount: 7 }] }],
      ['serial item', SERIAL, { itemCnr: '30-300', amount: 1, identities: [{ identity: 'SN-1', amount: 1 }] }],
      [
        'item with both kinds: the serial number counts',
        { ...SERIAL, hasChargenr: true },
        { itemCnr: '30-300', amount: 1, identities: [{ identity: 'SN-1', amount: 1 }] },
      ],
    ])('%s', async (_, item, record) => {
      await fx.load(item);
      // A serial item keeps the 1 set on loading, which is why its expected amount is 1 and not 7.
      if (!item.hasSerialnr) fx.page.menge.set(7);
      fx.page.serienNr.set('SN-1');
      fx.page.chargeNr.set('CH-1');
      await fx.page.buchen();
      expect(fx.sent()).toEqual([['buche', record, false]]);
    });

    it('a serial item gets the quantity 1 on loading', async () => {
      await fx.load(SERIAL);
      expect(fx.page.menge()).toBe(1);
      // Quantity 1 is already valid here, so what holds the booking back is the serial number:
      // without a scan, loading sets that field to null.
      expect(fx.page.canBook()).toBe(false);
      fx.page.serienNr.set('SN-30001');
      expect(fx.page.canBook()).toBe(true);
    });

    it('"Buchen" needs the quantity, and the batch number of a batch item', async () => {
      await fx.load(BATCH, 5);
      expect(fx.page.canBook()).toBe(false);
      fx.page.chargeNr.set('CH-2024-01');
      expect(fx.page.canBook()).toBe(true);
      fx.page.menge.set('');
      expect(fx.page.canBook()).toBe(false);
    });

    it('books only the loaded item: a field edited after loading stops the booking', async () => {
      await fx.load(PLAIN, 3);
      // The item 40-400 stays loaded while the field names 10-100. The mismatch makes `canBook`
      // false, and `buchen` checks it again itself, so calling it without the button sends nothing
      // either.
      fx.page.lookup.itemCnr.set('10-100');
      expect(fx.page.canBook()).toBe(false);
      await fx.page.buchen();
      expect(fx.sent()).toEqual([]);
      // Typing the loaded number back makes the form bookable again without another load; the
      // quantity 3 has survived the edit.
      fx.page.lookup.itemCnr.set('40-400');
      await fx.page.buchen();
      expect(fx.sent()).toEqual([['buche', { itemCnr: '40-400', amount: 3, identities: null }, false]]);
    });
  });

  it('success empties the form for the next item', async () => {
    await fx.load(BATCH, 5);
    fx.page.chargeNr.set('CH-2024-01');
    await fx.page.buchen();
    // The lookup was created with `emptyCnr: null`, so its number field resets to null and not to
    // an empty string.
    expect([fx.page.item(), fx.page.lookup.itemCnr(), fx.page.chargeNr(), fx.page.menge()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(fx.alerts).toEqual([]);
  });

  it('a second tap while the booking is on its way sends nothing', async () => {
    let answer!: () => void;
    // `answer` gets its value when the request is made, so it can be called only after `buchen`
    // has reached `bucheInventur`. Until then the booking hangs and the page stays busy.
    fx.restapi.bucheInventur.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ status: 201 }))));
    await fx.load(PLAIN, 2);
    const first = fx.page.buchen();
    expect(fx.page.canBook()).toBe(false);
    await fx.page.buchen();
    expect(fx.restapi.bucheInventur).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(fx.page.busy()).toBe(false);
  });

  it('stays disabled while a question and its follow-up are open', async () => {
    // The two `Once` answers are used up in order: the first booking is refused, and the one
    // confirmed with "Ja" runs the function below, which looks at the page in the middle of the
    // follow-up.
    fx.restapi.bucheInventur.mockRejectedValueOnce(refusal(400, LARGE));
    let busyInFollowUp: boolean | undefined;
    fx.restapi.bucheInventur.mockImplementationOnce(async () => {
      // Despite its name the variable holds `canBook()`, so false is the busy case. The form is
      // still complete at this moment, as it is cleared after the request, which leaves the busy
      // flag as the reason for false.
      busyInFollowUp = fx.page.canBook();
      return { status: 201 };
    });
    fx.taps.push('Ja');
    await fx.load(PLAIN, 500);
    await fx.page.buchen();
    expect(busyInFollowUp).toBe(false);
    expect(fx.page.busy()).toBe(false);
  });

  describe('large difference', () => {
    it('asks, and "Ja" sends the same record again with largeDifference true', async () => {
      fx.restapi.bucheInventur.mockRejectedValueOnce(refusal(400, LARGE));
      fx.taps.push('Ja');
      await fx.load(PLAIN, 500);
      await fx.page.buchen();
      expect(fx.alerts.map((a) => [a.header, a.subHeader, a.buttons])).toEqual([
        ['Inventurbuchung 40-400', LARGE_DIFFERENCE_QUESTION, ['Abbrechen', 'Ja']],
      ]);
      const record = { itemCnr: '40-400', amount: 500, identities: null };
      // The flag alone differs between the two requests. The record is built once in `buchen` and
      // handed on, so the answer to the question can't alter amount or item.
      expect(fx.sent()).toEqual([
        ['buche', record, false],
        ['buche', record, true],
      ]);
      expect(fx.page.item()).toBeNull();
    });

    it('"Abbrechen" books nothing and keeps the form', async () => {
      // No tap is queued, so the question resolves as cancelled; `book` then returns without
      // reaching `clear`, and the 500 can be corrected by the user.
      fx.restapi.bucheInventur.mockRejectedValueOnce(refusal(400, LARGE));
      await fx.load(PLAIN, 500);
      await fx.page.buchen();
      expect(fx.sent()).toHaveLength(1);
      expect([fx.page.item(), fx.page.menge()]).toEqual([PLAIN, 500]);
    });

    // Each case breaks one condition of `isLargeDifference`, the last one all three headers. "19"
    // contains the expected "9", and "largedifference" differs by one capital letter, so neither a
    // partial nor a case-insensitive comparison would pass.
    it.each([
      ['another key', { ...LARGE, 'x-bk-error-key': 'itemCnr' }],
      ['another code', { ...LARGE, 'x-bk-error-code': '19' }],
      ['another value', { ...LARGE, 'x-bk-error-value': 'largedifference' }],
      ['no headers', {}],
    ])('a 400 with %s gets the default error alert, no question', async (_, headers) => {
      const err = refusal(400, headers);
      fx.restapi.bucheInventur.mockRejectedValueOnce(err);
      await fx.load(PLAIN, 500);
      await fx.page.buchen();
      // `alerts` records the questions asked through the dialogs; the default error alert is a
      // separate mock of the REST fake, checked on the next line.
      expect(fx.alerts).toEqual([]);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(err);
    });

    it('a 422 to the confirmed booking gets the default error alert, not the second question', async () => {
      const second = refusal(422, { 'x-bk-error-value': '3' });
      // A failure of the confirmed request is caught in `followUp`, which shows the default alert
      // whatever the status. The 422 is thus not sorted again by `book`, and one question is all
      // the user sees.
      fx.restapi.bucheInventur.mockRejectedValueOnce(refusal(400, LARGE)).mockRejectedValueOnce(second);
      fx.taps.push('Ja');
      await fx.load(PLAIN, 500);
      await fx.page.buchen();
      expect(fx.alerts).toHaveLength(1);
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(second);
      expect(fx.page.item()).toEqual(PLAIN);
    });
  });

  describe('already booked (422)', () => {
    // The button decides the last argument of `changeInventur`: "Korrektur" gives true,
    // "Ergänzung" gives false. The item, amount and identities are the same in both cases.
    it.each([
      ['Ergänzung', false],
      ['Korrektur', true],
    ])('"%s" sends the same record with changeAmountTo %s', async (button, replace) => {
      fx.restapi.bucheInventur.mockRejectedValueOnce(refusal(422, { 'x-bk-error-value': '1200' }));
      fx.taps.push(button);
      // The quantity is text here, as an input field delivers it. The question repeats the text
      // "5", while the record carries the parsed number 5.
      await fx.load({ ...PLAIN, cnr: '10-100' }, '5');
      await fx.page.buchen();
      expect(fx.alerts.map((a) => [a.header, a.subHeader, a.message, a.buttons])).toEqual([
        [
          'Inventurbuchung 10-100',
          ALREADY_BOOKED,
          'Bereits erfasste Menge: 1200<br>Aktuelle Menge: 5<br>',
          ['Abbrechen', 'Ergänzung', 'Korrektur'],
        ],
      ]);
      const record = { itemCnr: '10-100', amount: 5, identities: null };
      expect(fx.sent()).toEqual([
        ['buche', record, false],
        ['change', record, replace],
      ]);
      expect(fx.page.item()).toBeNull();
    });

    it('"Abbrechen" books nothing; a failed change shows the default alert and keeps the form', async () => {
      // Without `Once` this refusal answers both bookings of the test. The first ends as cancelled
      // and keeps the form, so the second `buchen` can start without loading again.
      fx.restapi.bucheInventur.mockRejectedValue(refusal(422, { 'x-bk-error-value': '1200' }));
      await fx.load(PLAIN, 5);
      await fx.page.buchen();
      expect(fx.sent()).toHaveLength(1);
      const failed = refusal(500);
      fx.restapi.changeInventur.mockRejectedValueOnce(failed);
      fx.taps.push('Korrektur');
      // The path is 422, "Korrektur", then 500 from the change. The error skips the `clear` in
      // `followUp`, so the item is still there afterwards.
      await fx.page.buchen();
      expect(fx.restapi.showDefaultAlert).toHaveBeenCalledWith(failed);
      expect(fx.page.item()).toEqual(PLAIN);
    });

    it('the counted quantity from the server is escaped in the question', async () => {
      fx.restapi.bucheInventur.mockRejectedValueOnce(
        refusal(422, { 'x-bk-error-value': '<img src=x onerror=alert(1)>' }),
      );
      await fx.load(PLAIN, 5);
      await fx.page.buchen();
      // The message is HTML, as its lines are joined with `<br>`. The angle brackets of the
      // server's value must therefore arrive as entities, while the line marks between the lines
      // stay real.
      expect(fx.alerts[0].message).toBe(
        'Bereits erfasste Menge: &lt;img src=x onerror=alert(1)&gt;<br>Aktuelle Menge: 5<br>',
      );
    });
  });

  describe('scanning', () => {
    it('a "$I" code with a serial part fills the serial field of the loaded item', async () => {
      fx.restapi.getItemInfo.mockResolvedValueOnce(SERIAL);
      // The part before "|" is the item number to load, the part behind it the serial number. The
      // page stores the serial part before it starts the load, because `fillFromItem` reads it
      // when the item arrives.
      fx.scanner.camera.queue('$I30-300|SN-30002');
      await fx.page.scan();
      // The page starts the load of a scanned item without awaiting it, so the end of `scan`
      // doesn't mean that the item is there.
      await settle();
      expect(fx.restapi.getItemInfo).toHaveBeenCalledWith('tok', '30-300', false);
      expect([fx.page.serienNr(), fx.page.menge(), fx.page.canBook()]).toEqual(['SN-30002', 1, true]);
    });

    it('a cancelled scan empties the form and loads nothing', async () => {
      await fx.load(PLAIN, 4);
      // Forgets the call made by `load`, which would otherwise make the check for no further
      // request fail.
      fx.restapi.getItemInfo.mockClear();
      fx.scanner.camera.queue(null);
      await fx.page.scan();
      await settle();
      expect(fx.restapi.getItemInfo).not.toHaveBeenCalled();
      expect([fx.page.item(), fx.page.menge()]).toEqual([null, null]);
    });
  });
});

describe('InventurbuchungDetailPage rendered: the quantity field', () => {
  async function open() {
    // The German locale is what makes the field show 2.5 as "2,5" after the user leaves it.
    const fx = await new Fixture().open([{ provide: LOCALE_ID, useValue: 'de-AT' }]);
    const shown = await render(InventurbuchungDetailPage);
    // `Fixture.open` has built a page of its own. It is replaced by the rendered one, so that
    // `load` fills the instance the template shows.
    fx.page = shown.page;
    await fx.load(PLAIN);
    await shown.fixture.whenStable();
    // Field and button are looked up anew on each call, so a test sees the elements as they are
    // after the latest rendering.
    const field = () => shown.el.querySelector('ion-input[name="menge"]');
    const button = () => shown.el.querySelector('ion-button.buchen');
    return { fx, ...shown, field, button };
  }

  it('is a text field with the decimal keyboard', async () => {
    const { field } = await open();
    expect([field()?.getAttribute('type'), field()?.getAttribute('inputmode')]).toEqual(['text', 'decimal']);
  });

  // Comma and point both work as decimal mark. "0" and "-3" are numbers but not above 0, and "2,5
  // Stk" is refused whole, not cut to 2.5; undefined stands for no booking.
  it.each<[string, number | undefined]>([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['12', 12],
    ['0', undefined],
    ['-3', undefined],
    ['2,5 Stk', undefined],
    ['', undefined],
  ])('"%s" books %s; what is no number greater than 0 keeps "Buchen" disabled', async (typed, booked) => {
    const { fx, fixture, field, button } = await open();
    await typeInto(fixture, field(), typed);
    expect(isDisabled(button())).toBe(booked === undefined);
    // The click is made for disabled cases too, proving that nothing is sent and not just that the
    // button looks disabled.
    (button() as HTMLElement).click();
    await fixture.whenStable();
    expect(fx.sent()).toEqual(
      booked === undefined ? [] : [['buche', { itemCnr: '40-400', amount: booked, identities: null }, false]],
    );
  });

  it('shows what it books once the user leaves it; text that is no number stays as typed', async () => {
    const { fixture, field, page } = await open();
    await typeInto(fixture, field(), '2.50');
    await leave(fixture, field());
    // After leaving the field `menge` holds the text "2,5", not the number 2.5: the typed "2.50"
    // is rewritten with the locale's comma and without the trailing zero.
    expect([page.menge(), (field() as HTMLInputElement).value]).toEqual(['2,5', '2,5']);
    await typeInto(fixture, field(), '2,5x');
    await leave(fixture, field());
    expect(page.menge()).toBe('2,5x');
  });

  it('is disabled from the tap until the answer, in the template too', async () => {
    const { fx, fixture, field, button } = await open();
    let answer!: () => void;
    fx.restapi.bucheInventur.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ status: 201 }))));
    await typeInto(fixture, field(), '4');
    (button() as HTMLElement).click();
    await fixture.whenStable();
    // The booking is still unanswered here, so this shows that the busy state reaches the rendered
    // button and not just the signal.
    expect(isDisabled(button())).toBe(true);
    answer();
    await settle();
    await fixture.whenStable();
    expect(fx.page.item()).toBeNull();
  });
});
