import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { reportError } from '../../common/report';
import { LifecycleTracker } from '../lifecycle-transitions';
import type { LifecyclePort } from '../ports';

/**
 * Android lifecycle through the App plugin. The activity's onPause arrives as "pause"
 * (inactive), onStop as an inactive app state (hidden, then paused) and onResume as an active
 * one (back up to resumed). The plugin has no event for the activity's destruction, so
 * "detached" never arrives on Android.
 */
export function createCapacitorLifecycle(): LifecyclePort {
  const tracker = new LifecycleTracker();
  let attached = false;
  const attach = () => {
    if (attached) return;
    attached = true;
    void App.addListener('pause', () => {
      if (tracker.current === 'resumed') tracker.moveTo('inactive');
    }).catch(reportError);
    void App.addListener('appStateChange', ({ isActive }) => {
      tracker.moveTo(isActive ? 'resumed' : 'paused');
    }).catch(reportError);
  };

  return {
    onLifecycle(listener) {
      attach();
      return tracker.listen(listener);
    },
    onBackButton(listener) {
      let handle: PluginListenerHandle | null = null;
      let removed = false;
      void App.addListener('backButton', () => {
        listener();
      })
        .then((added) => {
          handle = added;
          if (removed) void added.remove();
        })
        .catch(reportError);
      return () => {
        removed = true;
        if (handle !== null) void handle.remove();
      };
    },
    leaveApp: () => App.minimizeApp(),
  } satisfies LifecyclePort;
}
