import type { AnalyticsService } from '../analytics/analytics-service';
import { androidBuild } from '../common/build-target';
import type { FullScreenAd, InlineAd } from '../platform/ports';
import type { ScreenContext } from '../common/screen-context';
import { runAdAction, type AdAction } from './ad-action';
import type { AdEventName } from './ad-events';
import { NativeAdUnavailable, maxLoadRetries, type AdCodeGate } from './ad-code-gate';
import { runAdsStartUp, type AdsStartUpSteps } from './ads-start-up-steps';
import { BannerAdView } from './banner-ads';
import { ConsentGate } from './consent-gate';
import { ConsentGatedAds } from './consent-gated-ads';
import { createBannerAd, createNativeAd } from './inline-ads';
import {
  buildRewardDialog,
  prefetchRewardDialog,
  rewardDialogOptions,
  rewardDialogReady,
} from './reward-dialog';
import { exposeGateToSimulator, type SimulatedGate } from './simulator-hooks';

function requireUnitId(unitId: string | null, key: string): string {
  // every caller checks first; reaching this without an id is a fault in the code
  if (unitId === null) throw new Error(`No ad unit id "${key}" configured`);
  return unitId;
}

/**
 * What loads, shows and tracks the ads of one gate, loaded when the gate first needs it. It
 * keeps the loaded full-screen ads and their failure counts; the gate reads them from here.
 */
export class AdsEngine {
  // The loaded full-screen ads, each released after one showing, and their consecutive failures.
  interstitialLoadFailures = 0;
  rewardedInterstitialLoadFailures = 0;
  rewardedLoadFailures = 0;
  interstitialAd: FullScreenAd | null = null;
  rewardedInterstitialAd: FullScreenAd | null = null;
  rewardedAd: FullScreenAd | null = null;
  /** The latest app-open ad, kept once shown (it is never released). */
  appOpenAd: FullScreenAd | null = null;
  /** A reward offer (its dialog, then its ad) is open. */
  private offerOpen = false;

  constructor(
    // its own state, and what a browser run's simulator may ask of it
    private readonly gate: AdCodeGate & SimulatedGate,
    private readonly analytics: AnalyticsService,
  ) {
    // every ad and consent request comes from here: the consent gate is in place first
    if (gate.adsPort instanceof ConsentGatedAds) gate.adsPort.install(ConsentGate);
    // a browser run's developer tools drive the gate once its ad code is in
    if (!androidBuild) exposeGateToSimulator(gate);
  }

  /** The home shell's ad start-up, once the switches are settled. */
  startUp(options: AdsStartUpSteps): BannerAdView | null {
    return runAdsStartUp(this.gate, options);
  }

  /** Sends one advertising event through the analytics funnel, without waiting. */
  private logAdEvent(name: AdEventName): void {
    void this.analytics.logAppEvent(name);
  }

  // ---- banner and native ----

  /** Creates, loads and publishes one banner; resolves once the load has started. */
  async loadBannerAd(): Promise<void> {
    const gate = this.gate;
    let banner: InlineAd | null = null;
    let view: BannerAdView | null = null;
    let isLoaded = false;
    banner = createBannerAd(gate.adsPort, gate.adsConfiguration, {
      onLoaded: () => {
        isLoaded = true;
        if (
          (this.gate.launch.isAdsOnline ||
            this.gate.adsConfiguration.getBannerAdUnitId() !== null) &&
          view
        ) {
          gate.bannerAds.loadBannerAds(view, isLoaded);
        } else {
          gate.bannerAds.noBannerAds();
        }
      },
      onFailedToLoad: () => {
        isLoaded = false;
        gate.bannerAds.noBannerAds();
        if (banner !== null) void banner.dispose();
        banner = null;
        view = null;
      },
      onOpened: () => this.logAdEvent('caf_ads_click'),
      onClicked: () => this.logAdEvent('caf_ads_click'),
    });
    if (!this.gate.launch.isAdsOnline || banner === null) {
      view = null;
      gate.bannerAds.noBannerAds();
      return;
    }
    view = new BannerAdView(banner);
    await banner.load();
  }

