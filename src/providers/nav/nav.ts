import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { AnimationBuilder } from '@ionic/core';
import { createAnimation } from '@ionic/core/components';
import { firstValueFrom, isObservable } from 'rxjs';

import { IdleSteps } from '../platform/idle-steps';
import { LazyOverlays } from '../ui/overlays';
import { OutletView, outletViews, removeViews } from './outlet-stack';
import type { AnyPageName, ModalPageName, ModalResult, PageParams, ParamsArg } from './page-params';
import { PAGE_SEGMENTS, PageName, pageOfSegment } from './page-table';
import { pageTitle } from './page-title';
import { MENU_STACK_LIMIT, pagesToRemove } from './stack-bound';

export type { AnyPageName, ModalPageName, ModalResult, PageParams } from './page-params';

/** Matrix parameter that keeps pushed instances of one page apart. */
const PUSH_MARK = 'v';

/** The push mark in a view's address ("/info;v=k3"), if it has one. */
function markOf(url: string): string | undefined {
  return new RegExp(`;${PUSH_MARK}=([^;/?#]+)`).exec(url)?.[1];
}

export type NavParamsData = Record<string, unknown>;

/** The parameters a page was opened with: the caller's own objects, not copies. */
export class NavParams<P extends AnyPageName = AnyPageName> {
  constructor(
    readonly data: NavParamsData,
    /** True when the page was opened as a modal page. */
    readonly modal: boolean,
  ) {}

  /** Missing when the page was opened without it (from the menu, by its address). */
  get<K extends keyof PageParams[P] & string>(key: K): PageParams[P][K] | undefined {
    return this.data[key] as PageParams[P][K] | undefined;
  }
}

