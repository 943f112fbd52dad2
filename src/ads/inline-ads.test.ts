import { describe, expect, it, vi } from 'vitest';
import {
  BannerAdsErrorState,
  BannerAdsInitialState,
  BannerAdsLoadedState,
  BannerAdView,
} from './banner-ads';
import { NativeAdUnavailable } from './ad-gate';
import { createBannerAd, createNativeAd } from './inline-ads';
import { NativeAdsErrorState } from './native-ads';
import { allUnitIds, setUpAds } from '../testing/ad-test-kit';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('createBannerAd and createNativeAd', () => {
  it('make nothing without a unit id, and contact nobody when they do', () => {
    const none = setUpAds({ ads: {} });
    expect([
      createBannerAd(none.port, none.gate.adsConfiguration),
      createNativeAd(none.port, none.gate.adsConfiguration, {}),
    ]).toEqual([null, null]);
    expect(none.port.banners).toHaveLength(0);

    const kit = setUpAds();
    createBannerAd(kit.port, kit.gate.adsConfiguration);
    createNativeAd(kit.port, kit.gate.adsConfiguration, {});
    const [banner] = kit.port.banners;
    const [native] = kit.port.natives;
    expect([banner?.loadStarted, native?.loadStarted]).toEqual([false, false]);
    expect(banner?.size).toEqual({ width: 320, height: 50 });
    expect(native?.options).toEqual({
      video: { clickToExpand: true, customControls: true, startMuted: true },
      template: 'medium',
    });
  });

  it('the default banner listener logs its lines and releases a banner that fails', () => {
    const kit = setUpAds();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    createBannerAd(kit.port, kit.gate.adsConfiguration);
    const banner = kit.port.banners[0];
    banner?.loaded();
    banner?.opened();
    banner?.closed();
    banner?.impression();
    expect(debug.mock.calls.map((call) => call[0] as unknown)).toEqual([
      'Ad loaded.',
      'Ad opened.',
      'Ad closed.',
      'Ad impression.',
    ]);
    banner?.failToLoad();
    expect(banner?.disposed).toBe(true);
    debug.mockRestore();
  });
});

describe('loadBannerAd', () => {
  it('with ads off publishes no banner at once and contacts nobody', async () => {
    const kit = setUpAds({ launch: { isAdsOnline: false } });
    await kit.gate.loadBannerAd();
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsErrorState);
    expect(kit.port.banners.every((b) => !b.loadStarted)).toBe(true);
  });

  it('publishes the loaded banner with its view; a failure releases it', async () => {
    const kit = setUpAds();
    await kit.gate.loadBannerAd();
    const banner = kit.port.banners[0];
    expect(banner?.loadStarted).toBe(true);
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsInitialState);
    banner?.loaded();
    const state = kit.gate.bannerAds.state;
    expect(state).toBeInstanceOf(BannerAdsLoadedState);
    expect((state as BannerAdsLoadedState).bannerView.banner).toBe(banner);
    expect((state as BannerAdsLoadedState).isLoaded).toBe(true);

    // the banner on show stays until the next outcome is published
    await kit.gate.loadBannerAd();
    expect(kit.gate.bannerAds.state).toBe(state);
    kit.port.banners[1]?.failToLoad();
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsErrorState);
    expect(kit.port.banners[1]?.disposed).toBe(true);
  });

  it('a banner that loads after ads were switched off is still published', async () => {
    const kit = setUpAds();
    await kit.gate.loadBannerAd();
    kit.app.setLaunch({ isAdsOnline: false });
    kit.port.banners[0]?.loaded();
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsLoadedState);
  });

  it('an open and then a click send "caf_ads_click" twice', async () => {
    const kit = setUpAds();
    await kit.gate.loadBannerAd();
    const banner = kit.port.banners[0];
    banner?.loaded();
    banner?.opened();
    banner?.clicked();
    banner?.impression();
    banner?.closed();
    await flush();
    expect(kit.eventNames()).toEqual(['caf_ads_click', 'caf_ads_click']);
  });

  it('loaded states compare by their view', () => {
    const kit = setUpAds();
    const view = new BannerAdView(
      createBannerAd(kit.port, kit.gate.adsConfiguration) as NonNullable<
        ReturnType<typeof createBannerAd>
      >,
    );
    const states: unknown[] = [];
    kit.gate.bannerAds.subscribe((s) => states.push(s));
    kit.gate.bannerAds.loadBannerAds(view, true);
    kit.gate.bannerAds.loadBannerAds(view, true);
    kit.gate.bannerAds.noBannerAds();
    kit.gate.bannerAds.noBannerAds();
    expect(states).toHaveLength(2);
  });
});

describe('loadNativeAdWithCompleter', () => {
  it('with ads off fails at once and turns the native holder to its error state', async () => {
    const kit = setUpAds({ launch: { isAdsOnline: false } });
    await expect(kit.gate.loadNativeAdWithCompleter()).rejects.toBeInstanceOf(NativeAdUnavailable);
    expect(kit.gate.nativeAds.state).toBeInstanceOf(NativeAdsErrorState);
    expect(kit.port.natives.every((n) => !n.loadStarted)).toBe(true);
  });

  it('without a native unit id leaves the result pending for good', async () => {
    const kit = setUpAds({ ads: { ...allUnitIds, android_native_id: null } });
    const outcome = vi.fn();
    kit.gate.loadNativeAdWithCompleter().then(outcome, outcome);
    await flush();
    expect(outcome).not.toHaveBeenCalled();
    expect(kit.port.natives).toHaveLength(0);
  });

  it('delivers the loaded ad; each call makes a new one', async () => {
    const kit = setUpAds();
    const first = kit.gate.loadNativeAdWithCompleter();
    const second = kit.gate.loadNativeAdWithCompleter();
    expect(kit.port.natives.map((n) => n.loadStarted)).toEqual([true, true]);
    kit.port.natives[0]?.loaded();
    await expect(first).resolves.toBe(kit.port.natives[0]);
    kit.port.natives[1]?.failToLoad();
    await expect(second).rejects.toHaveProperty('message', '');
    expect(kit.port.natives[1]?.disposed).toBe(true);
  });

  it.each([
    ['the load cannot start', 'start'],
    ['the ad closes before loading', 'closed'],
  ])('fails when %s', async (_name, how) => {
    const kit = setUpAds();
    kit.port.nativeLoadStartFails = how === 'start';
    const result = kit.gate.loadNativeAdWithCompleter();
    if (how === 'closed') kit.port.natives[0]?.closed();
    await expect(result).rejects.toBeInstanceOf(NativeAdUnavailable);
  });

  it('a delivered ad that closes later is released, its result standing', async () => {
    const kit = setUpAds();
    const result = kit.gate.loadNativeAdWithCompleter();
    const native = kit.port.natives[0];
    native?.loaded();
    native?.closed();
    await expect(result).resolves.toBe(native);
    expect(native?.disposed).toBe(true);
  });
});
