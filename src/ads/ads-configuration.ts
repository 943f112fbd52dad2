import { adsSettingsMap, readText } from './ad-settings-values';

/** Ad unit ids, read from the ads settings on every call; none when the key is absent. */
export const AdsConfiguration = {
  getBannerAdUnitId: (): string | null => readText(adsSettingsMap(), 'android_banner_id'),
  getNativeAdUnitId: (): string | null => readText(adsSettingsMap(), 'android_native_id'),
  getInterstitialAdUnitId: (): string | null =>
    readText(adsSettingsMap(), 'android_interestial_ad'),
  getRewardedAdUnitID: (): string | null => readText(adsSettingsMap(), 'android_reward_ad'),
  getRewardedInterestialAdUnitID: (): string | null =>
    readText(adsSettingsMap(), 'android_reward_cancellable_ad'),
  getAppOpenId: (): string | null => readText(adsSettingsMap(), 'android_app_open_id'),
} as const;
