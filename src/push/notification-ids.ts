/** Data-only messages share this id, so a newer one replaces the one shown before it. */
export const DATA_MESSAGE_NOTIFICATION_ID = 2011;

let lastId = 0;

/** A fresh 32-bit id for each message that carries its own notification part. */
export function nextNotificationId(): number {
  lastId = lastId >= 0x7fffffff ? 1 : lastId + 1;
  if (lastId === DATA_MESSAGE_NOTIFICATION_ID) lastId += 1;
  return lastId;
}
