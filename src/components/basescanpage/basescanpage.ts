import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { BarcodeProvider, DATA_RECEIVED, DatalogicRead } from '../../providers/barcode/barcode';
import { EventsService } from '../../providers/events/events';
import { AnyPageName, NavParams, NavService } from '../../providers/nav/nav';
import { topOverlay } from '../../providers/ui/top-overlay';

/** Runs a callback so that the page shows its result; with signals a plain call serves. */
export interface UiDispatcher {
  run(callback: () => void): void;
}

export const runDirectly: UiDispatcher = { run: (callback) => callback() };

/** What the base calls on the concrete page. */
export interface ScanPage {
  scan(): Promise<void>;
  setDatalogicBarcodeData(data?: DatalogicRead): void;
}

export type BackButtonPlatform = Pick<Platform, 'backButton'>;
export type BackNavigation = Pick<NavService, 'canGoBack' | 'pop' | 'dismissModal'>;

/**
 * The page's own back action: `pop` the stack, `dismiss` the page opened as a modal page,
 * or `none` registered, so that the key does what the page beneath or the root decides.
 */
export type BackAction = 'pop' | 'dismiss' | 'none';

/** Priority of a scanning page's back action: above the root component's. */
export const BACK_BUTTON_PRIORITY = 101;

const TRIGGER_KEY = 120;
const H100_TRIGGER_KEY = 0;

// The connected pages in the order they were entered. Only the last takes trigger
// presses and reads, so a scanning page shown as a modal over another one scans alone.
const connected: BaseScanPage[] = [];

/**
 * Base of every page that scans: connects the handheld's trigger key or the Memor 1's
 * reads to the page while it is shown, and gives the page its hardware back action.
 * `P` is the page's name, which types `params`. The base takes its services itself and
 * registers the back action when the page is first loaded (`backAction` says which), so a
 * page only provides `scan` and `setDatalogicBarcodeData`.
 */
@Directive()
export abstract class BaseScanPage<P extends AnyPageName = AnyPageName> implements ScanPage, OnInit, OnDestroy {
  protected readonly barcodeProvider = inject(BarcodeProvider);
  protected readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  /** What the page was opened with: nothing from the menu or by its address. */
  protected readonly params: NavParams<P> = this.nav.params<P>(this);

  protected _impl?: ScanPage;
  protected _dispatcher: UiDispatcher = runDirectly;
  protected _events?: EventsService;

  private keyDown = false;
  private scanAktiv = false;
  keydownHandler?: (event: KeyboardEvent) => void;
  keyupHandler?: (event: KeyboardEvent) => void;
  scanHandler?: (data: DatalogicRead) => void;
  unregisterBackButtonAction?: () => void;

  private backButton?: { platform: BackButtonPlatform; navCtrl: BackNavigation; modal: boolean };
  private shown = false;

  constructor() {
    this.setImpl(this, runDirectly, inject(EventsService));
  }

  abstract scan(): Promise<void>;
  abstract setDatalogicBarcodeData(data?: DatalogicRead): void;

  setImpl(impl: ScanPage, dispatcher: UiDispatcher, events: EventsService): void {
    this._impl = impl;
    this._dispatcher = dispatcher;
    this._events = events;
  }

  initEventListeners(): void {
    this.removeEventListeners();
    const device = this.barcodeProvider.getDevice();
    if (device === 'c4050' || device === 'H100') {
      this.keydownHandler = (event) => {
        const code = event.keyCode;
        const trigger = code === TRIGGER_KEY || (device === 'H100' && code === H100_TRIGGER_KEY);
        if (!trigger || this.getKeyDown() || !this.isTopPage()) return;
        this.setKeyDown(true);
        this._dispatcher.run(() => this.runScan());
      };
      this.keyupHandler = () => this.setKeyDown(false);
      window.addEventListener('keydown', this.keydownHandler);
      window.addEventListener('keyup', this.keyupHandler);
    } else if (device === 'MEMOR1' && this._events) {
      this.scanHandler = (data) => {
        if (!this.isTopPage()) return;
        this._dispatcher.run(() => this._impl?.setDatalogicBarcodeData(data));
      };
      this._events.subscribe(DATA_RECEIVED, this.scanHandler);
    }
    connected.push(this);
  }

