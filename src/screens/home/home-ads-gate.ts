import type { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { runAdAction } from '../../ads/ad-action';
import type { HomeAdsGate } from './home-flows';

/** The process-wide gate as the home screen asks it; with no gate yet, no ads at all. */
export function homeAdsGate(gate: AdsSettingCubit | null): HomeAdsGate {
  if (gate === null) {
    return {
      loadAdsSetting: () => Promise.resolve(),
      shouldShowRewardAds: () => false,
      shouldShowInterestialRewardAds: () => false,
      shouldShowInterestialAds: () => false,
      shouldShowBannerAds: () => false,
      hasRewardAd: () => false,
      hasRewardInterestialAd: () => false,
      createRewardAd: () => undefined,
      createRewardInterestialAd: () => undefined,
      createInterstitialAd: () => undefined,
      loadBannerAd: () => undefined,
      showRewardAd: (action) => runAdAction(action),
      showRewardInterestialAd: () => undefined,
      showInterestialAd: () => undefined,
    };
  }
  return {
    loadAdsSetting: () => gate.loadAdsSetting(),
    shouldShowRewardAds: () => gate.shouldShowRewardAds(),
    shouldShowInterestialRewardAds: () => gate.shouldShowInterestialRewardAds(),
    shouldShowInterestialAds: () => gate.shouldShowInterestialAds(),
    shouldShowBannerAds: () => gate.shouldShowBannerAds(),
    hasRewardAd: () => gate.rewardedAd !== null,
    hasRewardInterestialAd: () => gate.rewardedInterstitialAd !== null,
    createRewardAd: () => gate.createRewardAd(),
    createRewardInterestialAd: () => gate.createRewardInterestialAd(),
    createInterstitialAd: () => gate.createInterstitialAd(),
    loadBannerAd: () => gate.loadBannerAd(),
    showRewardAd: (action, context) => gate.showRewardAd(action, context),
    showRewardInterestialAd: (action) => gate.showRewardInterestialAd(action),
    showInterestialAd: () => gate.showInterestialAd(),
  };
}
