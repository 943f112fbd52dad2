import type { ComponentType, ReactNode } from 'react';
import { onDemand, type OnDemand } from '../../common/on-demand';
import { useOnDemand, useOnDemandScreen } from '../../common/use-on-demand';

interface OnDemandViewOptions {
  /** Drawn until the code is here (nothing by default). */
  readonly fallback?: ReactNode;
  /**
   * A screen's code: a failed load is thrown to the screen's error boundary, whose retry loads
   * it again. Otherwise it is reported, and the next one drawn tries again.
   */
  readonly screen?: boolean;
}

/**
 * A component whose code comes on first use (or ahead of it, by `code.prefetch()`): drawn in
 * the same pass once the code is here. (A `lazy` one suspends on its first draw even then,
 * and React holds the content back for its fallback's minimum showing time, about 300 ms.)
 */
export function onDemandView<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
  { fallback = null, screen = false }: OnDemandViewOptions = {},
): { readonly View: (props: P) => ReactNode; readonly code: OnDemand<ComponentType<P>> } {
  const code = onDemand(fetch);
  const useCode = screen ? useOnDemandScreen : useOnDemand;
  function View(props: P) {
    useCode(code);
    const Loaded = code.current;
    return Loaded === null ? fallback : <Loaded {...props} />;
  }
  return { View, code };
}
