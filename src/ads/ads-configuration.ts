import type { AdsSettings } from '../common/settings-readers';

/**
 * Ad unit ids, read from the ads settings on every call; none when the key is absent. A unit id
 * that is not a text is reported by the reader and counts as not configured: that kind is
 * skipped, never thrown out of the screen that asked.
 */
export class AdsConfiguration {
  constructor(private readonly adsSettings: AdsSettings) {}

  getBannerAdUnitId(): string | null {
    return this.adsSettings.androidBannerId() ?? null;
  }

  getNativeAdUnitId(): string | null {
    return this.adsSettings.androidNativeId() ?? null;
  }

  getInterstitialAdUnitId(): string | null {
    return this.adsSettings.androidInterestialAd() ?? null;
  }

  getRewardedAdUnitID(): string | null {
    return this.adsSettings.androidRewardAd() ?? null;
  }

  getRewardedInterstitialAdUnitID(): string | null {
    return this.adsSettings.androidRewardCancellableAd() ?? null;
  }

  getAppOpenId(): string | null {
    return this.adsSettings.androidAppOpenId() ?? null;
  }
}
