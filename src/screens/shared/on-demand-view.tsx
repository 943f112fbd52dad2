import type { ComponentType, ReactNode } from 'react';
import { onDemand, type OnDemand } from '../../common/on-demand';
import { useOnDemand } from '../../common/use-on-demand';

/**
 * A component whose code comes on first use (or ahead of it, by `code.prefetch()`): drawn in
 * the same pass once the code is here. (A `lazy` one suspends on its first draw even then,
 * and React holds the content back for its fallback's minimum showing time, about 300 ms.)
 * Until the code is here it draws nothing; a failed load is reported, and the next one drawn
 * tries again.
 */
export function onDemandView<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): { readonly View: (props: P) => ReactNode; readonly code: OnDemand<ComponentType<P>> } {
  const code = onDemand(fetch);
  function View(props: P) {
    useOnDemand(code);
    const Loaded = code.current;
    return Loaded === null ? null : <Loaded {...props} />;
  }
  return { View, code };
}
