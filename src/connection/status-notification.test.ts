import { beforeEach, describe, expect, it } from 'vitest';
import { StateHolder } from '../common/state-holder';
import type { OngoingNotification, OngoingNotificationPort } from '../platform/ports';
import {
  ADD_TIME_ACTION,
  DISCONNECT_ACTION,
  STATUS_NOTIFICATION_ID,
  StatusNotification,
  minutesLeft,
} from './status-notification';

class RecordingPort implements OngoingNotificationPort {
  readonly log: string[] = [];
  shown: OngoingNotification | null = null;
  private listener: ((notificationId: unknown, actionId: unknown) => void) | null = null;

  createChannel(channel: { id: string; name: string }): Promise<void> {
    this.log.push(`channel ${channel.id} ${channel.name}`);
    return Promise.resolve();
  }
  show(notification: OngoingNotification): Promise<void> {
    this.shown = notification;
    this.log.push(`show ${notification.title} | ${notification.body}`);
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    if (this.shown?.id === id) this.shown = null;
    this.log.push(`cancel ${id}`);
    return Promise.resolve();
  }
  onAction(listener: (notificationId: unknown, actionId: unknown) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  tap(notificationId: unknown, actionId: unknown): void {
    this.listener?.(notificationId, actionId);
  }
}

function setUp() {
  const port = new RecordingPort();
  const countdown = new StateHolder<number>(0);
  const connection = new StateHolder({ connected: false, location: 'United States' });
  const endWhileAway = new StateHolder<number | null>(null);
  const runs: string[] = [];
  const reports: unknown[] = [];
  const notification = new StatusNotification({
    port,
    connection: { read: () => connection.state, subscribe: (l) => connection.subscribe(l) },
    countdown,
    endWhileAway,
    texts: () => ({
      title: (location) => `Connected to ${location}`,
      timeLeft: (minutes) => `Time left: ${minutes} min`,
      until: (endsAt) => `Free time until ${new Date(endsAt).toISOString().slice(11, 16)}`,
      disconnect: 'Disconnect',
      addTime: 'Add time',
      channelName: 'Connection status',
    }),
    disconnect: () => runs.push('disconnect'),
    addTime: () => runs.push('add time'),
    report: (error) => reports.push(error),
  });
  notification.start();
  port.log.length = 0; // the start's tidy-up and channel, checked on their own
  const connect = (location = 'United States') => {
    countdown.emit(600);
    connection.emit({ connected: true, location });
  };
  return { port, countdown, connection, endWhileAway, runs, reports, notification, connect };
}

describe('the status notification', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it.each([
    [600, 10],
    [541, 10],
    [540, 9],
    [61, 2],
    [60, 1],
    [1, 1],
    [0, 0],
  ])('%i s left shows %i minutes', (seconds, minutes) => {
    expect(minutesLeft(seconds)).toBe(minutes);
  });

  it('starts by removing one left by a killed process and making its own channel', () => {
    const fresh = new RecordingPort();
    new StatusNotification({
      ...{ port: fresh },
      connection: { read: () => ({ connected: false, location: '' }), subscribe: () => () => {} },
      countdown: new StateHolder(0),
      endWhileAway: new StateHolder<number | null>(null),
      texts: () => ({
        title: (l) => l,
        timeLeft: (m) => String(m),
        until: (at) => String(at),
        disconnect: 'D',
        addTime: 'A',
        channelName: 'Connection status',
      }),
      disconnect: () => undefined,
      addTime: () => undefined,
      report: () => undefined,
    }).start();
    expect(fresh.log).toEqual([
      `cancel ${STATUS_NOTIFICATION_ID}`,
      'channel connection_status Connection status',
    ]);
  });

  it('appears on connect and changes only when the minute does', () => {
    t.connect('Germany');
    expect(t.port.shown).toMatchObject({
      id: STATUS_NOTIFICATION_ID,
      channelId: 'connection_status',
      title: 'Connected to Germany',
      body: 'Time left: 10 min',
      actions: [
        { id: DISCONNECT_ACTION, title: 'Disconnect' },
        { id: ADD_TIME_ACTION, title: 'Add time' },
      ],
    });
    for (let seconds = 599; seconds >= 480; seconds -= 1) t.countdown.emit(seconds);
    expect(t.port.log).toEqual([
      'show Connected to Germany | Time left: 10 min',
      'show Connected to Germany | Time left: 9 min',
      'show Connected to Germany | Time left: 8 min',
    ]);
  });

  it('in the background shows when the time ends, once, and the minutes again on return', () => {
    t.connect();
    t.countdown.emit(599);
    t.endWhileAway.emit(Date.UTC(2027, 0, 1, 14, 32, 40));
    // coming back: the countdown put right first, then the minutes shown again
    t.countdown.emit(420);
    t.endWhileAway.emit(null);
    expect(t.port.log).toEqual([
      'show Connected to United States | Time left: 10 min',
      'show Connected to United States | Free time until 14:32',
      'show Connected to United States | Time left: 7 min',
    ]);
  });

  it('time added shows the new minutes at once', () => {
    t.connect();
    t.countdown.emit(350);
    t.countdown.emit(950);
    expect(t.port.log.slice(-1)).toEqual(['show Connected to United States | Time left: 16 min']);
  });

  it.each([
    [
      'a disconnect',
      (s: ReturnType<typeof setUp>) =>
        s.connection.emit({ connected: false, location: 'United States' }),
    ],
    ['the countdown end', (s: ReturnType<typeof setUp>) => s.countdown.emit(0)],
    ['the app closing', (s: ReturnType<typeof setUp>) => s.notification.dispose()],
  ])('goes away on %s', (_case, end) => {
    t.connect();
    end(t);
    expect(t.port.shown).toBeNull();
    expect(t.port.log.filter((line) => line.startsWith('cancel'))).toHaveLength(1);
  });

  it('its actions run the home flows, only its own and only while it is on show', () => {
    t.connect();
    t.port.tap(STATUS_NOTIFICATION_ID, DISCONNECT_ACTION);
    t.port.tap(STATUS_NOTIFICATION_ID, ADD_TIME_ACTION);
    t.port.tap(STATUS_NOTIFICATION_ID, 'tap');
    t.port.tap(2011, ADD_TIME_ACTION); // a push message's notification
    t.port.tap(String(STATUS_NOTIFICATION_ID), ADD_TIME_ACTION);
    expect(t.runs).toEqual(['disconnect', 'add time']);

    t.countdown.emit(0);
    t.port.tap(STATUS_NOTIFICATION_ID, DISCONNECT_ACTION);
    expect(t.runs).toEqual(['disconnect', 'add time']);
  });

  it('a failing notification client is reported and the connection goes on', async () => {
    t.port.show = () => Promise.reject(new Error('notifications blocked'));
    t.connect();
    await Promise.resolve();
    expect(t.reports).toHaveLength(1);
    expect(t.runs).toEqual([]);
  });
});
