import { adsSettings } from '../common/settings-readers';

/**
 * Ad unit ids, read from the ads settings on every call; none when the key is absent. A unit id
 * that is not a text is reported by the reader and counts as not configured: that kind is
 * skipped, never thrown out of the screen that asked.
 */
export const AdsConfiguration = {
  getBannerAdUnitId: (): string | null => adsSettings.androidBannerId() ?? null,
  getNativeAdUnitId: (): string | null => adsSettings.androidNativeId() ?? null,
  getInterstitialAdUnitId: (): string | null => adsSettings.androidInterestialAd() ?? null,
  getRewardedAdUnitID: (): string | null => adsSettings.androidRewardAd() ?? null,
  getRewardedInterstitialAdUnitID: (): string | null =>
    adsSettings.androidRewardCancellableAd() ?? null,
  getAppOpenId: (): string | null => adsSettings.androidAppOpenId() ?? null,
} as const;
