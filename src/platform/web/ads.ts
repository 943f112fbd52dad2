/**
 * Browser stand-in for the mobile ads SDK and the consent client. It draws simulated ads in
 * the page: a full-screen overlay with a visible countdown and a close control (rewarded kinds
 * earn their reward when the countdown ends), a 320 × 50 banner and a native card. Loads and
 * events arrive asynchronously and in order; a disposed ad reports nothing more. Fill, load and
 * show failures, early close, the reward and whether consent is required are steered through
 * `window.vornixSimulator.ads`, or before the app starts through the localStorage key
 * `vornix.simulator.ads` (JSON of the settings). Nothing is contacted.
 *
 * The banner and native ad come with the drawing code: home makes its banner before the ads
 * start, and the ad's own code is asked for with its first load (see `inline-ad-on-first-use`).
 */
import type {
  AdLoadCallbacks,
  AdSize,
  AdsPort,
  ConsentForm,
  FullScreenAd,
  FullScreenAdKind,
  InlineAd,
  InlineAdListener,
} from '../ports';
import {
  noFill,
  SimulatedAds,
  type SimulatedAdKind,
  type SimulatedAdLogEntry,
  type SimulatedAdsSettings,
  type SimulatedFullScreenInfo,
} from './simulated-ads-state';
import { adViewsNow, loadAdViews } from './ad-views-loader';
import { InlineAdOnFirstUse } from './inline-ad-on-first-use';
import { registerSimulatorSection } from './simulator';

export type {
  SimulatedAdKind,
  SimulatedAdLogEntry,
  SimulatedAdsSettings,
  SimulatedFullScreenInfo,
} from './simulated-ads-state';

export interface AdsSimulator {
  readonly settings: SimulatedAdsSettings;
  readonly log: readonly SimulatedAdLogEntry[];
  setFill(fill: boolean, kind?: SimulatedAdKind): void;
  /** The next `count` loads (of `kind`, or of any kind) fail with no fill. */
  failNextLoads(count: number, kind?: SimulatedAdKind): void;
  setFailToShow(fail: boolean): void;
  setConsentRequired(required: boolean): void;
  /** The full-screen ad on show, if any. */
  current(): SimulatedFullScreenInfo | null;
  /** Taps the close control; before a rewarded countdown ends this is an early close. */
  closeAd(): boolean;
  /** Ends the countdown now (a rewarded kind earns its reward). */
  finishCountdown(): boolean;
  /** Taps the advertiser's link of the full-screen ad on show. */
  clickAd(): boolean;
  clearLog(): void;
}

declare global {
  interface VornixSimulatorSections {
    ads: AdsSimulator;
  }
}

/** localStorage key of settings a browser test can set before the app starts. */
export const adsSimulatorStorageKey = 'vornix.simulator.ads';

const flagSettings = [
  'fill',
  'failToShow',
  'consentRequired',
  'consentFormAvailable',
  'failConsentUpdate',
] as const;
const numberSettings = ['loadDelayMs', 'countdownSeconds'] as const;
const adKinds: readonly SimulatedAdKind[] = [
  'interstitial',
  'rewarded',
  'rewardedInterstitial',
  'appOpen',
  'banner',
  'native',
];

