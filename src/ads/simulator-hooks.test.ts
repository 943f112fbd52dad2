// @vitest-environment jsdom
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { loadAdViews } from '../platform/web/ad-views-loader';
import { createWebAds } from '../platform/web/ads';
import { createTestApp } from '../testing/test-app';
import { AdGate } from './ad-gate';
import { BannerAds } from './banner-ads';
import { NativeAds } from './native-ads';
import { allUnitIds } from '../testing/ad-test-kit';

// the stand-in's drawing code loads with the first ad; here it is in place before the clock is faked
beforeAll(async () => {
  await loadAdViews();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  delete window.vornixSimulator;
});

it('in a browser run a simulated rewarded ad runs its follow-up once, after the reward', async () => {
  vi.useFakeTimers();
  const analytics = new RecordingAnalytics();
  const app = createTestApp({
    platform: { ads: createWebAds(), analytics },
    adsSettings: allUnitIds,
    launchNumber: 5,
  });
  const gate = new AdGate(new BannerAds(), new NativeAds(), {
    ads: app.platform.ads,
    analytics: app.analytics,
    launch: app.launch,
  });
  await gate.loadAdsSetting();
  // the hooks come with the gate's ad code
  expect(window.vornixSimulator?.adsApp).toBeUndefined();
  expect(await gate.loadAdsCode()).not.toBeNull();
  const simulator = window.vornixSimulator;
  if (simulator?.ads === undefined || simulator.adsApp === undefined) throw new Error('no hooks');
  const { ads, adsApp } = simulator;

  adsApp.preload();
  await vi.advanceTimersByTimeAsync(ads.settings.loadDelayMs + 5);
  expect(gate.rewardedAd).not.toBeNull();

  await adsApp.watchRewardedAd();
  await vi.advanceTimersByTimeAsync(1000);
  expect(ads.current()).toMatchObject({ kind: 'rewarded', rewardEarned: false });
  expect(adsApp.followUpRuns).toBe(0);
  await vi.advanceTimersByTimeAsync(ads.settings.countdownSeconds * 1000);
  expect(adsApp.followUpRuns).toBe(1);
  ads.closeAd();
  await vi.advanceTimersByTimeAsync(ads.settings.loadDelayMs + 5);
  expect(adsApp.followUpRuns).toBe(1);
  expect(analytics.events.map((e) => e.name)).toEqual(['caf_reward_earned']);
  expect(gate.rewardedAd).not.toBeNull(); // the next one is ready
});
