import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { PAGES, PageName, pageOfSegment } from '../../app/pages';
import { LazyOverlays } from '../ui/overlays';

/** Matrix parameter that keeps pushed instances of one page apart. */
const PUSH_MARK = 'v';

export type NavParamsData = Record<string, unknown>;

/** The parameters a page was opened with: the caller's own objects, not copies. */
export class NavParams {
  constructor(
    readonly data: NavParamsData,
    /** True when the page was opened as a modal page. */
    readonly modal: boolean,
  ) {}

  get<T>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}

/**
 * Pushes pages onto the root stack and opens modal pages by page name. Parameters are
 * handed over in memory, never through the router's history state, which would copy them.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(LazyOverlays);
  private readonly router = inject(Router);
  private outlet?: IonRouterOutlet;
  private pending?: { page: PageName; params: NavParams };
  /** Marks each push apart; seeded by the clock so that it does not repeat across reloads. */
  private pushes = Date.now();

  /** Set once by the root component. */
  setOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  /**
   * Pushes a new instance of the page, also when one is on the stack already. The stack
   * tells its views apart by address, so each push carries a marker of its own; without
   * it the router would ignore the push or the stack would return to the older instance.
   */
  async push(page: PageName, params: NavParamsData = {}): Promise<void> {
    this.pending = { page, params: new NavParams(params, false) };
    await this.navCtrl.navigateForward(['/', PAGES[page].segment, { [PUSH_MARK]: (++this.pushes).toString(36) }]);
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

  /** Opens a modal page and resolves with what it hands back on dismissal. */
  async openModal<R = unknown>(page: PageName, params: NavParamsData = {}): Promise<R | undefined> {
    const component = await PAGES[page].load();
    this.pending = { page, params: new NavParams(params, true) };
    const modal = await (await this.overlays.modals()).create({ component });
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    return data;
  }

  /** Closes the top modal page, handing `data` back to its opener. */
  async dismissModal(data?: unknown): Promise<boolean> {
    return (await this.overlays.modals()).dismiss(data);
  }

  /** Called by a page while it is constructed: the parameters it was opened with. */
  params(page: PageName): NavParams {
    const pending = this.pending;
    if (pending?.page === page) {
      this.pending = undefined;
      return pending.params;
    }
    return new NavParams({}, false);
  }

  /** Page name of the route showing on the root stack; "HomePage" for the root. */
  activePage(): PageName | 'HomePage' | undefined {
    const segment = this.router.url.split(/[;?#]/)[0].replace(/^\//, '');
    return segment === '' ? 'HomePage' : pageOfSegment(segment);
  }
}
