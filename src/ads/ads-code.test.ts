import { beforeAll, describe, expect, it, vi } from 'vitest';
import { onDemand } from '../common/on-demand';
import type { ScreenContext } from '../common/screen-context';
import { AdsEngine } from './ads-engine';
import { AdGate, NativeAdUnavailable, type AdsCode } from './ad-gate';
import { loadAdsSettings } from './ads-start-up';
import { BannerAds, BannerAdsErrorState, BannerAdsLoadedState } from './banner-ads';
import { NativeAds, NativeAdsErrorState } from './native-ads';
import { allUnitIds, setUpAds, type AdsTestKit } from '../testing/ad-test-kit';
import { loadRewardDialog } from './reward-dialog';

// the dialog's code is in, as once home is up: the offer opens in the same turn
beforeAll(async () => {
  await loadRewardDialog();
});

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Ad code that comes in when the test says so, or fails to. */
function heldCode() {
  let arrive: (engine: typeof AdsEngine) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const fetch = vi.fn(
    () =>
      new Promise<typeof AdsEngine>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const code: AdsCode = onDemand(fetch);
  return {
    code,
    fetches: () => fetch.mock.calls.length,
    arrive: async () => {
      arrive(AdsEngine);
      await flush();
    },
    fail: async (error: Error) => {
      fail(error);
      await flush();
    },
  };
}

/** A screen context whose reward dialogs the test answers "Watch Ads". */
function watchingContext() {
  const answers: (() => void)[] = [];
  const context: ScreenContext = {
    mounted: true,
    navigator: {} as ScreenContext['navigator'],
    showDialog: <T>() => new Promise<T>((resolve) => answers.push(() => resolve(true as T))),
    showBottomSheet: () => Promise.resolve(undefined),
  };
  return {
    context,
    dialogs: () => answers.length,
    watch: async () => {
      for (const answer of answers) answer();
      await flush();
    },
  };
}

const kinds = (kit: AdsTestKit) => kit.port.loads.map((load) => load.kind);

describe('the gate before its ad code is in', () => {
  it('takes the "ads off" path at once while ads are off, and fetches no code for it', async () => {
    const held = heldCode();
    const kit = setUpAds({
      ads: { ...allUnitIds, is_ads_online: false },
      launch: { isAdsOnline: false },
      code: held.code,
    });
    const action = vi.fn();
    const { context, dialogs } = watchingContext();

    await kit.gate.showRewardAd(action, context);
    kit.gate.showRewardInterstitialAd(action);
    kit.gate.createRewardAd();
    kit.gate.createInterstitialAd();
    kit.gate.createRewardInterstitialAd();
    kit.gate.showInterstitialAd();
    await kit.gate.loadBannerAd();
    await expect(kit.gate.loadNativeAdWithCompleter()).rejects.toBeInstanceOf(NativeAdUnavailable);
    await flush();

    expect(action).toHaveBeenCalledOnce(); // the rewarded follow-up; the interstitial one is skipped
    expect(dialogs()).toBe(0);
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsErrorState);
    expect(kit.gate.nativeAds.state).toBeInstanceOf(NativeAdsErrorState);
    expect([kit.port.loads, kit.port.banners, kit.port.natives]).toEqual([[], [], []]);
    expect(held.fetches()).toBe(0);
  });

  it('holds every call that needs the code and makes them in call order once it is in', async () => {
    const held = heldCode();
    const kit = setUpAds({ code: held.code });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const action = vi.fn();
    const { context, dialogs, watch } = watchingContext();

    kit.gate.createRewardInterstitialAd();
    const watched = kit.gate.showRewardAd(action, context);
    const banner = kit.gate.loadBannerAd();
    const native = kit.gate.loadNativeAdWithCompleter();
    const listenConnection = vi.fn(() => kinds(kit));
    const startUp = loadAdsSettings({ gate: kit.gate, listenConnection });
    kit.gate.loadAppOpenAd();
    await flush();
    expect([kinds(kit), kit.port.banners.length, dialogs(), listenConnection.mock.calls]).toEqual([
      [],
      0,
      0,
      [],
    ]);
    expect(held.fetches()).toBe(1);

    await held.arrive();
    await Promise.all([banner, startUp]);
    // the held calls first, in their order (the call made after the start-up began among
    // them), then the start-up's own steps, the connectivity watch last
    expect(listenConnection.mock.results[0]?.value).toEqual([
      'rewardedInterstitial',
      'appOpen',
      'appOpen',
      'interstitial',
      'rewarded',
      'rewardedInterstitial',
    ]);
    // the held offer is up; "Watch Ads" with nothing loaded yet runs the follow-up at once
    expect([dialogs(), action.mock.calls.length]).toEqual([1, 0]);
    await watch();
    await watched;
    expect(action).toHaveBeenCalledOnce();
    kit.port.banners[0]?.loaded();
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsLoadedState);
    kit.port.natives[0]?.loaded();
    await expect(native).resolves.toBe(kit.port.natives[0]);
    expect(kit.app.errors).toEqual([]);
  });

  it('with ads on, fetches its code ahead once the tasks already queued have run', async () => {
    const on = heldCode();
    setUpAds({ code: on.code, launch: { isAdsOnline: true } });
    const off = heldCode();
    setUpAds({ code: off.code, launch: { isAdsOnline: false } });
    expect(on.fetches()).toBe(0);
    await flush();
    expect([on.fetches(), off.fetches()]).toEqual([1, 0]);
  });

  it('after a failed load: reported once, the waiting calls go on without ads, the next call loads again', async () => {
    const held = heldCode();
    const kit = setUpAds({ code: held.code });
    const connect = vi.fn();
    const openList = vi.fn();
    const { context, dialogs } = watchingContext();

    const watched = kit.gate.showRewardAd(connect, context);
    kit.gate.showRewardInterstitialAd(openList);
    kit.gate.createRewardAd();
    const banner = kit.gate.loadBannerAd();
    const native = kit.gate.loadNativeAdWithCompleter().catch((error: unknown) => error);
    await held.fail(new Error('chunk request failed'));

    await watched;
    await banner;
    expect(await native).toBeInstanceOf(NativeAdUnavailable);
    // the user's taps still do what they asked for
    expect([connect.mock.calls.length, openList.mock.calls.length, dialogs()]).toEqual([1, 1, 0]);
    expect(kit.gate.bannerAds.state).toBeInstanceOf(BannerAdsErrorState);
    expect(kit.port.loads).toEqual([]);
    expect(kit.app.errors).toEqual([expect.objectContaining({ message: 'chunk request failed' })]);

    kit.gate.createRewardAd();
    expect(held.fetches()).toBe(2);
    await held.arrive();
    expect(kinds(kit)).toEqual(['rewarded']);
    expect(kit.app.errors).toHaveLength(1);
  });

  it('the ad start-up waits for the code; when it cannot load, the shell goes on without ads', async () => {
    const held = heldCode();
    const kit = setUpAds({ code: held.code });
    const setBannerView = vi.fn();
    const listenConnection = vi.fn();
    const startUp = loadAdsSettings({ gate: kit.gate, listenConnection, setBannerView });
    await flush();
    expect(listenConnection).not.toHaveBeenCalled();

    await held.fail(new Error('chunk request failed'));
    await expect(startUp).resolves.toBeNull();
    expect(setBannerView.mock.calls).toEqual([[null]]);
    expect(listenConnection).toHaveBeenCalledOnce();
    expect([kit.port.consent.updates, kit.port.loads.length]).toEqual([0, 0]);
    expect(kit.app.errors).toHaveLength(1);
  });

  it('by default loads the split-off module', async () => {
    const kit = setUpAds();
    const gate = new AdGate(new BannerAds(), new NativeAds(), {
      ads: kit.port,
      analytics: kit.app.analytics,
      launch: kit.app.launch,
    });
    expect(await gate.loadAdsCode()).toBeInstanceOf(AdsEngine);
    gate.createRewardAd();
    expect(kinds(kit)).toEqual(['rewarded']); // in now: at once
  });
});
