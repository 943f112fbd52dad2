import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { isActive: boolean }) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, ((event: never) => void)[]>(),
  removed: [] as string[],
  minimized: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, listener: (event: never) => void) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return Promise.resolve({
        remove: () => {
          plugin.removed.push(name);
          return Promise.resolve();
        },
      });
    },
    minimizeApp: () => {
      plugin.minimized += 1;
      return Promise.resolve();
    },
  },
}));

const { createCapacitorLifecycle } = await import('./lifecycle');

function fire(name: string, event?: { isActive: boolean }): void {
  for (const listener of plugin.listeners.get(name) ?? []) (listener as Listener)(event as never);
}

describe('Android lifecycle through the App plugin', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.removed.length = 0;
    plugin.minimized = 0;
  });

  it('maps onPause, onStop and onResume onto single lifecycle steps', async () => {
    const lifecycle = createCapacitorLifecycle();
    const seen: string[] = [];
    lifecycle.onLifecycle((notice) => seen.push(notice));
    await Promise.resolve();
    fire('pause');
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    fire('pause'); // a dialog over the activity: paused, never stopped
    fire('appStateChange', { isActive: true });
    expect(seen).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'resumed',
    ]);
  });

  it('hands the back button to its listener until removed, and leaves by minimising', async () => {
    const lifecycle = createCapacitorLifecycle();
    const presses: number[] = [];
    const stop = lifecycle.onBackButton(() => presses.push(1));
    await Promise.resolve();
    fire('backButton');
    expect(presses).toEqual([1]);
    stop();
    expect(plugin.removed).toEqual(['backButton']);
    await lifecycle.leaveApp();
    expect(plugin.minimized).toBe(1);
  });
});
