import { reportError } from '../common/report';
import { platform } from '../platform/current';
import { decodeRemoteMessage, hasUninstallMarker } from './push-message';

/** Messages that arrive while the app is not in the foreground; registered at start-up. */
export async function _firebaseMessagingBackgroundHandler(delivered: unknown): Promise<void> {
  // the service's code is not needed to start the app: it loads with the first message
  let PushNotificationService: (typeof import('./push-notification-service'))['PushNotificationService'];
  try {
    ({ PushNotificationService } = await import('./push-notification-service'));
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
