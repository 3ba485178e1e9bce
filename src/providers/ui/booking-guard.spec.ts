import { BookingGuard } from './booking-guard';

describe('BookingGuard', () => {
  it('is busy from the start until the answer, and drops a second run meanwhile', async () => {
    const guard = new BookingGuard();
    let answer!: () => void;
    const calls: number[] = [];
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
