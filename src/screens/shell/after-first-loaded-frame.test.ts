import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../common/state-holder';
import { afterFirstLoadedFrame } from './after-first-loaded-frame';

describe('afterFirstLoadedFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const loaded = (state: string) => state === 'loaded';

  it('starts once, a moment after the first loaded state, not before', async () => {
    const holder = new StateHolder('loading');
    const start = vi.fn();
    afterFirstLoadedFrame(holder, loaded, start);
    holder.emit('other');
    await vi.advanceTimersByTimeAsync(500);
    expect(start).not.toHaveBeenCalled();
    holder.emit('loaded');
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(start).toHaveBeenCalledTimes(1);
    holder.emit('loading');
    holder.emit('loaded');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts for a state already loaded, and at the latest after its time limit', async () => {
    const already = vi.fn();
    afterFirstLoadedFrame(new StateHolder('loaded'), loaded, already);
    await vi.advanceTimersByTimeAsync(100);
    expect(already).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    afterFirstLoadedFrame(new StateHolder('loading'), loaded, never, 2_000);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(never).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(never).toHaveBeenCalledTimes(1);
  });

  it('never starts once cancelled, whatever comes later', async () => {
    const holder = new StateHolder('loading');
    const start = vi.fn();
    const cancel = afterFirstLoadedFrame(holder, loaded, start);
    holder.emit('loaded');
    cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(start).not.toHaveBeenCalled();
  });
});
