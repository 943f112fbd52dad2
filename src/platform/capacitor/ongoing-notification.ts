import { LocalNotifications } from '@capacitor/local-notifications';
import type { OngoingNotificationPort } from '../ports';

const ACTION_TYPE_ID = 'vornix_connection_status';
const SMALL_ICON = 'ic_notifications';

/**
 * The connection's ongoing notification through Local Notifications: its own low-importance
 * channel (no sound, no vibration), `ongoing` so it cannot be swiped away while connected, and
 * two action buttons, which open the app's activity before their event arrives.
 */
export function createCapacitorOngoingNotification(): OngoingNotificationPort {
  let registeredActions = '';
  return {
    createChannel: (channel) =>
      LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: 2,
        vibration: false,
        lights: false,
        visibility: 1,
      }),
    async show(notification) {
      const actions = JSON.stringify(notification.actions);
      if (actions !== registeredActions) {
        await LocalNotifications.registerActionTypes({
          types: [{ id: ACTION_TYPE_ID, actions: notification.actions.map((a) => ({ ...a })) }],
        });
        registeredActions = actions;
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon: SMALL_ICON,
            ongoing: notification.dismissible !== true,
            autoCancel: notification.dismissible === true,
            actionTypeId: ACTION_TYPE_ID,
          },
        ],
      });
    },
    cancel: (id) => LocalNotifications.cancel({ notifications: [{ id }] }),
    onAction(listener) {
      const handle = LocalNotifications.addListener('localNotificationActionPerformed', (event) => {
        // a tap on the notification itself ("tap") only opens the app
        listener(event.notification.id, event.actionId);
      });
      return () => {
        void handle.then((registered) => registered.remove());
      };
    },
  } satisfies OngoingNotificationPort;
}
