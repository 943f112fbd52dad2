import { withConsentGatedAds } from '../ads/consent-gated-ads';
import { AnalyticsService } from '../analytics/analytics-service';
import { LazyAttributionClient } from '../analytics/attribution-client';
import { AttributionHandlers } from '../analytics/attribution-handlers';
import { ReceivedDeepLink } from '../analytics/received-deep-link';
import { ConnectivityWatch } from '../connection/connectivity-watch';
import { loadServerCatalogue } from '../connection/server-catalogue';
import type { Platform } from '../platform/ports';
import { PushNotificationService } from '../push/push-notification-service';
import { SelectedNotification } from '../push/selected-notification';
import { NavigatorKey } from '../common/screen-context';
import { CustomSnackbar } from '../screens/notices/custom-snackbar';
import { ScreenRatingHost } from '../screens/rating/rating-host';
import { showRatingBottomSheet } from '../screens/rating/show-rating-sheet';
import { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { AppActions } from '../startup/app-actions';
import { LocalStore } from '../startup/local-store';
import { ServiceRegistry } from '../startup/service-registry';
import type { AppServices, AppServicesOverrides } from '../startup/app-graph';

export type { AppServices, AppServicesOverrides } from '../startup/app-graph';

/**
 * The app as the entry builds it: no ad is requested before the consent client allows it, so
 * the platform's ads SDK goes behind the consent gate first.
 */
export function composeApp(platform: Platform): AppServices {
  return createAppServices(withConsentGatedAds(platform));
}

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
  const receivedDeepLink = overrides.receivedDeepLink ?? once(() => registry.get(ReceivedDeepLink));
  const selectedNotification =
    overrides.selectedNotification ?? once(() => registry.get(SelectedNotification));
  const statusChange = overrides.statusChange ?? new VPNStatusChange();
  const tunnelChannel = overrides.tunnelChannel ?? new OutlineVpnChannel(statusChange);
  const attributionHandlers =
    overrides.attributionHandlers ?? new AttributionHandlers(receivedDeepLink);
  const attribution =
    overrides.attribution ?? new LazyAttributionClient(platform.attribution, attributionHandlers);
  const analytics = overrides.analytics ?? new AnalyticsService(platform.analytics, attribution);
  const messengerKey = overrides.messengerKey ?? { currentState: null };
  const notices = overrides.notices ?? new CustomSnackbar(messengerKey);
  const localStore = overrides.localStore ?? new LocalStore(platform.store);
  const navigatorKey = overrides.navigatorKey ?? new NavigatorKey();
  const appActions =
    overrides.appActions ??
    new AppActions({
      device: platform.device,
      attribution,
      ratingSheet: showRatingBottomSheet,
      // the review request and the support mail come after home: their code loads on use
      ratingPopup: async () =>
        (await import('../screens/rating/rating-actions')).showRatingPopup(platform.external),
      support: async () =>
        (await import('../screens/drawer/drawer-actions')).openSupport(platform.external, notices),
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
        selectedNotification,
      }),
    navigatorKey,
    registry,
    appActions,
    ratingHost:
      overrides.ratingHost ??
      new ScreenRatingHost((context) => appActions.showRatingBottomSheet(context)),
    catalogue: overrides.catalogue ?? (() => loadServerCatalogue(platform.assets)),
    receivedDeepLink,
    selectedNotification,
    adGate: overrides.adGate ?? null,
  };
}
