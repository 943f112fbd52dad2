// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort, FullScreenAd, FullScreenAdEvents } from '../ports';
import { loadAdViews } from './ad-views-loader';
import { adsSimulatorStorageKey, createWebAds, type AdsSimulator } from './ads';

// a few milliseconds: events queued at the end of an advance need one more step
const settle = () => vi.advanceTimersByTimeAsync(5);

let port: AdsPort;
let simulator: AdsSimulator;

// the drawing code loads with the first ad; here it is in place before the clock is faked
beforeAll(async () => {
  await loadAdViews();
});

beforeEach(() => {
  vi.useFakeTimers();
  port = createWebAds();
  const section = window.vornixSimulator?.ads;
  if (section === undefined) throw new Error('ads section not registered');
  simulator = section;
  simulator.settings.countdownSeconds = 3;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

async function loadRewarded(): Promise<FullScreenAd> {
  const onLoaded = vi.fn<(ad: FullScreenAd) => void>();
  port.loadRewarded('unit/rewarded', { onLoaded, onFailedToLoad: vi.fn() });
  await vi.advanceTimersByTimeAsync(simulator.settings.loadDelayMs);
  const ad = onLoaded.mock.calls[0]?.[0];
  if (ad === undefined) throw new Error('no ad loaded');
  return ad;
}

function recorder() {
  const seen: string[] = [];
  const events: FullScreenAdEvents = {
    onShowed: () => seen.push('showed'),
    onImpression: () => seen.push('impression'),
    onReward: () => seen.push('reward'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: () => seen.push('failedToShow'),
    onClicked: () => seen.push('clicked'),
  };
  return { seen, events };
}

const overlay = () => document.querySelector<HTMLElement>('[role="dialog"]');
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent === name || b.getAttribute('aria-label') === name,
  );

describe('simulated full-screen ads', () => {
  it('count down, earn the reward at the end, and close with the close control', async () => {
    const ad = await loadRewarded();
    const { seen, events } = recorder();
    ad.show(events);
    expect(overlay()?.getAttribute('aria-label')).toBe('Simulated rewarded ad');
    expect(overlay()?.textContent).toContain('Reward in 3 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay()?.textContent).toContain('Reward in 2 s');
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay()?.textContent).toContain('Reward earned');
    await settle();
    button('Visit advertiser')?.click();
    button('Close ad')?.click();
    await settle();
    expect(seen).toEqual(['showed', 'impression', 'reward', 'clicked', 'dismissed']);
    expect(overlay()).toBeNull();
  });

  it('closed early: dismissed without a reward', async () => {
    const ad = await loadRewarded();
    const { seen, events } = recorder();
    ad.show(events);
    await vi.advanceTimersByTimeAsync(1000);
    expect(simulator.closeAd()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['showed', 'impression', 'dismissed']);
  });

  it('a disposed ad stays on screen until closed but reports nothing more', async () => {
    const ad = await loadRewarded();
    const { seen, events } = recorder();
    ad.show(events);
    simulator.finishCountdown();
    await settle();
    ad.dispose();
    expect(overlay()).not.toBeNull();
    simulator.closeAd();
    await settle();
    expect(seen).toEqual(['showed', 'impression', 'reward']);
    expect(overlay()).toBeNull();
  });

  it('fill, scripted load failures and show failures are steerable', async () => {
    const outcomes: string[] = [];
    const load = () =>
      port.loadInterstitial('unit/i', {
        onLoaded: () => outcomes.push('loaded'),
        onFailedToLoad: () => outcomes.push('failed'),
      });
    simulator.failNextLoads(2, 'interstitial');
    load();
    load();
    load();
    simulator.setFill(false, 'interstitial');
    load();
    await vi.advanceTimersByTimeAsync(simulator.settings.loadDelayMs);
    expect(outcomes).toEqual(['failed', 'failed', 'loaded', 'failed']);

    simulator.setFailToShow(true);
    const ad = await loadRewarded();
    const { seen, events } = recorder();
    ad.show(events);
    await settle();
    expect(seen).toEqual(['failedToShow']);
    expect(overlay()).toBeNull();
  });
});

describe('simulated banner and native ads', () => {
  it('a banner draws 320 × 50 once loaded; a tap opens, clicks and later closes', async () => {
    const seen: string[] = [];
    const banner = port.createBanner(
      'unit/banner',
      { width: 320, height: 50 },
      {
        onLoaded: () => seen.push('loaded'),
        onImpression: () => seen.push('impression'),
        onOpened: () => seen.push('opened'),
        onClicked: () => seen.push('clicked'),
        onClosed: () => seen.push('closed'),
      },
    );
    const host = document.createElement('div');
    document.body.append(host);
    banner.attach(host);
    expect(host.childElementCount).toBe(0);
    await banner.load();
    await vi.advanceTimersByTimeAsync(simulator.settings.loadDelayMs);
    await settle();
    const drawn = host.querySelector<HTMLButtonElement>('button');
    expect(drawn?.getAttribute('aria-label')).toBe('Simulated banner ad');
    expect([drawn?.style.width, drawn?.style.height]).toEqual(['320px', '50px']);
    drawn?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['loaded', 'impression', 'opened', 'clicked', 'closed']);
    await banner.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('a native ad draws its card; without fill it fails', async () => {
    const failed = vi.fn();
    const native = port.createNative(
      'unit/native',
      {
        video: { clickToExpand: true, customControls: true, startMuted: true },
        template: 'medium',
      },
      { onFailedToLoad: failed },
    );
    const host = document.createElement('div');
    native.attach(host);
    await native.load();
    await vi.advanceTimersByTimeAsync(simulator.settings.loadDelayMs);
    expect(host.querySelector('[aria-label="Simulated native ad"]')).not.toBeNull();

    simulator.setFill(false, 'native');
    const empty = port.createNative(
      'unit/native',
      {
        video: { clickToExpand: true, customControls: true, startMuted: true },
        template: 'medium',
      },
      { onFailedToLoad: failed },
    );
    await empty.load();
    await vi.advanceTimersByTimeAsync(simulator.settings.loadDelayMs);
    expect(failed).toHaveBeenCalledOnce();
  });
});

describe('stored start settings', () => {
  it('apply the well-formed fields and ignore the rest', () => {
    window.localStorage.setItem(
      adsSimulatorStorageKey,
      JSON.stringify({
        fill: false,
        countdownSeconds: 1,
        loadDelayMs: 'soon',
        fillByKind: { banner: true },
      }),
    );
    createWebAds();
    const settings = window.vornixSimulator?.ads?.settings;
    window.localStorage.removeItem(adsSimulatorStorageKey);
    expect(settings).toMatchObject({
      fill: false,
      countdownSeconds: 1,
      loadDelayMs: 300,
      fillByKind: { banner: true },
    });
  });
});

describe('simulated consent', () => {
  it('a required form stays required when dismissed and is settled by a choice', async () => {
    expect(await port.getConsentStatus()).toBe('notRequired');
    simulator.setConsentRequired(true);
    const dismissed = vi.fn();
    const shownForm = async (): Promise<void> => {
      const form = port.loadConsentForm();
      await vi.advanceTimersByTimeAsync(simulator.settings.loadDelayMs);
      (await form).show(dismissed);
    };
    await shownForm();
    button('Dismiss')?.click();
    await settle();
    expect(await port.getConsentStatus()).toBe('required');
    await shownForm();
    button('Consent')?.click();
    await settle();
    expect(dismissed.mock.calls).toEqual([[null], [null]]);
    expect(await port.getConsentStatus()).toBe('obtained');
  });
});
