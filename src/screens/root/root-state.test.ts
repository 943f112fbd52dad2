/*
 * Tests the root view's state object against a real connection controller, with a scripted tunnel,
 * a fake lifecycle and vitest's fake clock. `services` builds the holders around variables that
 * are made anew before each test, so a test can drive the controller, tunnel and lifecycle
 * directly and watch what the root does. `connected` brings the controller to a running
 * connection, and `awayFor` then plays a stay in the background. Since time moves only when a test
 * advances it, pending work has to be let through before its result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdGate } from '../../ads/ad-gate';
import { publishAdsGate } from '../../testing/ad-test-kit';
import { ConnectionCountdown } from '../../connection/connection-countdown';
import { ServerLocation } from '../../connection/server-location';
import { FakeStatusEvents, ScriptedTunnel } from '../../connection/testing/scripted-tunnel';
import { ConnectionController } from '../../connection/connection-controller';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import { LifecycleTracker } from '../../platform/lifecycle-transitions';
import type { LifecycleNotice, LifecyclePort } from '../../platform/ports';
import { LanguageSetting } from '../../preferences/language-setting';
import type { LanguageStore } from '../../preferences/language-store';
import { SelectedNotification } from '../../push/selected-notification';
import { ThemeSetting } from '../../preferences/theme-setting';
import type { ThemeStore } from '../../preferences/theme-store';
import { Themes } from '../../preferences/themes';
import { success } from '../../preferences/outcome';
import { createTestApp, type TestApp } from '../../testing/test-app';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import type { ScreenContext } from '../../common/screen-context';
import { LoadingOverlay } from '../splash/loading-overlay';
import { VPNAppState, type RootServices } from './root-state';
import { connectRoadIn } from '../../connection/testing/connect-road-in';

/**
 * Only `mounted` is filled in; the cast hides the rest of the type from the compiler.
 */
const context = { mounted: true } as ScreenContext;

/**
 * Tests call `tracker.moveTo`, and the tracker passes the notices on to whoever listens through
 * `onLifecycle`.
 */
class FakeLifecycle implements LifecyclePort {
  readonly tracker = new LifecycleTracker();
  onLifecycle = (listener: (notice: LifecycleNotice) => void) => this.tracker.listen(listener);
  onBackButton = () => () => undefined;
  leaveApp = () => Promise.resolve();
}

let app: TestApp;
let tunnel: ScriptedTunnel;
let lifecycle: FakeLifecycle;
let controller: ConnectionController;
/**
 * Records which stream listeners were started, in order.
 */
let listened: string[];
/**
 * The handler the root passes to the deep-link listener, kept so that a test can play a choice
 * made on a server list.
 */
let onServerChosen: ((result: unknown) => Promise<void>) | null;
let ratingOffers: number;