/**
 * Pushes pages onto the root stack and opens modal pages by page name. Parameters are
 * handed over in memory, never through the router's history state, which would copy them.
 * The pages are found through the router's own route table, so this service imports none.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(LazyOverlays);
  private readonly router = inject(Router);
  private readonly idle = inject(IdleSteps);
  private outlet?: IonRouterOutlet;
  /** The page being opened, by its class, and what it is opened with. */
  private pending?: { component: Type<unknown>; params: NavParams };
  /** Marks each push apart; seeded by the clock so that it does not repeat across reloads. */
  private pushes = Date.now();
  private readonly prefetched = new Set<PageName>();
  private transition?: Promise<AnimationBuilder | undefined>;
  private builder?: AnimationBuilder;
  private readonly loaded = new Map<PageName, Type<unknown>>();
  /** Push marks of the pages on the stack that a menu choice opened. */
  private menuMarks = new Set<string>();

  /** Set once by the root component. */
  setOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  /**
   * Pushes a new instance of the page, also when one is on the stack already. The stack
   * tells its views apart by address, so each push carries a marker of its own; without
   * it the router would ignore the push or the stack would return to the older instance.
   */
  async push<P extends PageName>(page: P, ...[params]: ParamsArg<P>): Promise<void> {
    await this.pushMarked(page, false, params);
  }

  /**
   * A menu choice: pushes a new instance of the page as `push` does, and first removes the
   * oldest pages above the home page so that the stack stays within its bound however many
   * choices a day brings. Pages that other pages pushed go only with the page that pushed them.
   */
  async pushFromMenu(page: PageName): Promise<void> {
    this.bound();
    await this.pushMarked(page, true);
  }

  private async pushMarked(page: PageName, fromMenu: boolean, params?: unknown): Promise<void> {
    // Once loaded, a page and the transition are at hand without a wait, so that a tap's
    // navigation starts in the tap's own task.
    const loaded = this.loaded.get(page);
    const [component, animation] =
      loaded && this.builder
        ? [loaded, this.builder]
        : await Promise.all([loaded ?? this.component(page), this.builder ?? this.pushAnimation()]);
    this.pending = { component, params: new NavParams((params ?? {}) as NavParamsData, false) };
    const mark = (++this.pushes).toString(36);
    if (fromMenu) this.menuMarks.add(mark);
    // A menu choice shows its page at once; the stack keeps the transition for the way back.
    await this.navCtrl.navigateForward(['/', PAGE_SEGMENTS[page], { [PUSH_MARK]: mark }], {
      animation,
      ...(fromMenu ? { animated: false } : {}),
    });
  }

  /** Removes the oldest pages above the bottom one that the next menu choice would put past the bound. */
  private bound(): void {
    const views = outletViews(this.outlet);
    if (!views) return;
    const marks = views.map((view) => markOf(view.url));
    // Marks of pages no longer on the stack are of no use.
    this.menuMarks = new Set(marks.filter((mark): mark is string => !!mark && this.menuMarks.has(mark)));
    const above = views.slice(1);
    const remove = pagesToRemove(
      above.map((view) => ({ fromMenu: this.menuMarks.has(markOf(view.url) ?? '') })),
      MENU_STACK_LIMIT,
    );
    removeViews(this.outlet, new Set<OutletView>(remove.map((index) => above[index])));
  }

  /**
   * Loads the pages' chunks, and the push transition's, ahead of their first opening,
   * so that a tap does not wait for them. Each is asked for once; one that fails (no
   * network) is left to its opening, which reports the failure as it would have anyway.
   */
  prefetch(pages: readonly PageName[]): void {
    // One chunk per idle moment, so that a tap meanwhile is not held up by all of them.
    if (!this.builder) this.idle.add(() => this.pushAnimation());
    for (const page of pages) {
      if (this.prefetched.has(page)) continue;
      this.prefetched.add(page);
      this.idle.add(() => this.component(page).catch(() => this.prefetched.delete(page)));
    }
  }

  pop(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  popToRoot(): Promise<boolean> {
    return this.navCtrl.navigateRoot('/', { animationDirection: 'back' });
  }

  canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  /**
   * Opens a modal page and resolves with what it hands back on dismissal: nothing when it
   * was closed without a choice (back key, close button).
   */
  async openModal<P extends ModalPageName & PageName>(
    page: P,
    ...[params]: ParamsArg<P>
  ): Promise<ModalResult[P] | undefined> {
    const component = await this.component(page);
    this.pending = { component, params: new NavParams((params ?? {}) as NavParamsData, true) };
    // The dialog is named by the page's title, as a screen reader would read its title bar.
    const modal = await (
      await this.overlays.modals()
    ).create({ component, htmlAttributes: { 'aria-label': pageTitle(page, params) } });
    await modal.present();
    const { data } = await modal.onWillDismiss<ModalResult[P]>();
    return data ?? undefined;
  }

  /**
   * Closes the top modal page, handing `result` back to its opener. A result needs the
   * page's name (`dismissModal<'LosauswahlPage'>({ los })`), so that it is checked.
   */
  async dismissModal<P extends ModalPageName = never>(result?: ModalResult[P]): Promise<boolean> {
    return (await this.overlays.modals()).dismiss(result);
  }

  /**
   * Called by a page while it is constructed, with itself: the parameters it was opened
   * with, typed by its name (`nav.params<'LagerortPage'>(this)`). A page opened from the
   * menu or by its address gets none. The scanning base page and the picker scaffold do
   * this for the page already.
   */
  params<P extends AnyPageName>(page: object): NavParams<P> {
    const pending = this.pending;
    if (pending && page.constructor === pending.component) {
      this.pending = undefined;
      return pending.params as NavParams<P>;
    }
    return new NavParams({}, false);
  }

  /** Page name of the route showing on the root stack; "HomePage" for the root. */
  activePage(): PageName | 'HomePage' | undefined {
    const segment = this.router.url.split(/[;?#]/)[0].replace(/^\//, '');
    return segment === '' ? 'HomePage' : pageOfSegment(segment);
  }

  /**
   * The push transition, in a chunk of its own: the start-up does not need it. Should it
   * not load (no network), the page is pushed with the platform's transition.
   */
  private pushAnimation(): Promise<AnimationBuilder | undefined> {
    this.transition ??= import('./push-transition').then(
      (m) => (this.builder = m.pushTransition(createAnimation)),
      () => (this.transition = undefined),
    );
    return this.transition;
  }

  /** The page's class, loaded through its route; its chunk is loaded once and kept. */
  private async component(page: PageName): Promise<Type<unknown>> {
    const route = this.router.config.find((r) => r.path === PAGE_SEGMENTS[page]);
    if (!route?.loadComponent) throw new Error(`Keine Seite ${page}`);
    const result = route.loadComponent();
    const loaded = isObservable(result) ? await firstValueFrom(result) : await result;
    const component = 'default' in loaded ? loaded.default : loaded;
    this.loaded.set(page, component);
    return component;
  }
}
