/*
 * Drives `IdleSteps` by hand: a stubbed `requestIdleCallback` stores each callback in `moments`,
 * and a test runs them one by one through `idleMoment`. The steps write to `done`, which shows
 * what ran and in which order, while `errors` collects what reaches Angular's error handler. The
 * length of `moments` tells whether another idle moment has been asked for. The fallback tests use
 * fake timers instead of waiting.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IDLE_TIMEOUT_MS, IdleSteps, START_FALLBACK_MS } from './idle-steps';

describe('IdleSteps', () => {
  /** Idle moments the browser has promised, run one at a time by the test. */
  let moments: ((deadline?: IdleDeadline) => void)[];
  let errors: unknown[];
  let steps: IdleSteps;
  let done: string[];

  /** Runs the next idle moment (with the time it leaves, if any) and lets the promises it starts settle. */
  async function idleMoment(timeLeft?: () => number): Promise<void> {
    // Taken out of the list, so that `moments` holds only requests not yet answered.
    const run = moments.shift();
    expect(run, 'an idle moment was asked for').toBeDefined();
    // Without `timeLeft` the callback gets no deadline at all, and the tests then expect a single
    // step per moment.
    run!(timeLeft && { didTimeout: false, timeRemaining: timeLeft });
    // Ten microtask turns let chained promises settle without a timer, so this also works under
    // fake timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  beforeEach(() => {
    moments = [];
    errors = [];
    done = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline?: IdleDeadline) => void, options: { timeout: number }) => {
      // Checked at every request, so each test also covers the timeout.
      expect(options.timeout).toBe(IDLE_TIMEOUT_MS);
      moments.push(run);
      return moments.length;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError: (err: unknown) => errors.push(err) } }],
    });
    steps = TestBed.inject(IdleSteps);
  });

  afterEach(() => {
    // Both are global and would otherwise carry over into the next test.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one step per idle moment, in order, and asks for no moment with nothing to do', async () => {
    steps.add(() => done.push('a'));
    steps.add(() => done.push('b'));
    expect(done).toEqual([]);
    await idleMoment();
    expect(done).toEqual(['a']);
    await idleMoment();
    expect(done).toEqual(['a', 'b']);
    expect(moments).toHaveLength(0);
  });

  it('takes the next steps in the same idle moment while it has time left, then asks for a new one', async () => {
    let left = 10;
    steps.add(() => done.push('a'));
    steps.add(() => done.push('b'));
    steps.add(() => done.push('c'));
    // Every reading of the clock takes 5 ms off, so the outcome depends on how often it is read:
    // once after "a" (5 left) and once after "b" (0 left).
    await idleMoment(() => (left -= 5));
    // 10 ms: "a", 5 ms left: "b", none left: "c" waits for the next moment.
    expect(done).toEqual(['a', 'b']);
    expect(moments).toHaveLength(1);
    await idleMoment(() => 0);
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('waits for a step that returns a promise before it asks for the next moment', async () => {
    let finish!: () => void;
    steps.add(() => new Promise<void>((resolve) => (finish = resolve)));
    steps.add(() => done.push('next'));
    await idleMoment();
    // "next" is already queued, but the first step's promise is still open.
    expect(moments).toHaveLength(0);
    finish();
    // Gives the settled promise time to lead to a new request, as `idleMoment` fails if none is
    // there.
    await Promise.resolve();
    await Promise.resolve();
    await idleMoment();
    expect(done).toEqual(['next']);
  });

  // Covers both a synchronous throw and a rejected promise. The rows hold functions because
  // `steps` is only assigned in `beforeEach`, after the table is built.
  it.each([
    [
      'throws',
      () =>
        steps.add(() => {
          throw new Error('kaputt');
        }),
    ],
    ['fails', () => steps.add(() => Promise.reject(new Error('kaputt')))],
  ])('reports a step that %s and runs the next one all the same', async (_kind, addFailing) => {
    addFailing();
    steps.add(() => done.push('after'));
    await idleMoment();
    await idleMoment();
    expect(done).toEqual(['after']);
    expect(errors).toEqual([new Error('kaputt')]);
  });

  it('holds the steps for after the start until the first page has been shown', async () => {
    steps.afterStart(() => done.push('held'));
    steps.add(() => done.push('now'));
    await idleMoment();
    expect(done).toEqual(['now']);
    expect(moments).toHaveLength(0);
    steps.start();
    // A repeated start must not queue the held steps again: "held" appears once in the end.
    steps.start();
    await idleMoment();
    // Once started, a step added this way is no longer held and gets the next idle moment.
    steps.afterStart(() => done.push('late'));
    await idleMoment();
    expect(done).toEqual(['now', 'held', 'late']);
    expect(moments).toHaveLength(0);
  });

  it('lets the held steps run after a while when no page is ever shown', async () => {
    // Set before `afterStart`, so that the fallback's timer runs on the fake clock.
    vi.useFakeTimers();
    steps.afterStart(() => done.push('held'));
    vi.advanceTimersByTime(START_FALLBACK_MS - 1);
    expect(moments).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await idleMoment();
    expect(done).toEqual(['held']);
  });

  it('falls back to a timer where the WebView has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    steps.add(() => done.push('a'));
    expect(done).toEqual([]);
    // The async variant also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual(['a']);
  });
});
