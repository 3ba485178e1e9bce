import type { BrowserContext, Page, Request } from 'playwright-core';

/** How long `settled` waits at most for the answers and the page's handling of them. */
const SETTLE_TIMEOUT_MS = 10_000;

/** The browser's requests below `apiRoot` that have no answer yet, and how many were started at all. */
export interface RequestTracker {
  readonly open: ReadonlySet<Request>;
  started(): number;
  /** Resolves once no request is open. */
  idle(): Promise<void>;
}

export function trackRequests(context: BrowserContext, apiRoot: string): RequestTracker {
  const open = new Set<Request>();
  let started = 0;
  let whenIdle: (() => void)[] = [];
  const answered = (request: Request) => {
    if (!open.delete(request) || open.size > 0) return;
    const waiting = whenIdle;
    whenIdle = [];
    for (const resolve of waiting) resolve();
  };
  context.on('request', (request) => {
    if (!request.url().includes(apiRoot)) return;
    open.add(request);
    started++;
  });
  context.on('requestfinished', answered);
  context.on('requestfailed', answered);
  return {
    open,
    started: () => started,
    idle: () => (open.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => whenIdle.push(resolve))),
  };
}

/**
 * Waits until every tracked request has its answer and the page has handled them: two frames
 * drawn and a task run since, with no new request started meanwhile. Fails after `timeoutMs`
 * naming the requests still open, through `mask` so that no secret reaches the message.
 */
export async function settled(
  page: Page,
  requests: RequestTracker,
  mask: (text: string) => string,
  timeoutMs = SETTLE_TIMEOUT_MS,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const still = [...requests.open].map((r) => `${r.method()} ${new URL(r.url()).pathname}`);
      const what = still.length ? `the answer to ${still.join(', ')}` : "the page's next frames";
      reject(new Error(mask(`Not settled after ${timeoutMs} ms: still waiting for ${what}`)));
    }, timeoutMs);
  });
  try {
    while (Date.now() <= end) {
      await Promise.race([requests.idle(), timedOut]);
      const seen = requests.started();
      await Promise.race([
        page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
            ),
        ),
        timedOut,
      ]);
      if (requests.open.size === 0 && requests.started() === seen) return;
    }
    await timedOut;
  } finally {
    clearTimeout(timer);
  }
}
