import type { ServerResponse } from 'node:http';

import { Fault, matches } from './faults';

export interface Call {
  method: string;
  /** Below the API base, as received (percent-encoding kept), without the query. */
  path: string;
}

interface Waiting {
  timer: NodeJS.Timeout;
  done(go: boolean): void;
}

/**
 * What the test hooks keep between requests: the registered faults, the calls received,
 * and the requests held open (hung or delayed), which a reset or close ends.
 */
export class TestHooks {
  private faults: Fault[] = [];
  private received: Call[] = [];
  private readonly held = new Set<ServerResponse>();
  private readonly waiting = new Set<Waiting>();

  get calls(): readonly Call[] {
    return this.received;
  }

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  record(method: string, path: string): void {
    this.received.push({ method, path });
  }

  /** The first fault registered for this request, used up once. */
  take(method: string, segments: string[]): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, segments));
    if (fault && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Leaves the request unanswered until the client gives up or the hooks are reset. */
  hold(res: ServerResponse): void {
    this.held.add(res);
    res.once('close', () => this.held.delete(res));
  }

  /** Resolves true after ms, or false when a reset ended the request meanwhile. */
  wait(res: ServerResponse, ms: number): Promise<boolean> {
    this.hold(res);
    return new Promise((resolve) => {
      const w: Waiting = {
        timer: setTimeout(() => w.done(true), ms),
        done: (go) => {
          clearTimeout(w.timer);
          this.waiting.delete(w);
          if (go) this.held.delete(res);
          resolve(go);
        },
      };
      this.waiting.add(w);
    });
  }

  /** Forgets faults and calls, and drops every held request without an answer. */
  reset(): void {
    this.faults = [];
    this.received = [];
    for (const w of [...this.waiting]) w.done(false);
    for (const res of [...this.held]) res.destroy();
    this.held.clear();
  }
}
