import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '../../common/state-holder';

/** The holder's current state; the component re-renders when the holder emits a new one. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) =>
      holder.subscribe(() => {
        onChange();
      }),
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.state);
}

/** One derived value of the holder's state; re-renders only when that value changes. */
export function useHolderSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) =>
      holder.subscribe(() => {
        onChange();
      }),
    [holder],
  );
  return useSyncExternalStore(subscribe, () => select(holder.state));
}
