/*
 * Replays timelines of successes and taps against a RepeatWindow on a hand-set clock, so no real
 * time passes. Each table row gives the steps and the answers its taps should get, in order.
 */
import { RepeatWindow } from './repeat-window';

describe('RepeatWindow', () => {
  /** Steps at the given milliseconds: a success of a key, or a tap asking whether it repeats. */
  type Step = [at: number, step: 'success' | 'tap', key: string];

  // A success adds nothing to the result, so the returned list has one entry for each tap.
  function play(steps: Step[]): boolean[] {
    let now = 0;
    // The window reads `now` through the closure, so assigning it in the loop moves its clock.
    // With 1000 ms, a tap at 999 after a success at 0 repeats and one at 1000 does not.
    const window = new RepeatWindow(1000, () => now);
    const repeats: boolean[] = [];
    for (const [at, step, key] of steps) {
      now = at;
      if (step === 'success') window.succeeded(key);
      else repeats.push(window.isRepeat(key));
    }
    return repeats;
  }

  it.each<[string, Step[], boolean[]]>([
    ['nothing booked yet', [[0, 'tap', 'kommt']], [false]],
    [
      'the same kind 40 and 300 ms after its success',
      [
        [0, 'success', 'kommt'],
        [40, 'tap', 'kommt'],
        [300, 'tap', 'kommt'],
      ],
      [true, true],
    ],
    [
      'the same kind at 999 ms, and from one second on',
      [
        [0, 'success', 'geht'],
        [999, 'tap', 'geht'],
        [1000, 'tap', 'geht'],
      ],
      [true, false],
    ],
    [
      'another kind or another code right after',
      [
        [0, 'success', 'kommt'],
        [10, 'tap', 'pause'],
        [20, 'tap', '$L24-00001'],
      ],
      [false, false],
    ],
    [
      'the window runs from the latest success',
      [
        [0, 'success', 'ende'],
        [1500, 'success', 'ende'],
        [2000, 'tap', 'ende'],
      ],
      [true],
    ],
    [
      'a clock set back ends the window',
      [
        [5000, 'success', 'kommt'],
        [4000, 'tap', 'kommt'],
      ],
      [false],
    ],
  ])('%s', (_, steps, repeats) => {
    expect(play(steps)).toEqual(repeats);
  });
});
