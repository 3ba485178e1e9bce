// Shared pieces of the benchmark's report: medians, ratios, verdicts, the order of the
// contestants in a round, and the aligned tables.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median, slowest and count of a list of numbers; undefined for none. */
export function summary(values) {
  const list = values.filter((v) => Number.isFinite(v));
  if (!list.length) return undefined;
  return { median: median(list), slowest: Math.max(...list), fastest: Math.min(...list), runs: list.length };
}

export const mark = (ok) => (ok ? 'within goal' : 'OVER GOAL');

export const ms = (value) => `${value.toFixed(1)} ms`;

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The app's figure over the bare app's; undefined when either is missing or the bare one is 0. */
export function ratio(value, yardstick) {
  if (!Number.isFinite(value) || !Number.isFinite(yardstick) || yardstick === 0) return undefined;
  return value / yardstick;
}

export const times = (r) => (r === undefined ? '-' : `${r.toFixed(2)}x`);

/** The verdict of a ratio against its goal, on the exact ratio, not the printed one. */
export const ratioVerdict = (r, goal) => (r === undefined ? 'not measured' : mark(r <= goal));

/**
 * The order in which the contestants run in round `round` (0-based): each round starts one
 * further along, so no contestant always runs first, right after a colder or warmer moment.
 */
export function roundOrder(contestants, round) {
  const n = contestants.length;
  if (!n) return [];
  const shift = ((round % n) + n) % n;
  return [...contestants.slice(shift), ...contestants.slice(0, shift)];
}

/** Rows of cells as an aligned table; the first row is the heading. */
export function printTable(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => String(r[col] ?? '').length)));
  console.log('');
  for (const [i, row] of rows.entries()) {
    console.log(
      row
        .map((cell, col) => String(cell ?? '').padEnd(widths[col]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}
