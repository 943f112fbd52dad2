import { buildSettings } from './build-settings';
import { reportError } from './report';

/**
 * The typed readers of the two remote settings documents, over the maps start-up left in a
 * launch state. Every layer reads them, so they sit here on the ground floor; fetching and
 * caching the documents is start-up's (`startup/remote-settings.ts`).
 */

export type SettingsMap = Record<string, unknown>;

/** Where the readers find the two documents' maps (a launch state). */
export interface SettingsMaps {
  readonly firebaseAppSettings: SettingsMap;
  readonly firebaseAdsSettings: SettingsMap;
}

export const adsSettingsCollection = 'ads_settings';
export const appSettingsCollection = 'app_settings';

export type DocumentName = typeof appSettingsCollection | typeof adsSettingsCollection;

interface Source {
  readonly document: DocumentName;
  readonly map: () => SettingsMap;
  /** Every key read from this document, with the reader as the app calls it. */
  readonly readers: Map<string, () => unknown>;
  /** The keys already reported, per loaded map. */
  readonly reported: WeakMap<SettingsMap, Set<string>>;
}

/** The JSON kind of a settings value, as a report names it. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'not a finite number';
  return `a ${typeof value}`;
}

/**
 * A present setting whose value the system cannot use as its kind. It is reported, never
 * thrown: the operation reading it goes on with the reader's stand-in value.
 */
export class SettingTypeError extends TypeError {
  constructor(
    readonly document: DocumentName,
    readonly key: string,
    readonly expected: string,
    found: unknown,
  ) {
    super(`Remote setting "${key}" of ${document} is not ${expected} (it is ${kindOf(found)})`);
    this.name = 'SettingTypeError';
  }
}

// The maps change only at start-up: one report per key of each loaded map is enough, however
// often the value is read (some are read on every render).
function reportWrongType(source: Source, key: string, expected: string, found: unknown): void {
  const map = source.map();
  let keys = source.reported.get(map);
  if (keys === undefined) {
    keys = new Set();
    source.reported.set(map, keys);
  }
  if (keys.has(key)) return;
  keys.add(key);
  const error = new SettingTypeError(source.document, key, expected, found);
  reportError(error, error.stack);
}

