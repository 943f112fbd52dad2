import type { JsonMap } from '../platform/ports';
import { asJsonMap } from '../common/json-readers';

/** The attribution service's silent uninstall-measurement messages carry this data key. */
export const UNINSTALL_MARKER = 'af-uinstall-tracking';

export interface PushNotificationPart {
  readonly title: unknown;
  readonly body: unknown;
  /** Present on Android deliveries; `imageUrl` is the address of the message's picture. */
  readonly android: { readonly imageUrl: unknown } | null;
  readonly apple: JsonMap | null;
}

/** An incoming push message as the messaging client delivered it, decoded structurally only. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: JsonMap;
  readonly notification: PushNotificationPart | null;
}

/** Reads a delivered message; wrong shapes become an empty data map or no notification part. */
export function decodeRemoteMessage(raw: unknown): RemoteMessage {
  const map = asJsonMap(raw) ?? {};
  const notification = asJsonMap(map.notification);
  const android = notification === null ? null : asJsonMap(notification.android);
  return {
    messageId: typeof map.messageId === 'string' ? map.messageId : null,
    data: { ...(asJsonMap(map.data) ?? {}) },
    notification:
      notification === null
        ? null
        : {
            title: notification.title,
            body: notification.body,
            android: android === null ? null : { imageUrl: android.imageUrl },
            apple: asJsonMap(notification.apple),
          },
  };
}

export function hasUninstallMarker(message: RemoteMessage): boolean {
  return Object.prototype.hasOwnProperty.call(message.data, UNINSTALL_MARKER);
}
