import type { AdsPort } from '../platform/ports';
import type { AdCodeGate } from './ad-code-gate';
import { BannerAdView } from './banner-ads';
import { createBannerAd } from './inline-ads';

/** What the ad start-up hands back to the home shell. */
export interface AdsStartUpSteps {
  /** Starts the home shell's connectivity watch; the last step. */
  listenConnection: () => void;
  /** Receives the home shell's own banner view (or none) as soon as it is made. */
  setBannerView?: (bannerView: BannerAdView | null) => void;
}

/**
 * The ad start-up's steps after the switches are settled: the consent flow alongside, the
 * app-open ad, the shell's own banner, the full-screen preloads, then the connectivity watch.
 */
export function runAdsStartUp(gate: AdCodeGate, options: AdsStartUpSteps): BannerAdView | null {
  void requestConsent(gate.adsPort);

  const { launch, adsConfiguration } = gate;
  if (launch.isAdsOnline && adsConfiguration.getAppOpenId() !== null) gate.loadAppOpenAd();

  const banner = createBannerAd(gate.adsPort, adsConfiguration);
  let bannerView: BannerAdView | null = null;
  if (launch.isAdsOnline && banner !== null) {
    bannerView = new BannerAdView(banner);
    void banner.load();
  }
  options.setBannerView?.(bannerView);

  if (gate.shouldShowInterstitialAds()) gate.createInterstitialAd();
  if (gate.shouldShowRewardAds()) gate.createRewardAd();
  if (gate.shouldShowInterstitialRewardAds()) gate.createRewardInterstitialAd();

  options.listenConnection();
  return bannerView;
}

// Consent failures are ignored without a report: advertising goes on as the gate says.
async function requestConsent(client: AdsPort): Promise<void> {
  try {
    await client.requestConsentInfoUpdate();
  } catch {
    return;
  }
  let available: boolean;
  try {
    available = await client.isConsentFormAvailable();
  } catch {
    return;
  }
  if (available) await loadForm(client);
}

/**
 * Loads the consent form and shows it while consent is required; after each dismissal by the
 * user it is loaded again, so it returns until the user's choice changes the status.
 */
export async function loadForm(client: AdsPort): Promise<void> {
  try {
    const form = await client.loadConsentForm();
    const status = await client.getConsentStatus();
    if (status !== 'required') return;
    form.show((error) => {
      // a form that could not be shown is not a dismissal: reloading would spin
      if (error === null) void loadForm(client);
    });
  } catch {
    // as with the update: nothing to show
  }
}
