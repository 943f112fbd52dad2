import type { AttributionClient } from '../analytics/attribution-client';
import { delay } from '../common/timers';
import { reportError } from '../common/report';
import type { PushNotificationService } from './push-notification-service';
import { setupToken } from './push-token';

/** Started by the home shell when it is first shown; does nothing once the shell is gone. */
export async function initAutoStart(
  service: PushNotificationService,
  attribution: AttributionClient,
  isMounted: () => boolean = () => true,
): Promise<void> {
  await delay(0);
  if (!isMounted()) return;
  try {
    await service.setupInteractedMessage();
  } catch (error) {
    reportError(error);
  }
  await setupToken(service, attribution);
}
