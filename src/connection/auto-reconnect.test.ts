/*
 * Runs a real connection controller and countdown against a scripted tunnel under fake timers, and
 * checks what follows when a connected tunnel falls. Each test starts from a fresh controller,
 * brings it to a known connected state, sends the drop and then moves time by hand. The outcome is
 * read from the recorded notices, statuses, connect targets and rating offers, together with the
 * countdown's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notices } from '../common/notices';
import { createTestApp } from '../testing/test-app';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import type { AutoReconnectDeps } from './auto-reconnect';
import { ConnectionCountdown } from './connection-countdown';
import { GIVE_UP_NOTICE } from './connection-constants';
import { ServerLocation } from './server-location';
import { alreadyIn, connectRoadIn } from './testing/connect-road-in';
import { FakeStatusEvents, ScriptedTunnel, replyCode } from './testing/scripted-tunnel';
import { CONNECTED_NOTICE, ConnectionController } from './connection-controller';
import { VPNConnectionLoadedState } from './vpn-connection-state';

const { CONNECTED, DISCONNECTED, RECONNECTING } = OutlineVPNStatus;
const LOST = 'Connection lost. Reconnecting…';

let tunnel: ScriptedTunnel;
let events: FakeStatusEvents;
let timer: ConnectionCountdown;
let controller: ConnectionController;
let notices: string[];
let ratings: number;
let statuses: OutlineVPNStatus[];
let network: { enabled: boolean; online: boolean; waiting: (() => void)[] };

const noticesPort: Notices = { show: (text) => notices.push(text) };

/**
 * These functions read `network` when called, so a test can change it mid-run and `beforeEach` can
 * replace the whole object.
 */
const autoReconnect: AutoReconnectDeps = {
  enabled: () => network.enabled,
  isOnline: () => network.online,
  whenOnline: (then) => {
    network.waiting.push(then);
    return () => {
      // Cancelling removes the callback by identity, so an empty `waiting` list shows that no wait
      // is left.
      network.waiting = network.waiting.filter((waiting) => waiting !== then);
    };
  },
  notices: noticesPort,
  lostText: () => LOST,
};

beforeEach(async () => {
  // The fake timers go in before the countdown and controller are built, so that no timer of
  // theirs starts on the real clock.
  vi.useFakeTimers();
  createTestApp();
  tunnel = new ScriptedTunnel();
  events = new FakeStatusEvents();
  timer = new ConnectionCountdown();
  notices = [];
  ratings = 0;
  statuses = [];
  network = { enabled: true, online: true, waiting: [] };
  controller = new ConnectionController(timer, {
    tunnelChannel: tunnel,
    statusEvents: () => events,
    // Two countries are on offer, so a reconnect to DE shows that the chosen one was kept.
    catalogue: () => Promise.resolve(['US', 'DE'].map((c) => new ServerLocation(`f/${c}`, c, c))),
    offerRating: () => void ratings++,
    notices: noticesPort,
    connectRoad: connectRoadIn,
    afterConnect: alreadyIn({ autoReconnect, connectedTo: () => undefined }),
  });
  controller.subscribe((state) => {
    if (state instanceof VPNConnectionLoadedState) statuses.push(state.status);
  });
  void controller.initialLoad();
  // Moves no time, but lets the promise reactions of the load run, so the tests start from its
  // result.
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  controller.close();
  vi.useRealTimers();
});

/**
 * The cast is unchecked: it holds only once the initial load has produced a loaded state.
 */
const loaded = () => controller.state as VPNConnectionLoadedState;
const connects = () => tunnel.connects.map((target) => target.country_code);

/** Connected to Germany 100 s ago: 500 s left. */
async function connectedToGermany(): Promise<void> {
  const germany = new ServerLocation('f/DE', 'Germany', 'DE');
  void controller.updateServer(germany, loaded());
  await vi.advanceTimersByTimeAsync(0);
  // `loaded()` is called afresh so that the connect works from the state left by the server
  // choice.
  void controller.updateCurrentConnection(loaded());
  // A new countdown starts at 600, so 100 s bring it to 500; the extra 100 ms leave room for the
  // connect itself.
  await vi.advanceTimersByTimeAsync(100_100);
  expect([loaded().status, timer.state]).toEqual([CONNECTED, 500]);
  // The records are emptied so that the tests see only what happens from here on, without the
  // first connect's notices, target or rating offer.
  notices.length = 0;
  statuses.length = 0;
  tunnel.connects.length = 0;
  ratings = 0;
}

async function drop(): Promise<void> {
  events.send({ status: 2 });
  await vi.advanceTimersByTimeAsync(0);
}

