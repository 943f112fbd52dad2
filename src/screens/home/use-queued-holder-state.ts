import { useEffect, useState } from 'react';
import { afterQueuedTasks } from '../../common/after-queued-tasks';
import type { StateHolder } from '../../common/state-holder';

// A tap emits its state and then waits for a native reply, which arrives as a task of its own; a
// redraw queued at normal priority would run first and hold the next native command back by a
// whole render: the redraw goes after the tasks already queued.

/**
 * The holder's state, redrawn a moment after each batch of emits so the caller's own work (a
 * tap's native command) goes first. The redraw itself is an urgent update, not a transition: a
 * transition gives way to every other update and can be held back for seconds on a busy phone,
 * which would leave a stale "Connecting…" on screen after the tunnel is up.
 */
export function useQueuedHolderState<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    let live = true;
    let queued = false;
    const redraw = () => {
      queued = false;
      if (live) setState(() => holder.state);
    };
    // one redraw per batch of emits: it reads the latest state when it runs
    const follow = () => {
      if (queued) return;
      queued = true;
      afterQueuedTasks(redraw);
    };
    const unsubscribe = holder.subscribe(follow);
    // a state delivered between the first drawing and this subscription
    queueMicrotask(() => {
      if (live) setState(() => holder.state);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [holder]);
  return state;
}
