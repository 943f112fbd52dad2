/**
 * Browser stand-in for the application lifecycle and the back button. Page visibility gives
 * paused and resumed (with the steps between), leaving the page gives detached and a page
 * restored from the back-forward cache resumes. The browser's own back button acts as the
 * system back: a guard history entry catches it so the page stays. `window.vornixSimulator
 * .lifecycle` lets a test or a developer move the state or press back directly.
 */
import { LifecycleTracker } from '../lifecycle-transitions';
import type { LifecycleNotice, LifecyclePort } from '../ports';
import { registerSimulatorSection } from './simulator';

export interface LifecycleSimulator {
  /** Moves the app to a state, delivering the steps between. */
  moveTo(state: LifecycleNotice): void;
  current(): LifecycleNotice;
  pressBack(): void;
  /** How often the app asked to go to the background after an unhandled back. */
  readonly leaveRequests: number;
}

declare global {
  interface VornixSimulatorSections {
    lifecycle: LifecycleSimulator;
  }
}

const GUARD = { vornixBackGuard: true };

export function createWebLifecycle(): LifecyclePort {
  const tracker = new LifecycleTracker();
  const backListeners = new Set<() => void>();
  let leaveRequests = 0;

  const pressBack = () => {
    for (const listener of [...backListeners]) listener();
  };

  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      tracker.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    window.addEventListener('pagehide', (event) => {
      tracker.moveTo(event.persisted ? 'paused' : 'detached');
    });
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) tracker.moveTo('resumed');
    });
    window.addEventListener('popstate', () => {
      if (backListeners.size === 0) return;
      history.pushState(GUARD, '');
      pressBack();
    });
  }

  registerSimulatorSection('lifecycle', {
    moveTo: (state) => {
      tracker.moveTo(state);
    },
    current: () => tracker.current,
    pressBack,
    get leaveRequests() {
      return leaveRequests;
    },
  });

  return {
    onLifecycle: (listener) => tracker.listen(listener),
    onBackButton(listener) {
      if (backListeners.size === 0 && typeof history !== 'undefined') {
        history.pushState(GUARD, '');
      }
      backListeners.add(listener);
      return () => {
        backListeners.delete(listener);
      };
    },
    leaveApp() {
      // A browser tab cannot send itself to the background; count the request instead.
      leaveRequests += 1;
      return Promise.resolve();
    },
  } satisfies LifecyclePort;
}
