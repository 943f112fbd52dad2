/**
 * Browser stand-in: what the simulated ads SDK does on a full-screen load and a consent form
 * load. It comes with the drawing code; the reply delays count from when the call was made
 * (`askedAtMs`), so waiting for this code makes no ad later.
 */
import type { AdLoadCallbacks, ConsentForm, FullScreenAd, FullScreenAdKind } from '../ports';
import { showConsentOverlay } from './simulated-consent';
import { SimulatedFullScreenAd } from './simulated-full-screen-ad';
import { later, noFill, type SimulatedAds } from './simulated-ads-state';

function delayLeft(ads: SimulatedAds, askedAtMs: number): number {
  return Math.max(0, ads.settings.loadDelayMs - (Date.now() - askedAtMs));
}

export function loadFullScreen(
  ads: SimulatedAds,
  kind: FullScreenAdKind,
  unitId: string,
  callbacks: AdLoadCallbacks<FullScreenAd>,
  askedAtMs = Date.now(),
): void {
  ads.record(kind, unitId, 'load');
  const fills = ads.fills(kind);
  later(
    () => {
      if (!fills) {
        ads.record(kind, unitId, 'failedToLoad');
        callbacks.onFailedToLoad(noFill(kind));
        return;
      }
      ads.record(kind, unitId, 'loaded');
      callbacks.onLoaded(new SimulatedFullScreenAd(ads, kind, unitId));
    },
    delayLeft(ads, askedAtMs),
  );
}

export async function loadConsentForm(
  ads: SimulatedAds,
  askedAtMs = Date.now(),
): Promise<ConsentForm> {
  await new Promise((resolve) => setTimeout(resolve, delayLeft(ads, askedAtMs)));
  if (!ads.settings.consentFormAvailable) throw new Error('No consent form available');
  ads.record('consent', '', 'formLoaded');
  return {
    show: (onDismissed) => {
      showConsentOverlay(ads, onDismissed);
    },
  };
}
