/*
 * Runs start-up over random settings replies and random stored texts, then checks the state it
 * leaves and what each settings reader returns. The `readers` table drives both ends: its keys
 * shape the generated documents, and its defaults, together with `wrongTypeValues`, say which
 * results are acceptable. Each run launches on a store of its own, reads everything through that
 * launch's settings and disposes of its reporter before the next run begins.
 */
import { fc, test } from '@fast-check/vitest';
import { afterAll, beforeAll, describe, expect, vi } from 'vitest';
import { buildSettings } from '../common/build-settings';
import { propertyParameters, propertyTimeoutMs } from '../common/testing/property-runs';
import { MemoryStore } from '../platform/testing/fake-platform';
import { ErrorReporter } from './error-reporter';
import { parseWholeNumber, type SettingsReaders } from '../common/settings-readers';
import { launch } from '../testing/start-up-fixture';
import { anyValue, documentOver, documentReply } from './testing/settings-arbitraries';

/** One reader, as it reads the settings of a given launch. */
type Reader = (settings: SettingsReaders) => unknown;

// every reader with its key and default
const readers: [Reader, 'app' | 'ads', string, unknown][] = [
  [(s) => s.appSettings.setAppOpenCountToZero(), 'app', 'set_app_open_count_to_zero', false],
  [(s) => s.appSettings.totalReviewOpenCount(), 'app', 'total_review_open_count', 2],
  [(s) => s.appSettings.ratingOpenCount(), 'app', 'rating_open_count', 3],
  [(s) => s.appSettings.slackHooks(), 'app', 'slack_hooks', buildSettings.slackWebhookDefault],
  [
    (s) => s.appSettings.discordHooks(),
    'app',
    'discord_hooks',
    buildSettings.discordWebhookDefault,
  ],
  [(s) => s.appSettings.maxConnectionTry(), 'app', 'max_connection_try', 3],
  [(s) => s.appSettings.maxLocationTry(), 'app', 'max_location_try', 3],
  [(s) => s.appSettings.connectionTimout(), 'app', 'connection_timout', 10],
  [(s) => s.appSettings.serverLocations(), 'app', 'server_locations', undefined],
  [(s) => s.appSettings.apiServerUrl(), 'app', 'api_server_url', undefined],
  [(s) => s.appSettings.adsAfterAppOpenCounts(), 'app', 'ads_after_app_open_counts', 3],
  [
    (s) => s.appSettings.connectionPingServer(),
    'app',
    'connection_ping_server',
    buildSettings.probeHost,
  ],
  [(s) => s.appSettings.appVersionName(), 'app', 'app_version_name', 'V 0.0.1'],
  [(s) => s.appSettings.contactUs(), 'app', 'contact_us', buildSettings.supportMail],
  [(s) => s.appSettings.playStoreUrl(), 'app', 'play_store_url', buildSettings.developerPageUrl],
  [(s) => s.appSettings.privacyPolicy(), 'app', 'privacy_policy', buildSettings.privacyPolicyUrl],
  [(s) => s.appSettings.androidAppId(), 'app', 'android_app_id', buildSettings.appId],
  [(s) => s.appSettings.minimumRatingForSuggestion(), 'app', 'minimum_rating_for_suggestion', 5],
  [(s) => s.appSettings.showInAppRating(), 'app', 'show_in_app_rating', true],
  [(s) => s.adsSettings.isAdsOnline(), 'ads', 'is_ads_online', true],
  [(s) => s.adsSettings.showAdsAfterVpnConnection(), 'ads', 'show_ads_after_vpn_connection', true],
  [(s) => s.adsSettings.androidBannerId(), 'ads', 'android_banner_id', undefined],
  [(s) => s.adsSettings.androidNativeId(), 'ads', 'android_native_id', undefined],
  [(s) => s.adsSettings.androidInterestialAd(), 'ads', 'android_interestial_ad', undefined],
  [(s) => s.adsSettings.androidRewardAd(), 'ads', 'android_reward_ad', undefined],
  [
    (s) => s.adsSettings.androidRewardCancellableAd(),
    'ads',
    'android_reward_cancellable_ad',
    undefined,
  ],
  [(s) => s.adsSettings.androidAppOpenId(), 'ads', 'android_app_open_id', undefined],
];

