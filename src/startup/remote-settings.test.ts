import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../common/build-settings';
import { MemoryStore } from '../platform/testing/fake-platform';
import type { JsonMap, SettingsDocumentsPort } from '../platform/ports';
import { createTestApp, type TestApp } from '../testing/test-app';
import { TimeoutError } from '../common/timers';
import { SettingTypeError, type AdsSettings, type AppSettings } from '../common/settings-readers';
import { loadFirestoreData, settingsFetchTimeoutMs } from './remote-settings';

const appDefaults: [keyof AppSettings, unknown][] = [
  ['setAppOpenCountToZero', false],
  ['totalReviewOpenCount', 2],
  ['ratingOpenCount', 3],
  ['slackHooks', buildSettings.slackWebhookDefault],
  ['discordHooks', buildSettings.discordWebhookDefault],
  ['maxConnectionTry', 3],
  ['maxLocationTry', 3],
  ['connectionTimout', 10],
  ['serverLocations', undefined],
  ['apiServerUrl', undefined],
  ['adsAfterAppOpenCounts', 3],
  ['connectionPingServer', buildSettings.probeHost],
  ['appVersionName', 'V 0.0.1'],
  ['contactUs', buildSettings.supportMail],
  ['playStoreUrl', buildSettings.developerPageUrl],
  ['privacyPolicy', buildSettings.privacyPolicyUrl],
  ['androidAppId', 'com.orvelkin.daxo.vornix.vpn.vornix_vpn'],
  ['minimumRatingForSuggestion', 5],
  ['showInAppRating', true],
];
const adsDefaults: [keyof AdsSettings, unknown][] = [
  ['isAdsOnline', true],
  ['showAdsAfterVpnConnection', true],
  ['androidBannerId', undefined],
  ['androidNativeId', undefined],
  ['androidInterestialAd', undefined],
  ['androidRewardAd', undefined],
  ['androidRewardCancellableAd', undefined],
  ['androidAppOpenId', undefined],
];

describe('settings readers', () => {
  let app: TestApp;
  let appSettings: AppSettings;
  let adsSettings: AdsSettings;
  beforeEach(() => {
    app = createTestApp();
    ({ appSettings, adsSettings } = app.launch.settings);
  });

  it('covers every reader with a default', () => {
    expect(appDefaults.map(([key]) => key).sort()).toEqual(Object.keys(appSettings).sort());
    expect(adsDefaults.map(([key]) => key).sort()).toEqual(Object.keys(adsSettings).sort());
  });

  // what a present value of the wrong kind reads as, where it is not the default
  const onWrongType: Partial<Record<string, unknown>> = {
    adsAfterAppOpenCounts: Number.POSITIVE_INFINITY,
    isAdsOnline: false,
    showAdsAfterVpnConnection: false,
  };
  const snakeCase = (key: string) => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

  it.each(appDefaults)('app %s defaults when absent or null', (key, value) => {
    expect(appSettings[key]()).toBe(value);
    app.setLaunch({ firebaseAppSettings: { [snakeCase(key)]: null } });
    expect(appSettings[key]()).toBe(value);
  });

  it.each(adsDefaults)('ads %s defaults when absent or null', (key, value) => {
    expect(adsSettings[key]()).toBe(value);
    app.setLaunch({ firebaseAdsSettings: { [snakeCase(key)]: null } });
    expect(adsSettings[key]()).toBe(value);
  });

  describe('a value of the wrong kind', () => {
    const cases = [
      ...appDefaults.map(([key, value]) => ['app', key, value] as const),
      ...adsDefaults.map(([key, value]) => ['ads', key, value] as const),
    ];
    it.each(cases)(
      '%s %s is reported once per loaded document, never thrown',
      (doc, key, value) => {
        const read = (doc === 'app' ? appSettings : adsSettings)[
          key as keyof AppSettings & keyof AdsSettings
        ] as () => unknown;
        const expected = key in onWrongType ? onWrongType[key] : value;
        const wrongs = [
          [1],
          { a: 'https://hooks.example/secret' },
          ...(typeof value === 'boolean' ? ['true', 1] : [true]),
        ];
        for (const wrong of wrongs) {
          const map = { [snakeCase(key)]: wrong };
          if (doc === 'app') app.setLaunch({ firebaseAppSettings: map });
          else app.setLaunch({ firebaseAdsSettings: map });
          expect(read()).toBe(expected);
          expect(read()).toBe(expected);
        }
        expect(app.errors).toHaveLength(wrongs.length);
        for (const report of app.errors) {
          expect(report).toBeInstanceOf(SettingTypeError);
          expect(report).toMatchObject({
            key: snakeCase(key),
            document: doc === 'app' ? 'app_settings' : 'ads_settings',
          });
          // the report names the kind found, never the value
          expect(String(report)).not.toContain('hooks.example');
        }
      },
    );
  });

  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['-1', -1],
    ['seven', 3],
    ['7.5', 3],
    [7.5, 3],
    [true, 3],
    ['', 3],
    ['99999999999999999999', 3],
  ])('reads rating_open_count %j leniently as %d', (stored, expected) => {
    app.setLaunch({ firebaseAppSettings: { rating_open_count: stored } });
    expect(appSettings.ratingOpenCount()).toBe(expected);
  });

  it.each([
    ['max_connection_try', 'maxConnectionTry', '5', 3],
    ['max_connection_try', 'maxConnectionTry', 2.5, 3],
    ['max_connection_try', 'maxConnectionTry', -4, -4],
    ['set_app_open_count_to_zero', 'setAppOpenCountToZero', 'true', false],
    ['app_version_name', 'appVersionName', '', 'V 0.0.1'],
    ['app_version_name', 'appVersionName', 'V 2.1', 'V 2.1'],
    ['play_store_url', 'playStoreUrl', '', buildSettings.developerPageUrl],
    ['minimum_rating_for_suggestion', 'minimumRatingForSuggestion', 3.5, 3.5],
  ] as const)('app %s = %j reads through %s as %j', (key, reader, stored, expected) => {
    app.setLaunch({ firebaseAppSettings: { [key]: stored } });
    expect(appSettings[reader]()).toBe(expected);
  });

  it('never reads inherited keys', () => {
    app.setLaunch({ firebaseAppSettings: {} });
    expect(appSettings.androidAppId()).toBe(buildSettings.appId);
    app.setLaunch({
      firebaseAppSettings: JSON.parse('{"__proto__": {"slack_hooks": "x"}}') as JsonMap,
    });
    expect(appSettings.slackHooks()).toBe(buildSettings.slackWebhookDefault);
  });
});

