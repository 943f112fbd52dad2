/** What the owner of a running timer can do with it. */
export interface TimerHandle {
  readonly isActive: boolean;
  cancel(): void;
}

/** A cancellable one-shot or periodic timer over setTimeout/setInterval (fake-timer friendly). */
export class Timer implements TimerHandle {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private readonly periodic: boolean;

  private constructor(ms: number, callback: () => void, periodic: boolean) {
    this.periodic = periodic;
    if (periodic) {
      this.handle = setInterval(callback, ms);
    } else {
      this.handle = setTimeout(() => {
        this.handle = null;
        callback();
      }, ms);
    }
  }

  static once(ms: number, callback: () => void): Timer {
    return new Timer(ms, callback, false);
  }

  static periodic(ms: number, callback: () => void): Timer {
    return new Timer(ms, callback, true);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }
}

/**
 * Time as logic sees it: the wall clock and its timers. The app uses `systemClock`; a test
 * brings a manual one and moves time itself.
 */
export interface Clock {
  now(): number;
  once(ms: number, callback: () => void): TimerHandle;
  periodic(ms: number, callback: () => void): TimerHandle;
}

/** The real clock: `Date.now` and the platform's timers, looked up at each call. */
export const systemClock: Clock = {
  now: () => Date.now(),
  once: (ms, callback) => Timer.once(ms, callback),
  periodic: (ms, callback) => Timer.periodic(ms, callback),
};

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Raised by `withTimeout` when the operation did not settle in time. */
export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`Timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Settles like `operation`, or fails with a `TimeoutError` after `ms`. */
export function withTimeout<T>(operation: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = setTimeout(() => reject(new TimeoutError(ms)), ms);
    operation.then(
      (value) => {
        clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
