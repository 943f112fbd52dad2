import { STATUS_NOTIFICATION_ID } from '../connection/status-notification';

/** Data-only messages share this id, so a newer one replaces the one shown before it. */
export const DATA_MESSAGE_NOTIFICATION_ID = 2011;

/** Ids a message's own notification never takes: each would replace (or be) another one. */
const reservedIds: ReadonlySet<number> = new Set([
  DATA_MESSAGE_NOTIFICATION_ID,
  // the ongoing connection status, which a push must neither replace nor have its buttons
  STATUS_NOTIFICATION_ID,
]);

const largestId = 0x7fffffff;
let lastId = 0;

/** A fresh 32-bit id for each message that carries its own notification part. */
export function nextNotificationId(): number {
  do {
    lastId = lastId >= largestId ? 1 : lastId + 1;
  } while (reservedIds.has(lastId));
  return lastId;
}
