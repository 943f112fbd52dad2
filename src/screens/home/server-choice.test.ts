import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../startup/testing/test-app';
import { ConnectionTimerCubit } from '../../connection/connection-timer-cubit';
import { ServerLocation } from '../../connection/server-location';
import { FakeStatusEvents, ScriptedTunnel } from '../../connection/testing/scripted-tunnel';
import { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import { applyServerChoice, keepsConnection, type ChoiceTarget } from './server-choice';
import { connectFlowIn } from '../../connection/testing/connect-flow-in';

const { CONNECTED, DISCONNECTED, RECONNECTING, INVALID } = OutlineVPNStatus;
const US = new ServerLocation('f/US', 'United States', 'US');
const germany = new ServerLocation('f/DE', 'Germany', 'DE');

describe('keepsConnection', () => {
  it.each([
    [CONNECTED, US, true],
    [RECONNECTING, US, true],
    // the catalogue's own object for the same country
    [CONNECTED, new ServerLocation('other/US', 'United States', 'US'), true],
    [CONNECTED, germany, false],
    [RECONNECTING, germany, false],
    [DISCONNECTED, US, false],
    [INVALID, US, false],
  ])('%s on US, choosing %o: %s', (status, choice, kept) => {
    expect(keepsConnection(new VPNConnectionLoadedState(US, status, 0.5), choice)).toBe(kept);
  });
});

describe('applyServerChoice on the controller', () => {
  let tunnel: ScriptedTunnel;
  let cubit: VPNConnectionCubit;
  let reports: unknown[];

  beforeEach(async () => {
    vi.useFakeTimers();
    reports = createTestApp().errors;
    tunnel = new ScriptedTunnel();
    cubit = new VPNConnectionCubit(new ConnectionTimerCubit(), {
      tunnelChannel: tunnel,
      statusEvents: () => new FakeStatusEvents(),
      catalogue: () => Promise.resolve([US, germany]),
      ads: () => null,
      offerRating: () => undefined,
      connectFlow: connectFlowIn,
    });
    await cubit.initialLoad();
    void cubit.updateCurrentConnection(cubit.state as VPNConnectionLoadedState);
    await vi.advanceTimersByTimeAsync(200);
    expect(cubit.state).toMatchObject({ status: CONNECTED });
    tunnel.calls.length = 0;
  });

  afterEach(() => {
    cubit.close();
    vi.useRealTimers();
  });

  it('the live location keeps the tunnel: no command, no new state, the countdown runs on', async () => {
    const before = cubit.state;
    await applyServerChoice(cubit, new ServerLocation('x', 'United States', 'US'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(tunnel.calls).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(cubit.connectionTimerCubit.state).toBe(595);
  });

  it('another location is applied as the home screen applies it', async () => {
    await applyServerChoice(cubit, germany);
    expect(tunnel.calls).toContain('disconnectVPN');
    expect(cubit.state).toMatchObject({ status: DISCONNECTED, currentServer: germany });
    expect(cubit.selectedServer).toBe(germany);
  });

  it.each([[undefined], ['DE'], [{ countryCode: 'DE' }]])(
    '%o is no location: nothing',
    async (result) => {
      const before = cubit.state;
      await applyServerChoice(cubit, result);
      expect([tunnel.calls, cubit.state]).toEqual([[], before]);
    },
  );

  it('a failure is reported and answered by the initial load', async () => {
    const calls: string[] = [];
    const target: ChoiceTarget = {
      state: new VPNConnectionLoadedState(US, DISCONNECTED, 0.5),
      isClosed: false,
      updateServer: () => Promise.reject(new Error('closed meanwhile')),
      initialLoad: () => {
        calls.push('initialLoad');
        return Promise.resolve();
      },
    };
    await applyServerChoice(target, germany);
    expect(calls).toEqual(['initialLoad']);
    expect(reports).toEqual([expect.objectContaining({ message: 'closed meanwhile' })]);
  });
});
