/*
 * Fills a service registry with the app's ad, connection, preference and navigation holders and
 * describes what a connection controller needs from the services. Factories look up their own
 * parts in the same registry when they run, so asking for a controller also asks for a countdown,
 * and asking for an ad gate asks for its banner and native ads. The three settings and loading
 * singletons are built during `init` itself, which is why the stores two of them read have to be
 * registered earlier.
 */
import { AdGate } from '../ads/ad-gate';
import { BannerAds } from '../ads/banner-ads';
import { InterstitialAds } from '../ads/interstitial-ads';
import { NativeAds } from '../ads/native-ads';
import { ConnectionCountdown } from '../connection/connection-countdown';
import { ServerSelection } from '../connection/server-selection';
import { LanguageSetting } from '../preferences/language-setting';
import { LanguageStore } from '../preferences/language-store';
import { ThemeSetting } from '../preferences/theme-setting';
import { ThemeStore } from '../preferences/theme-store';
import { ReceivedDeepLink } from '../analytics/received-deep-link';
import { onDemand } from '../common/on-demand';
import { systemClock } from '../common/timers';
import { remoteConnectionSettings } from '../connection/connection-limits';
import {
  ConnectionController,
  connectRoadCode,
  type VPNConnectionDeps,
} from '../connection/connection-controller';
import { SelectedNotification } from '../push/selected-notification';
import { BottomNavigation } from '../screens/shell/bottom-navigation';
import { LoadingOverlay } from '../screens/splash/loading-overlay';
import type { AppServices } from '../startup/app-graph';

/** What a connection controller built by the registry talks to. */
export function connectionDeps(services: AppServices): VPNConnectionDeps {
  return {
    tunnelChannel: services.tunnelChannel,
    // Passed as a function, so the controller reaches the status source at the time it asks for
    // it.
    statusEvents: () => services.statusChange,
    catalogue: services.catalogue,
    // Read at call time because `adGate` on the services is assigned later, when a gate is made.
    // Copying the value here would leave a controller with whatever was there when it was built,
    // possibly null.
    ads: () => services.adGate,
    offerRating: () => services.ratingHost.offer(),
    // `void` drops the returned promise: the connection flow does not wait for the event to be
    // logged.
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
 * Fills the registry before the interface exists: the registrations in their fixed order,
 * then the three singletons the root view takes. Builds nothing else; waits for nothing.
 */
export function init(services: AppServices): void {
  const registry = services.registry;
  // The arrow keeps `localStore` as the receiver when the stores call it as a bare function.
  const openBox = (name: string) => services.localStore.openBox(name);
  registry.registerFactory(BannerAds, () => new BannerAds());
  registry.registerFactory(InterstitialAds, () => new InterstitialAds());
  registry.registerFactory(NativeAds, () => new NativeAds());
  registry.registerFactory(
    AdGate,
    () =>
      new AdGate(registry.get(BannerAds), registry.get(NativeAds), {
        ads: services.platform.ads,
        analytics: services.analytics,
        launch: services.launch,
      }),
  );
  registry.registerFactory(ServerSelection, () => new ServerSelection(services.catalogue));
  registry.registerFactory(ConnectionCountdown, () => new ConnectionCountdown());
  // The countdown lookup and `connectionDeps` both sit inside the builder, so they run per
  // controller. Moving either outside would make controllers share it, and with a shared countdown
  // one connection's remaining time would drive another's.
  registry.registerFactory(
    ConnectionController,
    () => new ConnectionController(registry.get(ConnectionCountdown), connectionDeps(services)),
  );
  registry.registerFactory(ReceivedDeepLink, () => new ReceivedDeepLink());
  registry.registerFactory(SelectedNotification, () => new SelectedNotification());
  registry.registerFactory(BottomNavigation, () => new BottomNavigation());
  registry.registerLazySingleton(LanguageStore, () => new LanguageStore(openBox));
  registry.registerLazySingleton(ThemeStore, () => new ThemeStore(openBox));
  // `get` runs right here, not inside a builder, so `LanguageStore` must already be registered.
  // The theme singleton below depends on `ThemeStore` in the same way.
  registry.registerSingleton(LanguageSetting, new LanguageSetting(registry.get(LanguageStore)));
  registry.registerSingleton(LoadingOverlay, new LoadingOverlay());
  registry.registerSingleton(
    ThemeSetting,
    new ThemeSetting(registry.get(ThemeStore), services.platform.colorScheme),
  );
}
