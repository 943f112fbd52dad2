import type { AdGate } from './ad-gate';
import type { AdsStartUpSteps } from './ads-start-up-steps';
import type { BannerAdView } from './banner-ads';

export interface AdsStartUpOptions extends AdsStartUpSteps {
  /** The app's ad gate. */
  gate: AdGate;
}

/**
 * The home shell's ad start-up: settle the switches, then, once the gate's ad code is in, run
 * the consent flow alongside, start the app-open ad, make the shell's own banner, preload the
 * full-screen kinds and start the connectivity watch. Resolves with the shell's banner view,
 * which the shell releases when it is removed (`releaseBannerView`). Without the ad code (its
 * load failed; the gate reported it) the shell goes on without ads.
 */
export async function loadAdsSettings(options: AdsStartUpOptions): Promise<BannerAdView | null> {
  const { gate, ...steps } = options;
  // asked for first, so calls the gate holds for the code keep their turn before these steps
  const code = gate.loadAdsCode();
  try {
    await gate.loadAdsSetting();
  } catch (error) {
    // whatever fails here, the connectivity watch still starts
    options.setBannerView?.(null);
    options.listenConnection();
    throw error;
  }
  const engine = await code;
  if (engine === null) {
    options.setBannerView?.(null);
    options.listenConnection();
    return null;
  }
  return engine.startUp(steps);
}

/** Releases the home shell's banner, if it made one. */
export function releaseBannerView(bannerView: BannerAdView | null): void {
  if (bannerView !== null) void bannerView.banner.dispose();
}
