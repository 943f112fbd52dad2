import { reportError } from '../common/report';
import type { PushNotificationService } from './push-notification-service';

/** The handler of messages that arrive while the app is not in the foreground. */
export function backgroundPushHandler(
  service: PushNotificationService,
): (delivered: unknown) => Promise<void> {
  return async function _firebaseMessagingBackgroundHandler(delivered: unknown): Promise<void> {
    try {
      await service.client.initialize();
      await service.enableIOSNotifications();
      await service.registerNotificationListeners();
      if (await service.isUninstallMessage(delivered)) return;
    } catch {
      // Set-up trouble in the background has no one to tell; the message is dropped.
      return;
    }
    service.sendLocalNotification(delivered).catch((error: unknown) => reportError(error));
  };
}
