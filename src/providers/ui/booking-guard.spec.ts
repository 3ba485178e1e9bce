/*
 * Checks that a booking guard lets one booking run at a time and stays busy through its follow-up
 * steps. Promises resolved by hand hold a booking open, so that a second run can be tried, or the
 * page left, while it waits. The second suite puts this into one helper that plays a booking, its
 * question and the booking that "ja" starts, and returns what was sent and asked for a table of
 * cases to compare.
 */
import { BookingGuard } from './booking-guard';

describe('BookingGuard', () => {
  it('is busy from the start until the answer, and drops a second run meanwhile', async () => {
    const guard = new BookingGuard();
    let answer!: () => void;
    const calls: number[] = [];
    // The guard calls the booking before its first await, so `answer` is set and busy() is true as
    // soon as this line is done.
    const first = guard.run(() => new Promise<void>((resolve) => (answer = resolve)).then(() => void calls.push(1)));
    expect(guard.busy()).toBe(true);
    expect(await guard.run(async () => void calls.push(2))).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect([guard.busy(), calls]).toEqual([false, [1]]);
  });

  it('is free again after a failure, which it passes on', async () => {
    const guard = new BookingGuard();
    const failure = new Error('417');
    await expect(guard.run(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(guard.busy()).toBe(false);
    expect(await guard.run(async () => undefined)).toBe(true);
  });
});

describe('BookingGuard with a follow-up question', () => {
  /**
   * A booking whose answer asks a question; the question's "ja" starts a second booking.
   * `leaves` says when the user leaves the page: never, while the first call is open, or
   * while the question is open (a hardware read can push a page meanwhile).
   */
  async function shift(answer: 'ja' | 'cancel', leaves: 'never' | 'during call' | 'during question') {
    let onTop = true;
    const guard = new BookingGuard(() => onTop);
    const sent: string[] = [];
    const asked: string[] = [];
    const busyAt: boolean[] = [];
    let reply!: () => void;
    const running = guard.run(async () => {
      sent.push('first');
      await new Promise<void>((resolve) => (reply = resolve));
      const choice = await guard.followUp(async () => {
        asked.push('question');
        busyAt.push(guard.busy());
        // The on-top check for the question has already passed here, so it still returns "ja"; the
        // next followUp finds the page gone and drops the second booking.
        if (leaves === 'during question') onTop = false;
        return answer;
      });
      if (choice === 'ja') await guard.followUp(async () => void sent.push('second'));
    });
    // A tap meanwhile is the same tap.
    expect(await guard.run(async () => void sent.push('tap'))).toBe(false);
    if (leaves === 'during call') onTop = false;
    reply();
    await running;
    return { sent, asked, busyAt, busyAfter: guard.busy() };
  }

  it.each([
    ['answered', 'ja', 'never', ['first', 'second'], ['question']],
    ['cancelled', 'cancel', 'never', ['first'], ['question']],
    ['page left while the call was open', 'ja', 'during call', ['first'], []],
    ['page left while the question was open', 'ja', 'during question', ['first'], ['question']],
  ] as const)('%s: sent %j, asked %j, held throughout', async (_, answer, leaves, sent, asked) => {
    const result = await shift(answer, leaves);
    // One true for each question asked: the guard must still be busy while the question is open,
    // and free once the run ends.
    expect(result).toEqual({ sent, asked, busyAt: asked.map(() => true), busyAfter: false });
  });

  it('a guard without a page runs every follow-up', async () => {
    expect(await new BookingGuard().followUp(async () => 'shown')).toBe('shown');
  });
});
