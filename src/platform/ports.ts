/**
 * The platform facilities the app relies on, one small port each. The logic sees only these
 * interfaces; `capacitor/` implements them on Android and `web/` has the browser stand-ins.
 * Values crossing a port are untrusted (`unknown`) until a reader in the logic decodes them.
 */

import type { JsonMap } from '../common/json-readers';

export type { JsonMap };
export type Unsubscribe = () => void;

/** The method channel to the native VPN service. */
export interface TunnelBridgePort {
  invokeMethod(method: string, args?: JsonMap): Promise<unknown>;
  /** Inbound calls from the native side; the handler's result is the reply. */
  setMethodCallHandler(handler: (method: string, args: unknown) => Promise<unknown>): void;
}

/** The cloud document database: one document by collection and id (null when it has no data). */
export interface SettingsDocumentsPort {
  /** Starts the database client (the Firebase app) where one is configured. */
  initialize(): Promise<void>;
  getDocument(collection: string, id: string): Promise<JsonMap | null>;
}

/** Flat key-value storage; keys are `BOX/KEY`, values JSON text. */
export interface KeyValueStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface AnalyticsConsent {
  adStorage: boolean;
  analyticsStorage: boolean;
  adPersonalization: boolean;
  adUserData: boolean;
}

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(consent: AnalyticsConsent): Promise<void>;
  logEvent(name: string, params: JsonMap): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** What the attribution client is started with; the values are build settings. */
export interface AttributionOptions {
  devKey: string;
  /** The store app id Apple platforms need; Android ignores it. */
  appId: string;
  /** Id of the app-invite short-link template (the first path segment of its address). */
  appInviteTemplateId: string;
  isDebug: boolean;
  manualStart: boolean;
  disableCollectAppleSearchAds: boolean;
  disableAdvertisingIdentifier: boolean;
  waitForCustomerUserId: boolean;
  registerOnDeepLink: boolean;
  registerConversionListener: boolean;
  registerOnAppOpenAttribution: boolean;
}

/**
 * The attribution client (AppsFlyer). Listeners must be attached before `start`. What the
 * listeners receive is untrusted: a deep-link result `{ status, clickEvent }`, and plain
 * key/value maps for the install conversion data and the app-open attribution.
 */
export interface AttributionPort {
  onDeepLink(listener: (result: unknown) => void): Unsubscribe;
  onConversionData(listener: (data: unknown) => void): Unsubscribe;
  onAppOpenAttribution(listener: (data: unknown) => void): Unsubscribe;
  /** With `manualStart`, the client is set up but measures nothing until `startSdk`. */
  start(options: AttributionOptions): Promise<void>;
  /** Starts a client set up with `manualStart`. */
  startSdk(): Promise<void>;
  logEvent(name: string, values: JsonMap): Promise<void>;
  updateUninstallToken(token: string): Promise<void>;
  /** Hands the device's Android ID to the attribution SDK. */
  setAndroidId(androidId: string): Promise<void>;
}

/** Android device description as the platform reports it; every field may be missing. */
export interface DeviceFacts {
  /** Model name, e.g. "Pixel 7". */
  readonly model?: unknown;
  /** Android SDK level, e.g. 34. */
  readonly sdkLevel?: unknown;
  /** Android release name, e.g. "14". */
  readonly release?: unknown;
}

export interface DevicePort {
  isAndroid(): boolean;
  /** Fails with a platform error when the device cannot be described. */
  getDeviceFacts(): Promise<DeviceFacts>;
  /** The Android ID; null when there is none. */
  getAndroidId(): Promise<string | null>;
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  lockPortrait(): Promise<void>;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  bytes(): Promise<Uint8Array>;
}

/** Plain HTTP for webhooks and downloads. `signal` aborts a slow request. */
export interface HttpPort {
  postJson(url: string, body: JsonMap, signal?: AbortSignal): Promise<HttpResponse>;
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}

/** Bundled assets under `public/`, read by path such as "assets/servers/server_locations.json". */
export interface AssetsPort {
  readText(path: string): Promise<string>;
}

export type NetworkType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** Network-change events. A new listener first gets the current type, then every change. */
export interface NetworkPort {
  currentType(): Promise<NetworkType>;
  onTypeChange(listener: (type: NetworkType) => void): Unsubscribe;
}

/**
 * One echo request: 'reply' when the host answered within the time-out, 'no-reply' when it did
 * not (unreachable, unresolvable, too slow), 'socket-error' when no socket could be opened at
 * all (the device has no usable network).
 */
