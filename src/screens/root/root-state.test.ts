import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { publishAdsGate } from '../../ads/test-kit';
import { globals } from '../../common/globals';
import { ConnectionTimerCubit } from '../../connection/connection-timer-cubit';
import { ServerLocation } from '../../connection/server-location';
import { FakeStatusEvents, ScriptedTunnel } from '../../connection/testing/scripted-tunnel';
import { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import { LifecycleTracker } from '../../platform/lifecycle-transitions';
import type { LifecycleNotice, LifecyclePort } from '../../platform/ports';
import { LanguageCubit } from '../../preferences/language-cubit';
import { SelectedNotificationCubit } from '../../push/selected-notification-cubit';
import { ThemeCubit } from '../../preferences/theme-cubit';
import type {
  GetPreferredLanguage,
  GetPreferredTheme,
  UpdateLanguage,
} from '../../preferences/use-cases';
import { Themes } from '../../preferences/themes';
import { success } from '../../preferences/outcome';
import { createTestApp, type TestApp } from '../../startup/testing/test-app';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import type { ScreenContext } from '../screen-context';
import { LoadingCubit } from '../splash/loading-cubit';
import { VPNAppState, type RootServices } from './root-state';
import { connectFlowIn } from '../../connection/testing/connect-flow-in';

const context = { mounted: true } as ScreenContext;

class FakeLifecycle implements LifecyclePort {
  readonly tracker = new LifecycleTracker();
  onLifecycle = (listener: (notice: LifecycleNotice) => void) => this.tracker.listen(listener);
  onBackButton = () => () => undefined;
  leaveApp = () => Promise.resolve();
}

let app: TestApp;
let tunnel: ScriptedTunnel;
let lifecycle: FakeLifecycle;
let cubit: VPNConnectionCubit;
let listened: string[];
let onServerChosen: ((result: unknown) => Promise<void>) | null;
let ratingOffers: number;

function services(): RootServices {
  const language = {
    call: () => Promise.resolve(success('en')),
  } as unknown as GetPreferredLanguage;
  const theme = {
    call: () => Promise.resolve(success(Themes.dark)),
  } as unknown as GetPreferredTheme;
  return {
    languageCubit: () => new LanguageCubit(language, {} as UpdateLanguage),
    loadingCubit: () => new LoadingCubit(),
    themeCubit: () => new ThemeCubit(theme),
    adsSettingCubit: () => publishAdsGate(app),
    adsCubit: () => app.adsCubit,
    vpnConnectionCubit: () => cubit,
    notificationCubit: () => new SelectedNotificationCubit(),
    lifecycle: () => lifecycle,
    listenNotificationStream: () => {
      listened.push('notifications');
      return () => undefined;
    },
    listenDeepLinkStream: (handler) => {
      listened.push('deep links');
      onServerChosen = handler;
      return () => undefined;
    },
  };
}

/** Connected, countdown running and the watchdog recorded, as after a real connect. */
async function connected(root: VPNAppState): Promise<void> {
  await cubit.initialLoad();
  const state = cubit.state as VPNConnectionLoadedState;
  void cubit.updateCurrentConnection(state);
  await vi.advanceTimersByTimeAsync(100);
  expect((cubit.state as VPNConnectionLoadedState).status).toBe(OutlineVPNStatus.CONNECTED);
  await vi.advanceTimersByTimeAsync(cubit.connectionTimeout);
  expect(cubit.attemptTimer).not.toBeNull();
  expect(root.vpnConnCubit).toBe(cubit);
}

/** Background for `seconds` while the countdown's ticker is held still (as Android may). */
async function awayFor(seconds: number, keepTicking = false): Promise<void> {
  lifecycle.tracker.moveTo('paused');
  if (keepTicking) await vi.advanceTimersByTimeAsync(seconds * 1000);
  else vi.setSystemTime(Date.now() + seconds * 1000);
  lifecycle.tracker.moveTo('resumed');
  await vi.advanceTimersByTimeAsync(0);
}

describe('VPNAppState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    app = createTestApp();
    tunnel = new ScriptedTunnel();
    lifecycle = new FakeLifecycle();
    listened = [];
    onServerChosen = null;
    ratingOffers = 0;
    cubit = new VPNConnectionCubit(new ConnectionTimerCubit(), {
      offerRating: () => {
        ratingOffers++;
      },
      tunnelChannel: tunnel,
      statusEvents: () => new FakeStatusEvents(),
      catalogue: () => Promise.resolve([new ServerLocation('f/US', 'US', 'United States')]),
      ads: () => null,
      connectFlow: connectFlowIn,
    });
  });
  afterEach(() => {
    cubit.close();
    vi.useRealTimers();
  });

  it('takes its holders once, makes the ad gate and starts the listeners only when on screen', async () => {
    const root = new VPNAppState(services());
    root.initState();
    root.initState();
    expect(app.adsCubit).toBeInstanceOf(AdsSettingCubit);
    expect(() => {
      root.vpnConnCubit = cubit;
    }).toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(listened).toEqual([]);
    expect(root._themeCubit?.state).toBe(Themes.dark);

    const shown = new VPNAppState(services());
    shown.rootContext = context;
    shown.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(listened).toEqual(['notifications', 'deep links']);
  });

  it('applies a choice made on a server list a link opened to the one controller', async () => {
    const root = new VPNAppState(services());
    root.rootContext = context;
    root.initState();
    await vi.advanceTimersByTimeAsync(0);
    await connected(root);
    const live = cubit.state as VPNConnectionLoadedState;
    tunnel.calls.length = 0;
    // the list's own object for the connected country: the tunnel stays up
    await onServerChosen?.(new ServerLocation('f/US', 'United States', 'US'));
    expect([cubit.state, tunnel.calls]).toEqual([live, []]);
    const germany = new ServerLocation('f/DE', 'Germany', 'DE');
    await onServerChosen?.(germany);
    expect(cubit.state).toMatchObject({
      status: OutlineVPNStatus.DISCONNECTED,
      currentServer: germany,
    });
    expect(tunnel.countOf('disconnectVPN')).toBe(1);
  });

  it.each([
    ['300 s left, 90 s away', 300, 90, 210],
    ['20 s left, 17 s away', 20, 17, 3],
  ])('corrects the countdown: %s', async (_case, left, away, expected) => {
    const root = new VPNAppState(services());
    root.initState();
    await connected(root);
    cubit.connectionTimerCubit.emit(left);
    await awayFor(away);
    expect(cubit.connectionTimerCubit.state).toBe(expected);
  });

  it.each([
    ['60 s left, 90 s away', 60, 90],
    // 1 s left: the end, at 2 s, has passed
    ['20 s left, 19 s away', 20, 19],
  ])('ends the connection when the time ran out while away: %s', async (_case, left, away) => {
    const root = new VPNAppState(services());
    root.initState();
    await connected(root);
    cubit.connectionTimerCubit.emit(left);
    // the connect offered the rating sheet once
    expect(ratingOffers).toBe(1);
    await awayFor(away);
    expect(cubit.connectionTimerCubit.state).toBe(0);
    expect(cubit.totalSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect((cubit.state as VPNConnectionLoadedState).status).toBe(OutlineVPNStatus.DISCONNECTED);
    expect(tunnel.countOf('disconnectVPN')).toBeGreaterThan(1);
    // the stop is the stop path's own: it offers the sheet again
    expect(ratingOffers).toBe(2);
  });

  it('leaves a countdown alone that moved meanwhile, or that stands at 0', async () => {
    const root = new VPNAppState(services());
    root.initState();
    await connected(root);
    cubit.connectionTimerCubit.emit(300);
    await awayFor(5, true);
    expect(cubit.connectionTimerCubit.state).toBe(295);

    cubit.connectionTimerCubit.emit(0);
    await awayFor(90);
    expect(cubit.connectionTimerCubit.state).toBe(0);
  });

  it('runs nothing for hidden, nothing for inactive, and arms the app-open ad on detached', async () => {
    const root = new VPNAppState(services());
    root.initState();
    app.setLaunch({ appOpenOnResume: false }); // as a full-screen ad leaves it
    lifecycle.tracker.moveTo('inactive');
    lifecycle.tracker.moveTo('hidden');
    expect(globals.appOpenOnResume).toBe(false);
    lifecycle.tracker.moveTo('detached');
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.appOpenOnResume).toBe(true);
  });

  it('on removal closes its holders, disconnects the tunnel and closes the controller', async () => {
    const root = new VPNAppState(services());
    root.initState();
    await root.dispose();
    expect(root._languageCubit?.isClosed).toBe(true);
    expect(root._loadingCubit?.isClosed).toBe(true);
    expect(root._themeCubit?.isClosed).toBe(true);
    expect(tunnel.calls.at(-1)).toBe('disconnectVPN');
    expect(cubit.isActive).toBe(false);
    expect(cubit.isClosed).toBe(true);
  });
});
