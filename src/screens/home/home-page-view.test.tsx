/*
 * Renders the real home page with a real `ConnectionController` and `Navigator` over a scripted
 * tunnel, and judges the page by what the tunnel was told and what is on screen. `showHome` sets
 * up most cases: it builds the app, puts home on the page stack and resolves once the Connect
 * button is there. Showing home already sends the stop sequence, so cases about a later step first
 * empty `tunnel.calls` and then read only what that step added. Cases that bring a connection up
 * close the controller themselves, because removing the page doesn't.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdGate } from '../../ads/ad-gate';
import { BannerAdView, BannerAds } from '../../ads/banner-ads';
import { NativeAds } from '../../ads/native-ads';
import type { InlineAd } from '../../platform/ports';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import { ConnectionCountdown } from '../../connection/connection-countdown';
import { ServerLocation } from '../../connection/server-location';
import { ScriptedTunnel, stopSequenceCalls } from '../../connection/testing/scripted-tunnel';
import { ConnectionController } from '../../connection/connection-controller';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { useNavigator, useRoute } from '../navigation/navigation-scope';
import { ScreenRatingHost } from '../rating/rating-host';
import type { ScreenContext } from '../../common/screen-context';
import { HomeEntries, HomeEntriesScope } from './home-entries';
import { HomePageView, makeHomeFlows } from './home-page-view';
import { createTestApp, type TestApp } from '../../testing/test-app';
import { renderInEnglish, repositoryAssets } from '../../testing/in-english';
import { VPNConnectionScope } from './vpn-connection-scope';

/**
 * Has to be a real `ServerLocation`: the flows recognise a selection result with `instanceof`, so
 * a plain object of the same shape would change nothing.
 */
const germany = new ServerLocation('', 'Germany', 'DE');

/** Stands in for the list: a row for Germany and the top bar's back control. */
function PickGermany() {
  const navigator = useNavigator();
  // The location the list was opened with. Back pops this value as a normal result, so it reaches
  // the same keep-or-apply decision as a tap on a row.
  const openedWith = useRoute()?.settings.arguments;
  return (
    <>
      <button onClick={() => navigator.pop(germany)}>Pick Germany</button>
      <button onClick={() => navigator.pop(openedWith)}>Back</button>
    </>
  );
}

/**
 * `prepare` changes the app before anything is rendered, for example to give it an ad gate.
 * Afterwards would be too late for the flows, which take `services.adGate` when they are made.
 */
async function showHome(prepare: (app: TestApp) => void = () => undefined) {
  // where the controller's rating offers went: the places lent, no sheet drawn over the page
  const offeredOver: ScreenContext[] = [];
  // the texts of the notices shown through the app's one notice port
  const notices: string[] = [];
  const app = createTestApp({
    platform: { assets: repositoryAssets },
    services: {
      ratingHost: new ScreenRatingHost((context) => offeredOver.push(context)),
      notices: { show: (text) => void notices.push(text) },
    },
  });
  prepare(app);
  const tunnel = new ScriptedTunnel();
  const controller = new ConnectionController(new ConnectionCountdown(), {
    notices: app.notices,
    tunnelChannel: tunnel,
    // Claims a listener but delivers no event, so status changes in these cases come from the
    // controller's own calls to the tunnel.
    statusEvents: () => ({ hasListener: true, onNewData: { listen: () => () => undefined } }),
    catalogue: () => Promise.resolve([germany]),
    ads: () => null,
    // Goes through the app's rating host, which passes the offer to the place the home page has
    // attached, and so into `offeredOver`.
    offerRating: () => app.ratingHost.offer(),
  });
  const navigator = new Navigator({
    initialRoute: '/home',
    onGenerateRoute: (settings) => {
      if (settings.name === '/home') {
        return new FadePageRouteBuilder(
          <VPNConnectionScope value={controller}>
            <HomePageView drawer={<p>Drawer content</p>} />
          </VPNConnectionScope>,
          settings,
        );
      }
      if (settings.name === '/server_selection') {
        return new FadePageRouteBuilder(<PickGermany />, settings);
      }
      if (settings.name === '/other') return new FadePageRouteBuilder(<p>Other</p>, settings);
      return null;
    },
  });
  // The flows look the stack up here at each tap on the locations row. Left unset, no selection
  // screen would open and the choice would count as none.
  app.pageStackRef.current = navigator;
  await renderInEnglish(<NavigatorView navigator={navigator} />, app);
  await screen.findByRole('button', { name: 'Connect' });
  return { app, tunnel, controller, notices, navigator, offeredOver };
}

