/*
 * Drives a ConnectionController on a hand-moved clock to check what its countdown does between
 * rememberPause and correctAfterResume. beforeEach builds a fresh app, clock, tunnel, countdown
 * and controller; connectedFor then brings them to a known moment of a live connection. From there
 * the scenarios move the clock and read the countdown, the controller's pending timers and the
 * tunnel commands. The table case tests heldCountdownAt and endTickAt directly, without the
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../common/testing/manual-clock';
import { createTestApp, type TestApp } from '../testing/test-app';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { ConnectionCountdown } from './connection-countdown';
import { endTickAt, heldCountdownAt } from './countdown-away';
import { connectRoadIn } from './testing/connect-road-in';
import { FakeStatusEvents, ScriptedTunnel, stopSequenceCalls } from './testing/scripted-tunnel';
import { ConnectionController } from './connection-controller';
import { VPNConnectionLoadedState } from './vpn-connection-state';

const { CONNECTED, DISCONNECTED } = OutlineVPNStatus;
/** The connect's reply comes 100 ms after the tap: the countdown starts at 600 then. */
const CONNECTED_AT = Date.UTC(2027, 0, 1, 14, 0, 0) + 100;
/** The tick that finds 2 on the clock: 599 ticks after the start. */
const END_AT = CONNECTED_AT + 599_000;

let app: TestApp;
let clock: ManualClock;
let tunnel: ScriptedTunnel;
let countdown: ConnectionCountdown;
let cubit: ConnectionController;
let shown: number[];

const status = () => (cubit.state as VPNConnectionLoadedState).status;
/**
 * Kind and delay as text, so one assertion also fixes the number of timers: one left over would
 * show as an extra entry.
 */
const timers = () =>
  clock.pending('controller').map((timer) => `${timer.periodic ? 'every' : 'once'} ${timer.ms}`);

/** Connected, then `ms` on: past the watchdog's one firing after the reply. */
async function connectedFor(ms: number): Promise<void> {
  await cubit.initialLoad();
  // Not awaited: the reply needs the clock to move, and waiting here would block before the
  // advance that moves it.
  void cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
  await clock.advance(100);
  expect(status()).toBe(CONNECTED);
  await clock.advance(ms);
  // Forgets the connect's own commands and seconds, so later assertions see just what follows. The
  // subscriber in beforeEach reads the variable at each push, so it fills the new array.
  tunnel.calls.length = 0;
  shown = [];
}

beforeEach(() => {
  app = createTestApp();
  clock = new ManualClock(Date.UTC(2027, 0, 1, 14, 0, 0));
  tunnel = new ScriptedTunnel(clock);
  const events = new FakeStatusEvents(clock);
  countdown = new ConnectionCountdown();
  cubit = new ConnectionController(countdown, {
    tunnelChannel: tunnel,
    statusEvents: () => events,
    catalogue: () => Promise.resolve([]),
    notices: { show: () => undefined },
    clock: clock.view('controller'),
    connectRoad: connectRoadIn,
  });
  shown = [];
  countdown.subscribe((seconds) => shown.push(seconds));
});

afterEach(() => {
  cubit.close();
});

