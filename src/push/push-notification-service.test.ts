import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { backgroundPushHandler } from './background-handler';
import { listenNotificationStream } from './notification-routing';
import { initAutoStart } from './push-start';
import { FakePageStack } from '../common/testing/fake-page-stack';
import { installPushKit, settle, type PushKit } from '../testing/push-test-kit';

const MARKER = { 'af-uinstall-tracking': 'true', title: 'Hidden', body: 'Hidden' };
const notificationPart = (extra: Record<string, unknown> = {}) => ({
  title: 'Part title',
  body: 'Part body',
  android: {},
  ...extra,
});
const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));

let kit: PushKit;
let stopRouting: () => void;

beforeEach(async () => {
  kit = installPushKit();
  stopRouting = listenNotificationStream(kit.app.selectedNotification(), () => kit.stack);
  await initAutoStart(kit.app.push, kit.app.attribution);
  kit.stack.log.length = 0;
});

afterEach(() => stopRouting());

describe('the uninstall-measurement marker', () => {
  it.each([
    ['in the foreground', (message: unknown) => kit.push.receiveInForeground(message)],
    ['in the background', (message: unknown) => void backgroundPushHandler(kit.app.push)(message)],
    [
      'when a system notification opens the app',
      (m: unknown) => kit.push.openFromSystemNotification(m),
    ],
  ])('shows nothing, routes nowhere and sends nothing %s', async (_where, deliver) => {
    deliver({ data: MARKER });
    deliver({ data: MARKER, notification: notificationPart() });
    await settle();
    expect(kit.push.shown).toEqual([]);
    expect(kit.stack.log).toEqual([]);
    expect(kit.sentEvents()).toEqual([]);
  });
});

describe('showing a message', () => {
  it('shows a data-only message as large text with id 2011, and a second replaces it', async () => {
    kit.push.receiveInForeground({ data: { title: 'Hello', body: 'World', type: 'promo' } });
    kit.push.receiveInForeground({ data: { title: 'Again', body: 'Later' } });
    await settle();
    expect(kit.push.shown.map((n) => [n.id, n.title, n.body, n.style])).toEqual([
      [
        2011,
        'Hello',
        'World',
        { kind: 'largeText', bigText: 'World', contentTitle: 'Hello', htmlFormatting: true },
      ],
      [
        2011,
        'Again',
        'Later',
        { kind: 'largeText', bigText: 'Later', contentTitle: 'Again', htmlFormatting: true },
      ],
    ]);
    const first = kit.push.shown[0];
    expect(first?.channel).toEqual({
      id: 'Importance',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
    });
    expect(JSON.parse(first?.payload ?? '')).toEqual({
      title: 'Hello',
      body: 'World',
      type: 'promo',
    });
  });

  it.each([
    ['a blank image', { title: 'T', body: 'B', image: '   ' }, 'largeText'],
    ['no image', { title: 'T' }, 'largeText'],
    ['an image', { title: 'T', body: 'B', image: 'https://img.test/p.png' }, 'largePicture'],
  ])('a data-only message with %s is drawn as %s', async (_case, data, kind) => {
    await kit.app.push.sendLocalNotification({ data });
    expect(kit.push.shown.map((n) => n.style.kind)).toEqual([kind]);
  });

  it('builds the large picture from the downloaded image with the logo as large icon', async () => {
    await kit.app.push.sendLocalNotification({
      data: { title: 'T', body: 'B', image: 'https://img.test/p.png' },
    });
    expect(kit.push.shown[0]?.style).toEqual({
      kind: 'largePicture',
      picture: b64('https://img.test/p.png'),
      largeIcon: b64('assets/pngs/logo.jpeg'),
      hideLargeIconWhenExpanded: true,
      contentTitle: 'T',
      summaryText: 'B',
      htmlFormatting: true,
    });
  });

  it.each([
    ['an empty data map', { data: {} }],
    ['no data and no notification part', {}],
    [
      'a notification part for no platform',
      { data: { title: 'T' }, notification: { title: 'T', body: 'B' } },
    ],
    ['something that is not a message', 'not a message'],
  ])('shows nothing for %s', async (_case, message) => {
    await kit.app.push.sendLocalNotification(message);
    expect(kit.push.shown).toEqual([]);
    expect(kit.reports).toEqual([]);
  });

  it('takes title and body from the data before the notification part, with a fresh id each', async () => {
    const service = kit.app.push;
    await service.sendLocalNotification({
      data: { title: 'Data title' },
      notification: notificationPart(),
    });
    await service.sendLocalNotification({ data: {}, notification: notificationPart() });
    const [first, second] = kit.push.shown;
    expect([first?.title, first?.body, second?.title, second?.body]).toEqual([
      'Data title',
      'Part body',
      'Part title',
      'Part body',
    ]);
    expect(first?.id).not.toBe(second?.id);
    expect([first?.id, second?.id]).not.toContain(2011);
  });

  it("uses the data's image for a notification part with a picture, else the part's own", async () => {
    const service = kit.app.push;
    const android = { imageUrl: 'https://img.test/part.png' };
    await service.sendLocalNotification({
      data: { image: 'https://img.test/data.png' },
      notification: notificationPart({ android }),
    });
    await service.sendLocalNotification({ data: {}, notification: notificationPart({ android }) });
    expect(kit.http.requested.filter((url) => url.startsWith('https://img.test'))).toEqual([
      'https://img.test/data.png',
      'https://img.test/part.png',
    ]);
  });

  it('falls back to large text without downloading where pictures cannot be drawn', async () => {
    kit.push.canShowLargePicture = false;
    await kit.app.push.sendLocalNotification({
      data: { title: 'T', body: 'B', image: 'https://img.test/p.png' },
    });
    expect(kit.push.shown.map((n) => n.style.kind)).toEqual(['largeText']);
    expect(kit.http.requested).toEqual([]);
  });

  it.each([
    [
      'a notification part without a title',
      { data: {}, notification: notificationPart({ title: undefined }) },
    ],
    ['a title that is not a text', { data: { title: 7, body: 'B' } }],
    [
      'a picture that cannot be downloaded',
      { data: { title: 'T', image: 'https://img.test/missing.png' } },
    ],
    [
      'a picture address that is not a web address',
      { data: { title: 'T', image: 'javascript:alert(1)' } },
    ],
  ])('reports %s and shows nothing', async (_case, message) => {
    kit.http.failing.add('https://img.test/missing.png');
    kit.push.receiveInForeground(message);
    await settle();
    expect(kit.push.shown).toEqual([]);
    expect(kit.reports).toHaveLength(1);
  });

  it('shows a background message after setting the clients up itself', async () => {
    kit.push.channels.length = 0;
    await backgroundPushHandler(kit.app.push)({ data: { title: 'Bg', body: 'Msg' } });
    await settle();
    expect(kit.push.initializeCount).toBe(1);
    expect(kit.push.channels.map((c) => c.id)).toEqual(['Importance']);
    expect(kit.push.shown.map((n) => [n.id, n.title])).toEqual([[2011, 'Bg']]);
  });
});

