// Init scripts the floor benchmark puts into the page. Each runs in the page before the
// app's own scripts and records times on the page's clock (performance.now); they are
// passed to the browser as source, so each function must be self-contained.

/**
 * Records every REST request the app starts (fetch and XMLHttpRequest), the tap on the
 * browser scan dialog's OK and the moment the dialog hands its result over, and, from a
 * tap on a side-menu entry, when the page it opens has become interactive. Generic for
 * every page: the page is the one the tap adds to the router outlet.
 * Only paths are kept: the query carries the logon token.
 */
export function floorProbes() {
  if (window.top !== window) return;
  const bench = {
    /** { at, path } per REST request, in start order. */
    requests: [],
    /** REST requests not answered yet. */
    pending: 0,
    /** pointerdown on the scan dialog's OK. */
    okTapAt: undefined,
    /** The scan dialog's ionAlertDidDismiss: the result goes to the page from here. */
    scanResultAt: undefined,
    /** The last menu tap: { entry, tapAt, attachedAt, shownAt, menuClosedAt, interactiveAt, idleAt, state, control }. */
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
  /** Notes the request; true for a REST request, which then counts as pending until it ends. */
  const noteRequest = (url) => {
    const at = performance.now();
    const path = restPath(url);
    if (!path) return false;
    bench.requests.push({ at, path });
    bench.pending++;
    return true;
  };
  const ended = () => bench.pending--;

  const nativeFetch = window.fetch;
  window.fetch = function (input, init) {
    const rest = noteRequest(input instanceof Request ? input.url : input);
    const answer = nativeFetch.call(this, input, init);
    if (rest) answer.then(ended, ended);
    return answer;
  };
  const nativeOpen = XMLHttpRequest.prototype.open;
  const nativeSend = XMLHttpRequest.prototype.send;
  const xhrUrls = new WeakMap();
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    xhrUrls.set(this, url);
    return nativeOpen.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (noteRequest(xhrUrls.get(this))) this.addEventListener('loadend', ended, { once: true });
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

  const outlet = () => document.querySelector('ion-app ion-router-outlet');

  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const disabled = (el) =>
    el.disabled === true ||
    el.getAttribute('aria-disabled') === 'true' ||
    el.classList.contains('button-disabled') ||
    (el.tagName === 'INPUT' && el.type === 'hidden');

  const CONTROLS = 'input, textarea, button, ion-button, ion-item[button], ion-back-button, ion-menu-button';
  /** The page's first enabled, visible input or button: in its content, else in its header. */
  const firstControl = (view) => {
    const pick = (scope) => scope && [...scope.querySelectorAll(CONTROLS)].find((el) => !disabled(el) && visible(el));
    return pick(view.querySelector('ion-content')) ?? pick(view.querySelector('ion-header'));
  };

  /** The control can take the focus and a tap: not inert, and a tap at its centre hits it. */
  const takesTap = (control) => {
    if (control.closest('[inert], [aria-hidden="true"]')) return false;
    const box = control.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const host = control.closest('ion-item') ?? control.closest('ion-input, ion-textarea, ion-searchbar') ?? control;
    return !!hit && host.contains(hit);
  };

  const describe = (control) => {
    const host =
      control.closest(
        'ion-input, ion-textarea, ion-searchbar, ion-button, ion-item, ion-back-button, ion-menu-button',
      ) ?? control;
    const name = host.getAttribute('name') ?? control.getAttribute('name');
    const text = (host.getAttribute('aria-label') ?? host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${host.tagName.toLowerCase()}${name ? `[name=${name}]` : text ? ` "${text}"` : ''}`;
  };

  /** What of the page the tap opens is there yet; interactive once all of it is. */
  const pageState = (before) => {
    const view = [...(outlet()?.children ?? [])]
      .reverse()
      .find((el) => el.classList.contains('ion-page') && !before.has(el));
    const shown =
      !!view && !view.classList.contains('ion-page-invisible') && !view.classList.contains('ion-page-hidden');
    // While the menu shows, it keeps the focus to itself.
    const menuClosed = !document.querySelector('ion-menu')?.classList.contains('show-menu');
    const still = !animating();
    const hydrated =
      !!view &&
      [...view.querySelectorAll('*')].every(
        (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
      );
    const control = shown ? firstControl(view) : undefined;
    const usable = !!control && takesTap(control);
    return {
      state: { attached: !!view, shown, menuClosed, still, hydrated, usable },
      control: control && describe(control),
      interactive: shown && menuClosed && still && hydrated && usable,
    };
  };

  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : undefined;
      if (!target) return;
      const ok = target.closest('ion-alert.scan-dialog .alert-button');
      if (ok && ok.textContent.trim() === 'OK') bench.okTapAt = stamp(event);
      const entry = target.closest('ion-menu ion-item:not(.menu-header)');
      if (!entry) return;
      const before = new Set(outlet()?.children ?? []);
      // Each part is the first frame in which it holds.
      const run = { entry: entry.textContent.trim(), tapAt: stamp(event) };
      bench.menu = run;
      const check = () => {
        if (bench.menu !== run) return;
        const now = performance.now();
        const { state, control, interactive } = pageState(before);
        run.state = state;
        run.control = control;
        if (state.attached) run.attachedAt ??= now;
        if (state.shown) run.shownAt ??= now;
        if (state.menuClosed) run.menuClosedAt ??= now;
        if (!interactive) {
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
