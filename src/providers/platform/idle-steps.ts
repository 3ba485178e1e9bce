import { ErrorHandler, Injectable, inject } from '@angular/core';

/** A step waits no longer than this for an idle moment, so that a busy page still gets it done. */
export const IDLE_TIMEOUT_MS = 2000;
/** Without a first page shown (a failed start), the steps held for it run after this. */
export const START_FALLBACK_MS = 5000;

type Step = () => unknown;

/** The WebViews without requestIdleCallback get a short timer instead, and no deadline. */
function onIdle(run: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 1);
}

/**
 * Work that neither the start nor a tap should wait for, run one step per idle moment of
 * the main thread; a step that returns a promise is waited for before the next. Steps
 * queued with `afterStart` are held until the first page has been shown.
 */
@Injectable({ providedIn: 'root' })
export class IdleSteps {
  private readonly errors = inject(ErrorHandler);
  private readonly queue: Step[] = [];
  private readonly held: Step[] = [];
  private started = false;
  private running = false;
  private fallback?: ReturnType<typeof setTimeout>;

  /** Queues a step; one that fails is reported and the next one runs all the same. */
  add(step: Step): void {
    this.queue.push(step);
    this.pump();
  }

  /** Queues a step that waits until the first page has been shown. */
  afterStart(step: Step): void {
    if (this.started) {
      this.add(step);
      return;
    }
    this.held.push(step);
    this.fallback ??= setTimeout(() => this.start(), START_FALLBACK_MS);
  }

  /** The first page has been shown: the steps held for it are queued. */
  start(): void {
    if (this.started) return;
    this.started = true;
    clearTimeout(this.fallback);
    for (const step of this.held.splice(0)) this.add(step);
  }

  private pump(): void {
    if (this.running || !this.queue.length) return;
    this.running = true;
    onIdle((deadline) => void this.next(deadline));
  }

  private async next(deadline?: IdleDeadline): Promise<void> {
    const step = this.queue.shift();
    try {
      await step?.();
    } catch (err) {
      this.errors.handleError(err);
    }
    // An idle moment that is not over yet takes the next step too: a new one would begin
    // only after the next frame, or up to 50 ms later on a page with nothing to draw.
    if (this.queue.length && deadline && !deadline.didTimeout && deadline.timeRemaining() > 0) {
      void this.next(deadline);
      return;
    }
    this.running = false;
    this.pump();
  }
}
