/*
 * Drives the scanning page base through minimal pages: key events, device reads and back presses
 * go in, and scan counts, handler calls and recorded navigation come out. No template is rendered,
 * so the tests call the lifecycle hooks themselves. The base keeps its connected pages in a list
 * that outlives a single test, so the helpers collect the pages they build and these are destroyed
 * after each test. Entering connects a page only after a promise, which is why the helper for it
 * waits.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { DATA_RECEIVED, DatalogicRead } from '../../providers/barcode/barcode';
import { C4050, CAMERA_PHONE, H100, MEMOR1, ScannerFixture, scannerOn } from '../../providers/barcode/testing';
import { DeviceInfo } from '../../providers/platform/device';
import { EventsService } from '../../providers/events/events';
import { AnyPageName, NavParams, NavParamsData, NavService } from '../../providers/nav/nav';
import type { StockplaceEntry } from '../../providers/restapi/types/items';
import { BACK_BUTTON_PRIORITY, BackAction, BackNavigation, BaseScanPage } from './basescanpage';

/**
 * Smallest concrete page: `scans` counts started scans, even those that read nothing, and
 * `handled` keeps the argument of each handler call. An `undefined` entry comes from a scan the
 * page started itself, an object from a Memor 1 read.
 */
@Component({ selector: 'page-test-scan', template: '' })
class TestScanPage<P extends AnyPageName = AnyPageName> extends BaseScanPage<P> {
  scans = 0;
  readonly handled: (DatalogicRead | undefined)[] = [];

  async scan(): Promise<void> {
    // Counted before the first await, so a key press shows in `scans` as soon as the event has
    // been dispatched.
    this.scans++;
    await this.scanAndHandle('Bitte Barcode scannen');
  }

  setDatalogicBarcodeData(data?: DatalogicRead): void {
    this.handled.push(data);
  }
}

/** Differs in its back action, as the manufacturer-code check does. */
@Component({ selector: 'page-test-no-back', template: '' })
class NoBackPage extends TestScanPage {
  protected override backAction(): BackAction {
    return 'none';
  }
}

/** Reads its parameters through the base, typed by its name. */
@Component({ selector: 'page-test-places', template: '' })
class PlacesPage extends TestScanPage<'LagerortPage'> {
  /**
   * Subclass fields are initialized after those of the base, so `params` is already set here.
   */
  readonly orte: StockplaceEntry[] | undefined = this.params.get('orte');
}

function key(type: 'keydown' | 'keyup', keyCode: number): void {
  // The base listens on the window and compares `keyCode`. Dispatching is synchronous, so a test
  // can check the effect on the next line.
  window.dispatchEvent(new KeyboardEvent(type, { keyCode }));
}

/**
 * A timer callback runs after the promise callbacks already waiting, so once `ready` has settled,
 * the listeners of an entered page are in place when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Keeps the registrations in the order they were made. `press` runs the latest one without
 * comparing priorities, so the priority is checked separately through `handlers`.
 */
class FakeBackButton {
  readonly handlers: { priority: number; run: () => void }[] = [];
  readonly platform = {
    backButton: {
      subscribeWithPriority: (priority: number, run: () => void) => {
        const entry = { priority, run };
        this.handlers.push(entry);
        return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
      },
    },
  } as never;

  press(): void {
    this.handlers.at(-1)?.run();
  }
}

