import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenDeepLinkStream } from '../analytics/deep-link-routing';
import { FadePageRouteBuilder } from '../screens/navigation/fade-page-route-builder';
import { Navigator, loadNavigatorClosing } from '../screens/navigation/navigator';
import type { RouteSettings } from '../screens/navigation/route';
import { listenNotificationStream } from './notification-routing';
import { pageStackOf } from '../common/page-stack';
import { initAutoStart } from './push-start';
import { installPushKit, settle, type PushKit } from '../testing/push-test-kit';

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
  kit.app.pageStackRef.current = navigator;
  // the app's own lookups: the shared page-stack reference
  const pageStack = pageStackOf(kit.app.pageStackRef);
  stops = [
    listenNotificationStream(kit.app.selectedNotification(), pageStack),
    listenDeepLinkStream(kit.app.receivedDeepLink(), pageStack),
  ];
  kit.app.attribution.start();
  await initAutoStart(kit.app.push, kit.app.attribution);
});

afterEach(() => {
  for (const stop of stops) stop();
});

describe('routing on the app page stack', () => {
  // as once home is up: the page stack's closing code is in
  beforeAll(() => loadNavigatorClosing());
  it('holds a link that comes during the splash until home is shown, then opens the list', async () => {
    kit.attribution.fireAppOpenAttribution({ deep_link_value: 'server_selection', campaign: 'c' });
    await settle();
    expect(names()).toEqual(['/']);
    navigator.replace('/home');
    await settle();
    expect(names()).toEqual(['/home', '/server_selection']);
  });

  it.each([
    ['a notification tap', () => kit.push.tap('{"type":"offer"}')],
    [
      'a link to home',
      () => kit.attribution.fireDeepLink({ status: 'FOUND', clickEvent: { deep_link_path: 'x' } }),
    ],
    [
      'an attribution',
      () => kit.attribution.fireAppOpenAttribution({ deep_link_path: 'app_home' }),
    ],
  ])(
    'brings the home on the stack back to the top for %s, never a second home',
    async (_c, open) => {
      navigator.replace('/home');
      const home = navigator.top?.id;
      void navigator.push('/server_selection');
      open();
      await settle();
      expect(names()).toEqual(['/home']);
      expect(navigator.top?.id).toBe(home);
    },
  );

  it('a tap during the splash puts a home in its place', async () => {
    kit.push.tap('{"type":"offer"}');
    await settle();
    expect(names()).toEqual(['/home']);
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
