import { AnalyticsService } from '../analytics/analytics-service';
import { LazyAttributionClient } from '../analytics/attribution-client';
import { AttributionHandlers } from '../analytics/attribution-handlers';
import { DeepLinkCubit } from '../analytics/deep-link-cubit';
import { ConnectivityWatch } from '../connection/connectivity-watch';
import { loadServerCatalogue } from '../connection/server-catalogue';
import type { Platform } from '../platform/ports';
import { PushNotificationService } from '../push/push-notification-service';
import { SelectedNotificationCubit } from '../push/selected-notification-cubit';
import { NavigatorKey } from '../screens/screen-context';
import { CustomSnackbar } from '../screens/notices/custom-snackbar';
import { ScreenRatingHost } from '../screens/rating/rating-host';
import { showRatingBottomSheet } from '../screens/rating/show-rating-sheet';
import { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { AppFunctions } from './app-functions';
import { LocalStore } from './local-store';
import { ServiceRegistry } from './service-registry';
import type { AppServices, AppServicesOverrides } from './services';

export type { AppServices, AppServicesOverrides } from './services';

/** The composition root: wires the whole graph once. Nothing here talks to the platform yet. */
export function createAppServices(
  platform: Platform,
  overrides: AppServicesOverrides = {},
): AppServices {
  const registry = overrides.registry ?? new ServiceRegistry();
  const once = <T>(build: () => T): (() => T) => {
    let made: { value: T } | null = null;
    return () => (made ??= { value: build() }).value;
  };
  const deepLinkCubit = overrides.deepLinkCubit ?? once(() => registry.get(DeepLinkCubit));
  const notificationCubit =
    overrides.notificationCubit ?? once(() => registry.get(SelectedNotificationCubit));
  const statusChange = overrides.statusChange ?? new VPNStatusChange();
  const tunnelChannel = overrides.tunnelChannel ?? new OutlineVpnChannel(statusChange);
  const attributionHandlers =
    overrides.attributionHandlers ?? new AttributionHandlers(deepLinkCubit);
  const attribution =
    overrides.attribution ?? new LazyAttributionClient(platform.attribution, attributionHandlers);
  const analytics = overrides.analytics ?? new AnalyticsService(platform.analytics, attribution);
  const messengerKey = overrides.messengerKey ?? { currentState: null };
  const notices = overrides.notices ?? new CustomSnackbar(messengerKey);
  const localStore = overrides.localStore ?? new LocalStore(platform.store);
  const navigatorKey = overrides.navigatorKey ?? new NavigatorKey();
  const appFunctions =
    overrides.appFunctions ??
    new AppFunctions({
      device: platform.device,
      attribution,
      ratingSheet: showRatingBottomSheet,
      // the review request and the support mail come after home: their code loads on use,
      // through the sheet's and the drawer's files, which hold it too (one file to fetch again
      // after a failure, never two copies)
      ratingPopup: async () =>
        (await import('../screens/rating/rating-us-view')).showRatingPopup(platform.external),
      support: async () =>
        (await import('../screens/drawer/navigation-drawer')).openSupport(
          platform.external,
          notices,
        ),
    });
  return {
    platform,
    tunnelChannel,
    statusChange,
    localStore,
    analytics,
    attribution,
    attributionHandlers,
    notices,
    messengerKey,
    connectivity:
      overrides.connectivity ??
      new ConnectivityWatch({ network: platform.network, probe: platform.probe, notices }),
    push:
      overrides.push ??
      new PushNotificationService({
        push: platform.push,
        http: platform.http,
        analytics,
        notificationCubit,
      }),
    navigatorKey,
    registry,
    appFunctions,
    ratingHost:
      overrides.ratingHost ??
      new ScreenRatingHost((context) => appFunctions.showRatingBottomSheet(context)),
    catalogue: overrides.catalogue ?? (() => loadServerCatalogue(platform.assets)),
    deepLinkCubit,
    notificationCubit,
    adsCubit: overrides.adsCubit ?? null,
  };
}
