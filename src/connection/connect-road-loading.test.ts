/*
 * Holds back the fetch of the connect road and checks what the connection controller does in the
 * meantime. Requests that need the road wait behind one load and then run in the order they were
 * made, unless a newer request or a close has overtaken them. Once loaded, the road sends its
 * commands to the scripted tunnel, and its results show in the controller's state, the countdown,
 * the notices and the analytics events. Time stands still until a test moves the manual clock, and
 * a held fetch must be settled before a request waiting for it is awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarType, type Notices } from '../common/notices';
import { onDemand, type OnDemand } from '../common/on-demand';
import { ManualClock } from '../common/testing/manual-clock';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { createTestApp, type TestApp } from '../testing/test-app';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { makeConnectRoad } from './connect-road';
import type { MakeConnectRoad } from './connection-deps';
import { ConnectionCountdown } from './connection-countdown';
import { ServerLocation } from './server-location';
import { FakeStatusEvents, ScriptedTunnel } from './testing/scripted-tunnel';
import {
  CONNECTED_NOTICE,
  GIVE_UP_NOTICE,
  ConnectionController,
  connectRoadCode,
  prefetchConnectRoad,
} from './connection-controller';
import { VPNConnectionLoadedState } from './vpn-connection-state';

const { CONNECTED, DISCONNECTED, RECONNECTING } = OutlineVPNStatus;
const germany = new ServerLocation('f/DE', 'Germany', 'DE');

/** The connect road's code behind a fetch the test answers: each fetch waits to be told. */
function heldCode() {
  const fetches: { arrive(): void; fail(error: Error): void }[] = [];
  const code: OnDemand<MakeConnectRoad> = onDemand(
    () =>
      new Promise<MakeConnectRoad>((resolve, reject) => {
        // Resolves with the real factory, so once the fetch arrives it is the real road that runs;
        // just its delivery is held. The executor runs at once, so the fetch is listed as soon as
        // the loader asks.
        fetches.push({ arrive: () => resolve(makeConnectRoad), fail: reject });
      }),
  );
  return { code, fetches };
}

let clock: ManualClock;
let tunnel: ScriptedTunnel;
let events: FakeStatusEvents;
let analytics: RecordingAnalytics;
let app: TestApp;
let timer: ConnectionCountdown;
let notices: { text: string; type: SnackbarType }[];
/**
 * The arrow reads the variable at each call, so notices land in the list of the running test
 * although the port is made once.
 */
const noticesPort: Notices = { show: (text, type) => notices.push({ text, type }) };

beforeEach(() => {
  clock = new ManualClock();
  tunnel = new ScriptedTunnel(clock);
  events = new FakeStatusEvents(clock);
  analytics = new RecordingAnalytics();
  app = createTestApp({ platform: { analytics } });
  timer = new ConnectionCountdown();
  notices = [];
});

function makeController(code: OnDemand<MakeConnectRoad>): ConnectionController {
  return new ConnectionController(timer, {
    tunnelChannel: tunnel,
    statusEvents: () => events,
    catalogue: () => Promise.resolve([germany]),
    logEvent: (name, values) => void app.analytics.logAppEvent(name, values),
    notices: noticesPort,
    clock: clock.view('controller'),
    connectRoad: code,
  });
}

async function loaded(controller: ConnectionController): Promise<VPNConnectionLoadedState> {
  await controller.initialLoad();
  tunnel.calls.length = 0;
  return controller.state as VPNConnectionLoadedState;
}

const status = (controller: ConnectionController) =>
  (controller.state as VPNConnectionLoadedState).status;
const eventNames = () => analytics.events.map((event) => event.name);

