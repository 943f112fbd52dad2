import { afterQueuedTasks } from '../../common/after-queued-tasks';
import type { StateHolder } from '../../common/state-holder';

/** The longest the home shell's set-up waits for home's first loaded frame. */
export const FIRST_FRAME_LATEST_MS = 2_000;

/**
 * Calls `start` once, after the frame that first shows a state `loaded` accepts: the holder's
 * redraw goes after the tasks queued with the state, so this waits for those, then for the
 * next frame, then for a task after it. `start` runs after `latestMs` in any case. Returns a
 * cancel, after which `start` is not called.
 */
export function afterFirstLoadedFrame<S>(
  holder: StateHolder<S>,
  loaded: (state: S) => boolean,
  start: () => void,
  latestMs = FIRST_FRAME_LATEST_MS,
): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(latest);
    start();
  };
  const afterFrame = () => {
    if (done) return;
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(run, 0));
    } else {
      setTimeout(run, 0);
    }
  };
  let seen = false;
  const follow = (state: S) => {
    if (seen || !loaded(state)) return;
    seen = true;
    afterQueuedTasks(afterFrame);
  };
  const stop = holder.subscribe(follow);
  const latest = setTimeout(run, latestMs);
  follow(holder.state);
  return () => {
    done = true;
    stop();
    clearTimeout(latest);
  };
}