export type EchoOutcome = 'reply' | 'no-reply' | 'socket-error';

/** Reachability echo to the probe host ("host" or "host:port"). */
export interface ProbePort {
  echo(host: string, timeoutMs: number): Promise<EchoOutcome>;
}

export type LifecycleNotice = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * Application lifecycle notices, delivered one step at a time in the order
 * resumed ↔ inactive ↔ hidden ↔ paused ↔ detached; the back button.
 */
export interface LifecyclePort {
  onLifecycle(listener: (notice: LifecycleNotice) => void): Unsubscribe;
  /** While a listener is attached the platform's own back handling is off. */
  onBackButton(listener: () => void): Unsubscribe;
  /** The back button had nothing left to close: send the app to the background. */
  leaveApp(): Promise<void>;
}

/** Opening addresses in other apps (web, mail, store), sharing and the in-app review. */
export interface ExternalPort {
  /** Whether some app on the device can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in another app; fails with a platform error when it cannot. */
  openUrl(url: string): Promise<void>;
  /** The platform's share sheet with a text and files (paths from `temporaryFileFromAsset`). */
  share(options: { text: string; files?: string[] }): Promise<void>;
  /**
   * Reads a bundled asset ("assets/pngs/share.png") as bytes and writes it to the temporary
   * directory under `fileName`, replacing an earlier one; resolves with the file's path.
   */
  temporaryFileFromAsset(assetPath: string, fileName: string): Promise<string>;
  /** Google Play's in-app review; rejects when it is not available. */
  requestReview(): Promise<void>;
}

/** The system status bar: its colour (CSS) and whether its icons are dark. */
export interface StatusBarPort {
  setStyle(options: { backgroundColor: string; darkIcons: boolean }): Promise<void>;
}

/** The platform's dark-mode setting, read now and followed while it changes. */
export interface ColorSchemePort {
  prefersDark(): boolean;
  onChange(listener: (dark: boolean) => void): Unsubscribe;
}

export type FullScreenAdKind = 'interstitial' | 'rewarded' | 'rewardedInterstitial' | 'appOpen';

export interface AdError {
  code: number;
  message: string;
}

export interface AdReward {
  type: string;
  amount: number;
}

/** Outcome of one load request; exactly one of the two is called, on a later turn. */
export interface AdLoadCallbacks<A> {
  onLoaded(ad: A): void;
  onFailedToLoad(error: AdError): void;
}

