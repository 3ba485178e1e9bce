/*
 * Exercises the modal page that hands back either an item or a text, through its rendered DOM and
 * with the server, scanners and navigation faked. `open` builds the fakes, renders the page and
 * enters it; the tests then click, type or scan and look at three places: the DOM, the calls that
 * reached the fakes, and `dismissed`, the results the page closed with. `BackKey` stands in for
 * the platform's back button, so that its presses compete by priority. The opened page is kept in
 * a variable shared by the suite, from which the clean-up after each test destroys it.
 */
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '@ionic/angular/platform';

import '../../providers/locale/formatting-locale';
import { C4050, CAMERA_PHONE, MEMOR1 } from '../../providers/barcode/testing';
import type { NavParamsData } from '../../providers/nav/nav';
import type { DeviceInfo } from '../../providers/platform/device';
import type { ItemEntry } from '../../providers/restapi/types/items';
import { settle } from '../../testing/fakes';
import { modalNav } from '../../testing/modal-nav';
import { isDisabled, render, typeInto } from '../../testing/render';
import { ScanPageFixture, httpError, scanPageFixture } from '../../testing/scan-page-fakes';
import { FreierLieferscheinartikelPage } from './freier-lieferscheinartikel.page';

const SCHRAUBE: ItemEntry = { id: 1, cnr: '10-100', name: 'Zylinderschraube M6', unitCnr: 'Stk', stockAmount: 12 };
/**
 * The stock of 2.5 is on purpose not what the loaded item has in the search test (3): the card
 * then shows which of the two objects it was filled from.
 */
const MUTTER: ItemEntry = { id: 2, cnr: '20-200', name: 'Sechskantmutter M6', unitCnr: 'Stk', stockAmount: 2.5 };

/** The hardware back key: presses run the newest action of the highest priority. */
class BackKey {
  /**
   * Kept in order of subscription, which `press` relies on to find the newest; an action leaves
   * the list when its subscriber unsubscribes.
   */
  private readonly actions: { priority: number; run: () => void }[] = [];
  readonly platform = {
    backButton: {
      subscribeWithPriority: (priority: number, run: () => void) => {
        const action = { priority, run };
        this.actions.push(action);
        return { unsubscribe: () => this.actions.splice(this.actions.indexOf(action), 1) };
      },
    },
  };

  /**
   * With priorities 0, 100, 100 the second 100 runs and the other two do not. Without any action
   * the maximum is -Infinity, nothing passes the filter and the press does nothing.
   */
  press(): void {
    const top = Math.max(...this.actions.map((a) => a.priority));
    this.actions
      .filter((a) => a.priority === top)
      .at(-1)
      ?.run();
  }
}

interface Opened {
  fx: ScanPageFixture;
  fixture: ComponentFixture<FreierLieferscheinartikelPage>;
  page: FreierLieferscheinartikelPage;
  el: HTMLElement;
  /**
   * One entry for each dismissal, in order. Closing without a result adds `undefined`, so
   * `[undefined]` means closed with nothing and `[]` means still open.
   */
  dismissed: unknown[];
  backKey: BackKey;
  $: (selector: string) => HTMLElement | null;
  stable: () => Promise<void>;
}

/** The page as the delivery note editor opens it, shown and entered. */
async function open(params: NavParamsData, device: DeviceInfo = CAMERA_PHONE): Promise<Opened> {
  const dismissed: unknown[] = [];
  const backKey = new BackKey();
  // The providers must stand before the page is rendered: its fields read the nav params while it
  // is being constructed. The locale gives the quantities their decimal comma.
  const fx = await scanPageFixture({
    device,
    extra: [
      { provide: LOCALE_ID, useValue: 'de-AT' },
      { provide: Platform, useValue: backKey.platform },
      modalNav(params, dismissed),
    ],
  });
  const { fixture, page, el } = await render(FreierLieferscheinartikelPage);
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  // The enter hook is called by hand, after rendering, because it needs the text field to exist.
  // It sets an attribute on the native field through a promise, so the wait below has to come
  // after it.
  page.ionViewDidEnter();
  await stable();
  // `$` searches anew at each call, so an element that Angular has removed or created since the
  // last call is seen as such.
  return { fx, fixture, page, el, dismissed, backKey, $: (s) => el.querySelector<HTMLElement>(s), stable };
}