  /**
   * A new native ad per call. Fails at once while ads are off; stays pending for good when ads
   * are on but no native unit id is configured.
   */
  loadNativeAdWithCompleter(): Promise<InlineAd> {
    let resolveResult: (ad: InlineAd) => void = () => undefined;
    let rejectResult: (error: NativeAdUnavailable) => void = () => undefined;
    let settled = false;
    const result = new Promise<InlineAd>((resolve, reject) => {
      resolveResult = resolve;
      rejectResult = reject;
    });
    const fail = (): void => {
      if (settled) return;
      settled = true;
      rejectResult(new NativeAdUnavailable());
    };
    let ad: InlineAd | null = null;
    const release = (): void => {
      // a delivered ad that closes later is released too; its result already stands
      fail();
      if (ad !== null) void ad.dispose();
    };
    ad = createNativeAd(this.gate.adsPort, this.gate.adsConfiguration, {
      onLoaded: () => {
        if (settled || ad === null) return;
        settled = true;
        resolveResult(ad);
      },
      onFailedToLoad: release,
      onClosed: release,
      onWillDismissScreen: release,
    });
    if (!this.gate.launch.isAdsOnline) {
      fail();
      this.gate.nativeAds.noAdsError();
      return result;
    }
    if (ad !== null) {
      ad.load().catch(fail);
    }
    return result;
  }

  // ---- full-screen: requesting ----

  createInterstitialAd(): void {
    if (
      this.gate.launch.isAdsOnline &&
      this.gate.adsConfiguration.getInterstitialAdUnitId() !== null &&
      this.interstitialAd === null
    ) {
      this._createInterstitialAd();
    }
  }

  createRewardAd(): void {
    if (
      this.gate.launch.isAdsOnline &&
      this.gate.adsConfiguration.getRewardedAdUnitID() !== null &&
      this.rewardedAd === null
    ) {
      // the offer before a rewarded ad comes next: its dialog's code too
      prefetchRewardDialog();
      this._createRewardedlAd();
    }
  }

  createRewardInterstitialAd(): void {
    if (
      this.gate.launch.isAdsOnline &&
      this.gate.adsConfiguration.getRewardedInterstitialAdUnitID() !== null &&
      this.rewardedInterstitialAd === null
    ) {
      this._createRewardedInterstitialAd();
    }
  }

