import { globals } from '../common/globals';
import { SelectedNotificationCubit } from './selected-notification-cubit';

/** The process-wide selected-notification holder, made on first use. */
export function notificationCubit(): SelectedNotificationCubit {
  return (globals.notificationCubit ??= new SelectedNotificationCubit());
}