describe('the countdown in the background', () => {
  it.each([
    // shown, latest tick, now → shown now, next tick in
    [588, 12_000, 12_400, 588, 600],
    [588, 12_000, 102_400, 498, 600],
    [588, 12_000, 13_000, 587, 1000],
    [588, 12_000, 11_000, 588, 1000], // the wall clock went back
  ])('held at %i (tick at %i), at %i shows %i, next tick in %i ms', (held, at, now, left, next) => {
    // Second row: 90,400 ms since the tick at 12,000 make 90 whole ticks, so 588 becomes 498, and
    // the next tick falls at 103,000, 600 ms on. In the last row the elapsed time is negative: no
    // tick is counted, and the wait of 2,000 ms is capped at one period.
    expect(heldCountdownAt({ shown: held, lastTickAt: at }, now)).toEqual({
      shown: left,
      nextTickInMs: next,
    });
    // From 3, the first tick leaves 2 and the second finds it there: two ticks, 2,000 ms.
    expect(endTickAt({ shown: 3, lastTickAt: at })).toBe(at + 2000);
  });

  it('does not tick while away; one timer waits for the end; back, it is right at once and in step', async () => {
    await connectedFor(12_300);
    expect(countdown.state).toBe(588);
    cubit.rememberPause();
    // 586,700 ms: the end at 599,000 less the 12,300 already run, both counted from the reply.
    expect(timers()).toEqual([`once ${END_AT - clock.now()}`]);
    expect(cubit.countdownEndWhileAway.state).toBe(END_AT);

    await clock.advance(90_000);
    expect(shown).toEqual([]);
    cubit.correctAfterResume();
    // The latest tick before leaving fell at 12,000 and it is now 102,300: 90 ticks, made up in a
    // single emission. The next is due at 103,000, hence the steps of 699 and 1 ms below.
    expect(shown).toEqual([498]);
    expect(cubit.countdownEndWhileAway.state).toBeNull();
    // the ticks fall where they fell before the app went away
    await clock.advance(699);
    expect(countdown.state).toBe(498);
    await clock.advance(1);
    expect(countdown.state).toBe(497);
    // and the end with them
    await clock.advance(END_AT - clock.now() - 1);
    expect(tunnel.calls).toEqual([]);
    await clock.advance(1);
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    expect(status()).toBe(DISCONNECTED);
  });

  it('the end while away stops the tunnel on time, as the ticker would have', async () => {
    await connectedFor(12_300);
    cubit.rememberPause();
    await clock.advance(END_AT - clock.now() - 1);
    expect(tunnel.calls).toEqual([]);
    expect(status()).toBe(CONNECTED);
    await clock.advance(1);
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    // The end timer's own callback makes the final tick, without waiting for a return to the
    // front.
    expect(countdown.state).toBe(0);
    expect(status()).toBe(DISCONNECTED);
    expect(cubit.countdownEndWhileAway.state).toBeNull();
    expect(timers()).toEqual([]);
    // back in front: nothing left to put right
    cubit.correctAfterResume();
    expect(countdown.state).toBe(0);
    expect(timers()).toEqual([]);
  });

  it('an end that fell while the phone slept (its timer held back) runs on return', async () => {
    await connectedFor(12_300);
    cubit.rememberPause();
    // Puts the clock 712,300 ms after the reply, past the end at 599,000.
    clock.sleep(700_000);
    cubit.correctAfterResume();
    expect(countdown.state).toBe(0);
    // Moves no time but lets the stop's awaited commands run; the countdown had already reached 0
    // inside correctAfterResume.
    await clock.advance(0);
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    expect(status()).toBe(DISCONNECTED);
    expect(timers()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('a stop while away is not undone on return', async () => {
    await connectedFor(12_300);
    cubit.rememberPause();
    // the notification's "Disconnect"
    await cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
    expect(status()).toBe(DISCONNECTED);
    await clock.advance(60_000);
    cubit.correctAfterResume();
    // The stop moved the countdown off the held 588, so the return restores nothing; going by the
    // clock alone would have brought back 528.
    expect(countdown.state).toBe(0);
    expect(timers()).toEqual([]);
  });

  it('a countdown a request stopped while away (not reset) stays stopped on return', async () => {
    await connectedFor(12_300);
    const state = cubit.state as VPNConnectionLoadedState;
    // the tunnel's own "disconnected", then a tap whose configuration check says not ready
    cubit.emit(state.copyWith(DISCONNECTED));
    // Just the status was changed above, so the countdown is still running and there is something
    // to hold.
    cubit.rememberPause();
    tunnel.configurationReady = false;
    await cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
    // The number still equals the held one, so it is the cancelled end timer that tells the return
    // not to resume. Otherwise it would come back as 558.
    expect(countdown.state).toBe(588);
    await clock.advance(30_000);
    cubit.correctAfterResume();
    await clock.advance(5_000);
    // as in front: a request's cancel holds the countdown where it stood
    expect(countdown.state).toBe(588);
    expect(timers()).toEqual([]);
  });

  it('time added while away is held too, with the later end', async () => {
    await connectedFor(12_300);
    cubit.rememberPause();
    cubit.addTime();
    expect(countdown.state).toBe(1188);
    // a new countdown: its ticks count from now
    expect(timers()).toEqual(['once 1187000']);
    // 1188 - 2 + 1 ticks of a second each, from now. The earlier end, 586,700 ms away, is dropped
    // together with its timer.
    expect(cubit.countdownEndWhileAway.state).toBe(clock.now() + 1187_000);
  });
});
