/*
 * Checks that the id counter steps over both reserved ids and repeats none.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_NOTIFICATION_ID } from '../connection/status-notification';
import { DATA_MESSAGE_NOTIFICATION_ID, nextNotificationId } from './notification-ids';

describe("the ids of messages' own notifications", () => {
  it('never take the data messages’ id or the status notification’s, however many come', () => {
    // The counter rises by one per draw, so 2500 draws pass 2011, and finding 2010 and 2012 shows
    // no neighbour is lost.
    const ids = Array.from({ length: 2500 }, () => nextNotificationId());
    expect(ids).not.toContain(DATA_MESSAGE_NOTIFICATION_ID);
    expect(ids).not.toContain(STATUS_NOTIFICATION_ID);
    expect(new Set(ids).size).toBe(ids.length);
    // the ones on either side are still used
    expect(ids).toEqual(expect.arrayContaining([2010, 2012, 2099, 2101]));
  });
});
