import { signal } from '@angular/core';

/**
 * Holds a booking button disabled from the tap until the answer, also when the booking
 * fails, and drops a second tap while one is under way: no booking is sent twice.
 * Bind the button's `[disabled]` to `busy()`.
 */
export class BookingGuard {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs the booking unless one is under way; true when it ran. Its failure passes through. */
  async run(booking: () => Promise<unknown>): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    try {
      await booking();
      return true;
    } finally {
      this.running.set(false);
    }
  }
}