describe('a tunnel that falls on its own', () => {
  it('comes back in the same country, going on from the time left, with no offers', async () => {
    await connectedToGermany();
    // The answer takes 5 s, so the checks at 4 s and 5.1 s fall on either side of the reconnect.
    tunnel.connectScript.push(replyCode(0, 5_000));
    await drop();
    expect(notices).toEqual([LOST]);
    expect(loaded().status).toBe(RECONNECTING);
    // the countdown holds while the tunnel is down
    await vi.advanceTimersByTimeAsync(4_000);
    expect(timer.state).toBe(500);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(connects()).toEqual(['DE']);
    expect(statuses).toEqual([RECONNECTING, CONNECTED]);
    expect(notices).toEqual([LOST, CONNECTED_NOTICE]);
    expect(timer.state).toBe(500);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timer.state).toBe(490);
    // A reconnect made on its own offers no rating, unlike the user's own connect, which counts
    // one in the test of a tap below.
    expect(ratings).toBe(0);
  });

  it('in the background goes on from the time left by the clock, not from the held countdown', async () => {
    await connectedToGermany();
    controller.rememberPause();
    await vi.advanceTimersByTimeAsync(120_000);
    // held since the pause
    expect(timer.state).toBe(500);
    tunnel.connectScript.push(replyCode(0, 100));
    await drop();
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded().status).toBe(CONNECTED);
    controller.correctAfterResume();
    // The 120 s spent paused come off the held 500, leaving 380; the 200 ms around the drop do not
    // cost a further second.
    expect(timer.state).toBe(380);
  });

  it('waits for the network when it is gone, with the control free meanwhile', async () => {
    await connectedToGermany();
    // Going offline before the drop sends `onDrop` down its waiting branch, which emits a
    // disconnected state instead of attempting at once.
    network.online = false;
    await drop();
    expect(loaded().status).toBe(DISCONNECTED);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toEqual([]);
    expect(timer.state).toBe(500);
    network.online = true;
    // Plays the connectivity watch: setting `online` alone starts nothing, the registered
    // callbacks have to be run.
    for (const back of network.waiting) back();
    await vi.advanceTimersByTimeAsync(200);
    expect(connects()).toEqual(['DE']);
    expect([loaded().status, timer.state]).toEqual([CONNECTED, 500]);
    // The lost text appears twice, once at the drop and once more when the network returns and the
    // attempt begins.
    expect(notices).toEqual([LOST, LOST, CONNECTED_NOTICE]);
  });

  it("a tap while it waits is the user's own connect: a new countdown", async () => {
    await connectedToGermany();
    network.online = false;
    await drop();
    // The waiting callbacks are deliberately left uncalled, so the connect that follows can only
    // come from the tap.
    network.online = true;
    void controller.updateCurrentConnection(loaded());
    await vi.advanceTimersByTimeAsync(200);
    expect(network.waiting).toEqual([]);
    // The full 600 and one rating offer mark this as a fresh connect; a resumed one would show 500
    // and none.
    expect([loaded().status, timer.state, ratings]).toEqual([CONNECTED, 600, 1]);
  });

  it('keeps the time left through the retries, and gives up as a failed connect does', async () => {
    await connectedToGermany();
    // Two failures and then a success, which accounts for the three connects expected below.
    tunnel.connectScript.push(replyCode(7), replyCode(7), replyCode(0));
    await drop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(connects()).toEqual(['DE', 'DE', 'DE']);
    // the countdown went on from 500 once the third attempt made it
    expect([loaded().status, controller.totalSeconds, ratings]).toEqual([CONNECTED, 500, 0]);

    // every attempt failing: after the whole budget, the error and "Disconnected"
    tunnel.defaultConnect = replyCode(7);
    notices.length = 0;
    await drop();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(loaded().status).toBe(DISCONNECTED);
    // Only the last notice matters here, since the lost text was shown earlier; it ends with the
    // code of the failed replies.
    expect(notices.at(-1)).toBe(`${GIVE_UP_NOTICE}7`);
    expect(controller.totalSeconds).toBe(120);
  });

  it.each([
    ['the switch is off', () => (network.enabled = false)],
    ['the user stopped it', () => void controller.updateCurrentConnection(loaded())],
    ['the user disconnected it', () => void controller.disconnect()],
    ['only the stopping 2 s are left', () => timer.emit(2)],
  ])('stays down when %s', async (_case, before) => {
    // `before` runs on a live connection and is not awaited, so in the two cases where the user
    // ends it the drop arrives right behind the request. The switch and the 2 s cases are turned
    // down inside `onDrop` itself, before any notice is shown.
    await connectedToGermany();
    before();
    await drop();
    // Leaves 30 s for a stray attempt to show up, so the empty connect list means that none was
    // made in that time.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(connects()).toEqual([]);
    expect(loaded().status).toBe(DISCONNECTED);
    expect(notices).not.toContain(LOST);
  });
});
