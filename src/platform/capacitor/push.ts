import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type Notification as PushNotice,
  type PermissionStatus,
} from '@capacitor-firebase/messaging';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  JsonMap,
  LocalNotificationRequest,
  PushPermission,
  PushPort,
  Unsubscribe,
} from '../ports';

type Listener<T> = (value: T) => void;

/** Listener handles arrive asynchronously; removing one waits for it. */
function removable(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

function permissionOf(status: PermissionStatus): PushPermission {
  switch (status.receive) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'notDetermined';
  }
}

/**
 * The plugin flattens a message: title and body are present only when it had a notification
 * part. On Android that part is always the Android one; the plugin does not pass on its image
 * address, so such messages are shown as large text.
 */
function toMessage(notice: PushNotice): JsonMap {
  const hasNotificationPart = notice.title !== undefined || notice.body !== undefined;
  return {
    messageId: notice.id,
    data: notice.data ?? {},
    notification: hasNotificationPart
      ? { title: notice.title, body: notice.body, android: { imageUrl: notice.image } }
      : null,
  };
}

/** Android has no big-picture style in the local-notification plugin: a picture becomes big text. */
function toSchema(request: LocalNotificationRequest, icon: string): LocalNotificationSchema {
  const schema: LocalNotificationSchema = {
    id: request.id,
    title: request.title,
    body: request.body,
    channelId: request.channel.id,
    smallIcon: icon,
    extra: { payload: request.payload },
  };
  switch (request.style.kind) {
    case 'largeText':
      schema.title = request.style.contentTitle;
      schema.largeBody = request.style.bigText;
      break;
    case 'largePicture':
      schema.title = request.style.contentTitle;
      schema.largeBody = request.body;
      schema.summaryText = request.style.summaryText;
      break;
    case 'default':
      break;
  }
  return schema;
}

/** Firebase Cloud Messaging and the local-notification client on Android. */
export function createCapacitorPush(): PushPort {
  const foreground = new Set<Listener<unknown>>();
  let backgroundHandler: ((message: unknown) => Promise<void>) | null = null;
  let tapHandler: Listener<unknown> | null = null;
  let defaultIcon = 'ic_notifications';
  let appActive = true;
  let received: Promise<PluginListenerHandle> | null = null;
  let tapped: Promise<PluginListenerHandle> | null = null;

  // One plugin listener serves both paths: the app's state decides which one a message takes.
  // A message retained from before the app listened (received while it was closed) goes to the
  // background path, which shows it.
  function listenForMessages(): void {
    if (received !== null) return;
    void App.getState().then((state) => {
      appActive = state.isActive;
    });
    void App.addListener('appStateChange', (state) => {
      appActive = state.isActive;
    });
    received = FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toMessage(event.notification);
      if (appActive && foreground.size > 0) {
        for (const listener of [...foreground]) listener(message);
      } else if (backgroundHandler !== null) {
        void backgroundHandler(message).catch((error: unknown) => console.error(error));
      }
    });
  }

  return {
    canShowLargePicture: false,
    initialize: () => Promise.resolve(), // the native Firebase app starts with the process
    requestPermission: async () => permissionOf(await FirebaseMessaging.requestPermissions()),
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    onTokenRefresh: (listener) =>
      removable(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token))),
    onForegroundMessage: (listener) => {
      listenForMessages();
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    onMessageOpenedApp: (listener) =>
      removable(
        FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
          listener(toMessage(event.notification)),
        ),
      ),
    registerBackgroundHandler: (handler) => {
      backgroundHandler = handler;
      listenForMessages();
    },
    setForegroundPresentation: () => Promise.resolve(), // acted on by Apple platforms only
    createChannel: (channel) =>
      LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      }),
    initializeLocalNotifications: (settings, onTap) => {
      defaultIcon = settings.defaultIcon;
      tapHandler = onTap;
      tapped ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null
            ? (extra as { payload?: unknown }).payload
            : undefined;
        tapHandler?.(payload);
      });
      return Promise.resolve();
    },
    showLocalNotification: async (request) => {
      await LocalNotifications.schedule({ notifications: [toSchema(request, defaultIcon)] });
    },
  } satisfies PushPort;
}
