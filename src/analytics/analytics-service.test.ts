import { beforeEach, describe, expect, it } from 'vitest';
import type { AttributionPort, JsonMap } from '../platform/ports';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import { createTestApp, type TestApp } from '../testing/test-app';
import type { AnalyticsService } from './analytics-service';
import { MyRouteObserver, getAnalyticsObserver, type ObservedRoute } from './route-observer';

function attribution(logEvent: AttributionPort['logEvent']): AttributionPort {
  const client = new FakeAttribution();
  client.logEvent = logEvent;
  return client;
}

const page = (name: string | null): ObservedRoute => ({ name, kind: 'page' });

/** The page stack closes a page back to `name`, which its observer records as the screen. */
function closeBackTo(app: TestApp | null, name: string): void {
  if (app === null) throw new Error('No app installed');
  new MyRouteObserver(app.launch).didPop(page('/server_selection'), page(name));
}

describe('AnalyticsService', () => {
  let analytics: RecordingAnalytics;
  let order: string[];
  let app: TestApp | null;
  const reports = () => app?.reports.map((report) => report.error);

  function install(logEvent: AttributionPort['logEvent']): AnalyticsService {
    app = createTestApp({ platform: { analytics, attribution: attribution(logEvent) } });
    return app.analytics;
  }

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    order = [];
    app = null;
    const record = analytics.logEvent.bind(analytics);
    analytics.logEvent = (name, params) => {
      order.push(`analytics:${name}`);
      return record(name, params);
    };
  });

  it('sends to attribution first, then analytics, "screen_name" replacing the caller\'s', async () => {
    const sent: JsonMap[] = [];
    const service = install((name, values) => {
      order.push(`attribution:${name}`);
      sent.push(values);
      return Promise.resolve();
    });
    closeBackTo(app, '/home');
    await service.logAppEvent('caf_server_selection', {
      server_code: 'US',
      screen_name: 'mine',
    });
    const params = { server_code: 'US', screen_name: '/home' };
    expect(order).toEqual(['attribution:caf_server_selection', 'analytics:caf_server_selection']);
    expect(sent).toEqual([params]);
    expect(analytics.events).toEqual([{ name: 'caf_server_selection', params }]);
  });

  it('carries an empty "screen_name" before any page was closed', async () => {
    await install(() => Promise.resolve()).logAppEvent('caf_vpn_connected');
    expect(analytics.events).toEqual([
      { name: 'caf_vpn_connected', params: { screen_name: null } },
    ]);
  });

  it('still sends to analytics when attribution throws, without a report', async () => {
    await install(() => Promise.reject(new Error('attribution down'))).logAppEvent(
      'caf_reward_earned',
    );
    expect(analytics.events.map((e) => e.name)).toEqual(['caf_reward_earned']);
    expect(reports()).toEqual([]);
  });

  it('lets a fault in the code travel on without the analytics send', async () => {
    const service = install(() => Promise.reject(new TypeError('bug')));
    await expect(service.logAppEvent('caf_ads_click')).rejects.toThrow('bug');
    expect(analytics.events).toEqual([]);
  });

  it('reports a failed analytics send once and completes normally', async () => {
    const service = install(() => Promise.resolve());
    let attempts = 0;
    analytics.logEvent = () => {
      attempts += 1;
      return Promise.reject(new Error('analytics down'));
    };
    await expect(service.logAppEvent('caf_vpn_time_increased')).resolves.toBeUndefined();
    expect(attempts).toBe(1);
    expect(reports()).toEqual([new Error('analytics down')]);
  });

  it('sends "custom_first_open" to analytics only, with no parameters', async () => {
    const attributed: string[] = [];
    const service = install((name) => {
      attributed.push(name);
      return Promise.resolve();
    });
    closeBackTo(app, '/home');
    await service.logFirstLoad();
    expect(analytics.events).toEqual([{ name: 'custom_first_open', params: {} }]);
    expect(attributed).toEqual([]);
  });

  it('sends the push-open event through both services', async () => {
    const attributed: string[] = [];
    const service = install((name) => {
      attributed.push(name);
      return Promise.resolve();
    });
    await service.appOpenFromNotification();
    expect(attributed).toEqual(['af_opened_from_push_notification']);
    expect(analytics.events[0]?.name).toBe('af_opened_from_push_notification');
  });
});

describe('screen tracking', () => {
  let launch: TestApp['launch'];
  beforeEach(() => {
    launch = createTestApp().launch;
  });

  it.each([
    [
      'closing a page back to a page records the page on top',
      page('/server_selection'),
      page('/home'),
      '/home',
    ],
    ['closing a dialog changes nothing', { name: null, kind: 'dialog' }, page('/home'), null],
    ['closing a sheet changes nothing', { name: null, kind: 'sheet' }, page('/home'), null],
    ['a page without a name records the empty text', page('/x'), page(null), ''],
  ] as const)('%s', (_case, popped, onTop, expected) => {
    new MyRouteObserver(launch).didPop(popped, onTop);
    expect(launch.currentScreenName).toBe(expected);
  });

  it('leaves the name alone on push and replace', () => {
    const observer = new MyRouteObserver(launch);
    observer.didPush(page('/home'), page('/'));
    observer.didReplace(page('/home'), page('/'));
    expect(launch.currentScreenName).toBeNull();
  });

  it('reports screen views of pages through the analytics client', async () => {
    const analytics = new RecordingAnalytics();
    const observer = getAnalyticsObserver(analytics);
    observer.didPush(page('/'), null);
    observer.didReplace(page('/home'), page('/'));
    observer.didPush({ name: 'rating', kind: 'sheet' }, page('/home'));
    observer.didPush(page('/server_selection'), page('/home'));
    observer.didPop(page('/server_selection'), page('/home'));
    await Promise.resolve();
    await Promise.resolve();
    expect(analytics.screens).toEqual(['/', '/home', '/server_selection', '/home']);
  });
});
