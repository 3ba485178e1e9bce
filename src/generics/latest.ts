/**
 * Loads whose answer counts only while they are the latest: each `start()` overtakes every
 * load begun before it, and `overtake()` (a clear) overtakes the loads under way without
 * starting one. A load asks its ticket at each point where it would act on its answer
 * (after an await, before an alert, before opening a picker), since a later load or clear
 * may have come in between.
 *
 *   private readonly loads = new Latest();
 *
 *   const load = this.loads.start();
 *   const answer = await request();
 *   if (load.isLatest) show(answer);
 */
export interface LatestTicket {
  /** True until a later load starts or a clear overtakes this one. */
  readonly isLatest: boolean;
}

export class Latest {
  private count = 0;

  /** Starts a load: the tickets handed out before are overtaken. */
  start(): LatestTicket {
    this.count++;
    return this.current();
  }

  /** A ticket for the moment, starting no load: it stays latest until the next start or clear. */
  current(): LatestTicket {
    const at = this.count;
    const latest = () => at === this.count;
    return {
      get isLatest() {
        return latest();
      },
    };
  }

  /** A clear: the loads under way are overtaken, and their answers dropped. */
  overtake(): void {
    this.count++;
  }
}