function services(): RootServices {
  // The stores answer just the one read given here, hence the casts through `unknown`.
  const language = {
    getPreferredLanguage: () => Promise.resolve(success('en')),
  } as unknown as LanguageStore;
  const theme = {
    getPreferredTheme: () => Promise.resolve(success(Themes.dark)),
  } as unknown as ThemeStore;
  return {
    launch: app.launch,
    // Makes a new holder at each call, as do the overlay, theme and notification functions, while
    // the controller's returns the shared one.
    languageSetting: () => new LanguageSetting(language),
    loadingOverlay: () => new LoadingOverlay(),
    themeSetting: () => new ThemeSetting(theme),
    makeAdGate: () => publishAdsGate(app),
    adGate: () => app.adGate,
    makeConnectionController: () => controller,
    selectedNotification: () => new SelectedNotification(),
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
  // Has to come first: the cast on the next line relies on the loaded state it leaves behind.
  await controller.initialLoad();
  const state = controller.state as VPNConnectionLoadedState;
  // Not awaited, because the fake clock stands still until the next line advances it; a timer
  // inside the connect could not fire before that.
  void controller.updateCurrentConnection(state);
  await vi.advanceTimersByTimeAsync(100);
  expect((controller.state as VPNConnectionLoadedState).status).toBe(OutlineVPNStatus.CONNECTED);
  // Lets the full connection timeout pass, after which the attempt timer is expected to be set.
  await vi.advanceTimersByTimeAsync(controller.connectionTimeout);
  expect(controller.attemptTimer).not.toBeNull();
  expect(root.connectionController).toBe(controller);
}

/** Background for `seconds` while the countdown's ticker is held still (as Android may). */
async function awayFor(seconds: number, keepTicking = false): Promise<void> {
  lifecycle.tracker.moveTo('paused');
  // Advancing the timers lets the countdown tick along. Setting the system time moves only `Date`,
  // so 90 s pass on the clock without a single tick.
  if (keepTicking) await vi.advanceTimersByTimeAsync(seconds * 1000);
  else vi.setSystemTime(Date.now() + seconds * 1000);
  lifecycle.tracker.moveTo('resumed');
  // The lifecycle callbacks are asynchronous, so a zero advance lets their pending promises
  // settle.
  await vi.advanceTimersByTimeAsync(0);
}

describe('VPNAppState', () => {
  beforeEach(() => {
    // Comes before anything is built, so that each timer and each `Date` reading below uses the
    // fake clock.
    vi.useFakeTimers();
    app = createTestApp();
    tunnel = new ScriptedTunnel();
    lifecycle = new FakeLifecycle();
    listened = [];
    onServerChosen = null;
    ratingOffers = 0;
    controller = new ConnectionController(new ConnectionCountdown(), {
      offerRating: () => {
        ratingOffers++;
      },
      tunnelChannel: tunnel,
      statusEvents: () => new FakeStatusEvents(),
      // The catalogue holds a single server, 'f/US', which is the one `connected` ends up on.
      catalogue: () => Promise.resolve([new ServerLocation('f/US', 'US', 'United States')]),
      ads: () => null,
      launch: app.launch,
      connectRoad: connectRoadIn,
    });
  });
  afterEach(() => {
    // Closed while the fake clock is still installed, so its timers are cleared on the clock that
    // created them.
    controller.close();
    vi.useRealTimers();
  });

  it('takes its holders once, makes the ad gate and starts the listeners only when on screen', async () => {
    const root = new VPNAppState(services());
    root.initState();
    // A second call must do no harm, as the holders are taken once.
    root.initState();
    expect(app.adGate).toBeInstanceOf(AdGate);
    // The controller has already been set by `initState`, so assigning it again throws, even with
    // the same object.
    expect(() => {
      root.connectionController = controller;
    }).toThrow();
    await vi.advanceTimersByTimeAsync(0);
    // No `rootContext` was set, so neither listener started, although the theme has been loaded.
    expect(listened).toEqual([]);
    expect(root._themeSetting?.state).toBe(Themes.dark);

    const shown = new VPNAppState(services());
    // Set before `initState`; this is the only difference from the root above, and now both
    // listeners start.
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
    const live = controller.state as VPNConnectionLoadedState;
    // Forgets the calls made by the connect, so the checks below count only what the choices
    // cause.
    tunnel.calls.length = 0;
    // the list's own object for the connected country: the tunnel stays up
    await onServerChosen?.(new ServerLocation('f/US', 'United States', 'US'));
    expect([controller.state, tunnel.calls]).toEqual([live, []]);
    // A different server: the tunnel is dropped exactly once and the new choice becomes current,
    // without connecting to it.
    const germany = new ServerLocation('f/DE', 'Germany', 'DE');
    await onServerChosen?.(germany);
    expect(controller.state).toMatchObject({
      status: OutlineVPNStatus.DISCONNECTED,
      currentServer: germany,
    });
    expect(tunnel.countOf('disconnectVPN')).toBe(1);
  });

  // The time away is taken off what was left: 300 - 90 = 210, and 20 - 17 = 3, which is still
  // enough to keep the connection.
  it.each([
    ['300 s left, 90 s away', 300, 90, 210],
    ['20 s left, 17 s away', 20, 17, 3],
  ])('corrects the countdown: %s', async (_case, left, away, expected) => {
    const root = new VPNAppState(services());
    root.initState();
    await connected(root);
    controller.connectionCountdown.emit(left);
    await awayFor(away);
    expect(controller.connectionCountdown.state).toBe(expected);
  });

  // 60 - 90 is below zero, yet the countdown must stop at 0 and not go negative.
  it.each([
    ['60 s left, 90 s away', 60, 90],
    // 1 s left: the end, at 2 s, has passed
    ['20 s left, 19 s away', 20, 19],
  ])('ends the connection when the time ran out while away: %s', async (_case, left, away) => {
    const root = new VPNAppState(services());
    root.initState();
    await connected(root);
    controller.connectionCountdown.emit(left);
    // the connect offered the rating sheet once
    expect(ratingOffers).toBe(1);
    await awayFor(away);
    expect(controller.connectionCountdown.state).toBe(0);
    expect(controller.totalSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect((controller.state as VPNConnectionLoadedState).status).toBe(
      OutlineVPNStatus.DISCONNECTED,
    );
    // The calls were not cleared here, so the count covers the whole test and is checked as more
    // than one instead of exactly one.
    expect(tunnel.countOf('disconnectVPN')).toBeGreaterThan(1);
    // the stop is the stop path's own: it offers the sheet again
    expect(ratingOffers).toBe(2);
  });

  it('leaves a countdown alone that moved meanwhile, or that stands at 0', async () => {
    const root = new VPNAppState(services());
    root.initState();
    await connected(root);
    controller.connectionCountdown.emit(300);
    // The ticker ran during these 5 s and took 300 to 295 by itself. Taking the absence off once
    // more would give 290.
    await awayFor(5, true);
    expect(controller.connectionCountdown.state).toBe(295);

    controller.connectionCountdown.emit(0);
    // A countdown at 0 has nothing left to correct, so 90 s away must leave it there.
    await awayFor(90);
    expect(controller.connectionCountdown.state).toBe(0);
  });

  it('runs nothing for hidden, nothing for inactive, and arms the app-open ad on detached', async () => {
    const root = new VPNAppState(services());
    root.initState();
    // Starts as false, so a change to true can be seen.
    app.setLaunch({ appOpenOnResume: false }); // as a full-screen ad leaves it
    lifecycle.tracker.moveTo('inactive');
    lifecycle.tracker.moveTo('hidden');
    expect(app.launch.appOpenOnResume).toBe(false);
    // Of the three notices sent here, only this one sets the flag back to true.
    lifecycle.tracker.moveTo('detached');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.launch.appOpenOnResume).toBe(true);
  });

  it('on removal closes its holders, disconnects the tunnel and closes the controller', async () => {
    const root = new VPNAppState(services());
    root.initState();
    // Awaited, so that the closing and the disconnect are finished before the checks.
    await root.dispose();
    expect(root._languageSetting?.isClosed).toBe(true);
    expect(root._loadingOverlay?.isClosed).toBe(true);
    expect(root._themeSetting?.isClosed).toBe(true);
    // Checks the last call, so nothing may reach the tunnel after the disconnect.
    expect(tunnel.calls.at(-1)).toBe('disconnectVPN');
    expect(controller.isActive).toBe(false);
    expect(controller.isClosed).toBe(true);
  });
});
