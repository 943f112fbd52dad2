import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterQueuedTasks } from '../../common/after-queued-tasks';
import type { StateHolder } from '../../common/state-holder';

// A tap emits its state and then waits for a native reply, which arrives as a task of its own; a
// redraw queued at normal priority would run first and hold the next native command back by a
// whole render: the redraw goes after the tasks already queued.

const never = (): boolean => false;

/**
 * The holder's state, redrawn a moment after each batch of emits so the caller's own work (a
 * tap's native command) goes first. The redraw itself is an urgent update, not a transition: a
 * transition gives way to every other update and can be held back for seconds on a busy phone,
 * which would leave a stale "Connecting…" on screen after the tunnel is up.
 */
export function useQueuedHolderState<S>(
  holder: StateHolder<S>,
  /** States after which the next one is drawn at once (no native command follows the emit). */
  drawNextAtOnce: (drawn: S) => boolean = never,
): S {
  const [state, setState] = useState(() => holder.state);
  useEffect(() => {
    let live = true;
    let queued = false;
    // what the last redraw asked for (the drawn state, give or take a render)
    let drawn = holder.state;
    const redraw = () => {
      queued = false;
      if (!live) return;
      drawn = holder.state;
      setState(() => drawn);
    };
    // one redraw per batch of emits: it reads the latest state when it runs
    const follow = () => {
      if (queued) return;
      queued = true;
      // drawn in this task, not in a render task queued behind the page's frames
      if (drawNextAtOnce(drawn)) flushSync(redraw);
      else afterQueuedTasks(redraw);
    };
    const unsubscribe = holder.subscribe(follow);
    // a state delivered between the first drawing and this subscription
    queueMicrotask(() => {
      if (queued || !live) return;
      drawn = holder.state;
      setState(() => drawn);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [holder, drawNextAtOnce]);
  return state;
}
