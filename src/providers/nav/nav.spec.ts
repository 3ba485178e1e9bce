/*
 * Exercises the navigation service through Angular's test injector, with Ionic's controllers
 * replaced by fakes that record their calls. A push is followed from the page name, through the
 * route table and the short-lived pending parameters, to the page that claims them in its
 * constructor. Menu pushes run against an imitation of the outlet's stack, so that the bound on
 * its length can be counted. Prefetching is watched by wrapping the routes' loaders, and modal
 * pages are built and dismissed by hand. The last function holds type checks that matter only to
 * the compiler.
 */
import { Component, Injector, Type, inject, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import type { InventoryEntry } from '../restapi/types/stocktaking';
import type { StockEntry, StockplaceEntry } from '../restapi/types/items';
import { IdleSteps } from '../platform/idle-steps';
import { LazyOverlays } from '../ui/overlays';
import { NavParams, NavService } from './nav';
import { PUSH_DURATION_MS } from './push-transition';
import { MENU_STACK_LIMIT } from './stack-bound';

@Component({ selector: 'page-places', template: '' })
class PlacesPage {
  /**
   * Runs as a field initialiser, while the page is being constructed: the service compares this
   * object's constructor with the class it is opening, and `inject` works only in an injection
   * context.
   */
  readonly params = inject(NavService).params<'LagerortPage'>(this);
}

@Component({ selector: 'page-info', template: '' })
class InfoPage {
  readonly params = inject(NavService).params<'InfoPage'>(this);
}

/**
 * The tests compare this with `toBe` or hand it through whole, so a service that copied its
 * parameters would fail on identity, not on content.
 */
const STOCK: StockEntry = { id: 10, name: 'Hauptlager' };
const ITEM = { id: 1, cnr: '10-100', name: 'Zylinderschraube M6x20' };

/** A modal controller that builds the page as Ionic does, and is dismissed by the test. */
class FakeModals {
  /**
   * Filled by `present`, not by `create`, so a length of 1 tells a test that the page has been
   * constructed and has claimed its parameters.
   */
  readonly built: unknown[] = [];
  /**
   * Set when the opener calls `onWillDismiss`, which it does after `present`. A dismissal before
   * that would reach nobody and leave the opener waiting.
   */
  private close?: (detail: { data?: unknown; role?: string }) => void;

  constructor(private readonly injector: Injector) {}

  /** The name each modal was given for a screen reader. */
  readonly names: unknown[] = [];

  async create({ component, htmlAttributes }: { component: Type<unknown>; htmlAttributes?: Record<string, string> }) {
    this.names.push(htmlAttributes?.['aria-label']);
    return {
      // The page's fields call `inject`, which throws outside an injection context; hence the
      // constructor runs inside the test's injector.
      present: async () => void this.built.push(runInInjectionContext(this.injector, () => new component())),
      onWillDismiss: () => new Promise((resolve) => (this.close = resolve)),
    };
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.close?.({ data, role });
    return true;
  }
}

describe('NavService', () => {
  let nav: NavService;
  let forward: ReturnType<typeof vi.fn>;
  let modals: FakeModals;

  beforeEach(() => {
    // By default a push is only recorded and no view is added anywhere; `fakeStack` swaps in an
    // implementation that does keep views.
    forward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'lagerort', loadComponent: () => Promise.resolve(PlacesPage) },
          { path: 'info', loadComponent: async () => ({ default: InfoPage }) },
        ]),
        { provide: NavController, useValue: { navigateForward: forward } },
        { provide: LazyOverlays, useValue: { modals: async () => modals } },
      ],
    });
    // Assigned after the providers are set up, which works because the `LazyOverlays` fake reads
    // the variable only when `modals()` is called. Injecting here also creates the test module, so
    // no provider can be added after this line.
    modals = new FakeModals(TestBed.inject(Injector));
    nav = TestBed.inject(NavService);
  });

  // Stands in for the outlet constructing the page. Each call is a new instance that may claim the
  // pending parameters, so the order of builds matters in the tests.
  const build = <T>(page: new () => T) => TestBed.runInInjectionContext(() => new page());

  describe('push', () => {
    it("hands the pushed page the caller's own objects, and each push an address of its own", async () => {
      const orte: StockplaceEntry[] = [];
      await nav.push('LagerortPage', { stock: STOCK, item: ITEM, orte });
      const page = build(PlacesPage);
      expect(page.params.get('orte')).toBe(orte);
      expect(page.params.get('stock')).toBe(STOCK);
      expect(page.params.modal).toBe(false);
      await nav.push('InfoPage');
      // The commands are the root, the route's segment and the matrix parameters, as in `['/',
      // 'info', { v: mark }]`. The mark comes from a counter raised on every push, so two pushes
      // differ even within one millisecond.
      const [first, second] = forward.mock.calls.map(([commands]) => commands);
      expect(first.slice(0, 2)).toEqual(['/', 'lagerort']);
      expect(second.slice(0, 2)).toEqual(['/', 'info']);
      expect(first[2].v).not.toBe(second[2].v);
    });

    it('only the pushed page class gets the parameters, and only once', async () => {
      await nav.push('LagerortPage', { stock: STOCK, item: ITEM, orte: [] });
      // Another page built meanwhile (opened by its address) gets none and takes none away.
      expect(build(InfoPage).params.data).toEqual({});
      expect(build(PlacesPage).params.get('stock')).toBe(STOCK);
      // The first places page took the pending parameters and cleared them, so a second instance
      // of the same class falls back to empty, non-modal ones.
      const byAddress = build(PlacesPage).params;
      expect([byAddress.data, byAddress.modal]).toEqual([{}, false]);
    });

    it('pushes with the short push transition', async () => {
      await nav.push('InfoPage');
      const [, { animation }] = forward.mock.calls[0];
      expect(animation).toEqual(expect.any(Function));
      const enteringEl = document.createElement('page-info');
      enteringEl.classList.add('ion-page');
      const built = animation(document.createElement('ion-router-outlet'), { enteringEl, direction: 'forward' });
      expect([built.elements, built.getDuration()]).toEqual([[enteringEl], PUSH_DURATION_MS]);
    });

    it('refuses a page without a route and navigates nowhere', async () => {
      // The page has a segment in the table but no route in this test's router, so the lookup
      // throws before `navigateForward` is reached.
      await expect(nav.push('EinstellungenPage')).rejects.toThrow(/EinstellungenPage/);
      expect(forward).not.toHaveBeenCalled();
    });
  });

  describe('pushFromMenu', () => {
    /** The outlet's stack as Ionic keeps it: each push puts a view on top; `ended` names the views destroyed. */
    function fakeStack() {
      const ended: string[] = [];
      const view = (url: string) => ({
        url,
        ref: { destroy: () => ended.push(`destroy ${url}`) },
        unlistenEvents: () => ended.push(`unlisten ${url}`),
      });
      // `hasRunningTask` reads the flag at each call, so a test can start and end a transition by
      // setting `stack.running`.
      const stack = { views: [view('/')], running: false, hasRunningTask: () => stack.running };
      forward.mockImplementation(async ([, segment, matrix]: [string, string, { v: string }]) => {
        // The address has the form "/info;v=k3", from which the service reads the mark back to
        // tell menu pages from pages pushed by pages. Without the mark every view would count as
        // the latter.
        stack.views.push(view(`/${segment};v=${matrix.v}`));
        return true;
      });
      nav.setOutlet({ stackCtrl: stack } as unknown as IonRouterOutlet);
      const pages = () => stack.views.map((v) => v.url.split(';')[0]);
      return { stack, ended, pages };
    }

    it('shows the chosen page at once and keeps the push transition for the way back', async () => {
      fakeStack();
      await nav.pushFromMenu('InfoPage');
      await nav.push('LagerortPage', { stock: STOCK, item: ITEM, orte: [] });
      const [[, fromMenu], [, pushed]] = forward.mock.calls;
      expect(fromMenu).toEqual({ animation: expect.any(Function), animated: false });
      // The stack keeps the builder it was given with the page beneath and plays it on the way back.
      expect(pushed).toEqual({ animation: fromMenu.animation });
    });

    it('keeps the home page and the latest menu pages up to the limit, and ends the removed ones as a pop does', async () => {
      const { ended, pages } = fakeStack();
      // Two past the limit: the two oldest menu pages go, the pattern of the rest stays.
      for (let i = 0; i < MENU_STACK_LIMIT + 2; i++) await nav.pushFromMenu(i % 2 ? 'InfoPage' : 'LagerortPage');
      expect(pages()).toEqual([
        '/',
        ...Array.from({ length: MENU_STACK_LIMIT }, (_, i) => (i % 2 ? '/info' : '/lagerort')),
      ]);
      // The marks are cut off because they derive from the clock and differ on each run. The order
      // within a pair counts: a view is destroyed before its events are let go.
      expect(ended.map((e) => e.replace(/;v=\w+/, ''))).toEqual([
        'destroy /lagerort',
        'unlisten /lagerort',
        'destroy /info',
        'unlisten /info',
      ]);
    });

    it('removes a page pushed by a page only with the menu page beneath it', async () => {
      const { pages } = fakeStack();
      await nav.pushFromMenu('LagerortPage');
      await nav.push('InfoPage');
      // The two pages above plus these make exactly the limit above the home page, so the next
      // menu choice is the first that needs room.
      for (let i = 0; i < MENU_STACK_LIMIT - 2; i++) await nav.pushFromMenu('InfoPage');
      // Full up to the limit, and nothing removed yet.
      expect(pages().slice(0, 3)).toEqual(['/', '/lagerort', '/info']);
      expect(pages()).toHaveLength(1 + MENU_STACK_LIMIT);
      // The oldest menu page alone would make room; the page it pushed goes with it.
      await nav.pushFromMenu('InfoPage');
      // Two pages go and one comes: limit - 2 + 1 leaves limit - 1 above the home page.
      expect(pages()).toEqual(['/', ...Array<string>(MENU_STACK_LIMIT - 1).fill('/info')]);
    });

    it('leaves the stack as it is while a transition runs, and bounds it at the next choice', async () => {
      const { stack, pages } = fakeStack();
      for (let i = 0; i < MENU_STACK_LIMIT; i++) await nav.pushFromMenu('InfoPage');
      stack.running = true;
      await nav.pushFromMenu('InfoPage');
      expect(pages()).toHaveLength(1 + MENU_STACK_LIMIT + 1);
      stack.running = false;
      // The skipped bounding left limit + 1 pages above the home page, so this choice removes two
      // before it adds its own.
      await nav.pushFromMenu('InfoPage');
      expect(pages()).toHaveLength(1 + MENU_STACK_LIMIT);
    });

    it('pushes without bounding when the outlet keeps its stack in another shape', async () => {
      nav.setOutlet({ stackCtrl: { views: 'none' } } as unknown as IonRouterOutlet);
      for (let i = 0; i < MENU_STACK_LIMIT + 2; i++) await nav.pushFromMenu('InfoPage');
      expect(forward).toHaveBeenCalledTimes(MENU_STACK_LIMIT + 2);
    });
  });

  describe('prefetch', () => {
    /** Counts the loads of each route's chunk; `failing` routes fail until let through. */
    function countLoads(failing = new Set<string>()) {
      // The loaders are replaced in the router's live configuration, which the service reads at
      // each load. Call this before the first prefetch or push, or earlier loads go uncounted.
      const loads = new Map<string, number>();
      for (const route of TestBed.inject(Router).config) {
        const load = route.loadComponent!;
        route.loadComponent = () => {
          loads.set(route.path!, (loads.get(route.path!) ?? 0) + 1);
          // Looked up at the time of the load, so clearing the set lets the next attempt through
          // to the real loader.
          return failing.has(route.path!) ? Promise.reject(new Error('offline')) : load();
        };
      }
      return loads;
    }

    it("loads each page's chunk once, however often the menu opens, and pushes it without loading again", async () => {
      const loads = countLoads();
      nav.prefetch(['LagerortPage', 'InfoPage']);
      nav.prefetch(['InfoPage']);
      await vi.waitFor(() => expect(Object.fromEntries(loads)).toEqual({ lagerort: 1, info: 1 }));
      await nav.push('InfoPage');
      expect(Object.fromEntries(loads)).toEqual({ lagerort: 1, info: 1 });
      expect(forward.mock.calls[0][0].slice(0, 2)).toEqual(['/', 'info']);
    });

    it('loads a chunk that failed again at the next opening, and reports nothing', async () => {
      const failing = new Set(['info']);
      const loads = countLoads(failing);
      const errors = vi.spyOn(console, 'error');
      nav.prefetch(['InfoPage']);
      await vi.waitFor(() => expect(loads.get('info')).toBe(1));
      // Gives the rejected load a turn to be handled: the service forgets the page only in its
      // catch, and until then a second prefetch would skip it as already asked for.
      await new Promise((resolve) => setTimeout(resolve));
      failing.clear();
      nav.prefetch(['InfoPage']);
      await vi.waitFor(() => expect(loads.get('info')).toBe(2));
      expect(errors).not.toHaveBeenCalled();
    });

    it('asks for one chunk per idle moment, the transition first', async () => {
      const loads = countLoads();
      const idle = TestBed.inject(IdleSteps);
      const steps: (() => unknown)[] = [];
      // Holds the steps back instead of running them when idle, so each can be run alone and its
      // loads counted.
      vi.spyOn(idle, 'add').mockImplementation((step) => void steps.push(step));
      nav.prefetch(['LagerortPage', 'InfoPage']);
      // One step for the transition and one for each of the two pages; queuing them loads nothing
      // yet.
      expect([steps.length, loads.size]).toEqual([3, 0]);
      await steps[0]();
      expect(loads.size).toBe(0);
      await steps[1]();
      expect(Object.fromEntries(loads)).toEqual({ lagerort: 1 });
      await steps[2]();
      expect(Object.fromEntries(loads)).toEqual({ lagerort: 1, info: 1 });
    });

    it('a page without a route is left to its opening, which reports it', async () => {
      expect(() => nav.prefetch(['EinstellungenPage'])).not.toThrow();
      await expect(nav.push('EinstellungenPage')).rejects.toThrow(/EinstellungenPage/);
    });
  });

  describe('openModal', () => {
    it('opens the page from its route as a modal page, with its parameters', async () => {
      // Not awaited here: the promise settles only on dismissal, so awaiting it at once would hang
      // the test.
      const result = nav.openModal('LagerortPage', { stock: STOCK, item: ITEM, orte: [] });
      await vi.waitFor(() => expect(modals.built).toHaveLength(1));
      const page = modals.built[0] as PlacesPage;
      expect(page).toBeInstanceOf(PlacesPage);
      expect([page.params.get('stock'), page.params.modal]).toEqual([STOCK, true]);
      await nav.dismissModal();
      expect(await result).toBeUndefined();
    });

    it('names the dialog by the title the page shows', async () => {
      void nav.openModal('LagerortPage', { stock: STOCK, item: ITEM, orte: [] });
      await vi.waitFor(() => expect(modals.built).toHaveLength(1));
      expect(modals.names).toEqual(['Lagerorte']);
    });

    // The dismissals are functions because the table is built before `beforeEach` has assigned
    // `modals` and `nav`.
    it.each<[string, () => Promise<boolean>, unknown]>([
      ['a choice', () => modals.dismiss({ lager: STOCK }), { lager: STOCK }],
      ['the back key (backdrop, no data)', () => modals.dismiss(undefined, 'backdrop'), undefined],
      ['a close button (no data)', () => nav.dismissModal(), undefined],
    ])('dismissed with %s: resolves with what was handed back', async (_, dismiss, expected) => {
      const result = nav.openModal('LagerortPage', { stock: STOCK, item: ITEM, orte: [] });
      await vi.waitFor(() => expect(modals.built).toHaveLength(1));
      await dismiss();
      expect(await result).toEqual(expected);
    });
  });
});