  private _createInterstitialAd(): void {
    const gate = this.gate;
    const unitId = requireUnitId(
      this.gate.adsConfiguration.getInterstitialAdUnitId(),
      'android_interestial_ad',
    );
    gate.adsPort.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        this.interstitialLoadFailures = 0;
      },
      onFailedToLoad: () => {
        this.interstitialLoadFailures += 1;
        this.interstitialAd = null;
        if (this.interstitialLoadFailures <= maxLoadRetries) this._createInterstitialAd();
      },
    });
  }

  private _createRewardedlAd(): void {
    const gate = this.gate;
    const unitId = requireUnitId(
      this.gate.adsConfiguration.getRewardedAdUnitID(),
      'android_reward_ad',
    );
    gate.adsPort.loadRewarded(unitId, {
      onLoaded: (ad) => {
        this.rewardedAd = ad;
        this.rewardedLoadFailures = 0;
      },
      onFailedToLoad: () => {
        this.rewardedLoadFailures += 1;
        this.rewardedAd = null;
        if (this.rewardedLoadFailures <= maxLoadRetries) this.createRewardAd();
      },
    });
  }

  private _createRewardedInterstitialAd(): void {
    const gate = this.gate;
    const unitId = requireUnitId(
      this.gate.adsConfiguration.getRewardedInterstitialAdUnitID(),
      'android_reward_cancellable_ad',
    );
    gate.adsPort.loadRewardedInterstitial(unitId, {
      onLoaded: (ad) => {
        this.rewardedInterstitialAd = ad;
        this.rewardedInterstitialLoadFailures = 0;
      },
      onFailedToLoad: () => {
        this.rewardedInterstitialLoadFailures += 1;
        this.rewardedInterstitialAd = null;
        if (this.rewardedInterstitialLoadFailures <= maxLoadRetries) {
          this.createRewardInterstitialAd();
        }
      },
    });
  }

  /** Loads an app-open ad and shows it at once. Callers check the switch and the unit id. */
  loadAppOpenAd(): void {
    const gate = this.gate;
    const unitId = requireUnitId(this.gate.adsConfiguration.getAppOpenId(), 'android_app_open_id');
    gate.adsPort.loadAppOpen(unitId, {
      onLoaded: (ad) => {
        this.appOpenAd = ad;
        ad.show({});
        this.gate.launch.appOpenOnResume = false;
      },
      onFailedToLoad: () => {
        this.gate.launch.appOpenOnResume = false;
      },
    });
  }

  // ---- full-screen: showing ----

  showInterstitialAd(): void {
    if (
      this.gate.launch.isAdsOnline &&
      this.gate.adsConfiguration.getInterstitialAdUnitId() !== null
    ) {
      this._showInterstitialAd();
    }
  }

  /**
   * Offers the reward dialog when rewarded ads are configured (resolves when it closes);
   * otherwise runs `action` at once.
   */
  async showRewardAd(action: AdAction, context: ScreenContext): Promise<void> {
    if (this.gate.launch.isAdsOnline && this.gate.adsConfiguration.getRewardedAdUnitID() !== null) {
      // One offer at a time: while its dialog or its ad is open, another request (the
      // control, the add-time button, the notification's or the warning's buttons) is
      // dropped; the open offer stands in front.
      if (this.offerOpen) return;
      this.offerOpen = true;
      let adShowing = false;
      try {
        // without the dialog's code the offer goes as when no ad is loaded: the action at once
        const ready = rewardDialogReady();
        if (ready !== true && !(await ready)) {
          runAdAction(action);
          this.createRewardAd();
          return;
        }
        const watch = await context.showDialog(buildRewardDialog, rewardDialogOptions);
        if (watch === true) {
          adShowing = true;
          this._showRewardedAd(action, () => {
            this.offerOpen = false;
          });
        }
      } finally {
        if (!adShowing) this.offerOpen = false;
      }
      return;
    }
    runAdAction(action);
  }

  /** Does nothing at all, not even `action`, when rewarded interstitials are not configured. */
  showRewardInterstitialAd(action: AdAction): void {
    if (
      this.gate.launch.isAdsOnline &&
      this.gate.adsConfiguration.getRewardedInterstitialAdUnitID() !== null
    ) {
      this._showRewardedInterstitialAd(action);
    }
  }

  private _showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) return;
    const end = (): void => {
      this.gate.launch.appOpenOnResume = false;
      ad.dispose();
      this.interstitialAd = null;
      this._createInterstitialAd();
    };
    ad.show({
      onDismissed: end,
      onFailedToShow: end,
      onClicked: () => this.logAdEvent('caf_ads_click'),
    });
  }

  /** Shows the loaded rewarded ad, then runs `action`; `ended` once the ad is done with. */
  private _showRewardedAd(action: AdAction, ended: () => void): void {
    const ad = this.rewardedAd;
    if (ad === null) {
      ended();
      runAdAction(action);
      this.createRewardAd();
      return;
    }
    const end = (rewarded: boolean): void => {
      ended();
      this.gate.launch.appOpenOnResume = false;
      this.rewardedAd = null;
      ad.dispose();
      runAdAction(action);
      if (rewarded) this.logAdEvent('caf_reward_earned');
      this.createRewardAd();
    };
    ad.show({
      onReward: () => end(true),
      onDismissed: () => end(false),
      // the user asked for the action: an ad that cannot be shown must not block it, as when
      // none is loaded
      onFailedToShow: () => end(false),
      onClicked: () => this.logAdEvent('caf_ads_click'),
    });
  }

  private _showRewardedInterstitialAd(action: AdAction): void {
    const ad = this.rewardedInterstitialAd;
    if (ad === null) {
      runAdAction(action);
      this.createRewardInterstitialAd();
      return;
    }
    const end = (runAction: boolean): void => {
      this.gate.launch.appOpenOnResume = false;
      ad.dispose();
      if (runAction) runAdAction(action);
      this.rewardedInterstitialAd = null;
      this.createRewardInterstitialAd();
    };
    ad.show({
      onReward: () => end(true),
      onDismissed: () => end(false),
      onFailedToShow: () => {
        // the show failed: cleared before the follow-up runs
        this.gate.launch.appOpenOnResume = false;
        ad.dispose();
        this.rewardedInterstitialAd = null;
        runAdAction(action);
        this.createRewardInterstitialAd();
      },
    });
  }
}
