import type { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { runAdAction } from '../../ads/ad-action';
import type { HomeAdsGate } from './home-flows';

const no = () => false;
const nothing = () => undefined;

/** With no gate yet, no ads at all: every rule says no and a follow-up runs at once. */
const noAdsGate: HomeAdsGate = {
  loadAdsSetting: () => Promise.resolve(),
  shouldShowRewardAds: no,
  shouldShowInterestialRewardAds: no,
  shouldShowInterestialAds: no,
  shouldShowBannerAds: no,
  hasRewardAd: no,
  hasRewardInterestialAd: no,
  createRewardAd: nothing,
  createRewardInterestialAd: nothing,
  createInterstitialAd: nothing,
  loadBannerAd: nothing,
  showRewardAd: runAdAction,
  showRewardInterestialAd: nothing,
  showInterestialAd: nothing,
};

/** The process-wide gate as the home screen asks it; the gate answers every call itself. */
export function homeAdsGate(gate: AdsSettingCubit | null): HomeAdsGate {
  return gate ?? noAdsGate;
}