/** Compiled, never run: what the page tables let through and what they refuse. */
export function typeChecks(nav: NavService, inventur: InventoryEntry): void {
  void nav.push('InventurbuchungDetailPage', { inventur });
  void nav.push('InfoPage');
  // @ts-expect-error the stock-taking must be handed over
  void nav.push('InventurbuchungDetailPage');
  // @ts-expect-error a page without parameters takes none
  void nav.push('InfoPage', { inventur });
  // @ts-expect-error a page name that is not in the table
  void nav.push('NoSuchPage');
  // @ts-expect-error the stock places page needs its stock
  void nav.openModal('LagerortPage', { item: ITEM, orte: [] });
  // @ts-expect-error a page that does not open as a modal page
  void nav.openModal('InfoPage');
  // The type parameter defaults to `never`, so without a page name no result is accepted, while a
  // call with no argument still compiles.
  void nav.dismissModal<'LosauswahlPage'>({ los: { id: 1, cnr: '24-00001', amount: 10, status: 'NEW' } });
  // @ts-expect-error a result needs the page's name
  void nav.dismissModal({ los: { id: 1, cnr: '24-00001', amount: 10, status: 'NEW' } });
  // @ts-expect-error the lot picker hands back a lot under `los`
  void nav.dismissModal<'LosauswahlPage'>({ lager: STOCK });
  const params = new NavParams<'LagerortPage'>({}, false);
  const stock: StockEntry | undefined = params.get('stock');
  // @ts-expect-error the stock places page has no such parameter
  params.get('itemV1');
  void stock;
}
