/**
 * Browser stand-in: what the simulated ads SDK does on a full-screen load. It comes with the
 * drawing code; the reply delay counts from when the call was made (`askedAtMs`), so waiting
 * for this code makes no ad later.
 */
import type { AdLoadCallbacks, FullScreenAd, FullScreenAdKind } from '../ports';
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
