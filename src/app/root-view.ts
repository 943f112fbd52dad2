/*
 * Builds the root view's parts directly from the app's services, without a registry. Shared
 * holders are constructed while composing and captured by the returned functions; the other makers
 * construct when called. The services object is the meeting point: the gate made for the view is
 * written to it, and connection controllers read it from there through `connectionDeps`. The view
 * therefore never has to pass the gate to a controller.
 */
import { AdGate } from '../ads/ad-gate';
import { BannerAds } from '../ads/banner-ads';
import { NativeAds } from '../ads/native-ads';
import { listenDeepLinkStream } from '../analytics/deep-link-routing';
import { onDemand } from '../common/on-demand';
import { pageStackOf } from '../common/page-stack';
import { systemClock } from '../common/timers';
import { remoteConnectionSettings } from '../connection/connection-limits';
import {
  ConnectionController,
  connectRoadCode,
  type VPNConnectionDeps,
} from '../connection/connection-controller';
import { ConnectionCountdown } from '../connection/connection-countdown';
import { ServerSelection } from '../connection/server-selection';
import { LanguageSetting } from '../preferences/language-setting';
import { LanguageStore } from '../preferences/language-store';
import { ThemeSetting } from '../preferences/theme-setting';
import { ThemeStore } from '../preferences/theme-store';
import { listenNotificationStream } from '../push/notification-routing';
import type { RootServices } from '../screens/root/root-state';
import { BottomNavigation } from '../screens/shell/bottom-navigation';
import { LoadingOverlay } from '../screens/splash/loading-overlay';
import type { AppServices } from '../startup/app-graph';

/** What a connection controller of the root view talks to. */
export function connectionDeps(services: AppServices): VPNConnectionDeps {
  // Evaluated once per controller. Fields given as functions look the service up when called,
  // while plain fields such as `notices` are fixed from this moment.
  return {
    tunnelChannel: services.tunnelChannel,
    statusEvents: () => services.statusChange,
    catalogue: services.catalogue,
    // A controller may exist before the ad gate does. Because of the function it sees null at
    // first and the gate once `makeAdGate` has run, with no need to rebuild it.
    ads: () => services.adGate,
    offerRating: () => services.ratingHost.offer(),
    // The promise is deliberately not awaited, so connecting goes on without waiting for
    // analytics.
    logEvent: (name, values) => void services.analytics.logAppEvent(name, values),
    notices: services.notices,
    clock: systemClock,
    launch: services.launch,
    settings: remoteConnectionSettings(services.launch),
    random: Math.random,
    connectRoad: connectRoadCode,
    afterConnect: onDemand(() =>
      import('./after-connect').then((module) => module.afterConnect(services)),
    ),
  };
}

/**
 * The root view's parts over the app's services. The language, theme and loading holders are
 * made here, once for the process; the ad gate, the connection controller (each with its own
 * countdown), the page index and the server list are made anew on every request.
 */
export function composeRootView(services: AppServices): RootServices {
  const openBox = (name: string) => services.localStore.openBox(name);
  // Constructed outside the returned functions, so repeated calls to `languageSetting` give the
  // same object. Composing a second time would make a second, separate set of holders.
  const languageSetting = new LanguageSetting(new LanguageStore(openBox));
  const loadingOverlay = new LoadingOverlay();
  const themeSetting = new ThemeSetting(new ThemeStore(openBox), services.platform.colorScheme);
  // Shared by the notification and deep link listeners below, so both act on the same stack of
  // pages.
  const pageStack = pageStackOf(services.pageStackRef);
  return {
    launch: services.launch,
    languageSetting: () => languageSetting,
    loadingOverlay: () => loadingOverlay,
    themeSetting: () => themeSetting,
    makeAdGate: () => {
      const gate = new AdGate(new BannerAds(), new NativeAds(), {
        ads: services.platform.ads,
        analytics: services.analytics,
        launch: services.launch,
      });
      // Without this assignment the view would have its gate while `adGate` and the connection
      // controllers went on seeing the earlier value.
      services.adGate = gate;
      return gate;
    },
    adGate: () => services.adGate,
    // The countdown is created inside the maker so that no two controllers count down the same
    // time.
    makeConnectionController: () =>
      new ConnectionController(new ConnectionCountdown(), connectionDeps(services)),
    makeBottomNavigation: () => new BottomNavigation(),
    makeServerSelection: () => new ServerSelection(services.catalogue),
    selectedNotification: () => services.selectedNotification(),
    lifecycle: () => services.platform.lifecycle,
    // The holder is fetched when listening starts, and it is the same one `selectedNotification`
    // returns if the service gives a single instance.
    listenNotificationStream: () =>
      listenNotificationStream(services.selectedNotification(), pageStack),
    listenDeepLinkStream: (onServerChosen) =>
      listenDeepLinkStream(services.receivedDeepLink(), pageStack, onServerChosen),
  };
}
