/*
 * Adapts the app's service registry to the set of functions the root view takes its holders from.
 * Nearly everything is looked up when a function is called, not when the object is built, so the
 * registry entries need to exist only by then.
 */
import { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { listenDeepLinkStream } from '../../analytics/deep-link-routing';
import { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import { LanguageCubit } from '../../preferences/language-cubit';
import { ThemeCubit } from '../../preferences/theme-cubit';
import { listenNotificationStream } from '../../push/notification-routing';
import { pageStackOf } from '../../common/page-stack';
import type { AppServices } from '../../startup/services';
import { LoadingCubit } from '../splash/loading-cubit';
import type { RootServices } from './root-state';

/** The root view's holders from the filled service registry, and the platform's lifecycle. */
export function registryRootServices(services: AppServices): RootServices {
  const registry = services.registry;
  // Resolved once, here, and shared by both stream listeners below.
  const pageStack = pageStackOf(services.navigatorKey);
  return {
    languageCubit: () => registry.get(LanguageCubit),
    loadingCubit: () => registry.get(LoadingCubit),
    themeCubit: () => registry.get(ThemeCubit),
    // Besides returning the gate, this publishes it on `services.adsCubit`, which `adsCubit` below
    // reads. Until this has been called, `adsCubit` returns whatever that field already held.
    adsSettingCubit: () => {
      const gate = registry.get(AdsSettingCubit);
      services.adsCubit = gate;
      return gate;
    },
    adsCubit: () => services.adsCubit,
    vpnConnectionCubit: () => registry.get(VPNConnectionCubit),
    notificationCubit: () => services.notificationCubit(),
    lifecycle: () => services.platform.lifecycle,
    listenNotificationStream: () =>
      listenNotificationStream(services.notificationCubit(), pageStack),
    listenDeepLinkStream: (onServerChosen) =>
      listenDeepLinkStream(services.deepLinkCubit(), pageStack, onServerChosen),
  };
}
