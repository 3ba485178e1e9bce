// The floor figures as table rows and the notes that say what they measure.
import { ITEM_CODES, MENU_ENTRY } from './floor.mjs';
import { mark, median, ms } from './figures.mjs';

/** One frame at 60 Hz. */
const TARGET_SCAN_MS = 16;
/**
 * In milliseconds and inclusive: a median of exactly 300 is within the goal.
 */
const TARGET_MENU_MS = 300;

const spread = (values) => `${ms(Math.min(...values))} / ${ms(Math.max(...values))}`;

/**
 * Each row has four cells: label, figure, goal, verdict. Detail rows leave the last two empty, as
 * only the two headline medians are judged. There must be at least one run, since the median of
 * none is NaN.
 */
export function floorRows({ results }) {
  const runs = results.length;
  const scanToRequest = results.map((r) => r.scan.requestAt - r.scan.resultAt);
  const okToRequest = results.map((r) => r.scan.requestAt - r.scan.okTapAt);
  // Subtracts within each run before any median is taken, so every run counts from its own tap:
  // tapAt 1000 and interactiveAt 1240 give 240.
  const sinceTap = (part) => results.map((r) => r.menu[part] - r.menu.tapAt);
  const tapToInteractive = sinceTap('interactiveAt');
  // Kept unrounded for the verdict: 16.04 prints as 16.0 ms but is over the goal of 16.
  const scanMedian = median(scanToRequest);
  const menuMedian = median(tapToInteractive);
  // Each part gets its own median, so the three figures need not come from the same run.
  const parts = ['attachedAt', 'shownAt', 'menuClosedAt'].map((part) => median(sinceTap(part)).toFixed(1));
  return [
    [
      `Scan to REST request, median of ${runs}`,
      ms(scanMedian),
      `${TARGET_SCAN_MS} ms`,
      mark(scanMedian <= TARGET_SCAN_MS),
    ],
    ['  fastest / slowest run', spread(scanToRequest), '', ''],
    ['  from the tap on OK, median', ms(median(okToRequest)), '', ''],
    [
      `Menu tap to page interactive, median of ${runs}`,
      ms(menuMedian),
      `${TARGET_MENU_MS} ms`,
      mark(menuMedian <= TARGET_MENU_MS),
    ],
    ['  fastest / slowest run', spread(tapToInteractive), '', ''],
    ['  main thread idle, median', ms(median(sinceTap('idleAt'))), '', ''],
    ['  page attached / shown / menu closed', `${parts.join(' / ')} ms`, '', ''],
  ];
}

/**
 * Gives the notes as separate lines; cutShort appends a blank line and the number of runs that
 * were completed.
 */
export function floorNotes({ results, cutShort }) {
  // The greedy match drops everything through the last "/api", so "/x/api/item" becomes "/item"; a
  // path without it stays whole. The Set names each path once, in the order first seen.
  const requested = [...new Set(results.map((r) => r.scan.path.replace(/^.*\/api/, '')))].join(', ');
  return [
    `Scan to REST request: on "Lagerauskunft", logged on, an item code (${ITEM_CODES.join(', ')} in turn) typed`,
    'into the browser scan dialog ("Barcode", OK), one scan per run. The scan counts as handed to the page when',
    'the dialog gives its result (its ionAlertDidDismiss event, after its closing animation; there is no Memor 1',
    'read in a browser); the request leaves when the app calls fetch (first REST request after that:',
    `${requested}). Both timed inside the page on performance.now.`,
    '"From the tap on OK" adds the dialog\'s closing animation.',
    '',
    `Menu tap to page interactive: from the pointerdown on "${MENU_ENTRY}" in the side menu (the app`,
    "started logged on, the page's first opening, so its chunk loads too) until the first frame in which the",
    'page is shown, no page or menu transition runs any more, the menu is closed and the item number field is',
    'enabled and uncovered (it takes a tap and the focus). "Main thread idle" adds a requestIdleCallback round-trip;',
    'the parts below it are medians of the first frame in which each holds.',
    ...(cutShort ? ['', `The floor rounds stopped after ${results.length} runs: their time budget was spent.`] : []),
  ];
}