describe('the connect road loaded on first use', () => {
  it('a tap before the code is in shows "connecting" at once, and connects once it arrives', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    const state = await loaded(controller);
    expect(fetches).toHaveLength(0);

    const tap = controller.updateCurrentConnection(state);
    expect(status(controller)).toBe(RECONNECTING);
    // The road starts its watchdog in connectPath, after the configuration check, so the second
    // spent waiting for the code does not count against the attempt.
    await clock.advance(1000);
    // nothing sent before the code is in, and nothing given up
    expect(tunnel.calls).toEqual([]);
    expect(fetches).toHaveLength(1);
    expect(status(controller)).toBe(RECONNECTING);

    fetches[0]?.arrive();
    await clock.advance(0);
    // connectPath sends connectVPN only when the configuration check answered true; otherwise it
    // would show DISCONNECTED and ask for the permission instead.
    expect(tunnel.calls).toEqual(['vpnConfigurationStatus', 'connectVPN']);
    await clock.advance(100);
    await tap;
    expect(status(controller)).toBe(CONNECTED);
    expect(notices).toEqual([{ text: CONNECTED_NOTICE, type: SnackbarType.SUCCESS }]);
    // The countdown starts at 600 on success and its first tick comes a full period later, so
    // nothing has been taken off yet.
    expect(timer.state).toBe(600);
    controller.close();
  });

  it('runs what waited in the order it was asked: the add-time before the tap after it', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    const state = await loaded(controller);
    const countdown: number[] = [];
    timer.subscribe((seconds) => countdown.push(seconds));

    // The countdown stands at 0, so the road adds to its own starting total: 200 + 600 = 800. With
    // 30 seconds left it would add to those and give 630.
    controller.addTime();
    const tap = controller.updateCurrentConnection(state);
    expect(eventNames()).toEqual([]);
    // one fetch serves both
    expect(fetches).toHaveLength(1);
    fetches[0]?.arrive();
    await clock.advance(100);
    await tap;
    expect(eventNames()).toEqual(['caf_vpn_time_increased', 'caf_vpn_connected']);
    // 200 s before any connection plus 600, then the connection's own 600
    expect(countdown).toEqual([0, 800, 0, 600]);
    controller.close();
  });

  it('the latest request wins: a location chosen while the code loads takes over the tap', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    const state = await loaded(controller);
    const tap = controller.updateCurrentConnection(state);
    const choice = controller.updateServer(germany, controller.state as VPNConnectionLoadedState);
    await choice;
    expect(controller.state).toMatchObject({ status: DISCONNECTED, currentServer: germany });
    // Copied now, since later commands would be added to the same array and the comparison would
    // pass whatever was sent.
    const stopSequence = [...tunnel.calls];

    fetches[0]?.arrive();
    await clock.advance(60_000);
    await tap;
    // the overtaken tap sends nothing and says nothing
    expect(tunnel.calls).toEqual(stopSequence);
    expect(controller.state).toMatchObject({ status: DISCONNECTED, currentServer: germany });
    expect(notices).toEqual([]);
    expect(app.errors).toEqual([]);
    controller.close();
  });

  it('a controller closed while the code loads does nothing once it arrives', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    const tap = controller.updateCurrentConnection(await loaded(controller));
    controller.addTime();
    controller.close();
    fetches[0]?.arrive();
    await clock.advance(60_000);
    await expect(tap).resolves.toBeUndefined();
    expect(tunnel.calls).toEqual([]);
    // Had the waiting add-time run, the countdown would have started at 800 and stand near 740
    // after the minute.
    expect(timer.state).toBe(0);
    expect(notices).toEqual([]);
    expect(clock.pending('controller')).toEqual([]);
  });

  it('a failed load frees the control, reports and says so; the next tap loads again', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    const state = await loaded(controller);
    const fault = new TypeError('Failed to fetch dynamically imported module');

    const tap = controller.updateCurrentConnection(state);
    fetches[0]?.fail(fault);
    await clock.advance(0);
    await expect(tap).resolves.toBeUndefined();
    expect(status(controller)).toBe(DISCONNECTED);
    expect(app.errors).toEqual([fault]);
    // 2 is also the code readConnectReply gives when a reply carries none, so a failed load reads
    // like an attempt that ran out of retries on such a reply.
    expect(notices).toEqual([{ text: `${GIVE_UP_NOTICE}2`, type: SnackbarType.ERROR }]);
    expect(tunnel.calls).toEqual([]);

    // The status in the state passed decides the path: anything but CONNECTED is a connect, so
    // this tap tries again.
    const again = controller.updateCurrentConnection(controller.state as VPNConnectionLoadedState);
    expect(status(controller)).toBe(RECONNECTING);
    expect(fetches).toHaveLength(2);
    fetches[1]?.arrive();
    await clock.advance(100);
    await again;
    expect(status(controller)).toBe(CONNECTED);
    controller.close();
  });

  it('a load failing under a stop, then an add-time, is reported once; the tunnel status stands', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    await loaded(controller);
    // the tunnel came up on its own: the stop is the first request that needs the code
    events.send({ status: 3 });
    await clock.advance(0);
    expect(status(controller)).toBe(CONNECTED);

    const stop = controller.updateCurrentConnection(controller.state as VPNConnectionLoadedState);
    const stopFault = new Error('chunk for the stop');
    fetches[0]?.fail(stopFault);
    await stop;
    controller.addTime();
    const timeFault = new Error('chunk for the add-time');
    fetches[1]?.fail(timeFault);
    // The add-time is not awaited, so advancing by nothing gives its failed load the turns it
    // needs to be handled.
    await clock.advance(0);

    // the second failure is the same fault, asked for again
    expect(fetches).toHaveLength(2);
    expect(app.errors).toEqual([stopFault]);
    expect(status(controller)).toBe(CONNECTED);
    expect(notices).toEqual([]);
    expect(timer.state).toBe(0);
    controller.close();
  });

  it('the background and the foreground need no code: no correction is due without an attempt', async () => {
    const { code, fetches } = heldCode();
    const controller = makeController(code);
    await loaded(controller);
    controller.rememberPause();
    clock.sleep(90_000);
    // After an attempt, a countdown that stood still loses the seconds spent away: 600 shown and
    // 90 away leave 510. Here no attempt was made and it shows 0, so there is nothing to take off.
    controller.correctAfterResume();
    await clock.advance(0);
    expect(fetches).toHaveLength(0);
    expect(timer.state).toBe(0);
    controller.close();
  });

  it('through the real dynamic import: a tap while the fetch ahead runs waits for it', async () => {
    // The shared loader must still be empty here, or the tap would run at once and the wait would
    // go unchecked.
    expect(connectRoadCode.current).toBeNull();
    const controller = makeController(connectRoadCode);
    const state = await loaded(controller);
    prefetchConnectRoad();
    const tap = controller.updateCurrentConnection(state);
    expect(status(controller)).toBe(RECONNECTING);
    expect(tunnel.calls).toEqual([]);
    // The load gives the very factory imported above. Waiting here is needed because the manual
    // clock does not drive a real import.
    await expect(connectRoadCode.load()).resolves.toBe(makeConnectRoad);
    await clock.advance(0);
    expect(tunnel.calls).toEqual(['vpnConfigurationStatus', 'connectVPN']);
    await clock.advance(100);
    await tap;
    expect(status(controller)).toBe(CONNECTED);

    // in: the stop sends its first command in the same turn, as before the split
    tunnel.calls.length = 0;
    const stop = controller.updateCurrentConnection(controller.state as VPNConnectionLoadedState);
    // stopPath sets the countdown to 0 and starts the stop sequence before its first wait, so the
    // command is there without an await.
    expect(tunnel.calls).toEqual(['initNative']);
    await clock.advance(0);
    await stop;
    expect(status(controller)).toBe(DISCONNECTED);
    controller.close();
  });
});
