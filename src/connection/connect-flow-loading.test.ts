import { beforeEach, describe, expect, it } from 'vitest';
import { SnackbarType, type Notices } from '../common/notices';
import { onDemand, type OnDemand } from '../common/on-demand';
import { ManualClock } from '../common/testing/manual-clock';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { createTestApp, type TestApp } from '../startup/testing/test-app';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { makeConnectFlow } from './connect-flow';
import type { MakeConnectFlow } from './connection-deps';
import { ConnectionTimerCubit } from './connection-timer-cubit';
import { ServerLocation } from './server-location';
import { FakeStatusEvents, ScriptedTunnel } from './testing/scripted-tunnel';
import {
  CONNECTED_NOTICE,
  GIVE_UP_NOTICE,
  VPNConnectionCubit,
  connectFlowCode,
  prefetchConnectFlow,
} from './vpn-connection-cubit';
import { VPNConnectionLoadedState } from './vpn-connection-state';

const { CONNECTED, DISCONNECTED, RECONNECTING } = OutlineVPNStatus;
const germany = new ServerLocation('f/DE', 'Germany', 'DE');

/** The connect road's code behind a fetch the test answers: each fetch waits to be told. */
function heldCode() {
  const fetches: { arrive(): void; fail(error: Error): void }[] = [];
  const code: OnDemand<MakeConnectFlow> = onDemand(
    () =>
      new Promise<MakeConnectFlow>((resolve, reject) => {
        fetches.push({ arrive: () => resolve(makeConnectFlow), fail: reject });
      }),
  );
  return { code, fetches };
}

let clock: ManualClock;
let tunnel: ScriptedTunnel;
let events: FakeStatusEvents;
let analytics: RecordingAnalytics;
let app: TestApp;
let timer: ConnectionTimerCubit;
let notices: { text: string; type: SnackbarType }[];
const noticesPort: Notices = { show: (text, type) => notices.push({ text, type }) };

beforeEach(() => {
  clock = new ManualClock();
  tunnel = new ScriptedTunnel(clock);
  events = new FakeStatusEvents(clock);
  analytics = new RecordingAnalytics();
  app = createTestApp({ platform: { analytics } });
  timer = new ConnectionTimerCubit();
  notices = [];
});

function controller(code: OnDemand<MakeConnectFlow>): VPNConnectionCubit {
  return new VPNConnectionCubit(timer, {
    tunnelChannel: tunnel,
    statusEvents: () => events,
    catalogue: () => Promise.resolve([germany]),
    logEvent: (name, values) => void app.analytics.logAppEvent(name, values),
    notices: noticesPort,
    clock: clock.view('controller'),
    connectFlow: code,
  });
}

async function loaded(cubit: VPNConnectionCubit): Promise<VPNConnectionLoadedState> {
  await cubit.initialLoad();
  tunnel.calls.length = 0;
  return cubit.state as VPNConnectionLoadedState;
}

const status = (cubit: VPNConnectionCubit) => (cubit.state as VPNConnectionLoadedState).status;
const eventNames = () => analytics.events.map((event) => event.name);

