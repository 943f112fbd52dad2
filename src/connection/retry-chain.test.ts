/*
 * Follows a connect whose attempts fail, through its retries to success, giving up or Cancel.
 * ScriptedTunnel answers connectVPN from connectScript first and from defaultConnect afterwards,
 * and fake timers carry the replies and pauses. The drawn list joins two separate states, the
 * connection status and the retries flag, because the cases are about how the two change together.
 * beforeEach leaves a loaded controller with an empty drawn list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notices } from '../common/notices';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { createTestApp } from '../testing/test-app';
import { ConnectionCountdown } from './connection-countdown';
import { ServerLocation } from './server-location';
import { connectRoadIn } from './testing/connect-road-in';
import { FakeStatusEvents, ScriptedTunnel, replyCode } from './testing/scripted-tunnel';
import { ConnectionController } from './connection-controller';
import { VPNConnectionLoadedState } from './vpn-connection-state';

const { CONNECTED, DISCONNECTED, RECONNECTING } = OutlineVPNStatus;

let tunnel: ScriptedTunnel;
let events: FakeStatusEvents;
let controller: ConnectionController;
let notices: string[];
/** What home would draw at each change: the status, and whether a retry chain is under way. */
let drawn: string[];

function makeController(settings: Record<string, unknown> = {}): ConnectionController {
  const app = createTestApp();
  app.setLaunch({ firebaseAppSettings: settings });
  const noticesPort: Notices = { show: (text) => notices.push(text) };
  const made = new ConnectionController(new ConnectionCountdown(), {
    launch: app.launch,
    tunnelChannel: tunnel,
    statusEvents: () => events,
    catalogue: () => Promise.resolve(['US', 'DE'].map((c) => new ServerLocation(`f/${c}`, c, c))),
    notices: noticesPort,
    connectRoad: connectRoadIn,
  });
  // Skips states before loading and repeats of the last entry, so the list holds changes only.
  const record = () => {
    const state = made.state;
    if (!(state instanceof VPNConnectionLoadedState)) return;
    const entry = `${state.status}${made.retries.state ? '+retrying' : ''}`;
    if (drawn.at(-1) !== entry) drawn.push(entry);
  };
  made.subscribe(record);
  // Either state can change without the other, so both feed the same record.
  made.retries.subscribe(record);
  return made;
}

const loaded = () => controller.state as VPNConnectionLoadedState;

beforeEach(async () => {
  vi.useFakeTimers();
  tunnel = new ScriptedTunnel();
  events = new FakeStatusEvents();
  notices = [];
  drawn = [];
  controller = makeController();
  await controller.initialLoad();
  // Drops what the initial load drew; the cases judge only what follows their tap.
  drawn.length = 0;
});

afterEach(() => {
  // Closed while the fake timers are still installed, since its timers were made with them.
  controller.close();
  vi.useRealTimers();
});

describe('the retry chain and its Cancel', () => {
  it('holds from the first failure until the chain connects: the gaps between attempts count as retrying', async () => {
    // Two failures, after which the script is empty and the default reply connects.
    tunnel.connectScript.push(replyCode(7), replyCode(7));
    void controller.updateCurrentConnection(loaded());
    await vi.advanceTimersByTimeAsync(150);
    // the tunnel reports it stopped while the failure is tidied
    events.stream.add({ status: 2 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loaded().status).toBe(CONNECTED);
    expect(controller.retries.state).toBe(false);
    // every DISCONNECTED between the attempts came while the chain was under way
    expect(drawn.filter((entry) => entry === String(DISCONNECTED))).toEqual([]);
    expect(drawn).toContain(`${DISCONNECTED}+retrying`);
    expect(drawn.at(-1)).toBe(CONNECTED);
  });

  it('ends when the retries give up, with the error notice', async () => {
    // The settings are passed when a controller is made, so the one from beforeEach is replaced;
    // afterEach closes the new one.
    controller.close();
    controller = makeController({ max_connection_try: 1, max_location_try: 0 });
    await controller.initialLoad();
    tunnel.defaultConnect = replyCode(7);
    void controller.updateCurrentConnection(loaded());
    await vi.advanceTimersByTimeAsync(10_000);
    // The first attempt and the single retry that max_connection_try allows; with max_location_try
    // at 0 no other location is tried.
    expect(tunnel.countOf('connectVPN')).toBe(2);
    expect(controller.retries.state).toBe(false);
    expect(loaded().status).toBe(DISCONNECTED);
    expect(notices.at(-1)).toMatch(/: 7$/);
  });

  it.each([
    ['in the pause before a retry', 120],
    ['while a retry waits for its reply', 2_200],
  ])(
    'Cancel %s: no further connect_vpn, the tunnel stopped, DISCONNECTED at once',
    async (_when, at) => {
      tunnel.defaultConnect = replyCode(7, 100);
      // The first attempt fails after 100 ms, so 120 ms falls in the pause. The retry would
      // succeed, but only 5 s after it is sent, so at 2,200 ms it is still waiting.
      tunnel.connectScript.push(replyCode(7, 100), replyCode(0, 5_000));
      void controller.updateCurrentConnection(loaded());
      await vi.advanceTimersByTimeAsync(at);
      // Guards the timing: in the pause the flag shows the chain, during an attempt the status may
      // show it instead.
      expect(controller.retries.state || loaded().status === RECONNECTING).toBe(true);
      const connects = tunnel.countOf('connectVPN');
      tunnel.calls.length = 0;
      void controller.cancelConnecting();
      // Read before any timer moves: Cancel must change the status and the flag within the call,
      // not after the tunnel has stopped.
      expect(loaded().status).toBe(DISCONNECTED);
      expect(controller.retries.state).toBe(false);
      // Long enough for the 5 s reply to arrive after Cancel, and for any retry still scheduled to
      // show itself.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(tunnel.countOf('connectVPN')).toBe(0);
      expect(tunnel.calls.slice(0, 5)).toEqual([
        'initNative',
        'vpnConfiguration',
        'vpnConfigurationStatus',
        'vpnLoad',
        'disconnectVPN',
      ]);
      // Counted before the calls were cleared: proves that there had been an attempt to cancel.
      expect(connects).toBeGreaterThan(0);
      // a late "connected" reply to the cancelled attempt is answered with a stop, not shown
      expect(loaded().status).toBe(DISCONNECTED);
      expect(notices.filter((text) => text.startsWith('Connected'))).toEqual([]);
      // One disconnect comes from Cancel and one answers the late success. At 120 ms no retry had
      // been sent, so no such reply is expected.
      if (at > 2_000) expect(tunnel.countOf('disconnectVPN')).toBe(2);
    },
  );

  it('Cancel on the first attempt of a tap ends it the same way; with nothing connecting it does nothing', async () => {
    tunnel.connectScript.push(replyCode(0, 5_000));
    // Nothing is connecting yet, so the scripted reply is not used up and waits for the tap below.
    await controller.cancelConnecting();
    expect(tunnel.calls).not.toContain('connectVPN');
    void controller.updateCurrentConnection(loaded());
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded().status).toBe(RECONNECTING);
    void controller.cancelConnecting();
    expect(loaded().status).toBe(DISCONNECTED);
    // Passes the 5 s mark, where the cancelled attempt's success arrives and must not be shown.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loaded().status).toBe(DISCONNECTED);
    // a tap after Cancel connects as usual
    void controller.updateCurrentConnection(loaded());
    // The script is empty by now, so this tap gets the default reply.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loaded().status).toBe(CONNECTED);
  });
});
