import type { LaunchValues } from '../common/launch-state';
import type { SettingsMap } from '../common/settings-readers';
import { FakeAdsPort } from '../platform/testing/fake-ads';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { createTestApp, type TestApp } from './test-app';
import { AdsEngine } from '../ads/ads-engine';
import { AdGate, type AdsCode } from '../ads/ad-gate';
import { ConsentGate } from '../ads/consent-gate';
import { BannerAds } from '../ads/banner-ads';
import { NativeAds } from '../ads/native-ads';

/** Every unit id configured, as the local settings document has them (values are made up). */
export const allUnitIds: SettingsMap = {
  android_banner_id: 'unit/banner',
  android_native_id: 'unit/native',
  android_interestial_ad: 'unit/interstitial',
  android_reward_ad: 'unit/rewarded',
  android_reward_cancellable_ad: 'unit/rewarded-interstitial',
  android_app_open_id: 'unit/app-open',
};

export interface AdsTestKit {
  app: TestApp;
  port: FakeAdsPort;
  analytics: RecordingAnalytics;
  gate: AdGate;
  /** Names of the analytics events sent so far. */
  eventNames(): string[];
}

/**
 * A test app with a fake ads SDK, and a new gate published as the app's `adGate`. With
 * `consentGate` the SDK sits behind the consent gate as in the app; `port` is the SDK.
 */
export function setUpAds(
  options: {
    ads?: SettingsMap;
    app?: SettingsMap;
    launchNumber?: number;
    /** Other launch values as start-up left them. */
    launch?: Partial<LaunchValues>;
    consentGate?: boolean;
    /** The gate's ad code; in place by default. */
    code?: AdsCode;
  } = {},
): AdsTestKit {
  const port = new FakeAdsPort();
  const analytics = new RecordingAnalytics();
  const ads = options.consentGate === true ? new ConsentGate(port) : port;
  const app = createTestApp({
    platform: { ads, analytics },
    launch: options.launch,
    adsSettings: options.ads ?? allUnitIds,
    appSettings: options.app ?? {},
    launchNumber: options.launchNumber ?? 10,
  });
  const gate = publishAdsGate(app, ads, options.code);
  return { app, port, analytics, gate, eventNames: () => analytics.events.map((e) => e.name) };
}

/** The gate's ad code as when it is already in: gate calls act at once, as in a later use. */
export const adsCodeInPlace: AdsCode = {
  load: () => Promise.resolve(AdsEngine),
  prefetch: () => undefined,
  current: AdsEngine,
  reportFailure: () => undefined,
};

/**
 * A new gate over `ads` (the app's own SDK by default), published as the app's `adGate`; its
 * ad code is in place unless `code` says otherwise.
 */
export function publishAdsGate(
  app: TestApp,
  ads = app.platform.ads,
  code: AdsCode = adsCodeInPlace,
): AdGate {
  const gate = new AdGate(new BannerAds(), new NativeAds(), {
    ads,
    analytics: app.analytics,
    launch: app.launch,
    code,
  });
  app.adGate = gate;
  return gate;
}
