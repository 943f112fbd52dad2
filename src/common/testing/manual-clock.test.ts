import { describe, expect, it } from 'vitest';
import { ManualClock } from './manual-clock';

describe('ManualClock', () => {
  it('fires due timers in time order, ties in start order, periodic ones until cancelled', async () => {
    const clock = new ManualClock(1000);
    const fired: string[] = [];
    clock.once(300, () => fired.push(`b@${clock.now()}`));
    clock.once(100, () => fired.push(`a@${clock.now()}`));
    clock.once(300, () => fired.push(`c@${clock.now()}`));
    const tick = clock.periodic(200, () => fired.push(`tick@${clock.now()}`));
    await clock.advance(250);
    expect(fired).toEqual(['a@1100', 'tick@1200']);
    expect(clock.now()).toBe(1250);
    await clock.advance(200);
    tick.cancel();
    await clock.advance(1000);
    expect(fired).toEqual(['a@1100', 'tick@1200', 'b@1300', 'c@1300', 'tick@1400']);
    expect(tick.isActive).toBe(false);
    expect(clock.pending()).toEqual([]);
  });

  it('settles promise reactions after each timer, before the next one fires', async () => {
    const clock = new ManualClock();
    const seen: string[] = [];
    clock.once(10, () => {
      void Promise.resolve()
        .then(() => undefined)
        .then(() => seen.push('reaction of the first'));
    });
    clock.once(10, () => seen.push('second'));
    // a timer started by a reaction, due within the same advance, fires in it
    clock.once(20, () => {
      void Promise.resolve().then(() => clock.once(5, () => seen.push('started later')));
    });
    await clock.advance(30);
    expect(seen).toEqual(['reaction of the first', 'second', 'started later']);
  });

  it("tells each view's pending timers apart; a cancelled one-shot never fires", async () => {
    const clock = new ManualClock();
    const mine = clock.view('mine');
    let fired = 0;
    const pause = mine.once(50, () => fired++);
    mine.periodic(1000, () => undefined);
    clock.once(50, () => undefined);
    expect(clock.pending('mine').map((t) => [t.ms, t.periodic])).toEqual([
      [50, false],
      [1000, true],
    ]);
    expect(clock.pending()).toHaveLength(3);
    pause.cancel();
    await clock.advance(100);
    expect(fired).toBe(0);
    expect(clock.pending('mine').map((t) => t.ms)).toEqual([1000]);
  });

  it('asleep, the wall clock moves on and every timer waits that much longer', async () => {
    const clock = new ManualClock();
    const fired: number[] = [];
    clock.periodic(1000, () => fired.push(clock.now()));
    await clock.advance(1500);
    clock.sleep(60_000);
    expect(clock.now()).toBe(61_500);
    // it had 500 ms to go when the clock slept, and still has
    await clock.advance(499);
    expect(fired).toEqual([1000]);
    await clock.advance(1);
    expect(fired).toEqual([1000, 62_000]);
  });
});
