import { reportError } from '../../common/report';
import type { LifecycleNotice, LifecyclePort, Unsubscribe } from '../../platform/ports';

type Callback = () => Promise<void>;

export interface LifecycleCallbacks {
  readonly onResumed: Callback;
  readonly onInactive: Callback;
  readonly onDetached: Callback;
  readonly onPaused: Callback;
}

/**
 * Runs one callback per lifecycle notice (none for hidden). Each notice waits for its own
 * callback only, so the callbacks of quick changes interleave; a failing one is reported and
 * the handler stays registered.
 */
export class LifecycleEventHandler {
  constructor(private readonly callbacks: LifecycleCallbacks) {}

  async didChangeAppLifecycleState(state: LifecycleNotice): Promise<void> {
    try {
      switch (state) {
        case 'resumed':
          await this.callbacks.onResumed();
          break;
        case 'inactive':
          await this.callbacks.onInactive();
          break;
        case 'paused':
          await this.callbacks.onPaused();
          break;
        case 'detached':
          await this.callbacks.onDetached();
          break;
        case 'hidden':
          break;
      }
    } catch (error) {
      reportError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** Starts following the platform's notices. */
  register(lifecycle: LifecyclePort): Unsubscribe {
    return lifecycle.onLifecycle((notice) => {
      void this.didChangeAppLifecycleState(notice);
    });
  }
}