describe('loadFirestoreData', () => {
  let store: MemoryStore;
  let documents: SettingsDocumentsPort;
  let app: TestApp;
  const loadFirestore = () => loadFirestoreData(documents, app.launch);

  async function setUp(given: SettingsDocumentsPort): Promise<void> {
    store = new MemoryStore();
    store.data.set('POST_BOX/FIRESTORE_ADS_DATA', '{"old":"ads"}');
    store.data.set('POST_BOX/FIRESTORE_SETTINGS_DATA', '{"old":"app"}');
    documents = given;
    app = createTestApp({ platform: { store } });
    await app.openPostBox();
  }

  it('caches the ads document and then the app document, an empty document as {}', async () => {
    const asked: string[] = [];
    await setUp({
      getDocument: (collection, id) => {
        asked.push(`${collection}/${id}`);
        return Promise.resolve(collection === 'ads_settings' ? { is_ads_online: false } : null);
      },
      initialize: () => Promise.resolve(),
    });
    await loadFirestore();
    expect(asked).toEqual([
      `ads_settings/${buildSettings.adsSettingsDocumentId}`,
      `app_settings/${buildSettings.appSettingsDocumentId}`,
    ]);
    expect(store.data.get('POST_BOX/FIRESTORE_ADS_DATA')).toBe('{"is_ads_online":false}');
    expect(store.data.get('POST_BOX/FIRESTORE_SETTINGS_DATA')).toBe('{}');
  });

  it('keeps both earlier copies when the ads document fails', async () => {
    const asked: string[] = [];
    await setUp({
      getDocument: (collection) => {
        asked.push(collection);
        return collection === 'ads_settings'
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ max_connection_try: 9 });
      },
      initialize: () => Promise.resolve(),
    });
    await expect(loadFirestore()).rejects.toThrow('offline');
    expect(asked).toEqual(['ads_settings']);
    expect(store.data.get('POST_BOX/FIRESTORE_ADS_DATA')).toBe('{"old":"ads"}');
    expect(store.data.get('POST_BOX/FIRESTORE_SETTINGS_DATA')).toBe('{"old":"app"}');
  });
});

describe('loadFirestoreData on a silent network', () => {
  it('gives up after its own time-out', async () => {
    vi.useFakeTimers();
    try {
      const app = createTestApp();
      await app.openPostBox();
      const outcome = loadFirestoreData(
        {
          getDocument: () => new Promise(() => {}),
          initialize: () => Promise.resolve(),
        },
        app.launch,
      ).then(
        () => 'done',
        (error: unknown) => (error instanceof TimeoutError ? 'timed out' : 'other'),
      );
      await vi.advanceTimersByTimeAsync(settingsFetchTimeoutMs);
      expect(await outcome).toBe('timed out');
    } finally {
      vi.useRealTimers();
    }
  });
});
