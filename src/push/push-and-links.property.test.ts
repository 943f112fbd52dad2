// @vitest-environment jsdom
import fc from 'fast-check';
import { propertyParameters, propertyTimeoutMs } from '../common/testing/property-runs';
import { describe, expect, it } from 'vitest';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { WebPushStandIn, loadNotificationDisplay } from '../platform/web/push';
import { listenDeepLinkStream } from '../analytics/deep-link-routing';
import { createTestApp } from '../testing/test-app';
import { backgroundPushHandler } from './background-handler';
import { FakePageStack } from '../common/testing/fake-page-stack';
import { listenNotificationStream } from './notification-routing';
import { initAutoStart } from './push-start';
import { FakeHttp, settle } from '../testing/push-test-kit';

const hostile = fc.constantFrom(
  '<script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 1">',
  '"><svg onload=alert(1)>',
  '<b>bold</b>',
  'javascript:alert(1)',
  'https://img.test/p.png',
  'server_selection',
  'app_home',
  'Non-organic',
  'true',
  '',
  '   ',
);
const text = fc.oneof(hostile, fc.string({ maxLength: 12 }));
const key = fc.oneof(
  fc.constantFrom(
    'title',
    'body',
    'image',
    'type',
    'sound',
    'icon',
    'af-uinstall-tracking',
    'deep_link_value',
    'deep_link_path',
    'campaign',
    'campaign_id',
    'af_status',
    'is_first_launch',
  ),
  fc.string({ maxLength: 6 }),
);
const { value } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    text,
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(key, tie('value'), { maxKeys: 4 }),
  ),
}));
const randomMap = fc.dictionary(key, fc.oneof(text, text, value), { maxKeys: 6 });
// Maps close to real ones, so that many runs get as far as showing and routing.
const plausibleMap = fc.record(
  {
    title: text,
    body: text,
    image: fc.oneof(text, fc.constant('https://img.test/p.png')),
    type: text,
    deep_link_value: fc.oneof(fc.constantFrom('server_selection', 'app_home'), text),
    deep_link_path: fc.oneof(fc.constantFrom('server_selection', 'app_home'), text),
    campaign: text,
    campaign_id: text,
    af_status: fc.constantFrom('Non-organic', 'Organic'),
    is_first_launch: fc.constantFrom(true, 'true', false),
  },
  { requiredKeys: [] },
);
const map = fc.oneof(randomMap, plausibleMap);
const notification = fc.record(
  {
    title: fc.oneof(text, value),
    body: fc.oneof(text, value),
    android: fc.oneof(value, fc.record({ imageUrl: fc.oneof(text, value) })),
    apple: fc.oneof(value, map),
  },
  { requiredKeys: [] },
);
const message = fc.oneof(
  value,
  fc.record(
    { data: fc.oneof(map, value), notification: fc.oneof(notification, value) },
    { requiredKeys: [] },
  ),
);
const status = fc.oneof(fc.constantFrom('FOUND', 'NOT_FOUND', 'ERROR', 'PARSE_ERROR'), text);

const action = fc.oneof(
  message.map((m) => ({ kind: 'foreground' as const, m })),
  message.map((m) => ({ kind: 'background' as const, m })),
  message.map((m) => ({ kind: 'opened' as const, m })),
  fc
    .oneof(
      text,
      map.map((m) => JSON.stringify(m)),
      value,
    )
    .map((m) => ({ kind: 'tapPayload' as const, m })),
  fc.constant({ kind: 'tapShown' as const, m: null }),
  fc
    .record({ status, clickEvent: fc.oneof(map, value) }, { requiredKeys: ['status'] })
    .map((m) => ({ kind: 'deepLink' as const, m })),
  fc.oneof(map, value).map((m) => ({ kind: 'conversion' as const, m })),
  fc.oneof(map, value).map((m) => ({ kind: 'appOpen' as const, m })),
);

const ALLOWED = new Set(['SECTION', 'BUTTON', 'STRONG', 'SPAN', 'IMG']);

const parameters = propertyParameters('push and links property');
const timeout = propertyTimeoutMs(parameters.numRuns, 120);

describe('random push messages and deep-link payloads', { timeout }, () => {
  it('never crash, never turn payload text into elements, and open only "/home" or "/server_selection"', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 1, maxLength: 8 }), async (actions) => {
        document.body.replaceChildren();
        const push = new WebPushStandIn();
        const attribution = new FakeAttribution();
        const app = createTestApp({
          platform: {
            push,
            attribution,
            analytics: new RecordingAnalytics(),
            http: new FakeHttp(),
          },
        });
        const stack = new FakePageStack(['/', '/home']);
        const stops = [
          listenNotificationStream(app.selectedNotification(), () => stack),
          listenDeepLinkStream(app.receivedDeepLink(), () => stack),
        ];
        app.attribution.start();
        await initAutoStart(app.push, app.attribution);
        push.registerBackgroundHandler(backgroundPushHandler(app.push));

        for (const { kind, m } of actions) {
          switch (kind) {
            case 'foreground':
              void push.simulator.receive(m, { appState: 'foreground' });
              break;
            case 'background':
              void push.simulator.receive(m, { appState: 'background' });
              break;
            case 'opened':
              push.simulator.open(m);
              break;
            case 'tapPayload':
              push.simulator.tapPayload(m);
              break;
            case 'tapShown': {
              const first = push.simulator.notifications()[0];
              if (first !== undefined) push.simulator.tap(first.id);
              break;
            }
            case 'deepLink':
              attribution.fireDeepLink(m);
              break;
            case 'conversion':
              attribution.fireConversionData(m);
              break;
            case 'appOpen':
              attribution.fireAppOpenAttribution(m);
              break;
          }
        }
        // the stand-in draws its notifications once its drawing code is in
        await loadNotificationDisplay();
        await settle(4);
        for (const stop of stops) stop();

        // whatever goes wrong is reported as an Error, never as a bare value
        expect(app.errors.filter((error) => !(error instanceof Error))).toEqual([]);
        expect(
          stack.pushed.filter((name) => name !== '/home' && name !== '/server_selection'),
        ).toEqual([]);
        for (const element of document.body.querySelectorAll('*')) {
          expect(ALLOWED.has(element.tagName)).toBe(true);
          expect(
            [...element.attributes].map((a) => a.name).filter((n) => n.startsWith('on')),
          ).toEqual([]);
          if (element.tagName === 'IMG') {
            expect(element.getAttribute('src')).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]*$/);
          }
        }
        const shown = push.simulator.notifications();
        const drawn = [...document.body.querySelectorAll('button')].map((b) => [
          b.querySelector('strong')?.textContent,
          b.querySelector('span')?.textContent,
        ]);
        expect(drawn).toEqual(shown.map((n) => [n.title, n.body]));
        expect((window as { __pwned?: number }).__pwned).toBeUndefined();
      }),
      parameters,
    );
  });
});
