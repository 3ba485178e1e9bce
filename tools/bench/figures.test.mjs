/*
 * Pins the benchmark report's arithmetic with fixed inputs, so no browser or build is needed: the
 * rotation of contestants, ratios with their verdicts, and the summary of a list of runs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ratio, ratioVerdict, roundOrder, summary } from './figures.mjs';

describe('roundOrder', () => {
  test('each round runs every contestant once, and each leads equally often', () => {
    const contestants = ['app', 'bare', 'old'];
    const leads = new Map();
    // Six rounds are two full turns of three contestants, which is why each leads exactly twice; a
    // count not divisible by three would make the tally uneven.
    for (let round = 0; round < 6; round++) {
      const order = roundOrder(contestants, round);
      // Sorted copies compare who runs, not in which order, and leave order[0] as the round's real
      // leader for the tally.
      assert.deepEqual([...order].sort(), [...contestants].sort(), `round ${round}`);
      leads.set(order[0], (leads.get(order[0]) ?? 0) + 1);
    }
    assert.deepEqual([...leads.values()], [2, 2, 2]);
  });

  test('two contestants alternate', () => {
    assert.deepEqual(
      [0, 1, 2].map((round) => roundOrder(['app', 'bare'], round).join(' ')),
      ['app bare', 'bare app', 'app bare'],
    );
  });
});

describe('ratios and verdicts', () => {
  for (const [name, value, yardstick, expected] of [
    ['a plain ratio', 220, 200, 1.1],
    ['no yardstick', 220, undefined, undefined],
    ['a yardstick of 0', 220, 0, undefined],
    ['no value', undefined, 200, undefined],
  ]) {
    test(name, () => assert.equal(ratio(value, yardstick), expected));
  }

  test('the verdict goes by the exact ratio, not its printed two decimals', () => {
    assert.equal(ratioVerdict(1.1, 1.1), 'within goal');
    // 1.1004 would print as 1.10x, like the goal itself, yet it lies above it.
    assert.equal(ratioVerdict(1.1004, 1.1), 'OVER GOAL');
    assert.equal(ratioVerdict(undefined, 1.1), 'not measured');
  });
});

test('a summary leaves out runs that gave no figure', () => {
  assert.deepEqual(summary([30, Number.NaN, 10, 20, undefined]), { median: 20, slowest: 30, fastest: 10, runs: 3 });
  assert.equal(summary([Number.NaN]), undefined);
});
