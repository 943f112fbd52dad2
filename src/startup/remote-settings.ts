import { buildSettings } from '../common/build-settings';
import { isJsonObject } from '../common/errors';
import { globals, type SettingsMap } from '../common/globals';
import { withTimeout } from '../common/timers';
import type { SettingsDocumentsPort } from '../platform/ports';
import { storeKeys, vornixBox } from './local-store';

export const adsSettingsCollection = 'ads_settings';
export const appSettingsCollection = 'app_settings';

/** A silent network must not hold start-up: each document fetch gives up after this. */
export const settingsFetchTimeoutMs = 8000;

async function fetchInto(
  documents: SettingsDocumentsPort,
  collection: string,
  id: string,
  storeKey: string,
): Promise<void> {
  const data = await withTimeout(documents.getDocument(collection, id), settingsFetchTimeoutMs);
  // a document without data is cached as an empty map, replacing the earlier copy
  await vornixBox().put(storeKey, isJsonObject(data) ? { ...data } : {});
}

/**
 * Fetches the ads settings document and then the app settings document into their cache
 * keys. The first failure ends it; a document not yet written keeps its earlier copy.
 */
export async function loadFirestoreData(documents: SettingsDocumentsPort): Promise<void> {
  await fetchInto(
    documents,
    adsSettingsCollection,
    buildSettings.adsSettingsDocumentId,
    storeKeys.firestoreAdsData,
  );
  await fetchInto(
    documents,
    appSettingsCollection,
    buildSettings.appSettingsDocumentId,
    storeKeys.firestoreSettingsData,
  );
}

type Source = () => SettingsMap;

/** A key that is absent or holds null reads as absent (own keys only, never inherited ones). */
function valueOf(source: Source, key: string): unknown {
  const map = source();
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function flag(source: Source, key: string, fallback: boolean): () => boolean {
  return () => {
    const value = valueOf(source, key);
    return typeof value === 'boolean' ? value : fallback;
  };
}

function wholeNumber(source: Source, key: string, fallback: number): () => number {
  return () => {
    const value = valueOf(source, key);
    return Number.isSafeInteger(value) ? (value as number) : fallback;
  };
}

function anyNumber(source: Source, key: string, fallback: number): () => number {
  return () => {
    const value = valueOf(source, key);
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  };
}

function text(source: Source, key: string, fallback: string): () => string {
  return () => {
    const value = valueOf(source, key);
    return typeof value === 'string' ? value : fallback;
  };
}

/** Text whose default also replaces an empty value. */
function filledText(source: Source, key: string, fallback: string): () => string {
  return () => {
    const value = valueOf(source, key);
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
}

/** Text with no default: undefined when absent or not text. */
function optionalText(source: Source, key: string): () => string | undefined {
  return () => {
    const value = valueOf(source, key);
    return typeof value === 'string' ? value : undefined;
  };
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

const app: Source = () => globals.firebaseAppSettings;
const ads: Source = () => globals.firebaseAdsSettings;

/** Typed readers of the app settings document, read at the moment of use. */
export const appSettings = {
  setAppOpenCountToZero: flag(app, 'set_app_open_count_to_zero', false),
  totalReviewOpenCount: wholeNumber(app, 'total_review_open_count', 2),
  /** Read leniently: a number or its text; 3 when absent or not a whole number. */
  ratingOpenCount: (): number => parseWholeNumber(valueOf(app, 'rating_open_count')) ?? 3,
  slackHooks: text(app, 'slack_hooks', buildSettings.slackWebhookDefault),
  discordHooks: text(app, 'discord_hooks', buildSettings.discordWebhookDefault),
  maxConnectionTry: wholeNumber(app, 'max_connection_try', 3),
  maxLocationTry: wholeNumber(app, 'max_location_try', 3),
  /** Watchdog period in whole seconds. */
  connectionTimout: wholeNumber(app, 'connection_timout', 10),
  /** The catalogue as JSON text; undefined: use the built-in catalogue. */
  serverLocations: optionalText(app, 'server_locations'),
  apiServerUrl: optionalText(app, 'api_server_url'),
  adsAfterAppOpenCounts: anyNumber(app, 'ads_after_app_open_counts', 3),
  connectionPingServer: text(app, 'connection_ping_server', buildSettings.probeHost),
  appVersionName: filledText(app, 'app_version_name', 'V 0.0.1'),
  contactUs: text(app, 'contact_us', buildSettings.supportMail),
  playStoreUrl: filledText(app, 'play_store_url', buildSettings.developerPageUrl),
  privacyPolicy: filledText(app, 'privacy_policy', buildSettings.privacyPolicyUrl),
  androidAppId: text(app, 'android_app_id', buildSettings.appId),
  minimumRatingForSuggestion: anyNumber(app, 'minimum_rating_for_suggestion', 5),
  showInAppRating: flag(app, 'show_in_app_rating', true),
};

/** Typed readers of the ads settings document; unit ids are undefined when absent. */
export const adsSettings = {
  isAdsOnline: flag(ads, 'is_ads_online', true),
  showAdsAfterVpnConnection: flag(ads, 'show_ads_after_vpn_connection', true),
  androidBannerId: optionalText(ads, 'android_banner_id'),
  androidNativeId: optionalText(ads, 'android_native_id'),
  androidInterestialAd: optionalText(ads, 'android_interestial_ad'),
  androidRewardAd: optionalText(ads, 'android_reward_ad'),
  androidRewardCancellableAd: optionalText(ads, 'android_reward_cancellable_ad'),
  androidAppOpenId: optionalText(ads, 'android_app_open_id'),
};
