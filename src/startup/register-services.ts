import { AdsSettingCubit } from '../ads/ads-setting-cubit';
import { BannerAdsCubit } from '../ads/banner-ads-cubit';
import { InterstitialAdsCubit } from '../ads/interstitial-ads-cubit';
import { NativeAdsCubit } from '../ads/native-ads-cubit';
import { ConnectionTimerCubit } from '../connection/connection-timer-cubit';
import { rememberConnectedCountries } from '../connection/recent-locations';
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
import { globals } from '../common/globals';
import { systemClock } from '../common/timers';
import type { AutoReconnectDeps } from '../connection/auto-reconnect';
import { InternetStatus } from '../connection/connectivity-watch';
import { translate } from '../preferences/translate';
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

/** The drop notice where no translation table is in reach. */
const LOST_NOTICE = 'Connection lost. Reconnecting…';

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
    autoReconnect: autoReconnectDeps(services),
  };
}

/** A dropped tunnel comes back while the drawer's switch is on, once the network is usable. */
function autoReconnectDeps(services: AppServices): AutoReconnectDeps {
  return {
    enabled: () => services.autoReconnectSwitch.state,
    isOnline: () => globals.isInternetOnline,
    whenOnline: (then) => {
      const stop = services.connectivity.connnectionController.listen((status) => {
        if (status !== InternetStatus.connected) return;
        stop();
        then();
      });
      return stop;
    },
    notices: services.notices,
    lostText: () => translate('connection_lost_reconnecting') || LOST_NOTICE,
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
  registry.registerFactory(VPNConnectionCubit, () => {
    const controller = new VPNConnectionCubit(
      registry.get(ConnectionTimerCubit),
      connectionDeps(services),
    );
    controller.subscribe(rememberConnectedCountries(services.recentLocations));
    return controller;
  });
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
