import { startTransition, useEffect, useState } from 'react';
import type { StateHolder } from '../../common/state-holder';

/**
 * The holder's state, redrawn as a transition: the caller's own work (a tap's native command)
 * goes first and the redraw follows a moment later without blocking the input.
 */
export function useTransitionHolderState<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    const follow = () => startTransition(() => setState(() => holder.state));
    const unsubscribe = holder.subscribe(follow);
    // a state delivered between the first drawing and this subscription
    queueMicrotask(follow);
    return unsubscribe;
  }, [holder]);
  return state;
}