describe('HomePageView', () => {
  it.each([
    ['drawn as it arrives', false],
    ['drawn hidden ahead of its navigation', true],
  ])('starts its first showing as its route arrives (%s), and only once', async (_how, ahead) => {
    // Built by hand instead of with `showHome`, because this case needs `HomeEntries` observing
    // the navigator and a different first route, so that home arrives by a later navigation.
    const app = createTestApp({ platform: { assets: repositoryAssets } });
    const tunnel = new ScriptedTunnel();
    const controller = new ConnectionController(new ConnectionCountdown(), {
      notices: app.notices,
      tunnelChannel: tunnel,
      statusEvents: () => ({ hasListener: true, onNewData: { listen: () => () => undefined } }),
      ads: () => null,
    });
    // The factory makes the flows when home's route arrives. The page later takes them from the
    // same `entries` through the scope, so both share one `shown` flag.
    const entries = new HomeEntries(() => makeHomeFlows(controller, app));
    const navigator = new Navigator({
      initialRoute: '/',
      observers: [entries],
      onGenerateRoute: (settings) =>
        settings.name === '/home'
          ? new FadePageRouteBuilder(
              <VPNConnectionScope value={controller}>
                <HomePageView />
              </VPNConnectionScope>,
              settings,
            )
          : new FadePageRouteBuilder(<p>Splash</p>, settings),
    });
    app.pageStackRef.current = navigator;
    await renderInEnglish(
      <HomeEntriesScope value={entries}>
        <NavigatorView navigator={navigator} />
      </HomeEntriesScope>,
      app,
    );
    if (ahead) {
      act(() => navigator.prepare('/home'));
      // Time for a start that must not happen: without the pause, an early call to the tunnel
      // could slip in after the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // drawn, but nothing started: the tunnel is told nothing before home is shown
      expect(document.querySelector('[data-route="/home"]')).not.toBeNull();
      expect(tunnel.calls).toEqual([]);
    }
    // Both checks sit inside the block because `act` holds the drawing back until it ends; after
    // it, a start caused by mounting could not be told from one caused by the route.
    act(() => {
      navigator.replace('/home');
      // React draws after this block: the stop sequence is already under way
      if (!ahead) expect(document.querySelector('[data-route="/home"]')).toBeNull();
      // Just the first call so far: the rest of the stop sequence follows asynchronously.
      expect(tunnel.calls).toEqual(['initNative']);
    });
    await screen.findByRole('button', { name: 'Connect' });
    // Exactly one sequence, although the page calls `firstShown` again as it mounts; a second
    // start would show up as repeated calls.
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
  });

  it('stops a running tunnel when first shown and shows the default location', async () => {
    const { tunnel } = await showHome();
    // The controller was never connected here, yet the full stop sequence is sent: the first load
    // doesn't depend on a known connection.
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    expect(screen.getByText('United States')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Connection status' })).toHaveTextContent(
      'Disconnected',
    );
  });

  it('while reconnecting a second tap shows only the wait notice', async () => {
    const { tunnel, notices } = await showHome();
    // Keeps the attempt pending, so the status stays at connecting while the later taps are made.
    tunnel.defaultConnect = { kind: 'never' };
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(tunnel.connects).toHaveLength(1));
    // the redraw of a new state is deferred: wait for the state this case is about
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'Connection status' })).toHaveTextContent(
        'Connecting…',
      ),
    );
    // The connect control and the watch-and-connect bar share one handler, so two taps give two
    // notices and no second connect.
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    fireEvent.click(screen.getByRole('button', { name: 'Watch & Connect' }));
    expect(notices).toEqual([
      'Please wait, we are connecting to secured server',
      'Please wait, we are connecting to secured server',
    ]);
    expect(tunnel.connects).toHaveLength(1);
  });

  it('hands the chosen location to the controller', async () => {
    const { controller } = await showHome();
    fireEvent.click(screen.getByRole('button', { name: /All Locations/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pick Germany' }));
    await screen.findByText('Germany');
    // Identity, not equality: the object popped by the list reaches the controller without being
    // copied.
    expect(controller.selectedServer).toBe(germany);
  });

  it('leaving the list by its back control keeps a connected tunnel; a new location is applied', async () => {
    const { tunnel, controller } = await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    // Connecting can outlast the one second that `findByRole` waits by default.
    await screen.findByRole('button', { name: 'Disconnect' }, { timeout: 3000 });
    // Kept for the identity check below: a controller that reconnected to the same place would
    // hold a new state object even if it looked equal.
    const live = controller.state;
    // Emptied in place rather than replaced, so the tunnel goes on recording into the array the
    // test reads.
    tunnel.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: /All Locations/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    // The absence of a call can't be waited for, so a wrongly started server change gets a moment
    // to reach the tunnel before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tunnel.calls).toEqual([]);
    expect(controller.state).toBe(live);
    expect(screen.getByRole('status', { name: 'Connection status' })).toHaveTextContent(
      'Connected',
    );
    // another location is still a change of server
    fireEvent.click(screen.getByRole('button', { name: /All Locations/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pick Germany' }));
    await screen.findByText('Germany');
    // Germany isn't the live location, so the choice is applied, and the running tunnel is taken
    // down on the way.
    expect(tunnel.calls).toContain('disconnectVPN');
    controller.close();
  }, 20_000);

  it('the menu opens the drawer and the back button closes it before the page', async () => {
    const { navigator } = await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The drawer's frame is loaded on demand and may still be on its way at the first tap, hence
    // the wait.
    expect(await screen.findByText('Drawer content')).toBeVisible();
    act(() => {
      // Opening the drawer added a local history entry to the route. `maybePop` uses that up first
      // and reports the Back as handled, so home stays as the one route on the stack.
      expect(navigator.maybePop()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText('Drawer content')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });

  it('a fault while drawing the home screen shows the failure screen and keeps the tunnel up', async () => {
    // Filled inside the `prepare` callback, where the app exists but the page doesn't; the test
    // needs the same gate later to load the faulty banner.
    let gate: AdGate | null = null;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { app, tunnel, controller } = await showHome((made) => {
        gate = new AdGate(new BannerAds(), new NativeAds(), {
          ads: made.platform.ads,
          analytics: made.analytics,
          launch: made.launch,
        });
        made.adGate = gate;
        // no rating sheet over the page after the connect: the test reads the page itself
        made.setLaunch({ reviewPromptsLeft: 0 });
      });
      const banners = gate!.bannerAds;
      fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
      await screen.findByRole('button', { name: 'Disconnect' }, { timeout: 10_000 });
      tunnel.calls.length = 0;
      // Throws when the banner slot attaches it, which puts the fault inside the part of the page
      // covered by the error boundary.
      const faulty = {
        attach: () => {
          throw new Error('the banner cannot be drawn');
        },
      };
      act(() => banners.loadBannerAds(new BannerAdView(faulty as unknown as InlineAd), true));
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
      // One entry means the fault was reported once; `toEqual` compares errors by message here,
      // not by identity.
      expect(app.errors).toEqual([new Error('the banner cannot be drawn')]);
      // the page itself stays: no stop sequence, the connection goes on
      expect(tunnel.calls).toEqual([]);
      expect(controller.state).toMatchObject({ status: OutlineVPNStatus.CONNECTED });
      // The faulty banner has to go before the retry, or drawing the view again would hit the same
      // error.
      act(() => banners.noBannerAds());
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // The button reads Disconnect straight after the retry, with no new connect: the view was
      // redrawn from a state the controller had kept.
      expect(await screen.findByRole('button', { name: 'Disconnect' })).toBeInTheDocument();
      expect(tunnel.calls).toEqual([]);
      controller.close();
    } finally {
      // In `finally`, so a failed assertion doesn't leave `console.error` silenced for the cases
      // that follow.
      vi.restoreAllMocks();
    }
  });

  it("lends its place to the controller's rating offers while it is shown", async () => {
    const { app, tunnel, controller, navigator, offeredOver } = await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByRole('button', { name: 'Disconnect' }, { timeout: 10_000 });
    // The successful connect produced one offer, and it carried the home page's own context.
    expect(offeredOver).toHaveLength(1);
    const home = offeredOver[0];
    expect(home?.mounted).toBe(true);
    tunnel.calls.length = 0;
    act(() => navigator.replace('/other'));
    // The context reports the page as gone as soon as the route is replaced, before its cleanup
    // has reached the tunnel.
    expect(home?.mounted).toBe(false);
    // gone for good once its removal ran (it disconnects the tunnel)
    await waitFor(() => expect(tunnel.calls).toContain('disconnectVPN'), { timeout: 3000 });
    // the page took its place back: an offer now opens nowhere
    app.ratingHost.offer();
    // Still the one offer from the connect: the page's cleanup detached its context, so the host
    // had nowhere to open another.
    expect(offeredOver).toHaveLength(1);
    controller.close();
  });

  it('removal disconnects a connected tunnel but keeps the controller open', async () => {
    const { tunnel, controller, navigator } = await showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    await screen.findByRole('button', { name: 'Disconnect' }, { timeout: 10_000 });
    tunnel.calls.length = 0;
    act(() => navigator.replace('/other'));
    // Comes from the cleanup of the page's effect, which runs when the page is really removed and
    // not at the moment of `replace`, hence the wait.
    await waitFor(() => expect(tunnel.calls).toContain('disconnectVPN'), { timeout: 3000 });
    // The page disconnects the tunnel but doesn't own the controller, which was handed in through
    // the scope and has to survive for another home page.
    expect(controller.isClosed).toBe(false);
    controller.close();
  });
});
