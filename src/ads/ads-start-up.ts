import { globals } from '../common/globals';
import type { AdsPort } from '../platform/ports';
import { AdsConfiguration } from './ads-configuration';
import type { AdsSettingCubit } from './ads-setting-cubit';
import { BannerAdView } from './banner-ads-cubit';
import { createBannerAd } from './inline-ads';

export interface AdsStartUpOptions {
  /** Starts the home shell's connectivity watch; the last step. */
  listenConnection: () => void;
  /** Receives the home shell's own banner view (or none) as soon as it is made. */
  setAdWidget?: (adWidget: BannerAdView | null) => void;
  /** The app's ad gate. */
  cubit: AdsSettingCubit;
}

/**
 * The home shell's ad start-up: settle the switches, run the consent flow alongside, start
 * the app-open ad, make the shell's own banner, preload the full-screen kinds, then start the
 * connectivity watch. Resolves with the shell's banner view, which the shell releases when it
 * is removed (`releaseAdWidget`).
 */
export async function loadAdsSettings(options: AdsStartUpOptions): Promise<BannerAdView | null> {
  const cubit = options.cubit;
  try {
    await cubit.loadAdsSetting();
  } catch (error) {
    // whatever fails here, the connectivity watch still starts
    options.setAdWidget?.(null);
    options.listenConnection();
    throw error;
  }

  void requestConsent(cubit.adsPort);

  if (globals.isAdsOnline && AdsConfiguration.getAppOpenId() !== null) cubit.loadAppOpenAd();

  const banner = createBannerAd(cubit.adsPort);
  let adWidget: BannerAdView | null = null;
  if (globals.isAdsOnline && banner !== null) {
    adWidget = new BannerAdView(banner);
    void banner.load();
  }
  options.setAdWidget?.(adWidget);

  if (cubit.shouldShowInterestialAds()) cubit.createInterstitialAd();
  if (cubit.shouldShowRewardAds()) cubit.createRewardAd();
  if (cubit.shouldShowInterestialRewardAds()) cubit.createRewardInterestialAd();

  options.listenConnection();
  return adWidget;
}

/** Releases the home shell's banner, if it made one. */
export function releaseAdWidget(adWidget: BannerAdView | null): void {
  if (adWidget !== null) void adWidget.banner.dispose();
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
