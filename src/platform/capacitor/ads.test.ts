import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort, FullScreenAd } from '../ports';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((payload?: unknown) => void)[]>();
  const resolved =
    (value: unknown = undefined) =>
    () =>
      Promise.resolve(value);
  return {
    listeners,
    emit(event: string, payload?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    AdMob: {
      initialize: vi.fn(resolved()),
      addListener: vi.fn((event: string, listener: (payload?: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      prepareInterstitial: vi.fn(resolved({ adUnitId: 'unit' })),
      showInterstitial: vi.fn(resolved()),
      prepareRewardVideoAd: vi.fn(resolved({ adUnitId: 'unit' })),
      showRewardVideoAd: vi.fn(() => new Promise(() => undefined)),
      prepareRewardInterstitialAd: vi.fn(resolved({ adUnitId: 'unit' })),
      showRewardInterstitialAd: vi.fn(() => new Promise(() => undefined)),
      loadAppOpen: vi.fn(resolved({ adUnitId: 'unit' })),
      showAppOpen: vi.fn(resolved()),
      showBanner: vi.fn(resolved()),
      hideBanner: vi.fn(resolved()),
      resumeBanner: vi.fn(resolved()),
      removeBanner: vi.fn(resolved()),
      requestConsentInfo: vi.fn(
        resolved({ status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }),
      ),
      showConsentForm: vi.fn(
        resolved({ status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: true }),
      ),
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: plugin.AdMob,
}));

const { createCapacitorAds } = await import('./ads');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let port: AdsPort;

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
  port = createCapacitorAds();
});

async function loadedRewarded(): Promise<FullScreenAd> {
  let ad: FullScreenAd | null = null;
  port.loadRewarded('unit/rewarded', { onLoaded: (a) => (ad = a), onFailedToLoad: vi.fn() });
  await flush();
  if (ad === null) throw new Error('not loaded');
  expect(plugin.AdMob.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: 'unit/rewarded' });
  return ad;
}

describe('full-screen ads through the AdMob plugin', () => {
  it('a dismissal after the reward handler released the ad is not delivered', async () => {
    const ad = await loadedRewarded();
    const onReward = vi.fn(() => ad.dispose());
    const onDismissed = vi.fn();
    ad.show({ onReward, onDismissed });
    expect(plugin.AdMob.showRewardVideoAd).toHaveBeenCalledWith({ adId: 'unit/rewarded' });
    plugin.emit('onRewardedVideoAdReward', { type: 'coins', amount: 1 });
    plugin.emit('onRewardedVideoAdDismissed');
    expect(onReward).toHaveBeenCalledWith({ type: 'coins', amount: 1 });
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('a show failure reported by both the event and the call is delivered once', async () => {
    plugin.AdMob.showRewardVideoAd.mockImplementationOnce(() =>
      Promise.reject(new Error('not ready')),
    );
    const ad = await loadedRewarded();
    const onFailedToShow = vi.fn();
    ad.show({ onFailedToShow });
    plugin.emit('onRewardedVideoAdFailedToShow', { code: 4, message: 'not ready' });
    await flush();
    expect(onFailedToShow).toHaveBeenCalledOnce();
    expect(onFailedToShow).toHaveBeenCalledWith({ code: 4, message: 'not ready' });
  });

  it('events of a kind with nothing on show reach nobody', async () => {
    const ad = await loadedRewarded();
    const onDismissed = vi.fn();
    plugin.emit('onRewardedVideoAdDismissed');
    ad.show({ onDismissed });
    plugin.emit('interstitialAdDismissed');
    expect(onDismissed).not.toHaveBeenCalled();
    plugin.emit('onRewardedVideoAdDismissed');
    plugin.emit('onRewardedVideoAdDismissed');
    expect(onDismissed).toHaveBeenCalledOnce();
  });

  it('a failed load reports the plugin error', async () => {
    plugin.AdMob.prepareInterstitial.mockImplementationOnce(() =>
      Promise.reject(Object.assign(new Error('No fill'), { code: 3 })),
    );
    const onFailedToLoad = vi.fn();
    port.loadInterstitial('unit/i', { onLoaded: vi.fn(), onFailedToLoad });
    await flush();
    expect(onFailedToLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' });
  });
});

describe('banner, native and consent through the AdMob plugin', () => {
  it('a banner stays hidden until attached; a newer banner takes over its events', async () => {
    const first = { onLoaded: vi.fn() };
    const banner = port.createBanner('unit/b', { width: 320, height: 50 }, first);
    expect(plugin.AdMob.showBanner).not.toHaveBeenCalled();
    await banner.load();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'unit/b',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
    });
    expect(plugin.AdMob.hideBanner).toHaveBeenCalledOnce();
    banner.attach({} as HTMLElement);
    expect(plugin.AdMob.resumeBanner).toHaveBeenCalledOnce();
    plugin.emit('bannerAdLoaded');
    expect(first.onLoaded).toHaveBeenCalledOnce();

    const second = { onLoaded: vi.fn() };
    await port.createBanner('unit/b', { width: 320, height: 50 }, second).load();
    plugin.emit('bannerAdLoaded');
    expect([first.onLoaded.mock.calls.length, second.onLoaded.mock.calls.length]).toEqual([1, 1]);
    await banner.dispose();
    expect(plugin.AdMob.removeBanner).not.toHaveBeenCalled();
  });

  it('a native request fails on a later turn', async () => {
    const onFailedToLoad = vi.fn();
    const native = port.createNative(
      'unit/n',
      {
        video: { clickToExpand: true, customControls: true, startMuted: true },
        template: 'medium',
      },
      { onFailedToLoad },
    );
    await native.load();
    expect(onFailedToLoad).not.toHaveBeenCalled();
    await flush();
    expect(onFailedToLoad).toHaveBeenCalledOnce();
  });

  it('consent: the update gives status and form; showing the form updates the status', async () => {
    expect(await port.canRequestAds()).toBe(false);
    await port.requestConsentInfoUpdate();
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledWith();
    expect(await port.isConsentFormAvailable()).toBe(true);
    expect(await port.getConsentStatus()).toBe('required');
    expect(await port.canRequestAds()).toBe(false);
    const onDismissed = vi.fn();
    (await port.loadConsentForm()).show(onDismissed);
    await flush();
    expect(onDismissed).toHaveBeenCalledWith(null);
    expect(await port.getConsentStatus()).toBe('obtained');
    expect(await port.canRequestAds()).toBe(true);
  });
});
