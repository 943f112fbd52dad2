import type { AdsSettings } from '../common/settings-readers';

/**
 * Ad unit ids, read from `ads` on every call; none when the key is absent. A unit id that is
 * not a text is reported by the reader and counts as not configured: that kind is skipped,
 * never thrown out of the screen that asked.
 */
export function adsConfigurationOf(ads: AdsSettings) {
  return {
    getBannerAdUnitId: (): string | null => ads.androidBannerId() ?? null,
    getNativeAdUnitId: (): string | null => ads.androidNativeId() ?? null,
    getInterstitialAdUnitId: (): string | null => ads.androidInterestialAd() ?? null,
    getRewardedAdUnitID: (): string | null => ads.androidRewardAd() ?? null,
    getRewardedInterstitialAdUnitID: (): string | null => ads.androidRewardCancellableAd() ?? null,
    getAppOpenId: (): string | null => ads.androidAppOpenId() ?? null,
  } as const;
}

/** The ad unit ids of one launch's ads settings. */
export type AdsConfiguration = ReturnType<typeof adsConfigurationOf>;