/** A key that is absent or holds null reads as absent (own keys only, never inherited ones). */
function valueOf(source: Source, key: string): unknown {
  const map = source.map();
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/**
 * One typed reader: absent gives `fallback`; a value that `accept` takes gives that; any other
 * value is reported and gives `onWrongType`.
 */
function reader<T>(
  source: Source,
  key: string,
  expected: string,
  accept: (value: unknown) => T | undefined,
  fallback: T,
  onWrongType: T = fallback,
): () => T {
  const read = () => {
    const value = valueOf(source, key);
    if (value === undefined) return fallback;
    const taken = accept(value);
    if (taken !== undefined) return taken;
    reportWrongType(source, key, expected, value);
    return onWrongType;
  };
  source.readers.set(key, read);
  return read;
}

const asBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const asWholeNumber = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
const asNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function flag(source: Source, key: string, fallback: boolean, onWrongType = fallback) {
  return reader(source, key, 'a boolean', asBoolean, fallback, onWrongType);
}

function wholeNumber(source: Source, key: string, fallback: number) {
  return reader(source, key, 'a whole number', asWholeNumber, fallback);
}

function anyNumber(source: Source, key: string, fallback: number, onWrongType = fallback) {
  return reader(source, key, 'a number', asNumber, fallback, onWrongType);
}

function text(source: Source, key: string, fallback: string) {
  return reader(source, key, 'a text', asText, fallback);
}

/** Text whose default also replaces an empty value. */
function filledText(source: Source, key: string, fallback: string): () => string {
  const read = text(source, key, fallback);
  const filled = () => {
    const value = read();
    return value === '' ? fallback : value;
  };
  source.readers.set(key, filled);
  return filled;
}

/** Text with no default: undefined when absent or not a text. */
function optionalText(source: Source, key: string): () => string | undefined {
  return reader<string | undefined>(source, key, 'a text', asText, undefined);
}

/** A whole number given as a number or as its text (sign and surrounding blanks allowed). */
export function parseWholeNumber(value: unknown): number | null {
  // only numbers and texts have a text form that can hold a whole number
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const textForm = String(value);
  if (!/^\s*[+-]?\d+\s*$/.test(textForm)) return null;
  const parsed = Number(textForm.trim());
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * Typed readers of the app settings document, read at the moment of use. A value of the wrong
 * kind is reported and reads as the default.
 */
function appSettingsOf(app: Source) {
  return {
    setAppOpenCountToZero: flag(app, 'set_app_open_count_to_zero', false),
    totalReviewOpenCount: wholeNumber(app, 'total_review_open_count', 2),
    /** Read leniently: a number or its text; 3 when absent or not a whole number. */
    ratingOpenCount: reader(
      app,
      'rating_open_count',
      'a whole number or its text',
      (value) => parseWholeNumber(value) ?? undefined,
      3,
    ),
    slackHooks: text(app, 'slack_hooks', buildSettings.slackWebhookDefault),
    discordHooks: text(app, 'discord_hooks', buildSettings.discordWebhookDefault),
    maxConnectionTry: wholeNumber(app, 'max_connection_try', 3),
    maxLocationTry: wholeNumber(app, 'max_location_try', 3),
    /** Watchdog period in whole seconds. */
    connectionTimout: wholeNumber(app, 'connection_timout', 10),
    /** The catalogue as JSON text; undefined: use the built-in catalogue. */
    serverLocations: optionalText(app, 'server_locations'),
    apiServerUrl: optionalText(app, 'api_server_url'),
    /** Unreadable, it keeps ads off: no launch count is above it. */
    adsAfterAppOpenCounts: anyNumber(app, 'ads_after_app_open_counts', 3, Number.POSITIVE_INFINITY),
    connectionPingServer: text(app, 'connection_ping_server', buildSettings.probeHost),
    appVersionName: filledText(app, 'app_version_name', 'V 0.0.1'),
    contactUs: text(app, 'contact_us', buildSettings.supportMail),
    playStoreUrl: filledText(app, 'play_store_url', buildSettings.developerPageUrl),
    privacyPolicy: filledText(app, 'privacy_policy', buildSettings.privacyPolicyUrl),
    androidAppId: text(app, 'android_app_id', buildSettings.appId),
    minimumRatingForSuggestion: anyNumber(app, 'minimum_rating_for_suggestion', 5),
    showInAppRating: flag(app, 'show_in_app_rating', true),
  };
}

/**
 * Typed readers of the ads settings document; unit ids are undefined when absent. A value of
 * the wrong kind never turns ads on: a switch reads as off, a unit id as not configured.
 */
function adsSettingsOf(ads: Source) {
  return {
    isAdsOnline: flag(ads, 'is_ads_online', true, false),
    showAdsAfterVpnConnection: flag(ads, 'show_ads_after_vpn_connection', true, false),
    androidBannerId: optionalText(ads, 'android_banner_id'),
    androidNativeId: optionalText(ads, 'android_native_id'),
    // each reader is the camel-case form of its stored key, the key's spelling included
    androidInterestialAd: optionalText(ads, 'android_interestial_ad'),
    androidRewardAd: optionalText(ads, 'android_reward_ad'),
    androidRewardCancellableAd: optionalText(ads, 'android_reward_cancellable_ad'),
    androidAppOpenId: optionalText(ads, 'android_app_open_id'),
  };
}

export type AppSettings = ReturnType<typeof appSettingsOf>;
export type AdsSettings = ReturnType<typeof adsSettingsOf>;

/** The readers of one launch's two settings maps, and every key they read per document. */
export interface SettingsReaders {
  readonly appSettings: AppSettings;
  readonly adsSettings: AdsSettings;
  /** The keys the app reads from a document, each with its reader, for the operator's check. */
  readonly settingReaders: (document: DocumentName) => ReadonlyMap<string, () => unknown>;
}

/** Typed readers over `maps`, each reading its map at the moment of use. */
export function settingsReadersOf(maps: SettingsMaps): SettingsReaders {
  const reported = new WeakMap<SettingsMap, Set<string>>();
  const source = (document: DocumentName, map: () => SettingsMap): Source => ({
    document,
    map,
    readers: new Map(),
    reported,
  });
  const app = source(appSettingsCollection, () => maps.firebaseAppSettings);
  const ads = source(adsSettingsCollection, () => maps.firebaseAdsSettings);
  return {
    appSettings: appSettingsOf(app),
    adsSettings: adsSettingsOf(ads),
    settingReaders: (document) => (document === appSettingsCollection ? app : ads).readers,
  };
}