/** Events of one showing of a full-screen ad, in the order they happen. */
export interface FullScreenAdEvents {
  onShowed?(): void;
  onImpression?(): void;
  onClicked?(): void;
  onReward?(reward: AdReward): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

/** A loaded full-screen ad. Once disposed it reports nothing more. */
export interface FullScreenAd {
  readonly kind: FullScreenAdKind;
  readonly unitId: string;
  show(events: FullScreenAdEvents): void;
  dispose(): void;
}

export interface AdSize {
  width: number;
  height: number;
}

/** Events of a banner or a native ad. A disposed ad reports nothing more. */
export interface InlineAdListener {
  onLoaded?(): void;
  onFailedToLoad?(error: AdError): void;
  onOpened?(): void;
  onClicked?(): void;
  onImpression?(): void;
  onClosed?(): void;
  /** Native only, where the platform reports it: the ad is about to dismiss its screen. */
  onWillDismissScreen?(): void;
}

/** A banner or native ad: created without contacting anybody, then loaded. */
export interface InlineAd {
  readonly unitId: string;
  /** Starts loading; resolves once started. The outcome arrives through the listener. */
  load(): Promise<void>;
  /** Draws the ad inside `host` (where the platform draws in the page); returns the detach. */
  attach(host: HTMLElement): Unsubscribe;
  dispose(): Promise<void>;
}

export interface NativeAdOptions {
  video: { clickToExpand: boolean; customControls: boolean; startMuted: boolean };
  template: 'medium';
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A loaded consent form; `onDismissed` gets an error when the form could not be shown. */
export interface ConsentForm {
  show(onDismissed: (error: AdError | null) => void): void;
}

/**
 * The user's answer to the consent form as the consent client stored it: the IAB TCF purpose
 * consents, one "0" or "1" per purpose from purpose 1 on; null when nothing is stored.
 */
export interface ConsentChoicesPort {
  purposeConsents(): Promise<string | null>;
}

/** The mobile ads SDK (default requests only) and the consent client. */
export interface AdsPort {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void;
  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void;
  loadRewardedInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void;
  loadAppOpen(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void;
  createBanner(unitId: string, size: AdSize, listener: InlineAdListener): InlineAd;
  createNative(unitId: string, options: NativeAdOptions, listener: InlineAdListener): InlineAd;
  /** Consent information update with default parameters (no under-age tag, no debug). */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether the consent client lets ads be requested, as of its latest information. */
  canRequestAds(): Promise<boolean>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 (none) to 5 (maximum), as Android counts it. */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

/** Texts of every part are meant to be read with HTML formatting where the client offers it. */
export type LocalNotificationStyle =
  | { kind: 'largeText'; bigText: string; contentTitle: string; htmlFormatting: true }
  | {
      kind: 'largePicture';
      /** Base64 of the downloaded picture. */
      picture: string;
      /** Base64 of the app logo, hidden when the notification is expanded. */
      largeIcon: string;
      hideLargeIconWhenExpanded: true;
      contentTitle: string;
      summaryText: string;
      htmlFormatting: true;
    }
  /** The client's default details (a message meant for Apple platforms only). */
  | { kind: 'default' };

export interface LocalNotificationRequest {
  /** A 32-bit id; a newer notification with the same id replaces the shown one. */
  id: number;
  title: string;
  body: string;
  channel: Pick<NotificationChannel, 'id' | 'name' | 'description'>;
  style: LocalNotificationStyle;
  /** Handed back to the tap handler as it was given. */
  payload: string;
}

/**
 * Push messaging (Firebase Cloud Messaging) and local notifications. Messages reach the
 * listeners untrusted, shaped `{ messageId?, data, notification? }` where a notification part is
 * `{ title?, body?, android?: { imageUrl? }, apple? }`; the logic decodes them.
 */
export interface PushPort {
  /** Whether a large picture can be drawn; where it cannot, the logic falls back to large text. */
  readonly canShowLargePicture: boolean;
  /** Gets the messaging client ready (a background delivery may come before anything else). */
  initialize(): Promise<void>;
  /** Asks for alert, badge and sound permission; answers the resulting state. */
  requestPermission(options: { provisional: boolean }): Promise<PushPermission>;
  /** The push token, or null when there is none. */
  getToken(): Promise<unknown>;
  onTokenRefresh(listener: (token: unknown) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onForegroundMessage(listener: (message: unknown) => void): Unsubscribe;
  /** A tap on a notification the system itself showed, which brought the app forward. */
  onMessageOpenedApp(listener: (message: unknown) => void): Unsubscribe;
  /** Messages received while the app is not in the foreground (one handler; a later one replaces it). */
  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void;
  /** How Apple platforms present messages in the foreground; Android ignores it. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Starts the local-notification client. `onTap` receives the tapped notification's payload
   * (untrusted; undefined when it has none). A later call replaces the tap handler.
   */
  initializeLocalNotifications(
    settings: { defaultIcon: string },
    onTap: (payload: unknown) => void,
  ): Promise<void>;
  showLocalNotification(notification: LocalNotificationRequest): Promise<void>;
}

/** The connection's ongoing notification, with its action buttons. */
export interface OngoingNotification {
  /** A 32-bit id; showing the same id again replaces the notification. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  actions: readonly { id: string; title: string }[];
  /** The user may swipe it away (news rather than a running state); ongoing by default. */
  dismissible?: boolean;
}

/**
 * An ongoing notification the user cannot swipe away, on a quiet channel of its own, whose
 * action buttons bring the app to the front.
 */
export interface OngoingNotificationPort {
  createChannel(channel: { id: string; name: string; description: string }): Promise<void>;
  show(notification: OngoingNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Taps on notification actions (ids untrusted), delivered once the app is in front. */
  onAction(listener: (notificationId: unknown, actionId: unknown) => void): Unsubscribe;
}

export interface Platform {
  readonly name: 'android' | 'web';
  readonly tunnel: TunnelBridgePort;
  readonly settingsDocuments: SettingsDocumentsPort;
  readonly store: KeyValueStorePort;
  readonly analytics: AnalyticsPort;
  readonly attribution: AttributionPort;
  readonly device: DevicePort;
  readonly http: HttpPort;
  readonly assets: AssetsPort;
  readonly network: NetworkPort;
  readonly probe: ProbePort;
  readonly lifecycle: LifecyclePort;
  readonly external: ExternalPort;
  readonly statusBar: StatusBarPort;
  readonly colorScheme: ColorSchemePort;
  readonly ads: AdsPort;
  readonly consentChoices: ConsentChoicesPort;
  readonly push: PushPort;
  readonly ongoingNotification: OngoingNotificationPort;
}
