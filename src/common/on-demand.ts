/** Something fetched on first use, most often a piece of code split off the start-up bundle. */
export interface OnDemand<T> {
  /** Starts the load on the first call (and again after a failed one); later calls share it. */
  load(): Promise<T>;
  /** Starts the load ahead of use; a failure is left to the use, which loads again and reports. */
  prefetch(): void;
  /** The value once it is in, so a screen can draw it in the same pass; null before. */
  readonly current: T | null;
}

/**
 * Wraps `fetch` (e.g. `() => import('./view').then((m) => m.View)`, written at the call site so
 * the bundler splits the module off): one load at a time, kept once in, tried again after a
 * failure, since a failed chunk request is usually a passing network fault.
 */
export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> => {
    loading ??= fetch().then(
      (value) => (current = value),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    prefetch() {
      load().catch(() => undefined);
    },
    get current() {
      return current;
    },
  };
}
