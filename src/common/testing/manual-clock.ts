import type { Clock, TimerHandle } from '../timers';

/** A timer waiting on a manual clock, as a test sees it. */
export interface PendingTimer {
  readonly ms: number;
  readonly periodic: boolean;
  /** The name of the view that started it (`ManualClock.view`), or null. */
  readonly owner: string | null;
}

interface Entry extends PendingTimer {
  readonly order: number;
  due: number;
  readonly callback: () => void;
}

// Taken at load, before a test may fake the global timers.
const immediate = globalThis.setImmediate;
// Lets every promise reaction queued so far run (and the ones they queue), before any timer.
const settle = () => new Promise<void>((resolve) => immediate(resolve));

/**
 * A clock for tests whose time moves only when the test says so. Due timers fire in time order
 * (ties in the order they were started), and promise reactions settle after each one, as they
 * would between real timer callbacks.
 */
export class ManualClock implements Clock {
  private time: number;
  private started = 0;
  private readonly entries = new Set<Entry>();

  constructor(startAt = 0) {
    this.time = startAt;
  }

  now(): number {
    return this.time;
  }

  once(ms: number, callback: () => void): TimerHandle {
    return this.start(ms, callback, false, null);
  }

  periodic(ms: number, callback: () => void): TimerHandle {
    return this.start(ms, callback, true, null);
  }

  /** The same clock, with the timers started through it marked as `owner`'s. */
  view(owner: string): Clock {
    return {
      now: () => this.now(),
      once: (ms, callback) => this.start(ms, callback, false, owner),
      periodic: (ms, callback) => this.start(ms, callback, true, owner),
    };
  }

  /** Timers still waiting (periodic ones until cancelled), of one owner when given. */
  pending(owner?: string): PendingTimer[] {
    return [...this.entries].filter((entry) => owner === undefined || entry.owner === owner);
  }

  /**
   * Moves the wall clock on by `ms` with every timer held still, as on a device asleep: each
   * waiting timer falls due that much later.
   */
  sleep(ms: number): void {
    const span = Math.max(0, ms);
    this.time += span;
    for (const entry of this.entries) entry.due += span;
  }

  /** Moves time on by `ms`, firing every timer that falls due meanwhile. */
  async advance(ms: number): Promise<void> {
    const end = this.time + Math.max(0, ms);
    await settle();
    for (let next = this.nextDue(end); next !== null; next = this.nextDue(end)) {
      this.time = next.due;
      if (next.periodic) next.due += Math.max(1, next.ms);
      else this.entries.delete(next);
      next.callback();
      await settle();
    }
    this.time = end;
  }

  private nextDue(end: number): Entry | null {
    let next: Entry | null = null;
    for (const entry of this.entries) {
      if (entry.due > end) continue;
      if (
        next === null ||
        entry.due < next.due ||
        (entry.due === next.due && entry.order < next.order)
      ) {
        next = entry;
      }
    }
    return next;
  }

  private start(
    ms: number,
    callback: () => void,
    periodic: boolean,
    owner: string | null,
  ): TimerHandle {
    const wait = Math.max(periodic ? 1 : 0, ms);
    const entry: Entry = {
      ms,
      periodic,
      owner,
      order: this.started++,
      due: this.time + wait,
      callback,
    };
    this.entries.add(entry);
    const entries = this.entries;
    return {
      get isActive() {
        return entries.has(entry);
      },
      cancel: () => {
        entries.delete(entry);
      },
    };
  }
}
