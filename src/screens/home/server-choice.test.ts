import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/test-app';
import { ConnectionCountdown } from '../../connection/connection-countdown';
import { ServerLocation } from '../../connection/server-location';
import { FakeStatusEvents, ScriptedTunnel } from '../../connection/testing/scripted-tunnel';
import { ConnectionController } from '../../connection/connection-controller';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import { applyServerChoice, keepsConnection, type ChoiceTarget } from './server-choice';
import { connectRoadIn } from '../../connection/testing/connect-road-in';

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
  let controller: ConnectionController;
  let reports: unknown[];

  beforeEach(async () => {
    vi.useFakeTimers();
    reports = createTestApp().errors;
    tunnel = new ScriptedTunnel();
    controller = new ConnectionController(new ConnectionCountdown(), {
      tunnelChannel: tunnel,
      statusEvents: () => new FakeStatusEvents(),
      catalogue: () => Promise.resolve([US, germany]),
      ads: () => null,
      offerRating: () => undefined,
      connectRoad: connectRoadIn,
    });
    await controller.initialLoad();
    void controller.updateCurrentConnection(controller.state as VPNConnectionLoadedState);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.state).toMatchObject({ status: CONNECTED });
    tunnel.calls.length = 0;
  });

  afterEach(() => {
    controller.close();
    vi.useRealTimers();
  });

  it('the live location keeps the tunnel: no command, no new state, the countdown runs on', async () => {
    const before = controller.state;
    await applyServerChoice(controller, new ServerLocation('x', 'United States', 'US'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(tunnel.calls).toEqual([]);
    expect(controller.state).toBe(before);
    expect(controller.connectionCountdown.state).toBe(595);
  });

  it('another location is applied as the home screen applies it', async () => {
    await applyServerChoice(controller, germany);
    expect(tunnel.calls).toContain('disconnectVPN');
    expect(controller.state).toMatchObject({ status: DISCONNECTED, currentServer: germany });
    expect(controller.selectedServer).toBe(germany);
  });

  it.each([[undefined], ['DE'], [{ countryCode: 'DE' }]])(
    '%o is no location: nothing',
    async (result) => {
      const before = controller.state;
      await applyServerChoice(controller, result);
      expect([tunnel.calls, controller.state]).toEqual([[], before]);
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
