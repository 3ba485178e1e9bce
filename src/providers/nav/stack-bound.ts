/**
 * The most pages that stand above the home page once the menu has opened one: enough that
 * no worker walks back further, few enough that a day of menu choices keeps memory bounded.
 */
export const MENU_STACK_LIMIT = 10;

/** A page of the root stack above its bottom page, as far as bounding it goes. */
export interface StackEntry {
  /** Opened by a menu choice; any other page was pushed by the page beneath it. */
  fromMenu: boolean;
}

/**
 * The pages above the bottom one to remove, by index, oldest first, so that with `adding`
 * more pages on top no more than `limit` stand above the bottom. Pages go in groups: a page
 * the menu opened together with the pages pushed above it, since those belong to it. The
 * newest group, which holds the page that is showing, stays, and so do pages beneath the
 * first menu page (pushed from the bottom page itself).
 */
export function pagesToRemove(above: readonly StackEntry[], limit: number, adding = 1): number[] {
  const starts = above.flatMap((entry, index) => (entry.fromMenu ? [index] : []));
  const removed: number[] = [];
  let count = above.length;
  for (let g = 0; g < starts.length - 1 && count + adding > limit; g++) {
    for (let index = starts[g]; index < starts[g + 1]; index++) removed.push(index);
    count -= starts[g + 1] - starts[g];
  }
  return removed;
}
