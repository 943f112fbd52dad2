import { useEffect, useRef, useState } from 'react';
import type { OnDemand } from './on-demand';

interface Failure {
  readonly error: unknown;
}

/** After a second failed load, the wait before a drawn part asks for its code again; it doubles. */
export const ON_DEMAND_RETRY_MS = 1000;
const retryLimitMs = 30_000;

type OnFailure = 'retry' | 'keep' | (() => void);

/**
 * Loads `code` for the caller, which draws again once it is in. A failure is kept for the
 * caller to throw, handed to `onFailure`, or reported once and asked for again (at once, then
 * after a growing wait) while the caller is drawn, so what it draws comes once the code is in.
 */
function useLoad(code: OnDemand<unknown>, onFailure: OnFailure): Failure | null {
  const [, setLoaded] = useState(code.current !== null);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const handler = useRef(onFailure);
  useEffect(() => {
    handler.current = onFailure;
  });
  useEffect(() => {
    if (code.current !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    code.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => {
        const then = handler.current;
        if (then === 'keep') {
          if (live) setFailure({ error });
          return;
        }
        code.reportFailure(error);
        if (!live) return;
        if (then === 'retry') {
          // at once the first time (a passing fault), then after a growing wait
          const wait =
            attempt === 0 ? 0 : Math.min(ON_DEMAND_RETRY_MS * 2 ** (attempt - 1), retryLimitMs);
          retry = setTimeout(() => setAttempt(attempt + 1), wait);
        } else then();
      },
    );
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
    };
  }, [code, attempt]);
  return failure;
}

/**
 * Loads `code` for the calling component, which draws again once it is in and reads it from
 * `code.current` (read there, not returned: React's lint keeps components made in a render
 * apart from components kept at module level). A failed load is reported once and tried again
 * after a wait while the component is drawn; or, given `onFailure`, that runs instead of the
 * retry (an overlay closes itself). True once it is in.
 */
export function useOnDemand(code: OnDemand<unknown>, onFailure?: () => void): boolean {
  useLoad(code, onFailure ?? 'retry');
  return code.current !== null;
}

/**
 * The same for a screen: a failed load is thrown to the screen's error boundary, which reports
 * it and offers a retry (a new mount, which loads again).
 */
export function useOnDemandScreen(code: OnDemand<unknown>): boolean {
  const failure = useLoad(code, 'keep');
  if (failure !== null) throw failure.error;
  return code.current !== null;
}
