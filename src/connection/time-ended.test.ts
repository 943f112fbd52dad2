/*
 * Drives the end-of-free-time detector with a hand-moved clock, countdown and connection phase, so
 * no real time passes. The first group checks which ways of clearing the countdown and dropping
 * the tunnel count as an end. The second feeds the same detector into the status notification and
 * follows what a fake port shows. Steps run in the order the detector relies on: seconds first,
 * then the phase change that settles the outcome.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../common/state-holder';
import type { OngoingNotification, OngoingNotificationPort } from '../platform/ports';
import { CONNECT_ACTION, StatusNotification } from './status-notification';
import { TimeEnded, type ConnectionPhase } from './time-ended';

/** A countdown and a connection, moved by hand, with the clock the detector reads. */
function setUp() {
  const countdown = new StateHolder<number>(0);
  const phase = new StateHolder<ConnectionPhase>('other');
  let now = 0;
  const ends: number[] = [];
  const ended = new TimeEnded({
    countdown,
    connection: { read: () => phase.state, subscribe: (listener) => phase.subscribe(listener) },
    now: () => now,
    onEnded: () => ends.push(now),
  });
  ended.start();
  const connectFor = (seconds: number) => {
    // Seconds emitted while connecting are ignored by the detector; it picks them up from the
    // countdown when the phase turns connected, so the value must be set before that.
    phase.emit('connecting');
    countdown.emit(seconds);
    phase.emit('connected');
  };
  /** The countdown runs down to `seconds`, one per second. */
  const runDownTo = (seconds: number) => {
    while (countdown.state > seconds) {
      // The clock moves before the emit because the detector stamps each second with it. The other
      // way round, a stop at 3 would compute 3 - 1 = 2 left and pass for an end.
      now += 1000;
      countdown.emit(countdown.state - 1);
    }
  };
  /** The stop path: the countdown cleared while still connected, then the tunnel down. */
  const stop = () => {
    // Clearing has to come first: a zero that arrives once the phase has left connected is
    // ignored, and the phase change would then find nothing to report.
    countdown.emit(0);
    phase.emit('other');
  };
  const later = (ms: number) => {
    now += ms;
  };
  return { countdown, phase, ended, ends, connectFor, runDownTo, stop, later };
}

describe('the end of the free time', () => {
  it('the countdown stopping the tunnel at 2 seconds is the end, once', () => {
    const t = setUp();
    t.connectFor(5);
    t.runDownTo(2);
    t.stop();
    expect(t.ends).toHaveLength(1);
    expect(t.ended.state).toBe(true);
    // it holds until the user connects again
    t.phase.emit('connecting');
    expect(t.ended.state).toBe(false);
  });

  // The limit is 2.5 seconds left, so 3 is the nearest whole second that still counts as a user's
  // own disconnect.
  it.each([
    ['a disconnect with a minute left', 62, 0],
    ['a disconnect one second before the stop', 3, 0],
  ])('%s is no end', (_case, at, ends) => {
    const t = setUp();
    t.connectFor(600);
    t.runDownTo(at);
    t.stop();
    expect(t.ends).toHaveLength(ends);
    expect(t.ended.state).toBe(false);
  });

  it('time that ran out in the background counts, by the clock, when the app corrects it', () => {
    const t = setUp();
    t.connectFor(300);
    // No tick arrives meanwhile, so the last second seen stays 300 at time 0; at the stop 300 -
    // 400 = -100 seconds are left, which is an end.
    t.later(400_000);
    t.stop();
    expect(t.ends).toHaveLength(1);
  });

  it('time that ran out while the tunnel was reconnecting on its own counts once it is back', () => {
    const t = setUp();
    t.connectFor(5);
    t.phase.emit('connecting');
    // These ticks fall in the connecting phase and are not recorded; the return to connected with
    // 0 on the countdown is what marks the end.
    t.runDownTo(0);
    t.phase.emit('connected');
    // the countdown is at 0 already: the stop path's clearing changes nothing
    t.stop();
    expect(t.ends).toHaveLength(1);
  });

  it('added time near the end re-arms it: a later disconnect with time left is no end', () => {
    const t = setUp();
    t.connectFor(5);
    t.runDownTo(2);
    // the add-time reset clears the countdown, then starts it again while connected
    t.countdown.emit(0);
    t.countdown.emit(602);
    t.runDownTo(400);
    t.stop();
    expect(t.ends).toEqual([]);
  });
});

describe('the status notification after the end', () => {
  class Port implements OngoingNotificationPort {
    /**
     * Null stands for no notification on screen, since cancelling resets it.
     */
    shown: OngoingNotification | null = null;
    tap: (id: unknown, action: unknown) => void = () => undefined;
    createChannel = () => Promise.resolve();
    show(notification: OngoingNotification) {
      this.shown = notification;
      return Promise.resolve();
    }
    cancel() {
      this.shown = null;
      return Promise.resolve();
    }
    onAction(listener: (id: unknown, action: unknown) => void) {
      this.tap = listener;
      return () => undefined;
    }
  }

  it('says "Free time ended — not protected" with "Connect", dismissible, until the user connects', () => {
    const t = setUp();
    const port = new Port();
    const connection = new StateHolder({ connected: false, location: 'Japan' });
    const runs: string[] = [];
    new StatusNotification({
      port,
      connection: { read: () => connection.state, subscribe: (l) => connection.subscribe(l) },
      countdown: t.countdown,
      endWhileAway: new StateHolder<number | null>(null),
      texts: () => ({
        title: (location) => `Connected to ${location}`,
        timeLeft: (minutes) => `Time left: ${minutes} min`,
        until: (endsAt) => `Free time until ${endsAt}`,
        disconnect: 'Disconnect',
        addTime: 'Add time',
        channelName: 'Connection status',
        timeEnded: 'Free time ended — not protected',
        connect: 'Connect',
      }),
      disconnect: () => runs.push('disconnect'),
      addTime: () => runs.push('add time'),
      connect: () => runs.push('connect'),
      report: () => undefined,
      timeEnded: t.ended,
    }).start();
    t.connectFor(5);
    connection.emit({ connected: true, location: 'Japan' });
    expect(port.shown?.title).toBe('Connected to Japan');
    t.runDownTo(2);
    t.countdown.emit(0);
    // The notification reads its own connection holder, separate from the detector's phase, so
    // both are moved by hand; the end is told only at the phase change below.
    connection.emit({ connected: false, location: 'Japan' });
    t.phase.emit('other');
    expect(port.shown).toMatchObject({
      title: 'Free time ended — not protected',
      body: 'Japan',
      actions: [{ id: CONNECT_ACTION, title: 'Connect' }],
      dismissible: true,
    });
    port.tap(port.shown?.id, CONNECT_ACTION);
    expect(runs).toEqual(['connect']);
    // Connecting turns the detector's state back to false, and the notification goes with it.
    t.phase.emit('connecting');
    expect(port.shown).toBeNull();
  });
});
