import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BannerAdView } from './banner-ads';
import { BannerAdsInitialState } from './banner-ads';
import { loadAdsSettings, releaseBannerView } from './ads-start-up';
import { loadForm } from './ads-start-up-steps';
import { allUnitIds, setUpAds, type AdsTestKit } from '../testing/ad-test-kit';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

function requestedKinds(kit: AdsTestKit): string[] {
  return kit.port.loads.map((load) => load.kind);
}

describe('loadAdsSettings', () => {
  it('starts the app-open ad, the shell banner and the preloads, then the watch', async () => {
    // start-up's value; the gate derives it again first
    const kit = setUpAds({ launch: { isAdsOnline: false } });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seenByWatch: string[][] = [];
    const setBannerView = vi.fn();
    const bannerView = await loadAdsSettings({
      gate: kit.gate,
      listenConnection: () => seenByWatch.push(requestedKinds(kit)),
      setBannerView,
    });
    expect(seenByWatch).toEqual([['appOpen', 'interstitial', 'rewarded', 'rewardedInterstitial']]);
    const banner = kit.port.banners[0];
    expect(bannerView?.banner).toBe(banner);
    expect(setBannerView).toHaveBeenCalledWith(bannerView);
    expect(banner?.loadStarted).toBe(true);
    // the shell's own banner has the default listener: it is never published on the slot
    banner?.loaded();
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsInitialState);
    releaseBannerView(bannerView);
    expect(banner?.disposed).toBe(true);
  });

  it('with ads switched off by the launch count runs the consent flow but requests no ad', async () => {
    const kit = setUpAds({ launchNumber: 0 });
    const listenConnection = vi.fn();
    const bannerView = await loadAdsSettings({ gate: kit.gate, listenConnection });
    await flush();
    expect(bannerView).toBeNull();
    expect(kit.port.consent.updates).toBe(1);
    expect(kit.port.loads).toEqual([]);
    expect(kit.port.banners.every((b) => !b.loadStarted)).toBe(true);
    expect(listenConnection).toHaveBeenCalledOnce();
  });

  it('the start-up does not wait for the consent update; the SDK gets no request before it', async () => {
    const kit = setUpAds({ ads: { android_interestial_ad: 'unit/i' }, consentGate: true });
    let answer: () => void = () => undefined;
    vi.spyOn(kit.port, 'requestConsentInfoUpdate').mockReturnValue(
      new Promise<void>((resolve) => (answer = resolve)),
    );
    const listenConnection = vi.fn();
    await loadAdsSettings({ gate: kit.gate, listenConnection });
    await flush();
    expect(listenConnection).toHaveBeenCalledOnce();
    expect(requestedKinds(kit)).toEqual([]);
    answer();
    await flush();
    expect(requestedKinds(kit)).toEqual(['interstitial']);
  });

  it('the consent form comes first; the app-open ad waits until it is closed', async () => {
    const kit = setUpAds({ consentGate: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    kit.port.consent.status = 'required';
    await loadAdsSettings({ gate: kit.gate, listenConnection: vi.fn() });
    await flush();
    expect(kit.port.consent.shown).toHaveLength(1);
    expect(requestedKinds(kit)).toEqual([]);
    expect(kit.port.banners.some((banner) => banner.loadStarted)).toBe(false);

    kit.port.consent.dismiss(); // closed without an answer: it comes back, still no ad
    await flush();
    expect(kit.port.consent.shown).toHaveLength(1);
    expect(requestedKinds(kit)).toEqual([]);

    kit.port.consent.dismiss('obtained');
    await flush();
    expect(kit.port.consent.shown).toHaveLength(0);
    expect(requestedKinds(kit)).toEqual([
      'appOpen',
      'interstitial',
      'rewarded',
      'rewardedInterstitial',
    ]);
    expect(kit.port.banners.some((banner) => banner.loadStarted)).toBe(true);
  });

  it('a wrong-typed ads setting is reported and runs the start-up as with ads off', async () => {
    const kit = setUpAds({ ads: { ...allUnitIds, is_ads_online: 'on' } });
    const listenConnection = vi.fn();
    let bannerView: BannerAdView | null | undefined;
    await loadAdsSettings({
      gate: kit.gate,
      listenConnection,
      setBannerView: (w) => (bannerView = w),
    });
    await flush();
    expect(listenConnection).toHaveBeenCalledOnce();
    expect(bannerView).toBeNull();
    expect(kit.port.loads).toEqual([]);
    expect(kit.app.errors).toEqual([
      expect.objectContaining({ name: 'SettingTypeError', key: 'is_ads_online' }),
    ]);
  });

  it('a unit id of the wrong type skips only that kind', async () => {
    const kit = setUpAds({ ads: { ...allUnitIds, android_banner_id: { id: 'x' } } });
    let bannerView: BannerAdView | null | undefined;
    await loadAdsSettings({
      gate: kit.gate,
      listenConnection: vi.fn(),
      setBannerView: (w) => (bannerView = w),
    });
    expect(bannerView).toBeNull();
    expect(requestedKinds(kit)).toEqual([
      'appOpen',
      'interstitial',
      'rewarded',
      'rewardedInterstitial',
    ]);
  });
});

describe('the consent flow', () => {
  async function startUp(kit: AdsTestKit): Promise<void> {
    await loadAdsSettings({ gate: kit.gate, listenConnection: vi.fn() });
    await flush();
    expect(kit.port.consent.updates).toBe(1);
  }

  it('shows a required form again after each dismissal until the choice changes it', async () => {
    const kit = setUpAds();
    kit.port.consent.status = 'required';
    await startUp(kit);
    expect(kit.port.consent.shown).toHaveLength(1);
    kit.port.consent.dismiss();
    await flush();
    expect(kit.port.consent.shown).toHaveLength(1);
    expect(kit.port.consent.formLoads).toBe(2);
    kit.port.consent.dismiss('obtained');
    await flush();
    expect(kit.port.consent.formLoads).toBe(3);
    expect(kit.port.consent.shown).toHaveLength(0);
  });

  it.each<[string, (kit: AdsTestKit) => void, number, boolean]>([
    [
      'no form available: nothing is loaded, and no ad while consent is wanted',
      (kit) => (kit.port.consent.formAvailable = false),
      0,
      false,
    ],
    [
      'the update fails: nothing is loaded, and no ad without up-to-date information',
      (kit) => (kit.port.consent.updateFails = true),
      0,
      false,
    ],
    [
      'the form fails to load: nothing is shown, and no ad while consent is wanted',
      (kit) => (kit.port.consent.formLoadFails = true),
      1,
      false,
    ],
    [
      'consent not required: the form stays unshown and advertising proceeds',
      (kit) => (kit.port.consent.status = 'notRequired'),
      1,
      true,
    ],
  ])('%s; nothing is reported', async (_name, arrange, formLoads, advertising) => {
    const kit = setUpAds({ consentGate: true });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    kit.port.consent.status = 'required';
    arrange(kit);
    const errors = vi.spyOn(console, 'error');
    await startUp(kit);
    await flush();
    expect(kit.port.consent.formLoads).toBe(formLoads);
    expect(kit.port.consent.shown).toHaveLength(0);
    expect(kit.port.loads.length > 0).toBe(advertising);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a form that could not be shown is not loaded again', async () => {
    const kit = setUpAds();
    kit.port.consent.status = 'required';
    await loadForm(kit.port);
    const handler = kit.port.consent.shown.shift();
    handler?.({ code: 1, message: 'no activity' });
    await flush();
    expect(kit.port.consent.formLoads).toBe(1);
  });
});
