/**
 * Runs `step` in a task of its own, after the tasks already queued (`scheduler.postTask` at
 * background priority). Without `scheduler.postTask` (tests, older engines) it simply follows
 * in a task of its own.
 */
export function afterQueuedTasks(step: () => void): void {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    void scheduler.postTask(step, { priority: 'background' });
  } else {
    setTimeout(step, 0);
  }
}
