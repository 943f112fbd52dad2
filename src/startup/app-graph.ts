import type { AdGate } from '../ads/ad-gate';
import type { AnalyticsService } from '../analytics/analytics-service';
import type { AttributionClient } from '../analytics/attribution-client';
import type { AttributionHandlers } from '../analytics/attribution-handlers';
import type { PrivacySettings } from '../analytics/privacy-settings';
import type { ReceivedDeepLink } from '../analytics/received-deep-link';
import type { LaunchState } from '../common/launch-state';
import type { Notices } from '../common/notices';
import type { OnDemand } from '../common/on-demand';
import type { StartCompanions } from '../connection/connection-companions';
import type { ConnectivityWatch } from '../connection/connectivity-watch';
import type { ServerLocation } from '../connection/server-location';
import type { Platform } from '../platform/ports';
import type { PushNotificationService } from '../push/push-notification-service';
import type { SelectedNotification } from '../push/selected-notification';
import type { NoticeBarRef, PageStackRef, RatingHost } from '../common/screen-context';
import type { StoredSwitch } from '../preferences/stored-switch';
import type { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import type { VPNStatusChange } from '../tunnel/vpn-status-change';
import type { AppActions } from './app-actions';
import type { LocalStore } from './local-store';

/**
 * Every long-lived object of the process, built once from the installed platform. Logic gets
 * what it uses through its constructor; screens through one React context (`useAppServices`).
 */
export interface AppServices {
  readonly platform: Platform;
  /** The values of this launch: start-up fills them, their owners change some later. */
  readonly launch: LaunchState;
  /** The one link to the native VPN service, and the status events it hands on. */
  readonly tunnelChannel: OutlineVpnChannel;
  readonly statusChange: VPNStatusChange;
  readonly localStore: LocalStore;
  readonly analytics: AnalyticsService;
  /** Started on its first use, with its handlers attached before the start. */
  readonly attribution: AttributionClient;
  /** The attribution callbacks and what they remember (the last link, the install's data). */
  readonly attributionHandlers: AttributionHandlers;
  readonly notices: Notices;
  /** The notice-bar reference: the mounted bar fills it, the notices above show through it. */
  readonly noticeBarRef: NoticeBarRef;
  readonly connectivity: ConnectivityWatch;
  readonly push: PushNotificationService;
  /** The page-stack reference: the root view fills it, code outside the screens navigates with it. */
  readonly pageStackRef: PageStackRef;
  readonly appActions: AppActions;
  /** Where the app's own rating offers open; the home page lends its place to it. */
  readonly ratingHost: RatingHost;
  /** The server catalogue by the remote setting, else the bundled file. */
  readonly catalogue: () => Promise<ServerLocation[]>;
  /** The drawer's "Share usage analytics" and "Send error reports" switches. */
  readonly privacy: PrivacySettings;
  /** The drawer's "Reconnect automatically" switch (on until the user turns it off). */
  readonly autoReconnectSwitch: StoredSwitch;
  /** The process-wide holders of the last deep link and the tapped notification, made on first use. */
  readonly receivedDeepLink: () => ReceivedDeepLink;
  readonly selectedNotification: () => SelectedNotification;
  /** The time warning and the status notification of a home page; their code loads on use. */
  readonly connectionCompanions: OnDemand<StartCompanions>;
  /** The ad gate, made by the root view when it is first shown; null before that. */
  adGate: AdGate | null;
}

/** Objects a test (or another shell) brings instead of the ones built here. */
export type AppServicesOverrides = Partial<Omit<AppServices, 'platform'>>;
