import type { LaunchState } from '../common/launch-state';
import { reportError } from '../common/report';
import type { AttributionClient } from '../analytics/attribution-client';
import type { PushNotificationService } from './push-notification-service';

/**
 * Reads the push token once permission allows it and follows its refreshes. Failures are
 * reported; the app keeps running without a token.
 */
export async function setupToken(
  service: PushNotificationService,
  attribution: AttributionClient,
): Promise<void> {
  try {
    const push = service.client;
    let permission = await push.requestPermission({ provisional: true });
    if (permission !== 'granted') {
      permission = await push.requestPermission({ provisional: true });
      // A full grant on the second ask counts as much as a provisional one.
      if (permission !== 'provisional' && permission !== 'granted') return;
    }
    const token = await push.getToken();
    if (typeof token === 'string' && token !== '')
      await saveTokenToDatabase(token, attribution, service.launch);
    service.tokenRefreshListener?.();
    service.tokenRefreshListener = push.onTokenRefresh((next) => {
      if (typeof next !== 'string' || next === '') return;
      saveTokenToDatabase(next, attribution, service.launch).catch((error: unknown) =>
        reportError(error),
      );
    });
  } catch (error) {
    reportError(error);
  }
}

/** No server of ours keeps tokens: it is held in memory and handed to the attribution client. */
export function saveTokenToDatabase(
  token: string,
  attribution: AttributionClient,
  launch: LaunchState,
): Promise<void> {
  launch.pushToken = token;
  void attribution.updateUninstallToken(token).catch((error: unknown) => reportError(error));
  return Promise.resolve();
}
