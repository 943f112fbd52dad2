import type { AdGate } from '../../ads/ad-gate';
import { runAdAction } from '../../ads/ad-action';
import type { HomeAdsGate } from './home-flows';

const no = () => false;
const nothing = () => undefined;

/** With no gate yet, no ads at all: every rule says no and a follow-up runs at once. */
const noAdsGate: HomeAdsGate = {
  loadAdsSetting: () => Promise.resolve(),
  shouldShowRewardAds: no,
  shouldShowInterstitialRewardAds: no,
  shouldShowInterstitialAds: no,
  shouldShowBannerAds: no,
  hasRewardAd: no,
  hasRewardInterstitialAd: no,
  createRewardAd: nothing,
  createRewardInterstitialAd: nothing,
  createInterstitialAd: nothing,
  loadBannerAd: nothing,
  showRewardAd: runAdAction,
  showRewardInterstitialAd: nothing,
  showInterstitialAd: nothing,
};

/** The process-wide gate as the home screen asks it; the gate answers every call itself. */
export function homeAdsGate(gate: AdGate | null): HomeAdsGate {
  return gate ?? noAdsGate;
}
