import { reportError } from '../common/report';
import type { AnalyticsService } from '../analytics/analytics-service';
import type {
  HttpPort,
  JsonMap,
  LocalNotificationStyle,
  NotificationChannel,
  PushPort,
} from '../platform/ports';
import { asJsonMap, optionalText } from '../common/json-readers';
import { NotificationPayloadModel } from './notification-payload-model';
import { DATA_MESSAGE_NOTIFICATION_ID, nextNotificationId } from './notification-ids';
import { _base64encodedAssetImage, _base64encodedImage } from './notification-pictures';
import type { SelectedNotification } from './selected-notification';
import {
  decodeRemoteMessage,
  hasUninstallMarker,
  type PushNotificationPart,
  type RemoteMessage,
} from './push-message';

/**
 * What push messages and notification taps do: decoding, local notifications, routing through
 * the selected notification. Loaded with the first message or tap, not at start-up.
 */

/** What the handling talks to: the push service's own clients and channel. */
export interface MessageHandlingDeps {
  readonly push: PushPort;
  readonly http: HttpPort;
  readonly analytics: AnalyticsService;
  readonly selectedNotification: () => SelectedNotification;
  readonly channel: NotificationChannel;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`Push notification ${what} must be a text`);
  return value;
}

/** Whether a delivered message only marks the uninstall measurement (shown to nobody). */
export function isUninstallMessage(delivered: unknown): boolean {
  return hasUninstallMarker(decodeRemoteMessage(delivered));
}

/** A message that opened the app from a system notification. */
export function onOpenedApp(deps: MessageHandlingDeps, raw: unknown): void {
  const message = decodeRemoteMessage(raw);
  if (!hasUninstallMarker(message)) handleDirectNotification(deps, message);
}

/** A message received while the app is in the foreground. */
export function onForegroundMessage(deps: MessageHandlingDeps, raw: unknown): void {
  const message = decodeRemoteMessage(raw);
  if (hasUninstallMarker(message)) return;
  sendLocalNotification(deps, message).catch((error: unknown) => reportError(error));
}

/** Takes the message as delivered or already decoded (decoding is idempotent). */
export async function sendLocalNotification(
  deps: MessageHandlingDeps,
  delivered: unknown,
): Promise<void> {
  const message = decodeRemoteMessage(delivered);
  if (hasUninstallMarker(message)) return;
  const { data, notification } = message;
  const details = {
    id: deps.channel.id,
    name: deps.channel.name,
    description: deps.channel.description,
  };
  const payload = JSON.stringify(data);
  const show = (id: number, title: string, body: string, style: LocalNotificationStyle) =>
    deps.push.showLocalNotification({ id, title, body, channel: details, style, payload });

  if (notification !== null && notification.android !== null) {
    const title = requireText(
      optionalText(data, 'title', 'Push data') ?? notification.title,
      'title',
    );
    const body = requireText(optionalText(data, 'body', 'Push data') ?? notification.body, 'body');
    const imageUrl = notification.android.imageUrl;
    const style =
      typeof imageUrl === 'string' && imageUrl !== ''
        ? await pictureStyle(
            deps,
            optionalText(data, 'image', 'Push data') ?? imageUrl,
            title,
            body,
          )
        : largeText(title, body);
    await show(nextNotificationId(), title, body, style);
    return;
  }

  if (notification === null && Object.keys(data).length > 0) {
    const title = optionalText(data, 'title', 'Push data') ?? '';
    const body = optionalText(data, 'body', 'Push data') ?? '';
    const image = optionalText(data, 'image', 'Push data');
    const style =
      image !== null && image.trim() !== ''
        ? await pictureStyle(deps, image, title, body)
        : largeText(title, body);
    await show(DATA_MESSAGE_NOTIFICATION_ID, title, body, style);
    return;
  }

  if (notification !== null && notification.apple !== null) {
    await deps.push.showLocalNotification({
      id: nextNotificationId(),
      title: textOr(data, notification, 'title'),
      body: textOr(data, notification, 'body'),
      channel: details,
      style: { kind: 'default' },
      payload,
    });
  }
  // Anything else (no notification part and no data, or a part for no platform) shows nothing.
}

export function handleDirectNotification(deps: MessageHandlingDeps, message: RemoteMessage): void {
  void deps.analytics.appOpenFromNotification();
  let model: NotificationPayloadModel;
  try {
    model = NotificationPayloadModel.fromJson(message.data);
  } catch (error) {
    // A wrongly typed value routes nowhere; the fault is reported.
    reportError(error);
    return;
  }
  deps.selectedNotification().updateSelectedMessage(model);
}

async function pictureStyle(
  deps: MessageHandlingDeps,
  address: string,
  title: string,
  body: string,
): Promise<LocalNotificationStyle> {
  // Where the client cannot draw a large picture the message is still shown, as large text.
  if (!deps.push.canShowLargePicture) return largeText(title, body);
  const [picture, largeIcon] = await Promise.all([
    _base64encodedImage(deps.http, address),
    _base64encodedAssetImage(deps.http),
  ]);
  return {
    kind: 'largePicture',
    picture,
    largeIcon,
    hideLargeIconWhenExpanded: true,
    contentTitle: title,
    summaryText: body,
    htmlFormatting: true,
  };
}

/** The tap handler of local notifications: the payload is the JSON text of the message data. */
export function onLocalTap(deps: MessageHandlingDeps, payload: unknown): void {
  if (payload === undefined || payload === null) return;
  if (typeof payload !== 'string') {
    reportError(new TypeError('Notification payload is not a text'));
    return;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    // Undecodable payload: the tap still brings the user home, without a payload.
    deps.selectedNotification().updateSelectedMessage(null);
    return;
  }
  const map = asJsonMap(decoded);
  if (map === null) {
    reportError(new TypeError('Notification payload is not a JSON object'));
    return;
  }
  try {
    deps.selectedNotification().updateSelectedMessage(NotificationPayloadModel.fromJson(map));
  } catch (error) {
    reportError(error);
  }
}

function largeText(title: string, body: string): LocalNotificationStyle {
  return { kind: 'largeText', bigText: body, contentTitle: title, htmlFormatting: true };
}

function textOr(data: JsonMap, notification: PushNotificationPart, key: 'title' | 'body'): string {
  const value = optionalText(data, key, 'Push data') ?? notification[key];
  return typeof value === 'string' ? value : '';
}
