import { AdGate } from '../ads/ad-gate';
import { BannerAds } from '../ads/banner-ads';
import { InterstitialAds } from '../ads/interstitial-ads';
import { NativeAds } from '../ads/native-ads';
import { ConnectionCountdown } from '../connection/connection-countdown';
import { ServerSelection } from '../connection/server-selection';
import { AppRepository, AppRepositoryImpl } from '../preferences/app-repository';
import { LanguageSetting } from '../preferences/language-setting';
import {
  LanguageLocalDataSource,
  LanguageLocalDataSourceImpl,
} from '../preferences/language-local-data-source';
import { ThemeSetting } from '../preferences/theme-setting';
import {
  ThemeLocalDataSource,
  ThemeLocalDataSourceImpl,
} from '../preferences/theme-local-data-source';
import {
  GetPreferredLanguage,
  GetPreferredTheme,
  GetThemeChoice,
  UpdateLanguage,
  UpdateTheme,
  UpdateThemeChoice,
} from '../preferences/use-cases';
import { ReceivedDeepLink } from '../analytics/received-deep-link';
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
    statusEvents: () => services.statusChange,
    catalogue: services.catalogue,
    ads: () => services.adGate,
    offerRating: () => services.ratingHost.offer(),
    logEvent: (name, values) => void services.analytics.logAppEvent(name, values),
    notices: services.notices,
    clock: systemClock,
    settings: remoteConnectionSettings,
    random: Math.random,
    connectRoad: connectRoadCode,
  };
}

/**
 * Fills the registry before the interface exists: the registrations in their fixed order,
 * then the three singletons the root view takes. Builds nothing else; waits for nothing.
 */
export function init(services: AppServices): void {
  const registry = services.registry;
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
      }),
  );
  registry.registerFactory(ServerSelection, () => new ServerSelection(services.catalogue));
  registry.registerFactory(ConnectionCountdown, () => new ConnectionCountdown());
  registry.registerFactory(
    ConnectionController,
    () => new ConnectionController(registry.get(ConnectionCountdown), connectionDeps(services)),
  );
  registry.registerFactory(ReceivedDeepLink, () => new ReceivedDeepLink());
  registry.registerFactory(SelectedNotification, () => new SelectedNotification());
  registry.registerFactory(BottomNavigation, () => new BottomNavigation());
  registry.registerLazySingleton(
    GetPreferredTheme,
    () => new GetPreferredTheme(registry.get(AppRepository)),
  );
  registry.registerLazySingleton(UpdateTheme, () => new UpdateTheme(registry.get(AppRepository)));
  registry.registerLazySingleton(
    AppRepository,
    () =>
      new AppRepositoryImpl(
        registry.get(LanguageLocalDataSource),
        registry.get(ThemeLocalDataSource),
      ),
  );
  registry.registerLazySingleton(
    LanguageLocalDataSource,
    () => new LanguageLocalDataSourceImpl(openBox),
  );
  registry.registerLazySingleton(ThemeLocalDataSource, () => new ThemeLocalDataSourceImpl(openBox));
  registry.registerLazySingleton(
    GetPreferredLanguage,
    () => new GetPreferredLanguage(registry.get(AppRepository)),
  );
  registry.registerLazySingleton(
    UpdateLanguage,
    () => new UpdateLanguage(registry.get(AppRepository)),
  );

  // argument order as built: the update use case resolves (and builds the repository) first
  const updateLanguage = registry.get(UpdateLanguage);
  registry.registerSingleton(
    LanguageSetting,
    new LanguageSetting(registry.get(GetPreferredLanguage), updateLanguage),
  );
  registry.registerSingleton(LoadingOverlay, new LoadingOverlay());
  const getPreferredTheme = registry.get(GetPreferredTheme);
  registry.registerSingleton(
    ThemeSetting,
    new ThemeSetting(getPreferredTheme, registry.get(UpdateTheme), {
      getThemeChoice: new GetThemeChoice(registry.get(AppRepository)),
      updateThemeChoice: new UpdateThemeChoice(registry.get(AppRepository)),
      colorScheme: services.platform.colorScheme,
    }),
  );
}
