import { beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/test-app';
import { FadePageRouteBuilder } from './fade-page-route-builder';
import { Navigator, loadNavigatorClosing } from './navigator';
import type { RouteSettings } from './route';
import {
  RouteObserver,
  type ObservedRoute,
  type PageStackObserver,
} from '../../analytics/route-observer';

const known = new Set(['/', '/home', '/server_selection']);
const generate = (settings: RouteSettings) =>
  known.has(settings.name ?? '') ? new FadePageRouteBuilder(null, settings) : null;

function recorder(tag: string, log: string[]): PageStackObserver {
  const n = (route: ObservedRoute | null) => (route === null ? 'null' : (route.name ?? route.kind));
  return {
    didPush: (route, previous) => log.push(`${tag} push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => log.push(`${tag} pop ${n(route)} to ${n(previous)}`),
    didRemove: (route, previous) => log.push(`${tag} remove ${n(route)} above ${n(previous)}`),
    didReplace: (newRoute, oldRoute) =>
      log.push(`${tag} replace ${n(oldRoute)} with ${n(newRoute)}`),
  };
}

function setup() {
  const log: string[] = [];
  const navigator = new Navigator({
    onGenerateRoute: generate,
    observers: [recorder('A', log), recorder('B', log)],
  });
  const names = () => navigator.routes.map((route) => route.settings.name ?? route.kind);
  return { navigator, log, names };
}

describe('Navigator', () => {
  // the closing code is in by the time home is up; before it, changes wait (tested apart)
  beforeAll(() => loadNavigatorClosing());
  it('starts on "/" and tells every observer in order', () => {
    const { log, names } = setup();
    expect(names()).toEqual(['/']);
    expect(log).toEqual(['A push / over null', 'B push / over null']);
  });

  it('resolves a push with the result it was popped with, and pop tells what is on top now', async () => {
    const { navigator, log, names } = setup();
    const result = navigator.push('/server_selection', { countryCode: 'US' });
    expect(navigator.top?.settings).toEqual({
      name: '/server_selection',
      arguments: { countryCode: 'US' },
    });
    log.length = 0;
    navigator.pop({ countryCode: 'DE' });
    await expect(result).resolves.toEqual({ countryCode: 'DE' });
    expect(names()).toEqual(['/']);
    expect(log).toEqual(['A pop /server_selection to /', 'B pop /server_selection to /']);
  });

  it('replaces the top: the old push ends without a result and observers see a replace', async () => {
    const { navigator, log, names } = setup();
    const splash = navigator.push('/home');
    log.length = 0;
    navigator.replace('/server_selection');
    await expect(splash).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/server_selection']);
    expect(log).toEqual([
      'A replace /home with /server_selection',
      'B replace /home with /server_selection',
    ]);
  });

  it('pushes and removes down to the kept route, and pops until a name', () => {
    const { navigator, log, names } = setup();
    void navigator.push('/server_selection');
    void navigator.push('/server_selection');
    log.length = 0;
    navigator.pushAndRemoveUntil('/home', (name) => name === '/');
    expect(names()).toEqual(['/', '/home']);
    expect(log.filter((line) => line.startsWith('A'))).toEqual([
      'A push /home over /server_selection',
      'A remove /server_selection above /server_selection',
      'A remove /server_selection above /',
    ]);

    void navigator.push('/server_selection');
    void navigator.push('/server_selection');
    navigator.popUntil((name) => name === '/home');
    expect(names()).toEqual(['/', '/home']);
    navigator.popUntil(() => false);
    expect(names()).toEqual(['/']);
  });

  it('keeps the last route: pop and the back button leave it in place', () => {
    const { navigator, names } = setup();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('rejects a name outside the route table without touching the stack', async () => {
    const { navigator, names } = setup();
    await expect(navigator.push('/nowhere')).rejects.toThrow('/nowhere');
    expect(() => navigator.replace('/nowhere')).toThrow();
    expect(names()).toEqual(['/']);
  });

  it('back pops pages and dismissible overlays without a result, never a fixed dialog', async () => {
    const { navigator, names } = setup();
    const page = navigator.push('/server_selection');
    const fixed = navigator.pushOverlay('dialog', () => null, { dismissible: false });
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/', '/server_selection', 'dialog']);

    const top = navigator.top;
    if (top === null) throw new Error('no top');
    navigator.complete(top.id, 'watch');
    await expect(fixed).resolves.toBe('watch');

    const sheet = navigator.pushOverlay('sheet', () => null);
    expect(navigator.maybePop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.maybePop()).toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('closes a route that is no longer on top as a removal, and only once', async () => {
    const { navigator, log, names } = setup();
    const dialog = navigator.pushOverlay('dialog', () => null);
    const dialogId = navigator.top?.id ?? -1;
    void navigator.push('/home');
    log.length = 0;
    navigator.complete(dialogId, 1);
    navigator.complete(dialogId, 2);
    await expect(dialog).resolves.toBe(1);
    expect(names()).toEqual(['/', '/home']);
    expect(log).toEqual(['A remove dialog above /', 'B remove dialog above /']);
  });

  it('lets a pop close a route-local entry (the drawer) first, without observers', () => {
    const { navigator, log, names } = setup();
    void navigator.push('/home');
    const closed: string[] = [];
    navigator.addLocalHistoryEntry(navigator.top?.id ?? -1, () => closed.push('drawer'));
    log.length = 0;
    expect(navigator.canPop()).toBe(true);
    expect(navigator.maybePop()).toBe(true);
    expect(closed).toEqual(['drawer']);
    expect(names()).toEqual(['/', '/home']);
    expect(log).toEqual([]);

    const undo = navigator.addLocalHistoryEntry(navigator.top?.id ?? -1, () => closed.push('x'));
    undo();
    navigator.pop();
    expect(closed).toEqual(['drawer']);
    expect(names()).toEqual(['/']);
  });

  it('keeps the stack whole when an observer throws, and reports the fault', () => {
    const { errors: reported } = createTestApp();
    const navigator = new Navigator({
      onGenerateRoute: generate,
      observers: [
        new (class extends RouteObserver {
          override didPush(): void {
            throw new Error('observer fault');
          }
        })(),
      ],
    });
    void navigator.push('/home');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/home']);
    expect(reported).toEqual([new Error('observer fault'), new Error('observer fault')]);
  });

  it('ends every waiting push without a result when disposed', async () => {
    const { navigator } = setup();
    const waiting = navigator.push('/home');
    navigator.dispose();
    await expect(waiting).resolves.toBeUndefined();
    await expect(navigator.push('/home')).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([]);
  });
});
