import type { LifecycleNotice } from './ports';

/** The lifecycle states in their one order; a change always walks through the ones between. */
const ladder: readonly LifecycleNotice[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** The notices that lead from `from` to `to`, one step at a time, `to` included. */
export function lifecycleSteps(from: LifecycleNotice, to: LifecycleNotice): LifecycleNotice[] {
  const start = ladder.indexOf(from);
  const end = ladder.indexOf(to);
  if (start === end) return [];
  const step = end > start ? 1 : -1;
  const steps: LifecycleNotice[] = [];
  for (let at = start + step; at !== end + step; at += step) {
    const notice = ladder[at];
    if (notice !== undefined) steps.push(notice);
  }
  return steps;
}

/**
 * Keeps the current state and fans each change out as its single steps. Platform events
 * that repeat the current state deliver nothing.
 */
export class LifecycleTracker {
  private state: LifecycleNotice = 'resumed';
  private readonly listeners = new Set<(notice: LifecycleNotice) => void>();

  get current(): LifecycleNotice {
    return this.state;
  }

  moveTo(target: LifecycleNotice): void {
    const steps = lifecycleSteps(this.state, target);
    this.state = target;
    for (const notice of steps) {
      for (const listener of [...this.listeners]) listener(notice);
    }
  }

  listen(listener: (notice: LifecycleNotice) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
