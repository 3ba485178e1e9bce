/*
 * The one place where the app's time-outs are set. They are generous, so that a slow
 * ERP server is not cut off; they exist so that a request that is never answered
 * cannot hold a page (a modal, a busy button, a download queue) for good.
 */

/** Every call of the REST API. */
export const CALL_TIMEOUT_MS = 60_000;

/** Uploads (multipart bodies) and downloads (raw bytes, document PDFs). */
export const TRANSFER_TIMEOUT_MS = 5 * 60_000;

/** "Keine Antwort innerhalb von 60 s", "... von 5 min": what the user reads after a time-out. */
export function timeoutText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  const span = seconds >= 120 && seconds % 60 === 0 ? `${seconds / 60} min` : `${seconds} s`;
  return `Keine Antwort innerhalb von ${span}`;
}

/**
 * An AbortSignal that fires after `ms`, for the fetches outside the REST client;
 * `clear` stops the clock once the transfer is over.
 */
export function timeoutSignal(ms: number): { signal: AbortSignal; clear: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeoutError(ms)), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/** A transfer outside the REST client that got no answer in time. Never carries the address. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(readonly ms: number) {
    super(timeoutText(ms));
  }
}
