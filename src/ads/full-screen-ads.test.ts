import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FullScreenAdKind } from '../platform/ports';
import type { FakeFullScreenAd } from '../platform/testing/fake-ads';
import type { OverlayBuilder, ScreenContext } from '../common/screen-context';
import type { AdGate } from './ad-gate';
import { allUnitIds, setUpAds, type AdsTestKit } from '../testing/ad-test-kit';
import { loadRewardDialog } from './reward-dialog';

// the dialog's code is in, as once home is up: the offer opens in the same turn
beforeAll(async () => {
  await loadRewardDialog();
});

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type PreloadedKind = Exclude<FullScreenAdKind, 'appOpen'>;

const preloaded: {
  kind: PreloadedKind;
  key: string;
  request: (gate: AdGate) => void;
  field: (gate: AdGate) => unknown;
  failures: (gate: AdGate) => number;
}[] = [
  {
    kind: 'interstitial',
    key: 'android_interestial_ad',
    request: (c) => c.createInterstitialAd(),
    field: (c) => c.interstitialAd,
    failures: (c) => c.interstitialLoadFailures,
  },
  {
    kind: 'rewarded',
    key: 'android_reward_ad',
    request: (c) => c.createRewardAd(),
    field: (c) => c.rewardedAd,
    failures: (c) => c.rewardedLoadFailures,
  },
  {
    kind: 'rewardedInterstitial',
    key: 'android_reward_cancellable_ad',
    request: (c) => c.createRewardInterstitialAd(),
    field: (c) => c.rewardedInterstitialAd,
    failures: (c) => c.rewardedInterstitialLoadFailures,
  },
];

/** A screen context whose dialog closes with the answer the test gives. */
function dialogContext() {
  const dialogs: { build: OverlayBuilder<unknown>; close: (result: unknown) => void }[] = [];
  const context: ScreenContext = {
    mounted: true,
    navigator: {} as ScreenContext['navigator'],
    showDialog: <T>(build: OverlayBuilder<T>) =>
      new Promise<T | undefined>((resolve) => {
        dialogs.push({
          build: build,
          close: (result) => resolve(result as T | undefined),
        });
      }),
    showBottomSheet: () => Promise.reject(new Error('no sheets here')),
  };
  return { context, dialogs };
}

function loaded(kit: AdsTestKit, kind: PreloadedKind): FakeFullScreenAd {
  const entry = preloaded.find((p) => p.kind === kind);
  entry?.request(kit.gate);
  return kit.port.fill(kind);
}

describe('requesting full-screen ads', () => {
  it.each(preloaded)('$kind: requests only with ads on, a unit id and none loaded', (p) => {
    const kit = setUpAds();
    p.request(kit.gate);
    expect(kit.port.loadsOf(p.kind)).toHaveLength(1);
    const ad = kit.port.fill(p.kind);
    expect(p.field(kit.gate)).toBe(ad);
    p.request(kit.gate);
    expect(kit.port.loadsOf(p.kind)).toHaveLength(1);

    const off = setUpAds({
      ads: { ...allUnitIds, is_ads_online: false },
      launch: { isAdsOnline: false },
    });
    p.request(off.gate);
    const missing = setUpAds({ ads: { ...allUnitIds, [p.key]: null } });
    p.request(missing.gate);
    expect([off.port.loads, missing.port.loads]).toEqual([[], []]);
  });

  it.each(preloaded)('$kind: a second request while loading starts a second load', (p) => {
    const kit = setUpAds();
    p.request(kit.gate);
    p.request(kit.gate);
    expect(kit.port.pendingOf(p.kind)).toHaveLength(2);
  });

  it.each(preloaded)(
    '$kind: six consecutive failures stop the retries; an explicit request loads again',
    (p) => {
      const kit = setUpAds();
      p.request(kit.gate);
      for (let failure = 1; failure <= 6; failure += 1) kit.port.failLoad(p.kind);
      expect(kit.port.loadsOf(p.kind)).toHaveLength(6);
      expect(kit.port.pendingOf(p.kind)).toHaveLength(0);
      expect(p.failures(kit.gate)).toBe(6);

      // above the limit an explicit request still goes ahead, but its failure is not retried
      p.request(kit.gate);
      kit.port.failLoad(p.kind);
      expect(kit.port.pendingOf(p.kind)).toHaveLength(0);
      expect(p.failures(kit.gate)).toBe(7);

      p.request(kit.gate);
      const ad = kit.port.fill(p.kind);
      expect(p.failures(kit.gate)).toBe(0);
      expect(p.field(kit.gate)).toBe(ad);
    },
  );

  it('a failed load clears what an earlier load of the kind left in the field', () => {
    const kit = setUpAds();
    kit.gate.createRewardAd();
    kit.gate.createRewardAd();
    kit.port.fill('rewarded');
    kit.port.failLoad('rewarded');
    expect(kit.gate.rewardedAd).toBeNull();
    expect(kit.port.pendingOf('rewarded')).toHaveLength(1); // the retry
  });
});

