/** How long after a time booking's success the same tap or scan counts as that tap. */
export const REPEAT_MS = 1000;

/**
 * Remembers when each time booking last succeeded, by its key (the kind, or the scanned
 * code): a nervous second tap or a repeated read of the same code right after the success
 * is the same tap, and books nothing. Read by the wall clock, as the bookings are; should
 * the clock go back, the window ends.
 */
export class RepeatWindow {
  private readonly booked = new Map<string, number>();

  constructor(
    private readonly ms = REPEAT_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** True while `key` booked successfully less than the window ago. */
  isRepeat(key: string): boolean {
    const at = this.booked.get(key);
    if (at === undefined) return false;
    const since = this.now() - at;
    if (since >= 0 && since < this.ms) return true;
    this.booked.delete(key);
    return false;
  }

  succeeded(key: string): void {
    this.booked.set(key, this.now());
  }
}
