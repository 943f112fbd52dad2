import type { LaunchState } from '../common/launch-state';
import type { AdsPort } from '../platform/ports';
import type { AdsConfiguration } from './ads-configuration';
import type { BannerAds } from './banner-ads';
import type { NativeAds } from './native-ads';

/** Automatic retries after a failed load, per kind, while the failure count stays at most this. */
export const maxLoadRetries = 5;

/** Why a native ad result failed; the message is empty, as the slot only needs the failure. */
export class NativeAdUnavailable extends Error {
  constructor() {
    super('');
    this.name = 'NativeAdUnavailable';
  }
}

/**
 * The gate as its ad code sees it: the SDK and the inline holders, the rules, and the requests
 * the ad start-up makes. The ad code keeps its full-screen ads itself.
 */
export interface AdCodeGate {
  readonly adsPort: AdsPort;
  /** The launch whose ad switches the gate keeps. */
  readonly launch: LaunchState;
  /** The unit ids of that launch's ads settings. */
  readonly adsConfiguration: AdsConfiguration;
  readonly bannerAds: BannerAds;
  readonly nativeAds: NativeAds;
  shouldShowRewardAds(): boolean;
  shouldShowInterstitialAds(): boolean;
  shouldShowInterstitialRewardAds(): boolean;
  createInterstitialAd(): void;
  createRewardAd(): void;
  createRewardInterstitialAd(): void;
  loadAppOpenAd(): void;
}
