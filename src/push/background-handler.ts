import { reportError } from '../common/report';
import { platform } from '../platform/current';
import { PushNotificationService } from './push-notification-service';
import { decodeRemoteMessage, hasUninstallMarker } from './push-message';

/** Messages that arrive while the app is not in the foreground; registered at start-up. */
export async function _firebaseMessagingBackgroundHandler(delivered: unknown): Promise<void> {
  try {
    await platform().push.initialize();
    await new PushNotificationService().enableIOSNotifications();
    await new PushNotificationService().registerNotificationListeners();
    if (hasUninstallMarker(decodeRemoteMessage(delivered))) return;
  } catch {
    // Set-up trouble in the background has no one to tell; the message is dropped.
    return;
  }
  new PushNotificationService()
    .sendLocalNotification(delivered)
    .catch((error: unknown) => reportError(error));
}

export function registerBackgroundPushHandler(): void {
  platform().push.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
}
