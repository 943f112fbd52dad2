import { globals } from '../common/globals';
import { serviceRegistry } from '../startup/service-registry';
import { SelectedNotificationCubit } from './selected-notification-cubit';

/** The process-wide selected-notification holder, taken from the registry on first use. */
export function notificationCubit(): SelectedNotificationCubit {
  return (globals.notificationCubit ??= serviceRegistry.get(SelectedNotificationCubit));
}