const ARTIKEL = { eingabeart: 'artikel' };
const okButton = (o: Opened) => o.$('ion-footer ion-button.ok');
/**
 * A selector that matches nothing throws here, so a missing button fails the test instead of
 * passing as a click without effect.
 */
const tap = async (o: Opened, selector: string) => {
  o.$(selector)!.click();
  await o.stable();
};
const SCAN_BUTTON = 'ion-header ion-buttons[slot="end"] ion-button';
const BACK_ARROW = 'ion-header ion-buttons[slot="start"] ion-button';
const REFRESH = '.item-cnr ion-button';

describe('FreierLieferscheinartikelPage', () => {
  let opened: Opened | undefined;
  // Pages are opened through this, not through `open` directly: otherwise `afterEach` would not
  // know the page and would leave it alive.
  const show = async (params: NavParamsData, device?: DeviceInfo) => (opened = await open(params, device));

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // The page is destroyed before the real timers return, so that its `clearTimeout` goes to the
  // same clock that started a pending focus timer. Restoring the mocks also takes the spy off the
  // `IonTextarea` prototype, which later tests share.
  afterEach(() => {
    opened?.fixture.destroy();
    opened = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last two columns are the title and whether the header has a scan button. Params without a
  // kind of entry give the text form, as any kind but "artikel" does.
  it.each<[string, NavParamsData, DeviceInfo, string, boolean]>([
    ['item entry on a phone', ARTIKEL, CAMERA_PHONE, 'Artikelauswahl', true],
    ['item entry on the C4050', ARTIKEL, C4050, 'Artikelauswahl', true],
    ['item entry on the Memor 1', ARTIKEL, MEMOR1, 'Artikelauswahl', false],
    ['text entry', { eingabeart: 'text', text: 'Alt' }, CAMERA_PHONE, 'Texteingabe', false],
    ['no kind of entry', {}, CAMERA_PHONE, 'Texteingabe', false],
  ])('%s: title, scan button and the form shown', async (_, params, device, title, scanButton) => {
    const o = await show(params, device);
    expect(o.$('.page-title')?.textContent?.trim()).toBe(title);
    expect(o.$(SCAN_BUTTON) !== null).toBe(scanButton);
    expect(o.$(BACK_ARROW)).not.toBeNull();
    expect(o.$('ion-menu-button')).toBeNull();
    // The title column also decides the form expected, so that exactly one of item lookup and text
    // field is present in each row.
    const itemEntry = title === 'Artikelauswahl';
    expect(o.$('app-item-lookup') !== null).toBe(itemEntry);
    expect(o.$('ion-textarea') !== null).toBe(!itemEntry);
  });

  describe('text entry', () => {
    it('the field: 10 rows that grow, spell checking and word completion, at most 300 characters', async () => {
      const o = await show({ eingabeart: 'text', text: null });
      const field = o.$('ion-textarea') as HTMLIonTextareaElement;
      expect([field.rows, field.autoGrow, field.spellcheck, field.autocapitalize, field.maxlength]).toEqual([
        10,
        true,
        true,
        'on',
        300,
      ]);
      // The native field is the one that refuses the 301st character as it is typed.
      const native = field.querySelector('textarea')!;
      expect(native.maxLength).toBe(300);
      // Set by the page on entering, not by the template; it is there only because `open` waited
      // for the field's promise.
      expect(native.getAttribute('autocorrect')).toBe('on');
    });

    // Columns: the text given, the text typed, whether OK is enabled before typing, the text
    // handed back. A typed `undefined` leaves the field alone, while "" empties it. A given `null`
    // means a new text.
    it.each<[string, string | null, string | undefined, boolean, string]>([
      [
        'a new text: OK once something is typed',
        null,
        'Bitte beim Nachbarn abgeben',
        false,
        'Bitte beim Nachbarn abgeben',
      ],
      ['a new text of exactly 300 characters is handed back whole', null, 'x'.repeat(300), false, 'x'.repeat(300)],
      [
        'editing: OK at once, the unchanged text handed back',
        'Lieferung frei Haus',
        undefined,
        true,
        'Lieferung frei Haus',
      ],
      ['editing: a changed text handed back as left', 'Lieferung frei Haus', 'Abholung', true, 'Abholung'],
      ['editing: an emptied field is handed back as ""', 'Lieferung frei Haus', '', true, ''],
      ['a new text typed and emptied again is handed back as ""', null, '', false, ''],
    ])('%s', async (_, given, typed, enabledAtOnce, handedBack) => {
      const o = await show({ eingabeart: 'text', text: given });
      expect((o.$('ion-textarea') as HTMLIonTextareaElement).value ?? '').toBe(given ?? '');
      expect(isDisabled(okButton(o))).toBe(!enabledAtOnce);
      if (typed !== undefined) {
        // Emptying a field that is already empty would change nothing, so a letter goes in first.
        // For a new text the value runs from null to "a" to "", and "" still counts as a text: OK
        // stays enabled.
        if (typed === '') await typeInto(o.fixture, o.$('ion-textarea'), 'a');
        await typeInto(o.fixture, o.$('ion-textarea'), typed);
      }
      expect(isDisabled(okButton(o))).toBe(false);
      await tap(o, 'ion-footer ion-button.ok');
      expect(o.dismissed).toEqual([handedBack]);
      expect(o.fx.restapi.getItemInfo).not.toHaveBeenCalled();
    });

    it.each<[string, NavParamsData, number]>([
      ['text entry: the text field, 200 ms after each entering', { eingabeart: 'text', text: 'Alt' }, 1],
      ['item entry: nothing', ARTIKEL, 0],
    ])('focus in %s', async (_, params, focusPerEntry) => {
      // Opened on real timers, since the waiting in `open` has to finish, and only then spied on
      // and put on the fake clock. The entering below replaces the timer that `open` had started,
      // so counting begins at zero.
      const o = await show(params);
      const focus = vi.spyOn(IonTextarea.prototype, 'setFocus').mockResolvedValue(undefined);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      o.page.ionViewDidEnter();
      // Checks both sides of the 200 ms delay: nothing after 199, the focus with one more.
      vi.advanceTimersByTime(199);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(focusPerEntry);

      // The count is a running total: a second entering focuses again, giving 2 for text entry and
      // 2 × 0 = 0 for item entry.
      o.page.ionViewWillLeave();
      o.page.ionViewDidEnter();
      vi.advanceTimersByTime(200);
      expect(focus).toHaveBeenCalledTimes(2 * focusPerEntry);

      // Left before the delay: the page going away takes no focus.
      o.page.ionViewWillLeave();
      o.page.ionViewDidEnter();
      o.page.ionViewWillLeave();
      vi.advanceTimersByTime(200);
      expect(focus).toHaveBeenCalledTimes(2 * focusPerEntry);
    });

    // Both ways bypass the header's scan button, which text entry does not show, so the page
    // itself has to ignore them. The `!` after `onRead` also requires that the reader is still
    // listened to in text entry.
    it.each<[string, DeviceInfo, (o: Opened) => void]>([
      [
        'a Memor 1 read',
        MEMOR1,
        (o) => o.fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE128', barcodeData: '$I10-100' })),
      ],
      ['the C4050 trigger key', C4050, () => window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 120 }))],
    ])('%s handles nothing', async (_, device, hardwareScan) => {
      const o = await show({ eingabeart: 'text', text: 'Alt' }, device);
      // Queued before the key goes down, so that a scan started by mistake would find a code to
      // deliver and show up in the checks below.
      o.fx.bridge.answers.push({ read: { text: '$I10-100', typ: 3 } });
      hardwareScan(o);
      await o.stable();
      expect(o.fx.bridge.calls.filter((c) => c.action === 'scan')).toEqual([]);
      expect(o.page.text()).toBe('Alt');
      expect(o.page.lookup.itemCnr()).toBeNull();
      expect(o.fx.restapi.getItemInfo).not.toHaveBeenCalled();
      expect(o.fx.messages).toEqual([]);
    });
  });

  describe('item entry', () => {
    it('a scan fills the number only; refresh loads the item, which OK hands back as loaded', async () => {
      const o = await show(ARTIKEL);
      // Of this code only "10-100" is to reach the number field: the leading "$I" and everything
      // from the "|" on are dropped.
      o.fx.camera.queue('$I10-100|SN-4711');
      await tap(o, SCAN_BUTTON);
      expect(o.fx.camera.prompts).toEqual(['Bitte Artikel scannen']);
      expect(o.page.lookup.itemCnr()).toBe('10-100');
      expect(o.fx.restapi.getItemInfo).not.toHaveBeenCalled();
      expect(o.$('.item-card')).toBeNull();
      expect(isDisabled(okButton(o))).toBe(true);

      // An object of its own, so that the identity check at the end can tell the loaded item from
      // a copy or from `SCHRAUBE`.
      const loaded = { ...SCHRAUBE, stockplaces: [] };
      o.fx.restapi.getItemInfo.mockResolvedValue(loaded);
      await tap(o, REFRESH);
      expect(o.fx.restapi.getItemInfo).toHaveBeenCalledExactlyOnceWith('tok', '10-100', false);
      expect(o.$('.item-name')?.textContent?.trim()).toBe('Zylinderschraube M6');
      // Quantities show three decimals, so a stock of 12 reads "12,000".
      expect(o.$('.item-stock')?.textContent?.trim()).toBe('Verfügbar: 12,000 Stk');
      expect(isDisabled(okButton(o))).toBe(false);

      await tap(o, 'ion-footer ion-button.ok');
      expect(o.dismissed).toHaveLength(1);
      expect(o.dismissed[0]).toBe(loaded);
    });

    // The last column is the number expected in the field afterwards, "" for an empty one. A
    // `null` queued for the camera is a cancelled scan.
    it.each<[string, DeviceInfo, (o: Opened) => Promise<void>, string]>([
      [
        'a cancelled camera scan empties the form and handles nothing',
        CAMERA_PHONE,
        async (o) => {
          o.fx.camera.queue(null);
          await tap(o, SCAN_BUTTON);
        },
        '',
      ],
      [
        'a camera scan of a lot code leaves the number empty',
        CAMERA_PHONE,
        async (o) => {
          o.fx.camera.queue('$L24-00001');
          await tap(o, SCAN_BUTTON);
        },
        '',
      ],
      [
        'a Memor 1 read puts in its number and drops the item loaded before',
        MEMOR1,
        async (o) => o.fx.reader.onRead!(JSON.stringify({ barcodeType: 'CODE128', barcodeData: '$I20-200' })),
        '20-200',
      ],
      [
        'the C4050 trigger key scans its number',
        C4050,
        async (o) => {
          // A code without a prefix is taken whole as the item number. The answer has to be
          // waiting before the trigger key asks for it.
          o.fx.bridge.answers.push({ read: { text: '20-200', typ: 3 } });
          window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 120 }));
          window.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 120 }));
        },
        '20-200',
      ],
    ])('after an item was loaded, %s; OK disabled, no request', async (_, device, scan, number) => {
      const o = await show(ARTIKEL, device);
      o.fx.restapi.getItemInfo.mockResolvedValue(SCHRAUBE);
      o.page.lookup.itemCnr.set('10-100');
      await tap(o, REFRESH);
      expect(isDisabled(okButton(o))).toBe(false);
      // Forgets the call made by the refresh above but keeps the answer, so that the check below
      // counts only requests caused by the scan.
      o.fx.restapi.getItemInfo.mockClear();

      await scan(o);
      await o.stable();
      // Null and "" both count as an empty number here.
      expect(o.page.lookup.itemCnr() ?? '').toBe(number);
      expect(o.$('.item-card')).toBeNull();
      expect(isDisabled(okButton(o))).toBe(true);
      expect(o.fx.restapi.getItemInfo).not.toHaveBeenCalled();
      expect(o.fx.messages).toEqual([]);
      // Clicks the disabled button all the same: with the item dropped, there must be nothing to
      // hand back.
      await tap(o, 'ion-footer ion-button.ok');
      expect(o.dismissed).toEqual([]);
    });

    it('a search of two characters sends nothing; a picked hit loads the item by its number', async () => {
      const o = await show(ARTIKEL);
      const search = o.$('ion-searchbar');
      // Answered from the start, so that a request sent too early would also show as hits in the
      // list.
      o.fx.restapi.getItemList.mockResolvedValue({ entries: [SCHRAUBE, MUTTER] });
      await typeInto(o.fixture, search, 'M6');
      expect(o.fx.restapi.getItemList).not.toHaveBeenCalled();
      expect(o.$('.item-hit')).toBeNull();

      // The trailing space counts as the third character and is sent along untrimmed.
      await typeInto(o.fixture, search, 'M6 ');
      expect(o.fx.restapi.getItemList).toHaveBeenCalledExactlyOnceWith('tok', null, 'M6 ');
      const hits = [...o.el.querySelectorAll<HTMLElement>('.item-hit')];
      expect(hits.map((h) => h.textContent?.trim())).toEqual([
        '10-100 Zylinderschraube M6',
        '20-200 Sechskantmutter M6',
      ]);

      // Stock 3 against 2.5 in the hit: "3,000" on the card proves that picking loads the item
      // anew instead of showing the search result.
      const full = { ...MUTTER, stockAmount: 3, stockplaces: [{ id: 1, name: 'A-01' }] };
      o.fx.restapi.getItemInfo.mockResolvedValue(full);
      hits[1].click();
      await o.stable();
      expect(o.fx.restapi.getItemInfo).toHaveBeenCalledExactlyOnceWith('tok', '20-200', false);
      expect(o.$('.item-hit')).toBeNull();
      expect(o.$('.item-stock')?.textContent?.trim()).toBe('Verfügbar: 3,000 Stk');
      await tap(o, 'ion-footer ion-button.ok');
      expect(o.dismissed).toEqual([full]);
    });

    // The two reports exclude each other: 404 names the missing number in a message of its own,
    // 500 goes to the default alert with the error as received.
    it.each<[number, string[], boolean]>([
      [404, ['Artikelnummer 99-999 nicht vorhanden'], false],
      [500, [], true],
    ])(
      'a load answered with %i: message %j, default alert %s; no card, OK disabled',
      async (status, messages, alert) => {
        const o = await show(ARTIKEL);
        const err = httpError(status);
        o.fx.restapi.getItemInfo.mockRejectedValue(err);
        o.page.lookup.itemCnr.set('99-999');
        await tap(o, REFRESH);
        expect(o.fx.messages).toEqual(messages);
        expect(o.fx.restapi.showDefaultAlert.mock.calls).toEqual(alert ? [[err]] : []);
        expect(o.$('.item-card')).toBeNull();
        expect(isDisabled(okButton(o))).toBe(true);
      },
    );

    it('refresh with an empty number field sends nothing', async () => {
      const o = await show(ARTIKEL);
      await tap(o, REFRESH);
      expect(o.fx.restapi.getItemInfo).not.toHaveBeenCalled();
    });
  });

  // Each row closes the page in one way and then tries the other two. The faked navigation leaves
  // the page standing, so the later steps still find their buttons.
  describe('closing', () => {
    type Step = 'back arrow' | 'back key' | 'OK';
    it.each<[string, Step[], 'nothing' | 'item']>([
      [
        'the back arrow after a load hands back nothing; OK and the back key after it count no more',
        ['back arrow', 'OK', 'back key'],
        'nothing',
      ],
      [
        'the back key after a load hands back nothing; the back arrow after it counts no more',
        ['back key', 'back arrow', 'OK'],
        'nothing',
      ],
      [
        'OK hands back the item; the back arrow and the back key after it count no more',
        ['OK', 'back arrow', 'back key'],
        'item',
      ],
    ])('%s', async (_, steps, result) => {
      const o = await show(ARTIKEL);
      // An item is loaded first, so that an OK after the back arrow would have something to hand
      // back if it still counted.
      o.fx.restapi.getItemInfo.mockResolvedValue(SCHRAUBE);
      o.page.lookup.itemCnr.set('10-100');
      await tap(o, REFRESH);
      for (const step of steps) {
        if (step === 'back key') o.backKey.press();
        else o.$(step === 'OK' ? 'ion-footer ion-button.ok' : BACK_ARROW)!.click();
        await o.stable();
      }
      // Exactly one entry after three steps: a second dismissal would lengthen the list, even one
      // without a result.
      expect(o.dismissed).toEqual([result === 'item' ? SCHRAUBE : undefined]);
    });

    it('the back key closes an open dialog first, not the page', async () => {
      const o = await show(ARTIKEL);
      // A bare element with just the members needed to pass for an open Ionic dialog. It sits in
      // the document body, outside the page's own element.
      const dialog = document.createElement('ion-alert');
      const dismiss = vi.fn(async () => true);
      Object.assign(dialog, { backdropDismiss: true, dismiss });
      document.body.appendChild(dialog);
      try {
        o.backKey.press();
        expect(dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
        expect(o.dismissed).toEqual([]);
      } finally {
        // Destroying the page would not remove this element, and left in the body it could take
        // the back key from the tests that follow, hence the `finally`.
        dialog.remove();
      }
    });
  });
});
