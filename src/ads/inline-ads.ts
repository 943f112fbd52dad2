import type { AdsPort, InlineAd, InlineAdListener, NativeAdOptions } from '../platform/ports';
import type { AdsConfiguration } from './ads-configuration';
import { bannerAdSize } from './banner-ads';

export { bannerAdSize } from './banner-ads';

/** Video asks for click-to-expand, custom controls and a muted start; medium template. */
export const nativeAdOptions: NativeAdOptions = {
  video: { clickToExpand: true, customControls: true, startMuted: true },
  template: 'medium',
};

/** Debug-log lines only; a failed load releases the banner. */
export function defaultBannerListener(release: () => void): InlineAdListener {
  return {
    onLoaded: () => console.debug('Ad loaded.'),
    onFailedToLoad: () => release(),
    onOpened: () => console.debug('Ad opened.'),
    onClosed: () => console.debug('Ad closed.'),
    onImpression: () => console.debug('Ad impression.'),
  };
}

/** A banner not yet loaded, or none without a banner unit id. Contacts nobody. */
export function createBannerAd(
  ads: AdsPort,
  configuration: AdsConfiguration,
  adListener?: InlineAdListener,
): InlineAd | null {
  const unitId = configuration.getBannerAdUnitId();
  if (unitId === null) return null;
  let banner: InlineAd | null = null;
  const listener =
    adListener ??
    defaultBannerListener(() => {
      if (banner !== null) void banner.dispose();
    });
  banner = ads.createBanner(unitId, bannerAdSize, listener);
  return banner;
}

/** A native ad not yet loaded, or none without a native unit id. Contacts nobody. */
export function createNativeAd(
  ads: AdsPort,
  configuration: AdsConfiguration,
  listener: InlineAdListener,
): InlineAd | null {
  const unitId = configuration.getNativeAdUnitId();
  if (unitId === null) return null;
  return ads.createNative(unitId, nativeAdOptions, listener);
}