// what a wrong-typed value reads as where that is not the default: ads stay off
const wrongTypeValues: Record<string, unknown> = {
  ads_after_app_open_counts: Number.POSITIVE_INFINITY,
  is_ads_online: false,
  show_ads_after_vpn_connection: false,
};

/**
 * Taken from the table, so a reader added there also gets its key into the generated documents.
 */
const appKeys = readers.filter((r) => r[1] === 'app').map((r) => r[2]);
const adsKeys = readers.filter((r) => r[1] === 'ads').map((r) => r[2]);
/**
 * Each of these is optional in a run (`requiredKeys` is empty), so first starts and partly filled
 * stores are generated as well as full ones.
 */
const storedKeys = [
  'IS_FIRST_LOAD',
  'LAUNCH_NUMBER',
  'SHOW_RATING_POPUP',
  'DEVICE_DATA',
  'FIRESTORE_SETTINGS_DATA',
  'FIRESTORE_ADS_DATA',
];
const reply = documentReply;
/**
 * Three kinds of stored text: any JSON value, a settings document, and text that does not parse.
 * `JSON.stringify` returns undefined for a value such as undefined itself, hence the 'null' in its
 * place.
 */
const storedEntry = fc.oneof(
  anyValue.map((value) => JSON.stringify(value) ?? 'null'),
  documentOver(appKeys).map((value) => JSON.stringify(value)),
  fc.constantFrom('not json', '{', ''),
);

const parameters = propertyParameters('start-up property');

describe('start-up over any settings and stored values', () => {
  beforeAll(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // reports reach the reporter, whose webhooks (random addresses here) have no network
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  test.prop(
    [
      reply(appKeys),
      reply(adsKeys),
      fc.record(Object.fromEntries(storedKeys.map((key) => [key, storedEntry])), {
        requiredKeys: [],
      }),
    ],
    parameters,
  )(
    'always completes, and every reader yields its value, its default or its stand-in',
    async (app, ads, stored) => {
      const store = new MemoryStore();
      // The texts go into the store as they are, without another encoding, so that broken JSON
      // reaches start-up still broken.
      for (const [key, text] of Object.entries(stored)) {
        if (text !== undefined) store.data.set(`POST_BOX/${key}`, text);
      }
      const run = await launch(store, { app, ads });
      const state = run.app.launch;
      try {
        // The instance is shared by the whole process, so this also shows that no reporter from an
        // earlier run is still in place.
        expect(ErrorReporter.instance).toBe(run.reporter);
        expect(Number.isSafeInteger(state.launchNumber)).toBe(true);
        // The state keeps the number of this start and the store already holds the next: 4 in the
        // state means 5 stored.
        expect(run.stored('LAUNCH_NUMBER')).toBe(state.launchNumber + 1);
        expect(typeof run.stored('SHOW_RATING_POPUP')).toBe('boolean');
        expect(typeof state.isAdsOnline).toBe('boolean');
        for (const [read, document, key, fallback] of readers) {
          // Expectations come from the map the launch ended up with, not from the generated reply,
          // which may be no document at all.
          const map = document === 'app' ? state.firebaseAppSettings : state.firebaseAdsSettings;
          const given = Object.hasOwn(map, key) ? map[key] : undefined;
          const value = read(state.settings);
          // `rating_open_count` is compared after parsing, since its reader may return a number
          // where the document holds another form.
          const own = key === 'rating_open_count' ? parseWholeNumber(given) : given;
          const standIn = wrongTypeValues[key] ?? fallback;
          // Comparison is by `===`, and the key goes into the message because one failing reader
          // among many would otherwise be hard to find.
          expect(
            value === fallback || value === own || value === standIn,
            `${key}: ${String(value)}`,
          ).toBe(true);
          // a well-typed switch is taken as given
          if (typeof fallback === 'boolean' && typeof given === 'boolean')
            expect(value).toBe(given);
          if (fallback !== undefined) expect(typeof value).toBe(typeof fallback);
          else expect(['string', 'undefined']).toContain(typeof value);
        }
      } finally {
        // In `finally`, because fast-check goes on running the property after a failure to shrink
        // the input, and a reporter left alive would carry over into those runs.
        run.reporter.dispose();
      }
    },
    // a thousand start-ups need room on a busy machine
    propertyTimeoutMs(parameters.numRuns, 120),
  );
});
