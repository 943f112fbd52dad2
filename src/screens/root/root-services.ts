import { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { listenDeepLinkStream } from '../../analytics/deep-link-routing';
import { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import { platform } from '../../platform/current';
import { LanguageCubit } from '../../preferences/language-cubit';
import { ThemeCubit } from '../../preferences/theme-cubit';
import { notificationCubit } from '../../push/notification-cubit';
import { listenNotificationStream } from '../../push/notification-routing';
import { serviceRegistry, type ServiceRegistry } from '../../startup/service-registry';
import { LoadingCubit } from '../splash/loading-cubit';
import type { RootServices } from './root-state';

/** The root view's holders from the filled service registry, and the platform's lifecycle. */
export function registryRootServices(registry: ServiceRegistry = serviceRegistry): RootServices {
  return {
    languageCubit: () => registry.get(LanguageCubit),
    loadingCubit: () => registry.get(LoadingCubit),
    themeCubit: () => registry.get(ThemeCubit),
    adsSettingCubit: () => registry.get(AdsSettingCubit),
    vpnConnectionCubit: () => registry.get(VPNConnectionCubit),
    notificationCubit: () => notificationCubit(),
    lifecycle: () => platform().lifecycle,
    listenNotificationStream: () => listenNotificationStream(),
    listenDeepLinkStream: (onServerChosen) => listenDeepLinkStream(undefined, onServerChosen),
  };
}
