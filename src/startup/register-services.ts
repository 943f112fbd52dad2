import { AdsSettingCubit } from '../ads/ads-setting-cubit';
import { BannerAdsCubit } from '../ads/banner-ads-cubit';
import { InterstitialAdsCubit } from '../ads/interstitial-ads-cubit';
import { NativeAdsCubit } from '../ads/native-ads-cubit';
import { ConnectionTimerCubit } from '../connection/connection-timer-cubit';
import { ServerSelectionsCubit } from '../connection/server-selections-cubit';
import { AppRepository, AppRepositoryImpl } from '../preferences/app-repository';
import { LanguageCubit } from '../preferences/language-cubit';
import {
  LanguageLocalDataSource,
  LanguageLocalDataSourceImpl,
} from '../preferences/language-local-data-source';
import { ThemeCubit } from '../preferences/theme-cubit';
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
import { DeepLinkCubit } from '../analytics/deep-link-cubit';
import { onDemand } from '../common/on-demand';
import { systemClock } from '../common/timers';
import { remoteConnectionSettings } from '../connection/connection-limits';
import {
  VPNConnectionCubit,
  connectFlowCode,
  type VPNConnectionDeps,
} from '../connection/vpn-connection-cubit';
import { SelectedNotificationCubit } from '../push/selected-notification-cubit';
import { BottomNavigationBloc } from '../screens/shell/bottom-navigation-bloc';
import { LoadingCubit } from '../screens/splash/loading-cubit';
import type { AppServices } from './services';

/** What a connection controller built by the registry talks to. */
export function connectionDeps(services: AppServices): VPNConnectionDeps {
  return {
    tunnelChannel: services.tunnelChannel,
    statusEvents: () => services.statusChange,
    catalogue: services.catalogue,
    ads: () => services.adsCubit,
    offerRating: () => services.ratingHost.offer(),
    logEvent: (name, values) => void services.analytics.logAppEvent(name, values),
    notices: services.notices,
    clock: systemClock,
    settings: remoteConnectionSettings,
    random: Math.random,
    connectFlow: connectFlowCode,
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
  const openBox = (name: string) => services.localStore.openBox(name);
  registry.registerFactory(BannerAdsCubit, () => new BannerAdsCubit());
  registry.registerFactory(InterstitialAdsCubit, () => new InterstitialAdsCubit());
  registry.registerFactory(NativeAdsCubit, () => new NativeAdsCubit());
  registry.registerFactory(
    AdsSettingCubit,
    () =>
      new AdsSettingCubit(registry.get(BannerAdsCubit), registry.get(NativeAdsCubit), {
        ads: services.platform.ads,
        analytics: services.analytics,
      }),
  );
  registry.registerFactory(
    ServerSelectionsCubit,
    () => new ServerSelectionsCubit(services.catalogue),
  );
  registry.registerFactory(ConnectionTimerCubit, () => new ConnectionTimerCubit());
  registry.registerFactory(
    VPNConnectionCubit,
    () => new VPNConnectionCubit(registry.get(ConnectionTimerCubit), connectionDeps(services)),
  );
  registry.registerFactory(DeepLinkCubit, () => new DeepLinkCubit());
  registry.registerFactory(SelectedNotificationCubit, () => new SelectedNotificationCubit());
  registry.registerFactory(BottomNavigationBloc, () => new BottomNavigationBloc());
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
    LanguageCubit,
    new LanguageCubit(registry.get(GetPreferredLanguage), updateLanguage),
  );
  registry.registerSingleton(LoadingCubit, new LoadingCubit());
  const getPreferredTheme = registry.get(GetPreferredTheme);
  registry.registerSingleton(
    ThemeCubit,
    new ThemeCubit(getPreferredTheme, registry.get(UpdateTheme), {
      getThemeChoice: new GetThemeChoice(registry.get(AppRepository)),
      updateThemeChoice: new UpdateThemeChoice(registry.get(AppRepository)),
      colorScheme: services.platform.colorScheme,
    }),
  );
}