describe('taps', () => {
  it('routes a tapped local notification to the home on the stack and sends nothing', async () => {
    void kit.stack.push('/server_selection');
    kit.stack.log.length = 0;
    kit.push.tap(JSON.stringify({ title: 'T', type: 'promo' }));
    await settle();
    // the home already there comes to the top; a second one would stop the tunnel
    expect(kit.stack.log).toEqual(['popUntil']);
    expect(kit.stack.names).toEqual(['/home']);
    expect(kit.sentEvents()).toEqual([]);
  });

  it('pushes "/home" for a tap when no home is on the stack yet', async () => {
    kit.stack = new FakePageStack(['/']);
    kit.push.tap(JSON.stringify({ title: 'T', type: 'promo' }));
    await settle();
    expect(kit.stack.log).toEqual(['pushAndRemoveUntil /home', 'push /home']);
    expect(kit.stack.routes.at(-1)?.settings).toEqual({ name: '/home', arguments: 'promo' });
  });

  it('sends "af_opened_from_push_notification" and routes when a system notification opens the app', async () => {
    kit.push.openFromSystemNotification({
      data: { type: 'news' },
      notification: notificationPart(),
    });
    await settle();
    expect(kit.sentEvents()).toEqual([
      'attribution:af_opened_from_push_notification',
      'analytics:af_opened_from_push_notification',
    ]);
    expect(kit.stack.log).toEqual(['popUntil']);
  });

  it('routes two undecodable taps in a row only once, and a decodable one after them again', async () => {
    kit.push.tap('{not json');
    kit.push.tap('');
    await settle();
    expect(kit.stack.log).toEqual(['popUntil']);
    kit.push.tap('{}');
    await settle();
    expect(kit.stack.log).toEqual(['popUntil', 'popUntil']);
  });

  it.each([
    ['JSON that is not an object', '[1,2]'],
    ['a "type" that is not a text', '{"type":5}'],
    ['an "icon" that is not a text', '{"icon":{"a":1}}'],
  ])('routes nowhere and reports a payload with %s', async (_case, payload) => {
    kit.push.tap(payload);
    await settle();
    expect(kit.stack.log).toEqual([]);
    expect(kit.reports).toHaveLength(1);
  });

  it('ignores a notification without payload', async () => {
    kit.push.tap(undefined);
    await settle();
    expect(kit.stack.log).toEqual([]);
    expect(kit.reports).toEqual([]);
  });

  it('routes nowhere while there is no page stack', async () => {
    stopRouting();
    stopRouting = listenNotificationStream(kit.app.selectedNotification(), () => null);
    kit.push.tap('{}');
    await settle();
    expect(kit.stack.log).toEqual([]);
  });
});

describe('start', () => {
  it('asks for permission, sets the clients up once per process and shows each message once', async () => {
    await initAutoStart(kit.app.push, kit.app.attribution); // a second home route
    expect(kit.push.permissionRequests[0]).toEqual({ provisional: false });
    expect(kit.push.defaultIcon).toBe('ic_notifications');
    expect(kit.push.presentations).toContainEqual({ alert: true, badge: true, sound: true });
    expect([kit.push.foreground.size, kit.push.opened.size, kit.push.refreshes.size]).toEqual([
      1, 1, 1,
    ]);
    kit.push.openFromSystemNotification({ data: {} });
    await settle();
    expect(kit.analytics.events).toHaveLength(1);
  });

  it('does nothing when the home shell is gone before it starts', async () => {
    kit = installPushKit();
    await initAutoStart(kit.app.push, kit.app.attribution, () => false);
    expect(kit.push.permissionRequests).toEqual([]);
  });
});