describe('the connect road loaded on first use', () => {
  it('a tap before the code is in shows "connecting" at once, and connects once it arrives', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    const state = await loaded(cubit);
    expect(fetches).toHaveLength(0);

    const tap = cubit.updateCurrentConnection(state);
    expect(status(cubit)).toBe(RECONNECTING);
    await clock.advance(1000);
    // nothing sent before the code is in, and nothing given up
    expect(tunnel.calls).toEqual([]);
    expect(fetches).toHaveLength(1);
    expect(status(cubit)).toBe(RECONNECTING);

    fetches[0]?.arrive();
    await clock.advance(0);
    expect(tunnel.calls).toEqual(['vpnConfigurationStatus', 'connectVPN']);
    await clock.advance(100);
    await tap;
    expect(status(cubit)).toBe(CONNECTED);
    expect(notices).toEqual([{ text: CONNECTED_NOTICE, type: SnackbarType.SUCCESS }]);
    expect(timer.state).toBe(600);
    cubit.close();
  });

  it('runs what waited in the order it was asked: the add-time before the tap after it', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    const state = await loaded(cubit);
    const countdown: number[] = [];
    timer.subscribe((seconds) => countdown.push(seconds));

    cubit.addTime();
    const tap = cubit.updateCurrentConnection(state);
    expect(eventNames()).toEqual([]);
    // one fetch serves both
    expect(fetches).toHaveLength(1);
    fetches[0]?.arrive();
    await clock.advance(100);
    await tap;
    expect(eventNames()).toEqual(['caf_vpn_time_increased', 'caf_vpn_connected']);
    // 200 s before any connection plus 600, then the connection's own 600
    expect(countdown).toEqual([0, 800, 0, 600]);
    cubit.close();
  });

  it('the latest request wins: a location chosen while the code loads takes over the tap', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    const state = await loaded(cubit);
    const tap = cubit.updateCurrentConnection(state);
    const choice = cubit.updateServer(germany, cubit.state as VPNConnectionLoadedState);
    await choice;
    expect(cubit.state).toMatchObject({ status: DISCONNECTED, currentServer: germany });
    const stopSequence = [...tunnel.calls];

    fetches[0]?.arrive();
    await clock.advance(60_000);
    await tap;
    // the overtaken tap sends nothing and says nothing
    expect(tunnel.calls).toEqual(stopSequence);
    expect(cubit.state).toMatchObject({ status: DISCONNECTED, currentServer: germany });
    expect(notices).toEqual([]);
    expect(app.errors).toEqual([]);
    cubit.close();
  });

  it('a controller closed while the code loads does nothing once it arrives', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    const tap = cubit.updateCurrentConnection(await loaded(cubit));
    cubit.addTime();
    cubit.close();
    fetches[0]?.arrive();
    await clock.advance(60_000);
    await expect(tap).resolves.toBeUndefined();
    expect(tunnel.calls).toEqual([]);
    expect(timer.state).toBe(0);
    expect(notices).toEqual([]);
    expect(clock.pending('controller')).toEqual([]);
  });

  it('a failed load frees the control, reports and says so; the next tap loads again', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    const state = await loaded(cubit);
    const fault = new TypeError('Failed to fetch dynamically imported module');

    const tap = cubit.updateCurrentConnection(state);
    fetches[0]?.fail(fault);
    await clock.advance(0);
    await expect(tap).resolves.toBeUndefined();
    expect(status(cubit)).toBe(DISCONNECTED);
    expect(app.errors).toEqual([fault]);
    expect(notices).toEqual([{ text: `${GIVE_UP_NOTICE}2`, type: SnackbarType.ERROR }]);
    expect(tunnel.calls).toEqual([]);

    const again = cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
    expect(status(cubit)).toBe(RECONNECTING);
    expect(fetches).toHaveLength(2);
    fetches[1]?.arrive();
    await clock.advance(100);
    await again;
    expect(status(cubit)).toBe(CONNECTED);
    cubit.close();
  });

  it('a load failing under a stop, then an add-time, is reported once; the tunnel status stands', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    await loaded(cubit);
    // the tunnel came up on its own: the stop is the first request that needs the code
    events.send({ status: 3 });
    await clock.advance(0);
    expect(status(cubit)).toBe(CONNECTED);

    const stop = cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
    const stopFault = new Error('chunk for the stop');
    fetches[0]?.fail(stopFault);
    await stop;
    cubit.addTime();
    const timeFault = new Error('chunk for the add-time');
    fetches[1]?.fail(timeFault);
    await clock.advance(0);

    // the second failure is the same fault, asked for again
    expect(fetches).toHaveLength(2);
    expect(app.errors).toEqual([stopFault]);
    expect(status(cubit)).toBe(CONNECTED);
    expect(notices).toEqual([]);
    expect(timer.state).toBe(0);
    cubit.close();
  });

  it('the background and the foreground need no code: no correction is due without an attempt', async () => {
    const { code, fetches } = heldCode();
    const cubit = controller(code);
    await loaded(cubit);
    cubit.rememberPause();
    clock.sleep(90_000);
    cubit.correctAfterResume();
    await clock.advance(0);
    expect(fetches).toHaveLength(0);
    expect(timer.state).toBe(0);
    cubit.close();
  });

  it('through the real dynamic import: a tap while the fetch ahead runs waits for it', async () => {
    expect(connectFlowCode.current).toBeNull();
    const cubit = controller(connectFlowCode);
    const state = await loaded(cubit);
    prefetchConnectFlow();
    const tap = cubit.updateCurrentConnection(state);
    expect(status(cubit)).toBe(RECONNECTING);
    expect(tunnel.calls).toEqual([]);
    await expect(connectFlowCode.load()).resolves.toBe(makeConnectFlow);
    await clock.advance(0);
    expect(tunnel.calls).toEqual(['vpnConfigurationStatus', 'connectVPN']);
    await clock.advance(100);
    await tap;
    expect(status(cubit)).toBe(CONNECTED);

    // in: the stop sends its first command in the same turn, as before the split
    tunnel.calls.length = 0;
    const stop = cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
    expect(tunnel.calls).toEqual(['initNative']);
    await clock.advance(0);
    await stop;
    expect(status(cubit)).toBe(DISCONNECTED);
    cubit.close();
  });
});