describe('BaseScanPage', () => {
  let fx: ScannerFixture;
  const pages: TestScanPage[] = [];

  async function pageOn(device: DeviceInfo): Promise<TestScanPage> {
    // The device has to be set up before the page is built, because the base injects its services
    // while it is being constructed.
    fx = await scannerOn(device);
    return newPage();
  }

  function newPage(): TestScanPage {
    // `inject()` throws outside an injection context, and the base calls it in its field
    // initializers and constructor.
    const page = TestBed.runInInjectionContext(() => new TestScanPage());
    pages.push(page);
    return page;
  }

  async function enter(page: TestScanPage): Promise<void> {
    page.ionViewDidEnter();
    await flush();
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its pages. Destroying them removes
    // their window listeners and their places among the connected pages; otherwise a page from an
    // earlier test could still answer keys.
    pages.splice(0).forEach((p) => p.ngOnDestroy());
    vi.restoreAllMocks();
  });

  describe('trigger key', () => {
    it('C4050: holding 120 scans once, any key-up releases, the next press scans again', async () => {
      const page = await pageOn(C4050);
      await enter(page);
      key('keydown', 120);
      // The second key-down without a key-up is what a held key sends by repeating; the key-down
      // flag blocks it.
      key('keydown', 120);
      expect(page.scans).toBe(1);
      // 65 is no trigger, yet it releases: the key-up handler clears the flag whatever the code.
      key('keyup', 65);
      key('keydown', 120);
      expect(page.scans).toBe(2);
    });

    // Columns are device, key code and expected scans. Code 0 triggers on the H100 but not on the
    // C4050, 120 triggers on both.
    it.each([
      [C4050, 0, 0],
      [H100, 0, 1],
      [H100, 120, 1],
      [C4050, 13, 0],
    ])('%j: key code %i gives %i scans', async (device, code, scans) => {
      const page = await pageOn(device);
      await enter(page);
      key('keydown', code);
      expect(page.scans).toBe(scans);
    });

    it('listeners are gone after leaving, and come back on entering again', async () => {
      const page = await pageOn(C4050);
      await enter(page);
      page.ionViewWillLeave();
      expect(page.keydownHandler).toBeUndefined();
      expect(page.keyupHandler).toBeUndefined();
      key('keydown', 120);
      key('keyup', 120);
      expect(page.scans).toBe(0);
      await enter(page);
      key('keydown', 120);
      expect(page.scans).toBe(1);
    });

    it('a press still held when leaving only releases on the page entered again', async () => {
      const page = await pageOn(C4050);
      await enter(page);
      key('keydown', 120);
      // Leaving removes the key-up listener but keeps the key-down flag. The next key-down after
      // entering is therefore taken as the same held press and the count stays 1; the key-up
      // clears the flag, and the press after it makes 2.
      page.ionViewWillLeave();
      await enter(page);
      key('keydown', 120);
      expect(page.scans).toBe(1);
      key('keyup', 120);
      key('keydown', 120);
      expect(page.scans).toBe(2);
    });

    it('a camera phone installs no key listener and no subscription', async () => {
      // Spied on before the page is built, so listeners added during construction would be caught
      // too.
      const add = vi.spyOn(window, 'addEventListener');
      const page = await pageOn(CAMERA_PHONE);
      const subscribe = vi.spyOn(TestBed.inject(EventsService), 'subscribe');
      await enter(page);
      expect(add.mock.calls.filter(([type]) => type === 'keydown' || type === 'keyup')).toEqual([]);
      expect(subscribe).not.toHaveBeenCalled();
      expect(page.showScanButton()).toBe(true);
    });

    it('with a scanning page shown as a modal over another, only the top one scans', async () => {
      const below = await pageOn(C4050);
      await enter(below);
      const modal = newPage();
      await enter(modal);
      // Both pages listen on the window and both get this event. The one entered last passes the
      // top-page check, so the counts become 0 and 1.
      key('keydown', 120);
      key('keyup', 120);
      expect([below.scans, modal.scans]).toEqual([0, 1]);
      // Leaving takes the modal off the list of connected pages, which makes the page below the
      // top one again without it being entered anew.
      modal.ionViewWillLeave();
      key('keydown', 120);
      expect([below.scans, modal.scans]).toEqual([1, 1]);
    });
  });

  describe('Memor 1 reads', () => {
    it('reach the shown page with the read object, and no longer after leaving', async () => {
      const page = await pageOn(MEMOR1);
      expect(page.showScanButton()).toBe(false);
      await enter(page);
      const read = { barcodeType: 'EAN13', barcodeData: '4001' };
      fx.reader.onRead!(JSON.stringify(read));
      expect(page.handled).toEqual([read]);
      page.ionViewWillLeave();
      expect(page.scanHandler).toBeUndefined();
      fx.reader.onRead!(JSON.stringify({ barcodeType: 'EAN13', barcodeData: '4002' }));
      expect(page.handled).toEqual([read]);
      // The provider goes on taking reads after the page has left: it holds 4002 while the page's
      // list still ends with 4001.
      expect(fx.provider.scanText).toBe('4002');
    });

    it("leaving removes exactly the page's own subscription", async () => {
      const page = await pageOn(MEMOR1);
      const other: unknown[] = [];
      // A second subscriber to the same event. It must still get the read after the page has left,
      // so the page may withdraw just its own handler and not the whole event.
      TestBed.inject(EventsService).subscribe(DATA_RECEIVED, (r) => other.push(r));
      await enter(page);
      page.ionViewWillLeave();
      fx.reader.onRead!(JSON.stringify({ barcodeType: 'X', barcodeData: '1' }));
      expect(other).toHaveLength(1);
    });
  });

  describe('scan handling', () => {
    it('a cancelled camera scan does not run the handler, even with an old scan held', async () => {
      const page = await pageOn(CAMERA_PHONE);
      // Taken in order, one per scan: first a good read, then a cancelled one.
      fx.camera.results.push(
        { format: 'CODE_128', cancelled: false, text: '$L1' },
        { format: '', cancelled: true, text: '' },
      );
      await page.scan();
      expect(page.handled).toEqual([undefined]);
      await page.scan();
      expect(page.handled).toEqual([undefined]);
      // The provider still holds `$L1` after the cancelled scan, so running the handler again
      // would process the old code a second time.
      expect(fx.provider.getBarcodeData()?.text).toBe('$L1');
    });

    it('a handheld scan that read nothing, or failed, does not run the handler', async () => {
      const page = await pageOn(H100);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter(page);
      // One answer per press: the first scan reads nothing, the second fails.
      fx.bridge.answers.push({ read: null }, { error: 'busy' });
      key('keydown', 0);
      // Without this release the second press would count as a repeat and the failing answer would
      // not be used.
      key('keyup', 0);
      key('keydown', 0);
      // Both scans have to settle first; checked earlier, an empty `handled` would prove nothing.
      await flush();
      expect(page.scans).toBe(2);
      expect(page.handled).toEqual([]);
      expect(error).toHaveBeenCalledWith('busy');
    });
  });

  describe('back action', () => {
    let back: FakeBackButton;
    let nav: BackNavigation & { popped: number; dismissed: number; back: boolean };

    beforeEach(() => {
      back = new FakeBackButton();
      nav = {
        popped: 0,
        dismissed: 0,
        back: true,
        // Read at the moment of the call, so a test can change `back` after the page has
        // registered.
        canGoBack: () => nav.back,
        // Counts the call. The resolved value is just the old count as a boolean, false the first
        // time, and the base ignores it.
        pop: async () => !!nav.popped++,
        dismissModal: async () => !!nav.dismissed++,
      };
    });

    it('registers at priority 101 and pops a pushed page', async () => {
      const page = await pageOn(CAMERA_PHONE);
      page.initBackButtonHandler(back.platform, nav);
      expect(back.handlers.map((h) => h.priority)).toEqual([BACK_BUTTON_PRIORITY]);
      // The line above compares with the constant itself; this one pins its number, so a changed
      // priority fails the test.
      expect(BACK_BUTTON_PRIORITY).toBe(101);
      back.press();
      expect([nav.popped, nav.dismissed]).toEqual([1, 0]);
    });

    it('dismisses a modal page', async () => {
      const page = await pageOn(CAMERA_PHONE);
      page.initBackButtonHandler(back.platform, nav, true);
      back.press();
      expect([nav.popped, nav.dismissed]).toEqual([0, 1]);
    });

    it('does nothing on a page with none beneath it', async () => {
      const page = await pageOn(CAMERA_PHONE);
      // The action stays registered; whether the stack can go back is asked on each press.
      nav.back = false;
      page.initBackButtonHandler(back.platform, nav);
      back.press();
      expect([nav.popped, nav.dismissed]).toEqual([0, 0]);
    });

    it('while scan-active only clears the flag', async () => {
      const page = await pageOn(CAMERA_PHONE);
      page.initBackButtonHandler(back.platform, nav);
      page.setScanAktiv(true);
      // The scan-active check comes first and ends the press, so neither overlays nor the stack
      // are looked at. With the flag cleared, another press would pop.
      back.press();
      expect(page.isScanAktiv()).toBe(false);
      expect(nav.popped).toBe(0);
    });

    it('is withdrawn on leaving and registered again on each entering, once', async () => {
      const page = await pageOn(CAMERA_PHONE);
      page.initBackButtonHandler(back.platform, nav);
      // Already registered by the line above, so entering must not add a second action. After
      // leaving the count is 0, and entering again brings it back to 1.
      await enter(page);
      expect(back.handlers).toHaveLength(1);
      page.ionViewWillLeave();
      expect(back.handlers).toHaveLength(0);
      await enter(page);
      expect(back.handlers).toHaveLength(1);
      back.press();
      expect(nav.popped).toBe(1);
    });

    describe('with an overlay in front', () => {
      const dismissed: string[] = [];
      // Attaches a bare element with the members the base uses on an overlay, `backdropDismiss`
      // and `dismiss`, plus its stacking index and the class that marks it as hidden.
      function overlay(tag: string, index: number, backdropDismiss = true, hidden = false) {
        const el = document.body.appendChild(document.createElement(tag));
        // Set up once attached: where another test has defined the real element, it numbers
        // itself and hides itself until presented when it is attached.
        Object.assign(el, {
          overlayIndex: index,
          backdropDismiss,
          // Records tag and role together, so `ion-alert:backdrop` shows both which overlay was
          // closed and in what way.
          dismiss: async (_: unknown, role?: string) => !!dismissed.push(`${tag}:${role}`),
        });
        el.classList.toggle('overlay-hidden', hidden);
      }
      beforeEach(() => (dismissed.length = 0));
      // The elements hang on the shared document body and would lie in front of the pages of later
      // tests.
      afterEach(() => document.body.querySelectorAll('ion-alert, ion-loading, ion-modal').forEach((el) => el.remove()));

      // Columns are the title, whether the page was opened as a modal page, the overlays to
      // attach, the expected dismissals of overlays, and the expected counts of pops and modal
      // dismissals by the page.
      it.each<[string, boolean, () => void, string[], [number, number]]>([
        [
          'an input prompt over a pushed page closes the prompt only',
          false,
          () => overlay('ion-alert', 1),
          ['ion-alert:backdrop'],
          [0, 0],
        ],
        ['a loading indicator keeps the page and itself', false, () => overlay('ion-loading', 1, false), [], [0, 0]],
        ['a dismissed (hidden) alert does not count', false, () => overlay('ion-alert', 1, true, true), [], [1, 0]],
        [
          'a viewer modal over a pushed page closes the viewer only',
          false,
          () => overlay('ion-modal', 1),
          ['ion-modal:backdrop'],
          [0, 0],
        ],
        ['a modal page that is on top closes itself', true, () => overlay('ion-modal', 1), [], [0, 1]],
        [
          'an alert over a modal page closes the alert only',
          true,
          () => {
            // The alert is attached first but has the higher index, so document order and stacking
            // order disagree and the index has to decide.
            overlay('ion-alert', 2);
            overlay('ion-modal', 1);
          },
          ['ion-alert:backdrop'],
          [0, 0],
        ],
      ])('%s', async (_, modal, arrange, closed, [popped, dismissedModals]) => {
        const page = await pageOn(CAMERA_PHONE);
        page.initBackButtonHandler(back.platform, nav, modal);
        // Attached after the back action is registered: the base looks for an overlay when the key
        // is pressed.
        arrange();
        back.press();
        expect(dismissed).toEqual(closed);
        expect([nav.popped, nav.dismissed]).toEqual([popped, dismissedModals]);
      });
    });

    it('a page that never asked for one gets none on entering', async () => {
      const page = await pageOn(CAMERA_PHONE);
      // `ngOnInit` is not called here, so no back action has been stored and entering has nothing
      // to take up again.
      await enter(page);
      expect(back.handlers).toHaveLength(0);
    });
  });

  describe('set up by the base itself', () => {
    let back: FakeBackButton;
    const log: string[] = [];

    // Builds a page with its parameters and then calls `ngOnInit`, as Angular would on first
    // loading. Navigation calls go to `log`, which is emptied here because the tests share it.
    async function loaded<T extends TestScanPage<AnyPageName>>(page: new () => T, data: NavParamsData, modal: boolean) {
      back = new FakeBackButton();
      log.length = 0;
      fx = await scannerOn(CAMERA_PHONE, [
        { provide: Platform, useValue: back.platform },
        {
          provide: NavService,
          useValue: {
            // The base asks for its parameters with `this` while it is being constructed. The
            // given data comes back only if that really is the page under test.
            params: (p: object) => (p instanceof page ? new NavParams(data, modal) : new NavParams({}, false)),
            canGoBack: () => true,
            pop: async () => !!log.push('pop'),
            dismissModal: async () => !!log.push('dismiss'),
          },
        },
      ]);
      const built = TestBed.runInInjectionContext(() => new page());
      pages.push(built);
      built.ngOnInit();
      return built;
    }

    it.each<[string, boolean, string[]]>([
      ['a pushed page pops', false, ['pop']],
      ['a page opened as a modal page dismisses itself', true, ['dismiss']],
    ])('when first loaded, the back action of %s', async (_, modal, actions) => {
      await loaded(TestScanPage, {}, modal);
      expect(back.handlers.map((h) => h.priority)).toEqual([BACK_BUTTON_PRIORITY]);
      back.press();
      expect(log).toEqual(actions);
    });

    it('a page that opts out registers none, on loading nor on entering', async () => {
      // Opened as a modal page, this one would register a dismissal by default, so the missing
      // action is due to its override.
      const page = await loaded(NoBackPage, {}, true);
      await enter(page);
      expect(back.handlers).toHaveLength(0);
    });

    it("hands the page the caller's own parameters, and connects the page without a constructor", async () => {
      const orte = [{ id: 1, name: 'A-01-01' }];
      const page = await loaded(PlacesPage, { orte }, false);
      // `toBe` checks for the same array, so the parameters reach the page without being copied.
      expect(page.orte).toBe(orte);
      fx.camera.queue('$OA-01-02');
      await page.scan();
      // The handler runs although the page has no constructor of its own, because the base's
      // constructor connects the page to itself.
      expect(page.handled).toEqual([undefined]);
    });
  });
});
