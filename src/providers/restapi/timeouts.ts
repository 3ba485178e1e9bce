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
 * Runs a transfer outside the REST client (a document fetch, a native download) with a
 * time-out: the signal aborts it where the transfer honours one, and the result fails
 * with a TimeoutError in any case, so no caller waits for good.
 */
export async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError(ms);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** A transfer outside the REST client that got no answer in time. Never carries the address. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(readonly ms: number) {
    super(timeoutText(ms));
  }
}
