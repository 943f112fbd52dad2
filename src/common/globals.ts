/**
 * Process-wide values: set once during start-up (some changed later by their owners) and
 * read directly where they are needed. `resetGlobals()` restores the launch defaults for tests.
 * Modules that own a process-wide holder keep it here too, typed through `import type`.
 */
import type { LocalStore, StoreBox } from '../startup/local-store';
import type { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import type { VPNStatusChange } from '../tunnel/vpn-status-change';
import type { AdsSettingCubit } from '../ads/ads-setting-cubit';
import type { AttributionClient } from '../analytics/attribution-client';
import type { DeepLinkCubit } from '../analytics/deep-link-cubit';
import type { DeepLinkData } from '../analytics/deep-link-data';
import type { AnalyticsPort, JsonMap, Unsubscribe } from '../platform/ports';
import type { SelectedNotificationCubit } from '../push/selected-notification-cubit';

export type SettingsMap = Record<string, unknown>;

function initialGlobals() {
  return {
    isFirstLoad: true,
    launchNumber: 0,
    reviewPromptsLeft: 2,
    firebaseAppSettings: {} as SettingsMap,
    firebaseAdsSettings: {} as SettingsMap,
    isAdsOnline: true,
    adsAfterVPN: true,
    /** The one ad gate, made by the application root when it is first shown. */
    adsCubit: null as AdsSettingCubit | null,
    /** Whether the return to the foreground may load an app-open ad. */
    appOpenOnResume: true,
    /** Empty until the splash screen first gathers the device information. */
    deviceData: {} as Record<string, string>,
    pushToken: '',
    /** Raw name of the page on top after the last pop; null until the first one. */
    currentScreenName: null as string | null,
    isInternetOnline: true,
    localStore: null as LocalStore | null,
    /** The box "POST_BOX", open for the whole process from start-up. */
    vornixBox: null as StoreBox | null,
    outlineVpnChannel: null as OutlineVpnChannel | null,
    vpnStatusChange: null as VPNStatusChange | null,
    /** The analytics client, taken at start-up (or on first use). */
    analytics: null as AnalyticsPort | null,
    /** Set by the connectivity watch's first result; until then it announces nothing. */
    isConnectivityKnown: false,
    notificationCubit: null as SelectedNotificationCubit | null,
    /** The foreground and opened-app message listeners; replaced by each push start. */
    pushMessageListeners: [] as Unsubscribe[],
    pushTokenRefreshListener: null as Unsubscribe | null,
    attributionClient: null as AttributionClient | null,
    deepLinkCubit: null as DeepLinkCubit | null,
    /** The link published last; once set, later found links are ignored. */
    lastDeepLink: null as DeepLinkData | null,
    /** Conversion data of a non-organic first launch, for a later deferred link. */
    _gcd: {} as JsonMap,
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const globals: Globals = initialGlobals();

export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}
