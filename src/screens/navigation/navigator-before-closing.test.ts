import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadePageRouteBuilder } from './fade-page-route-builder';
import type { Navigator as NavigatorClass } from './navigator';
import type { RouteSettings } from './route';

const known = new Set(['/', '/home', '/server_selection']);
const generate = (settings: RouteSettings) =>
  known.has(settings.name ?? '') ? new FadePageRouteBuilder(null, settings) : null;

/** A navigator from a fresh module, whose closing code is not in yet. */
async function freshNavigator(
  reports: unknown[] = [],
): Promise<{ navigator: NavigatorClass; log: string[] }> {
  vi.resetModules();
  // the fresh module graph has its own report sink
  (await import('../../common/report')).setErrorSink((error) => reports.push(error));
  const { Navigator } = await import('./navigator');
  const log: string[] = [];
  const navigator = new Navigator({
    onGenerateRoute: generate,
    observers: [
      {
        didPush: (route) => log.push(`push ${route.name ?? route.kind}`),
        didPop: (route) => log.push(`pop ${route.name ?? route.kind}`),
        didRemove: (route) => log.push(`remove ${route.name ?? route.kind}`),
        didReplace: (route) => log.push(`replace with ${route?.name ?? 'null'}`),
      },
    ],
  });
  log.length = 0;
  return { navigator, log };
}

const names = (navigator: NavigatorClass) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);

describe('Navigator before its closing code is in', () => {
  afterEach(() => {
    vi.doUnmock('./navigator-closing');
  });

  it('keeps pops, dialogs and the pages asked after them waiting, then runs them in order', async () => {
    const { navigator, log } = await freshNavigator();
    const opened = navigator.push('/server_selection');
    const dialog = navigator.pushOverlay('dialog', () => null);
    navigator.pop('closed');
    // asked after the pop: it must not jump ahead of it
    const again = navigator.push('/server_selection');
    expect(names(navigator)).toEqual(['/', '/server_selection']);
    await expect(dialog).resolves.toBe('closed');
    expect(log).toEqual([
      'push /server_selection',
      'push dialog',
      'pop dialog',
      'push /server_selection',
    ]);
    expect(names(navigator)).toEqual(['/', '/server_selection', '/server_selection']);
    navigator.pop('chosen');
    await expect(again).resolves.toBe('chosen');
    navigator.pop();
    await expect(opened).resolves.toBeUndefined();
  });

  it('tells the back button at once whether something closes, and closes it once in', async () => {
    const { navigator } = await freshNavigator();
    expect(navigator.maybePop()).toBe(false);
    void navigator.push('/server_selection');
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/', '/server_selection']);
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/']));
  });

  it('reports a failed load and stays usable: pages still open, the next pop loads again', async () => {
    const reports: unknown[] = [];
    vi.doMock('./navigator-closing', () => {
      throw new Error('chunk request failed');
    });
    const { navigator } = await freshNavigator(reports);
    void navigator.push('/server_selection');
    navigator.pop();
    const home = navigator.push('/home');
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(names(navigator)).toEqual(['/', '/server_selection', '/home']);
    vi.doUnmock('./navigator-closing');
    navigator.pop('back');
    await expect(home).resolves.toBe('back');
  });
});