describe('showRewardAd', () => {
  it.each([
    ['"is_ads_online" false', { ...allUnitIds, is_ads_online: false }],
    ['no rewarded unit id', { ...allUnitIds, android_reward_ad: null }],
  ])('with %s runs the action at once, without a dialog', async (_name, ads) => {
    const kit = setUpAds({ ads });
    await kit.gate.loadAdsSetting();
    const { context, dialogs } = dialogContext();
    const action = vi.fn();
    await kit.gate.showRewardAd(action, context);
    expect(action).toHaveBeenCalledOnce();
    expect(dialogs).toHaveLength(0);
    expect(kit.port.loads).toHaveLength(0);
  });

  it.each([
    ['"Deny"', false],
    ['a tap outside', undefined],
  ])('%s runs nothing and shows no ad', async (_name, answer) => {
    const kit = setUpAds();
    const ad = loaded(kit, 'rewarded');
    const { context, dialogs } = dialogContext();
    const action = vi.fn();
    const shown = kit.gate.showRewardAd(action, context);
    expect(dialogs).toHaveLength(1);
    dialogs[0]?.close(answer);
    await shown;
    expect(action).not.toHaveBeenCalled();
    expect(ad.showings).toHaveLength(0);
  });

  it('one offer at a time: a request while its dialog or its ad is open is dropped', async () => {
    const kit = setUpAds();
    const ad = loaded(kit, 'rewarded');
    const { context, dialogs } = dialogContext();
    const first = vi.fn();
    const dropped = vi.fn();
    const shown = kit.gate.showRewardAd(first, context);
    await flush();
    // the notification's "Add time", then its "Disconnect", over the open dialog
    await kit.gate.showRewardAd(dropped, context);
    await kit.gate.showRewardAd(dropped, context);
    expect(dialogs).toHaveLength(1);
    dialogs[0]?.close(true);
    await shown;
    expect(ad.showings).toHaveLength(1);
    // and while its ad plays
    await kit.gate.showRewardAd(dropped, context);
    expect(dialogs).toHaveLength(1);
    ad.reward();
    expect(first).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
    // once it is over, the next request offers again; a denied one ends it as well
    const next = kit.gate.showRewardAd(dropped, context);
    await flush();
    expect(dialogs).toHaveLength(2);
    dialogs[1]?.close(false);
    await next;
    void kit.gate.showRewardAd(dropped, context);
    await flush();
    expect(dialogs).toHaveLength(3);
  });

  it('"Watch Ads" with nothing loaded runs the action at once and requests an ad', async () => {
    const kit = setUpAds();
    const { context, dialogs } = dialogContext();
    const action = vi.fn();
    const shown = kit.gate.showRewardAd(action, context);
    dialogs[0]?.close(true);
    await shown;
    expect(action).toHaveBeenCalledOnce();
    expect(kit.port.pendingOf('rewarded')).toHaveLength(1);
  });

  async function watch(kit: AdsTestKit, action: () => void): Promise<FakeFullScreenAd> {
    const ad = loaded(kit, 'rewarded');
    const { context, dialogs } = dialogContext();
    const shown = kit.gate.showRewardAd(action, context);
    dialogs[0]?.close(true);
    await shown;
    expect(ad.showings).toHaveLength(1);
    return ad;
  }

  it('reward then close: the action runs once, after the release, and one reward event', async () => {
    const kit = setUpAds({ launch: { appOpenOnResume: true } });
    const releasedFirst: boolean[] = [];
    let ad: FakeFullScreenAd | null = null;
    ad = await watch(kit, () => releasedFirst.push(ad?.disposed === true));
    ad.reward();
    ad.dismiss(); // a released ad reports nothing more
    await flush();
    expect(releasedFirst).toEqual([true]);
    expect(kit.eventNames().filter((n) => n === 'caf_reward_earned')).toHaveLength(1);
    expect(kit.gate.rewardedAd).toBeNull();
    expect(kit.port.pendingOf('rewarded')).toHaveLength(1);
    expect(kit.app.launch.appOpenOnResume).toBe(false);
  });

  it('closed before the reward: the action still runs, no reward event', async () => {
    const kit = setUpAds();
    const action = vi.fn();
    const ad = await watch(kit, action);
    ad.dismiss();
    await flush();
    expect(action).toHaveBeenCalledOnce();
    expect(kit.eventNames()).not.toContain('caf_reward_earned');
    expect(ad.disposed).toBe(true);
    expect(kit.port.pendingOf('rewarded')).toHaveLength(1);
  });

  it('failing to show: the action runs once all the same and a new ad is requested', async () => {
    const kit = setUpAds({ launch: { appOpenOnResume: true } });
    const action = vi.fn();
    const ad = await watch(kit, action);
    ad.failToShow();
    ad.dismiss(); // a released ad reports nothing more
    await flush();
    expect(action).toHaveBeenCalledOnce();
    expect(kit.eventNames()).not.toContain('caf_reward_earned');
    expect([ad.disposed, kit.gate.rewardedAd, kit.app.launch.appOpenOnResume]).toEqual([
      true,
      null,
      false,
    ]);
    expect(kit.port.pendingOf('rewarded')).toHaveLength(1);
  });

  it('a click sends "caf_ads_click" and keeps appOpenOnResume', async () => {
    const kit = setUpAds({ launch: { appOpenOnResume: true } });
    const ad = await watch(kit, vi.fn());
    ad.click();
    await flush();
    expect(kit.eventNames()).toEqual(['caf_ads_click']);
    expect(kit.app.launch.appOpenOnResume).toBe(true);
  });

  it('an action that fails is reported and the next ad is still requested', async () => {
    const kit = setUpAds();
    const ad = await watch(kit, () => {
      throw new Error('follow-up broke');
    });
    ad.reward();
    await flush();
    expect(kit.eventNames()).toContain('caf_reward_earned');
    expect(kit.port.pendingOf('rewarded')).toHaveLength(1);
    expect(kit.app.errors).toContainEqual(new Error('follow-up broke'));
  });
});

