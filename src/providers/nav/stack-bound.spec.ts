/*
 * Replays a worker's steps on a small model of the root stack and compares the page names left at
 * the end. Each menu choice first asks `pagesToRemove` what must go and then adds its page; pushes
 * and back steps never ask it. The table uses a limit of 4 to keep the stacks readable, and the
 * last tests use the real limit.
 */
import { MENU_STACK_LIMIT, pagesToRemove } from './stack-bound';

/** A step as the worker makes it: a menu choice ("A"), a page pushed by the page showing ("+a"), back ("<"). */
type Step = string;

/** The root stack after the steps, bottom first, with the bound applied at each menu choice. */
function stackAfter(steps: readonly Step[], limit: number): string[] {
  const stack: { name: string; fromMenu: boolean }[] = [{ name: 'home', fromMenu: false }];
  for (const step of steps) {
    if (step === '<') {
      if (stack.length > 1) stack.pop();
    } else if (step.startsWith('+')) {
      stack.push({ name: step.slice(1), fromMenu: false });
    } else {
      // The home page is left out, so the returned indexes count from the page above it, not from
      // the stack's bottom.
      const above = stack.slice(1);
      const gone = new Set(pagesToRemove(above, limit));
      // Pages are dropped by index because names may repeat, as with "A" chosen twice. This comes
      // before the push, since `pagesToRemove` already reckons with one page to be added.
      stack.splice(1, above.length, ...above.filter((_, i) => !gone.has(i)));
      stack.push({ name: step, fromMenu: true });
    }
  }
  return stack.map((p) => p.name);
}

/**
 * Numbered menu choices: `menu(3)` gives M1 to M3, `menu(10, 391)` gives M391 to M400.
 */
const menu = (count: number, from = 1): Step[] => Array.from({ length: count }, (_, i) => `M${from + i}`);

describe('the bound of the root stack', () => {
  // For the group that is showing: when C is chosen, six pages stand above home. A goes, but B and
  // its four pages are the newest group and stay, so six remain with C. Choosing D then finds C
  // newest and removes all five.
  it.each<[string, Step[], number, string[]]>([
    ['below the limit every choice stays', menu(3), 4, ['home', 'M1', 'M2', 'M3']],
    ['at the limit every choice stays', menu(4), 4, ['home', 'M1', 'M2', 'M3', 'M4']],
    ['past it the oldest goes', menu(5), 4, ['home', 'M2', 'M3', 'M4', 'M5']],
    ['far past it only the latest stay', menu(9), 4, ['home', 'M6', 'M7', 'M8', 'M9']],
    ['the same entry twice stays two pages', ['A', 'A'], 4, ['home', 'A', 'A']],
    ['a page pushed by a page goes with the page that pushed it', ['A', '+a1', '+a2', 'B', 'C'], 4, ['home', 'B', 'C']],
    [
      'pages pushed by pages never make room themselves',
      ['A', '+a1', '+a2', '+a3', '+a4', '+a5'],
      4,
      ['home', 'A', 'a1', 'a2', 'a3', 'a4', 'a5'],
    ],
    [
      'the group that is showing stays, however large',
      ['A', 'B', '+b1', '+b2', '+b3', '+b4', 'C'],
      4,
      ['home', 'B', 'b1', 'b2', 'b3', 'b4', 'C'],
    ],
    ['the next choice lets it go', ['A', 'B', '+b1', '+b2', '+b3', '+b4', 'C', 'D'], 4, ['home', 'C', 'D']],
    ['pages pushed from the home page stay', ['+login', 'A', 'B', 'C', 'D'], 4, ['home', 'login', 'B', 'C', 'D']],
    ['back makes room again', [...menu(4), '<', '<', 'X', 'Y'], 4, ['home', 'M1', 'M2', 'X', 'Y']],
  ])('%s', (_, steps, limit, expected) => {
    expect(stackAfter(steps, limit)).toEqual(expected);
  });

  it('a day of choices keeps the home page and the latest ten', () => {
    const stack = stackAfter(menu(400), MENU_STACK_LIMIT);
    expect(stack).toEqual(['home', ...menu(10, 391)]);
  });

  it('nothing goes from an empty stack or one with room left', () => {
    expect(pagesToRemove([], MENU_STACK_LIMIT)).toEqual([]);
    expect(pagesToRemove([{ fromMenu: true }], MENU_STACK_LIMIT)).toEqual([]);
  });
});
