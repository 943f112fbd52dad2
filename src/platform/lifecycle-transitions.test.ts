/*
 * Checks that a lifecycle change is broken into its single steps, both in the pure function and in
 * the tracker that delivers them.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleTracker, lifecycleSteps } from './lifecycle-transitions';

describe('lifecycle steps', () => {
  // Steps leave out the start and include the target: paused to resumed goes from index 3 down
  // through 2 and 1 to 0.
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['paused', 'detached', ['detached']],
    ['resumed', 'resumed', []],
  ] as const)('%s to %s walks %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });

  it('tells listeners each step and nothing for a repeated state', () => {
    const tracker = new LifecycleTracker();
    const seen: string[] = [];
    tracker.listen((notice) => seen.push(notice));
    tracker.moveTo('inactive');
    tracker.moveTo('paused');
    tracker.moveTo('paused');
    tracker.moveTo('resumed');
    // The second `paused` adds nothing, and `hidden` appears once in each direction.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});