/** Applies the stored start settings; anything malformed is left at its default. */
function applyStoredSettings(settings: SimulatedAdsSettings): void {
  let stored: unknown;
  try {
    stored = JSON.parse(window.localStorage.getItem(adsSimulatorStorageKey) ?? 'null');
  } catch {
    return;
  }
  if (typeof stored !== 'object' || stored === null) return;
  const given = stored as Record<string, unknown>;
  for (const key of flagSettings) {
    const value = given[key];
    if (typeof value === 'boolean') settings[key] = value;
  }
  for (const key of numberSettings) {
    const value = given[key];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) settings[key] = value;
  }
  const byKind = given.fillByKind;
  if (typeof byKind === 'object' && byKind !== null) {
    for (const kind of adKinds) {
      const value = (byKind as Record<string, unknown>)[kind];
      if (typeof value === 'boolean') settings.fillByKind[kind] = value;
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A full-screen load: its code comes with the drawing code; the delay counts from now. */
function loadFullScreen(
  ads: SimulatedAds,
  kind: FullScreenAdKind,
  unitId: string,
  callbacks: AdLoadCallbacks<FullScreenAd>,
): void {
  const askedAtMs = Date.now();
  const views = adViewsNow();
  if (views !== null) {
    views.loadFullScreen(ads, kind, unitId, callbacks, askedAtMs);
    return;
  }
  loadAdViews().then(
    (loaded) => loaded.loadFullScreen(ads, kind, unitId, callbacks, askedAtMs),
    () => {
      ads.record(kind, unitId, 'load');
      ads.record(kind, unitId, 'failedToLoad');
      callbacks.onFailedToLoad(noFill(kind));
    },
  );
}

function inlineAd(
  ads: SimulatedAds,
  kind: 'banner' | 'native',
  unitId: string,
  size: AdSize | null,
  listener: InlineAdListener,
): InlineAd {
  const views = adViewsNow();
  if (views !== null) return new views.SimulatedInlineAd(ads, kind, unitId, size, listener);
  return new InlineAdOnFirstUse(
    unitId,
    () =>
      loadAdViews().then(
        (loaded) => new loaded.SimulatedInlineAd(ads, kind, unitId, size, listener),
        () => null,
      ),
    () => {
      ads.record(kind, unitId, 'load');
      ads.record(kind, unitId, 'failedToLoad');
      listener.onFailedToLoad?.(noFill(kind));
    },
  );
}

function simulatorOf(ads: SimulatedAds): AdsSimulator {
  return {
    settings: ads.settings,
    log: ads.log,
    setFill: (fill, kind) => {
      if (kind === undefined) ads.settings.fill = fill;
      else ads.settings.fillByKind[kind] = fill;
    },
    failNextLoads: (count, kind) => ads.failNextLoads(count, kind),
    setFailToShow: (fail) => {
      ads.settings.failToShow = fail;
    },
    setConsentRequired: (required) => ads.setConsentRequired(required),
    current: () => {
      const ad = ads.showing;
      if (ad === null) return null;
      const { kind, unitId, secondsLeft, rewardEarned } = ad;
      return { kind, unitId, secondsLeft, rewardEarned };
    },
    closeAd: () => {
      const ad = ads.showing;
      ad?.close();
      return ad !== null;
    },
    finishCountdown: () => {
      const ad = ads.showing;
      ad?.finishCountdown();
      return ad !== null;
    },
    clickAd: () => {
      const ad = ads.showing;
      ad?.click();
      return ad !== null;
    },
    clearLog: () => {
      ads.log.length = 0;
    },
  };
}

export function createWebAds(ads = new SimulatedAds()): AdsPort {
  if (typeof window !== 'undefined') applyStoredSettings(ads.settings);
  registerSimulatorSection('ads', simulatorOf(ads));
  const port: AdsPort = {
    initialize: () => Promise.resolve(),
    loadInterstitial: (unitId, callbacks) => loadFullScreen(ads, 'interstitial', unitId, callbacks),
    loadRewarded: (unitId, callbacks) => loadFullScreen(ads, 'rewarded', unitId, callbacks),
    loadRewardedInterstitial: (unitId, callbacks) =>
      loadFullScreen(ads, 'rewardedInterstitial', unitId, callbacks),
    loadAppOpen: (unitId, callbacks) => loadFullScreen(ads, 'appOpen', unitId, callbacks),
    createBanner: (unitId, size, listener) => inlineAd(ads, 'banner', unitId, size, listener),
    createNative: (unitId, _options, listener) => inlineAd(ads, 'native', unitId, null, listener),
    requestConsentInfoUpdate: async () => {
      await wait(ads.settings.loadDelayMs);
      ads.record('consent', '', 'infoUpdate');
      if (ads.settings.failConsentUpdate) throw new Error('Simulated consent update failure');
    },
    isConsentFormAvailable: () => Promise.resolve(ads.settings.consentFormAvailable),
    loadConsentForm: async (): Promise<ConsentForm> => {
      await wait(ads.settings.loadDelayMs);
      if (!ads.settings.consentFormAvailable) throw new Error('No consent form available');
      ads.record('consent', '', 'formLoaded');
      // the form is drawn only while consent is required: its code comes with it then
      if (ads.consentStatus() === 'required') await loadAdViews();
      return {
        show: (onDismissed) => {
          loadAdViews().then(
            (views) => views.showConsentOverlay(ads, onDismissed),
            () => onDismissed({ code: 0, message: 'The consent form could not be shown' }),
          );
        },
      };
    },
    getConsentStatus: () => Promise.resolve(ads.consentStatus()),
    canRequestAds: () => Promise.resolve(ads.consentStatus() !== 'required'),
  };
  return port;
}