describe('showRewardInterstitialAd', () => {
  it('does nothing at all, not even the action, when ads are off', () => {
    const kit = setUpAds();
    loaded(kit, 'rewardedInterstitial');
    kit.app.setLaunch({ isAdsOnline: false });
    const action = vi.fn();
    kit.gate.showRewardInterstitialAd(action);
    expect(action).not.toHaveBeenCalled();
    expect(kit.gate.rewardedInterstitialAd?.unitId).toBe('unit/rewarded-interstitial');
  });

  it('with nothing loaded runs the action at once and requests one', () => {
    const kit = setUpAds();
    const action = vi.fn();
    kit.gate.showRewardInterstitialAd(action);
    expect(action).toHaveBeenCalledOnce();
    expect(kit.port.pendingOf('rewardedInterstitial')).toHaveLength(1);
  });

  it.each<[string, (ad: FakeFullScreenAd) => void, number]>([
    ['reward then close runs the action once', (ad) => (ad.reward(), ad.dismiss()), 1],
    ['closing early does not run the action', (ad) => ad.dismiss(), 0],
    ['failing to show runs the action', (ad) => ad.failToShow(), 1],
  ])('%s', async (_name, outcome, runs) => {
    const kit = setUpAds({ launch: { appOpenOnResume: true } });
    const ad = loaded(kit, 'rewardedInterstitial');
    const action = vi.fn();
    kit.gate.showRewardInterstitialAd(action);
    outcome(ad);
    ad.click();
    await flush();
    expect(action).toHaveBeenCalledTimes(runs);
    expect([ad.disposed, kit.gate.rewardedInterstitialAd, kit.app.launch.appOpenOnResume]).toEqual([
      true,
      null,
      false,
    ]);
    expect(kit.port.pendingOf('rewardedInterstitial')).toHaveLength(1);
    expect(kit.eventNames()).toEqual([]); // neither a reward nor a click event for this kind
  });
});

describe('showInterstitialAd', () => {
  it('does nothing when ads are off or nothing is loaded', () => {
    const kit = setUpAds();
    kit.gate.showInterstitialAd();
    const ad = loaded(kit, 'interstitial');
    kit.app.setLaunch({ isAdsOnline: false });
    kit.gate.showInterstitialAd();
    expect(ad.showings).toHaveLength(0);
  });

  it.each<[string, (ad: FakeFullScreenAd) => void]>([
    ['dismissed', (ad) => ad.dismiss()],
    ['failed to show', (ad) => ad.failToShow()],
  ])('%s: released, cleared and loaded again', (_name, outcome) => {
    const kit = setUpAds({ launch: { appOpenOnResume: true } });
    const ad = loaded(kit, 'interstitial');
    kit.gate.showInterstitialAd();
    outcome(ad);
    expect([ad.disposed, kit.gate.interstitialAd, kit.app.launch.appOpenOnResume]).toEqual([
      true,
      null,
      false,
    ]);
    expect(kit.port.pendingOf('interstitial')).toHaveLength(1);
  });

  it('a click sends "caf_ads_click"', async () => {
    const kit = setUpAds();
    const ad = loaded(kit, 'interstitial');
    kit.gate.showInterstitialAd();
    ad.click();
    await flush();
    expect(kit.eventNames()).toEqual(['caf_ads_click']);
  });
});

describe('loadAppOpenAd', () => {
  it('shows the ad as soon as it loads and keeps it; every outcome clears appOpenOnResume', () => {
    const kit = setUpAds({ launch: { appOpenOnResume: true } });
    kit.gate.loadAppOpenAd();
    const ad = kit.port.fill('appOpen');
    expect(ad.showings).toHaveLength(1);
    expect([kit.gate.appOpenAd, ad.disposed, kit.app.launch.appOpenOnResume]).toEqual([
      ad,
      false,
      false,
    ]);

    kit.app.setLaunch({ appOpenOnResume: true });
    kit.gate.loadAppOpenAd();
    kit.port.failLoad('appOpen');
    expect(kit.app.launch.appOpenOnResume).toBe(false);
    expect(kit.port.loadsOf('appOpen')).toHaveLength(2);
  });

  it('without an app-open unit id is a fault in the caller', () => {
    const kit = setUpAds({ ads: {} });
    expect(() => kit.gate.loadAppOpenAd()).toThrow(/android_app_open_id/);
  });
});
