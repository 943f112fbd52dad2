import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationRequest, PushPort } from '../ports';

const plugins = vi.hoisted(() => {
  type Listener = (payload: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  const addListener = (prefix: string) =>
    vi.fn((event: string, listener: Listener) => {
      const key = `${prefix}:${event}`;
      listeners.set(key, [...(listeners.get(key) ?? []), listener]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    });
  return {
    emit(key: string, payload: unknown) {
      for (const listener of listeners.get(key) ?? []) listener(payload);
    },
    reset() {
      listeners.clear();
    },
    App: {
      getState: vi.fn(() => Promise.resolve({ isActive: true })),
      addListener: addListener('app'),
    },
    FirebaseMessaging: {
      requestPermissions: vi.fn(() => Promise.resolve({ receive: 'prompt' })),
      getToken: vi.fn(() => Promise.resolve({ token: 'fcm-token' })),
      addListener: addListener('fcm'),
    },
    LocalNotifications: {
      schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
      createChannel: vi.fn(() => Promise.resolve()),
      addListener: addListener('local'),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.FirebaseMessaging }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: plugins.LocalNotifications,
}));

const { createCapacitorPush } = await import('./push');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const channel = { id: 'Importance', name: 'High', description: 'd' };

let port: PushPort;

beforeEach(() => {
  plugins.reset();
  vi.clearAllMocks();
  port = createCapacitorPush();
});

describe('Android push client', () => {
  it('reads the flattened message back into data and a notification part', async () => {
    const foreground: unknown[] = [];
    port.onForegroundMessage((m) => foreground.push(m));
    await flush();
    plugins.emit('fcm:notificationReceived', {
      notification: { id: 'm1', data: { type: 'x' }, title: 'T', body: 'B' },
    });
    plugins.emit('fcm:notificationReceived', { notification: { id: 'm2', data: { title: 'D' } } });
    expect(foreground).toEqual([
      {
        messageId: 'm1',
        data: { type: 'x' },
        notification: { title: 'T', body: 'B', android: { imageUrl: undefined } },
      },
      { messageId: 'm2', data: { title: 'D' }, notification: null },
    ]);
  });

  it('sends messages to the background handler while the app is not active or nobody listens yet', async () => {
    const seen: string[] = [];
    port.registerBackgroundHandler(() => {
      seen.push('background');
      return Promise.resolve();
    });
    await flush();
    plugins.emit('fcm:notificationReceived', { notification: { data: {} } }); // retained from before
    port.onForegroundMessage(() => seen.push('foreground'));
    plugins.emit('fcm:notificationReceived', { notification: { data: {} } });
    plugins.emit('app:appStateChange', { isActive: false });
    plugins.emit('fcm:notificationReceived', { notification: { data: {} } });
    expect(seen).toEqual(['background', 'foreground', 'background']);
  });

  it('shows styles as the plugin can, with the payload handed back on a tap', async () => {
    const taps: unknown[] = [];
    await port.initializeLocalNotifications({ defaultIcon: 'ic_notifications' }, (p) =>
      taps.push(p),
    );
    const base = { id: 4, title: 'T', body: 'B', channel, payload: '{"a":1}' };
    const requests: LocalNotificationRequest[] = [
      {
        ...base,
        style: { kind: 'largeText', bigText: 'B', contentTitle: 'T', htmlFormatting: true },
      },
      {
        ...base,
        style: {
          kind: 'largePicture',
          picture: 'cGlj',
          largeIcon: 'bG9nbw==',
          hideLargeIconWhenExpanded: true,
          contentTitle: 'T',
          summaryText: 'B',
          htmlFormatting: true,
        },
      },
    ];
    for (const request of requests) await port.showLocalNotification(request);
    const scheduled = plugins.LocalNotifications.schedule.mock.calls.map((call) => call[0]);
    const common = {
      id: 4,
      title: 'T',
      body: 'B',
      channelId: 'Importance',
      smallIcon: 'ic_notifications',
      extra: { payload: '{"a":1}' },
    };
    expect(scheduled).toEqual([
      { notifications: [{ ...common, largeBody: 'B' }] },
      { notifications: [{ ...common, largeBody: 'B', summaryText: 'B' }] },
    ]);
    plugins.emit('local:localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { extra: { payload: '{"a":1}' } },
    });
    plugins.emit('local:localNotificationActionPerformed', { actionId: 'tap', notification: {} });
    expect(taps).toEqual(['{"a":1}', undefined]);
    expect(port.canShowLargePicture).toBe(false);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('answers the permission state %s as %s', async (receive, answer) => {
    plugins.FirebaseMessaging.requestPermissions.mockResolvedValueOnce({ receive });
    await expect(port.requestPermission({ provisional: false })).resolves.toBe(answer);
  });
});