  removeEventListeners(): void {
    if (this.keydownHandler) {
      window.removeEventListener('keydown', this.keydownHandler);
      this.keydownHandler = undefined;
    }
    if (this.keyupHandler) {
      window.removeEventListener('keyup', this.keyupHandler);
      this.keyupHandler = undefined;
    }
    if (this.scanHandler) {
      this._events?.unsubscribe(DATA_RECEIVED, this.scanHandler);
      this.scanHandler = undefined;
    }
    const index = connected.indexOf(this);
    if (index >= 0) connected.splice(index, 1);
  }

  /** When the page is first loaded: its back action. A page's own `ngOnInit` calls this one. */
  ngOnInit(): void {
    const action = this.backAction();
    if (action !== 'none') this.initBackButtonHandler(this.platform, this.nav, action === 'dismiss');
  }

  /**
   * Which back action the page registers when first loaded: a page opened as a modal page
   * is dismissed, any other popped. A page that differs overrides this.
   */
  protected backAction(): BackAction {
    return this.params.modal ? 'dismiss' : 'pop';
  }

  /** Each time the page has been entered. */
  ionViewDidEnter(): void {
    this.shown = true;
    // The back action is withdrawn on leaving; taking it up again here keeps the back
    // key working after the user came back from a page above.
    if (this.backButton && !this.unregisterBackButtonAction) {
      this.registerBackButton();
    }
    void this.barcodeProvider.ready.then(() => {
      if (this.shown) this.initEventListeners();
    });
  }

  /** Each time the page is about to be left. */
  ionViewWillLeave(): void {
    this.disconnect();
  }

  ngOnDestroy(): void {
    this.disconnect();
  }

  showScanButton(): boolean {
    return this.barcodeProvider.getDevice() !== 'MEMOR1';
  }

  setKeyDown(value: boolean): void {
    this.keyDown = value;
  }

  getKeyDown(): boolean {
    return this.keyDown;
  }

  isScanAktiv(): boolean {
    return this.scanAktiv;
  }

  setScanAktiv(value: boolean): void {
    this.scanAktiv = value;
  }

  /**
   * Registers the page's back action: a modal page (`modal` true) is dismissed without a
   * result, any other page is popped when the stack can go back.
   */
  initBackButtonHandler(platform: BackButtonPlatform, navCtrl: BackNavigation, modal = false): void {
    this.backButton = { platform, navCtrl, modal };
    this.unregisterBackButtonAction?.();
    this.registerBackButton();
  }

  /**
   * The usual body of a page's `scan`: one scan with `prompt`, then the page's handler,
   * which is not run when the scan came back cancelled (or with no scan at all), so that
   * an old scan is never handled twice.
   */
  protected async scanAndHandle(prompt: string): Promise<void> {
    const result = await this.barcodeProvider.scan(prompt);
    if (!result || result.cancelled) return;
    this._impl?.setDatalogicBarcodeData();
  }

  /**
   * The back key on a page opened as a modal page: dismissed without a result. A page that
   * closes itself only once (its own close also ends it) overrides this with that close.
   */
  protected dismissByBackKey(navCtrl: BackNavigation): void {
    void navCtrl.dismissModal();
  }

  private registerBackButton(): void {
    const { platform, navCtrl, modal } = this.backButton!;
    const subscription = platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (this.scanAktiv) {
        this.scanAktiv = false;
        return;
      }
      // This action outranks the overlays' own: a dialog open in front of the page is
      // closed first (if it may be), so that none outlives the page it belongs to.
      const overlay = topOverlay();
      if (overlay && !(modal && overlay.tagName === 'ION-MODAL')) {
        if (overlay.backdropDismiss) void overlay.dismiss(undefined, 'backdrop');
        return;
      }
      if (modal) {
        this.dismissByBackKey(navCtrl);
      } else if (navCtrl.canGoBack()) {
        void navCtrl.pop();
      }
    });
    this.unregisterBackButtonAction = () => subscription.unsubscribe();
  }

  private disconnect(): void {
    this.shown = false;
    if (this.unregisterBackButtonAction) {
      this.unregisterBackButtonAction();
      this.unregisterBackButtonAction = undefined;
    }
    this.removeEventListeners();
  }

  private isTopPage(): boolean {
    return connected[connected.length - 1] === this;
  }

  private runScan(): void {
    // A failed scan ends the page's scan; it goes to the console like any uncaught error.
    this._impl?.scan().catch((e: unknown) => console.error(e));
  }
}
