import { withConsentGatedAds } from '../ads/consent-gated-ads';
import { withTrackingConsent } from '../analytics/tracking-consent';
import { AnalyticsService } from '../analytics/analytics-service';
import { LazyAttributionClient } from '../analytics/attribution-client';
import { AttributionHandlers } from '../analytics/attribution-handlers';
import { withPrivacyGates } from '../analytics/privacy-gates';
import { PrivacySettings } from '../analytics/privacy-settings';
import { ReceivedDeepLink } from '../analytics/received-deep-link';
import { ConnectivityWatch } from '../connection/connectivity-watch';
import { loadServerCatalogue } from '../connection/server-catalogue';
import type { Platform } from '../platform/ports';
import { PushNotificationService } from '../push/push-notification-service';
import { SelectedNotification } from '../push/selected-notification';
import { StoredSwitch } from '../preferences/stored-switch';
import { LaunchState } from '../common/launch-state';
import { onDemand } from '../common/on-demand';
import { CustomSnackbar } from '../screens/notices/custom-snackbar';
import { snackbarTimeWarningNotices } from '../screens/notices/time-warning-notices';
import { ScreenRatingHost } from '../screens/rating/rating-host';
import { showRatingBottomSheet } from '../screens/rating/show-rating-sheet';
import { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { AppActions } from '../startup/app-actions';
import { LocalStore } from '../startup/local-store';
import type { AppServices, AppServicesOverrides } from '../startup/app-graph';

export type { AppServices, AppServicesOverrides } from '../startup/app-graph';

/**
 * The app as the entry builds it: no ad is requested, no consent signal granted and no
 * attribution started before the consent client allows it, so the platform's ads SDK goes
 * behind the consent gate, and its analytics and attribution behind the tracking consent, first.
 * Nothing reaches analytics before the privacy switches are read (start-up); the consent answer
 * passes their gate on its way, and the switches follow it.
 */
export function composeApp(platform: Platform): AppServices {
  const bare = withConsentGatedAds(platform);
  const localStore = new LocalStore(bare.store);
  const privacy = new PrivacySettings((name) => localStore.openBox(name));
  const gated = withTrackingConsent(withPrivacyGates(bare, privacy));
  return createAppServices(gated, { localStore, privacy });
}

/** The composition root: wires the whole graph once. Nothing here talks to the platform yet. */
export function createAppServices(
  platform: Platform,
  overrides: AppServicesOverrides = {},
): AppServices {
  const launch = overrides.launch ?? new LaunchState();
  const appSettings = launch.settings.appSettings;
  const once = <T>(build: () => T): (() => T) => {
    let made: { value: T } | null = null;
    return () => (made ??= { value: build() }).value;
  };
  const receivedDeepLink = overrides.receivedDeepLink ?? once(() => new ReceivedDeepLink());
  const selectedNotification =
    overrides.selectedNotification ?? once(() => new SelectedNotification());
  const statusChange = overrides.statusChange ?? new VPNStatusChange();
  const tunnelChannel = overrides.tunnelChannel ?? new OutlineVpnChannel(statusChange, appSettings);
  const attributionHandlers =
    overrides.attributionHandlers ?? new AttributionHandlers(receivedDeepLink);
  const localStore = overrides.localStore ?? new LocalStore(platform.store);
  const privacy = overrides.privacy ?? new PrivacySettings((name) => localStore.openBox(name));
  const attribution =
    overrides.attribution ??
    new LazyAttributionClient(platform.attribution, attributionHandlers, privacy.shareAnalytics);
  const analytics =
    overrides.analytics ?? new AnalyticsService(platform.analytics, attribution, launch);
  const noticeBarRef = overrides.noticeBarRef ?? { current: null };
  const notices = overrides.notices ?? new CustomSnackbar(launch, noticeBarRef);
  const pageStackRef = overrides.pageStackRef ?? { current: null };
  const appActions =
    overrides.appActions ??
    new AppActions({
      launch,
      device: platform.device,
      attribution,
      ratingSheet: (context, request) => showRatingBottomSheet(launch, context, request),
      // the review request and the support mail come after home: their code loads on use,
      // through the sheet's and the drawer's files, which hold it too (one file to fetch again
      // after a failure, never two copies)
      ratingPopup: async () =>
        (await import('../screens/rating/rating-us-view')).showRatingPopup(
          platform.external,
          launch,
        ),
      support: async () =>
        (await import('../screens/drawer/navigation-drawer')).openSupport(
          platform.external,
          notices,
          appSettings,
        ),
    });
  return {
    platform,
    launch,
    tunnelChannel,
    statusChange,
    localStore,
    analytics,
    attribution,
    attributionHandlers,
    notices,
    noticeBarRef,
    connectivity:
      overrides.connectivity ??
      new ConnectivityWatch({ network: platform.network, probe: platform.probe, notices, launch }),
    push:
      overrides.push ??
      new PushNotificationService({
        push: platform.push,
        http: platform.http,
        analytics,
        launch,
        selectedNotification,
      }),
    pageStackRef,
    appActions,
    ratingHost:
      overrides.ratingHost ??
      new ScreenRatingHost((context) => appActions.showRatingBottomSheet(context)),
    catalogue: overrides.catalogue ?? (() => loadServerCatalogue(platform.assets, appSettings)),
    privacy,
    autoReconnectSwitch:
      overrides.autoReconnectSwitch ??
      new StoredSwitch(
        (name) => localStore.openBox(name),
        'AUTO_RECONNECT',
        () => true,
      ),
    receivedDeepLink,
    selectedNotification,
    connectionCompanions:
      overrides.connectionCompanions ??
      // nothing of them runs before a connection: their code comes when they start
      onDemand(() =>
        import('./warning-and-notification').then((module) => {
          const ports = {
            ongoingNotification: platform.ongoingNotification,
            warningNotices: snackbarTimeWarningNotices(notices, noticeBarRef),
          };
          return (controller, flows) =>
            module.startWarningAndNotification(controller, flows, ports);
        }),
      ),
    adGate: overrides.adGate ?? null,
  };
}
