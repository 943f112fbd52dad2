import { useEffect, useState } from 'react';
import type { OnDemand } from './on-demand';
import { traceOf } from './errors';
import { reportError } from './report';

/**
 * Loads `code` for the calling component, which draws again once it is in and reads it from
 * `code.current` (read there, not returned: React's lint keeps components made in a render
 * apart from components kept at module level). A failed load is reported; the next component
 * that needs it tries again. True once it is in.
 */
export function useOnDemand(code: OnDemand<unknown>): boolean {
  const [, setLoaded] = useState(code.current !== null);
  useEffect(() => {
    if (code.current !== null) return;
    let live = true;
    code.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => reportError(error, traceOf(error)),
    );
    return () => {
      live = false;
    };
  }, [code]);
  return code.current !== null;
}
