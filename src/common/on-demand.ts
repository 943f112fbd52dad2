import { traceOf } from './errors';
import { reportError } from './report';

/** Something fetched on first use, most often a piece of code split off the start-up bundle. */
export interface OnDemand<T> {
  /** Starts the load on the first call (and again after a failed one); later calls share it. */
  load(): Promise<T>;
  /** Starts the load ahead of use; a failure is left to the use, which loads again and reports. */
  prefetch(): void;
  /** The value once it is in, so a screen can draw it in the same pass; null before. */
  readonly current: T | null;
  /**
   * Reports a failed load, the first time only: a load that keeps failing (a user tapping
   * again, every change of a state) is one fault, not one report per use.
   */
  reportFailure(error: unknown): void;
}

/**
 * Wraps `fetch` (e.g. `() => import('./view').then((m) => m.View)`, written at the call site so
 * the bundler splits the module off): one load at a time, kept once in, tried again after a
 * failure, since a failed chunk request is usually a passing network fault. (The build makes
 * that second `import()` ask the network again, also on engines that keep a failed fetch.)
 */
export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  let reported = false;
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
    reportFailure(error) {
      if (reported) return;
      reported = true;
      reportError(error, traceOf(error));
    },
  };
}

/** The waits before asking again for code whose load failed: a passing fault has time to pass. */
export const LOAD_RETRY_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];

const retrying = new WeakMap<OnDemand<unknown>, Promise<unknown>>();

/**
 * `code.load()`, asked for again after each wait of `waits` while it fails, for what must not
 * be lost to a passing fault (a link to open, a notification to draw). The first failure is
 * reported; it fails once the last wait has passed. Callers at the same time share the tries.
 */
export function loadRetrying<T>(
  code: OnDemand<T>,
  waits: readonly number[] = LOAD_RETRY_WAITS_MS,
): Promise<T> {
  if (code.current !== null) return Promise.resolve(code.current);
  const running = retrying.get(code) as Promise<T> | undefined;
  if (running !== undefined) return running;
  const attempt = async (): Promise<T> => {
    for (let tried = 0; ; tried += 1) {
      try {
        return await code.load();
      } catch (error) {
        code.reportFailure(error);
        const wait = waits[tried];
        if (wait === undefined) throw error;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  };
  const tries = attempt().finally(() => retrying.delete(code));
  retrying.set(code, tries);
  return tries;
}
