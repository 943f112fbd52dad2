import { useEffect, useState } from 'react';
import type { OnDemand } from './on-demand';
import { traceOf } from './errors';
import { reportError } from './report';

interface Failure {
  readonly error: unknown;
}

/** Loads `code` for the caller, which draws again once it is in; a failure is reported or kept. */
function useLoad(code: OnDemand<unknown>, keepFailure: boolean): Failure | null {
  const [, setLoaded] = useState(code.current !== null);
  const [failure, setFailure] = useState<Failure | null>(null);
  useEffect(() => {
    if (code.current !== null) return;
    let live = true;
    code.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => {
        if (!keepFailure) reportError(error, traceOf(error));
        else if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [code, keepFailure]);
  return failure;
}

/**
 * Loads `code` for the calling component, which draws again once it is in and reads it from
 * `code.current` (read there, not returned: React's lint keeps components made in a render
 * apart from components kept at module level). A failed load is reported; the next component
 * that needs it tries again. True once it is in.
 */
export function useOnDemand(code: OnDemand<unknown>): boolean {
  useLoad(code, false);
  return code.current !== null;
}

/**
 * The same for a screen: a failed load is thrown to the screen's error boundary, which reports
 * it and offers a retry (a new mount, which loads again).
 */
export function useOnDemandScreen(code: OnDemand<unknown>): boolean {
  const failure = useLoad(code, true);
  if (failure !== null) throw failure.error;
  return code.current !== null;
}
