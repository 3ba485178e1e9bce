// Init scripts the floor benchmark puts into the page. Each runs in the page before the
// app's own scripts and records times on the page's clock (performance.now); they are
// passed to the browser as source, so each function must be self-contained.

/**
 * Records every REST request the app starts (fetch and XMLHttpRequest), the tap on the
 * browser scan dialog's OK and the moment the dialog hands its result over, and, from a
 * tap on a side-menu entry, when the stock information page has become interactive.
 * Only paths are kept: the query carries the logon token.
 */
export function floorProbes() {
  if (window.top !== window) return;
  const bench = {
    /** { at, path } per REST request, in start order. */
    requests: [],
    /** pointerdown on the scan dialog's OK. */
    okTapAt: undefined,
    /** The scan dialog's ionAlertDidDismiss: the result goes to the page from here. */
    scanResultAt: undefined,
    /** The last menu tap: { tapAt, attachedAt, shownAt, menuClosedAt, interactiveAt, idleAt }. */
    menu: undefined,
  };
  window.__bench = bench;

  const restPath = (url) => {
    try {
      const path = new URL(String(url), location.href).pathname;
      const at = path.indexOf('/restapi/');
      return at < 0 ? undefined : path.slice(at);
    } catch {
      return undefined;
    }
  };
  const noteRequest = (url) => {
    const at = performance.now();
    const path = restPath(url);
    if (path) bench.requests.push({ at, path });
  };

  const nativeFetch = window.fetch;
  window.fetch = function (input, init) {
    noteRequest(input instanceof Request ? input.url : input);
    return nativeFetch.call(this, input, init);
  };
  const nativeOpen = XMLHttpRequest.prototype.open;
  const nativeSend = XMLHttpRequest.prototype.send;
  const xhrUrls = new WeakMap();
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    xhrUrls.set(this, url);
    return nativeOpen.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    noteRequest(xhrUrls.get(this));
    return nativeSend.call(this, body);
  };

  // The time the input event was queued, so that a busy main thread counts against the app.
  const stamp = (event) => {
    const now = performance.now();
    return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
  };

  /** A Web Animation (Ionic's page and menu transitions) that has not finished yet. */
  const animating = () =>
    document
      .getAnimations()
      .some(
        (a) =>
          !(a instanceof CSSAnimation) &&
          !(a instanceof CSSTransition) &&
          (a.pending || a.playState === 'running' || a.playState === 'paused'),
      );

  /** The item number field can take the focus and a tap: shown, enabled, not covered. */
  const fieldUsable = (view) => {
    const input = view.querySelector('ion-input[name="itemCnr"] input');
    if (!input || input.disabled || input.readOnly || input.closest('[inert], [aria-hidden="true"]')) return false;
    if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const row = input.closest('ion-item') ?? input.closest('ion-input');
    return !!hit && !!row && row.contains(hit);
  };

  /** What of the stock information page is there yet; interactive once all of it is. */
  const pageState = () => {
    const view = document.querySelector('page-lagerauskunft');
    const shown =
      !!view && !view.classList.contains('ion-page-invisible') && !view.classList.contains('ion-page-hidden');
    // While the menu shows, it keeps the focus to itself.
    const menuClosed = !document.querySelector('ion-menu')?.classList.contains('show-menu');
    const still = !animating();
    const usable = shown && fieldUsable(view);
    return { attached: !!view, shown, menuClosed, still, interactive: shown && menuClosed && still && usable };
  };

  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : undefined;
      if (!target) return;
      const ok = target.closest('ion-alert.scan-dialog .alert-button');
      if (ok && ok.textContent.trim() === 'OK') bench.okTapAt = stamp(event);
      if (!target.closest('ion-menu .menu-entry')) return;
      // Each part is the first frame in which it holds.
      const run = { tapAt: stamp(event), attachedAt: undefined, shownAt: undefined, menuClosedAt: undefined };
      bench.menu = run;
      const check = () => {
        if (bench.menu !== run) return;
        const now = performance.now();
        const state = pageState();
        if (state.attached) run.attachedAt ??= now;
        if (state.shown) run.shownAt ??= now;
        if (state.menuClosed) run.menuClosedAt ??= now;
        if (!state.interactive) {
          requestAnimationFrame(check);
          return;
        }
        run.interactiveAt = now;
        requestIdleCallback(() => (run.idleAt = performance.now()));
      };
      requestAnimationFrame(check);
    },
    true,
  );

  document.addEventListener(
    'ionAlertDidDismiss',
    (event) => {
      if (event.target instanceof Element && event.target.classList.contains('scan-dialog')) {
        bench.scanResultAt = performance.now();
      }
    },
    true,
  );

  /** Resolves once no transition runs and the main thread has been idle. */
  window.__benchSettled = () =>
    new Promise((resolve) => {
      const check = () => {
        if (animating()) requestAnimationFrame(check);
        else requestIdleCallback(() => resolve(true));
      };
      requestAnimationFrame(check);
    });
}
