import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenDeepLinkStream } from '../analytics/deep-link-routing';
import { FadePageRouteBuilder } from '../screens/navigation/fade-page-route-builder';
import { Navigator } from '../screens/navigation/navigator';
import type { RouteSettings } from '../screens/navigation/route';
import { listenNotificationStream } from './notification-routing';
import { pageStackOf } from './page-stack';
import { initAutoStart } from './push-start';
import { installPushKit, settle, type PushKit } from './push-test-kit';

const known = new Set(['/', '/home', '/server_selection']);
const generate = (settings: RouteSettings) =>
  known.has(settings.name ?? '') ? new FadePageRouteBuilder(null, settings) : null;

let kit: PushKit;
let navigator: Navigator;
let stops: (() => void)[];
const names = () => navigator.routes.map((route) => route.settings.name);

beforeEach(async () => {
  kit = installPushKit();
  navigator = new Navigator({ onGenerateRoute: generate, initialRoute: '/' });
  kit.app.navigatorKey.current = navigator;
  // the app's own lookups: the shared page-stack key
  const pageStack = pageStackOf(kit.app.navigatorKey);
  stops = [
    listenNotificationStream(kit.app.notificationCubit(), pageStack),
    listenDeepLinkStream(kit.app.deepLinkCubit(), pageStack),
  ];
  kit.app.attribution.start();
  await initAutoStart(kit.app.push, kit.app.attribution);
});

afterEach(() => {
  for (const stop of stops) stop();
});

describe('routing on the app page stack', () => {
  it('holds a link that comes during the splash until home is shown, then opens the list', async () => {
    kit.attribution.fireAppOpenAttribution({ deep_link_value: 'server_selection', campaign: 'c' });
    await settle();
    expect(names()).toEqual(['/']);
    navigator.replace('/home');
    await settle();
    expect(names()).toEqual(['/home', '/server_selection']);
  });

  it('brings a tap back to a fresh home route, closing what is above home', async () => {
    navigator.replace('/home');
    void navigator.push('/server_selection');
    kit.push.tap('{"type":"offer"}');
    await settle();
    expect(names()).toEqual(['/home', '/home']);
    expect(navigator.top?.settings.arguments).toBe('offer');
  });

  it('opens the list from a link above the nearest home route, closing the list shown there', async () => {
    navigator.replace('/home');
    void navigator.push('/home');
    void navigator.push('/server_selection');
    const before = navigator.top?.id;
    kit.attribution.fireDeepLink({
      status: 'FOUND',
      clickEvent: { deep_link_path: 'server_selection' },
    });
    await settle();
    expect(names()).toEqual(['/home', '/home', '/server_selection']);
    expect(navigator.top?.id).not.toBe(before);
  });
});
