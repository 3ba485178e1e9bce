import { signal } from '@angular/core';

import { pageOnTop } from './page-on-top';

/**
 * Holds a booking button disabled from the tap until the answer and the follow-up that the
 * answer asks for (a question, a message, the booking that the question's answer starts),
 * also when the booking fails, and drops a second tap while one is under way: no booking
 * is sent twice. Bind the button's `[disabled]` to `busy()`, and run the follow-up inside
 * the booking through `followUp`, so that it belongs to the booking.
 */
export class BookingGuard {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** `onTop` tells whether the page that holds the guard is the page the user sees. */
  constructor(private readonly onTop: () => boolean = () => true) {}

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

  /**
   * A step after the booking's answer: shown or sent only while the page that started the
   * booking is on top. When the user has left it, or opened another page over it, the step
   * is dropped (resolves with undefined), so that no question opens over another page and
   * nothing is booked from there.
   */
  async followUp<T>(step: () => Promise<T>): Promise<T | undefined> {
    return this.onTop() ? step() : undefined;
  }
}

/** A guard for a page's booking, made in the page's field initialiser: it knows the page. */
export function pageBookingGuard(): BookingGuard {
  return new BookingGuard(pageOnTop());
}
