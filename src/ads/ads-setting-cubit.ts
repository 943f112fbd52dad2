import type { AnalyticsService } from '../analytics/analytics-service';
import { globals } from '../common/globals';
import { StateHolder } from '../common/state-holder';
import type { AdsPort, FullScreenAd, InlineAd } from '../platform/ports';
import type { ScreenContext } from '../screens/screen-context';
import { adsSettings, appSettings } from '../common/settings-readers';
import { runAdAction, type AdAction } from './ad-action';
import type { AdEventName } from './ad-events';
import { AdsConfiguration } from './ads-configuration';
import { BannerAdView, type BannerAdsCubit } from './banner-ads-cubit';
import { createBannerAd, createNativeAd } from './inline-ads';
import type { NativeAdsCubit } from './native-ads-cubit';
import { buildRewardDialog, prefetchRewardDialog, rewardDialogOptions } from './reward-dialog';
import { exposeGateToSimulator } from './simulator-hooks';

export class AdsSettingState {
  equals(other: unknown): boolean {
    return other instanceof AdsSettingState && other.constructor === this.constructor;
  }
}

export class AdsSettingInitial extends AdsSettingState {}

/** Automatic retries after a failed load, per kind, while the failure count stays at most this. */
export const maxLoadRetries = 5;

/** Why a native ad result failed; the message is empty, as the slot only needs the failure. */
export class NativeAdUnavailable extends Error {
  constructor() {
    super('');
    this.name = 'NativeAdUnavailable';
  }
}

/** What the gate talks to; built once by the composition root. */
export interface AdsGateDeps {
  readonly ads: AdsPort;
  readonly analytics: AnalyticsService;
}

function requireUnitId(unitId: string | null, key: string): string {
  // every caller checks first; reaching this without an id is a fault in the code
  if (unitId === null) throw new Error(`No ad unit id "${key}" configured`);
  return unitId;
}

/**
 * The ad gate, and the one object that loads and shows every kind of ad. Its state never
 * changes; what it holds are the loaded full-screen ads and their consecutive load failures.
 */
export class AdsSettingCubit extends StateHolder<AdsSettingState> {
  interstitialLoadFailures = 0;
  rewardedInterstitialLoadFailures = 0;
  rewardedLoadFailures = 0;
  interstitialAd: FullScreenAd | null = null;
  rewardedInterstitialAd: FullScreenAd | null = null;
  rewardedAd: FullScreenAd | null = null;
  /** The latest app-open ad, kept once shown (it is never released). */
  appOpenAd: FullScreenAd | null = null;

  /** The advertising client every ad of this gate comes from. */
  readonly adsPort: AdsPort;

  constructor(
    readonly bannerAdsCubit: BannerAdsCubit,
    readonly nativeAdsCubit: NativeAdsCubit,
    private readonly deps: AdsGateDeps,
  ) {
    super(new AdsSettingInitial());
    this.adsPort = deps.ads;
    exposeGateToSimulator(this);
  }

  /** Sends one advertising event through the analytics funnel, without waiting. */
  private logAdEvent(name: AdEventName): void {
    void this.deps.analytics.logAppEvent(name);
  }

  // ---- the gate ----

  /**
   * Re-derives `isAdsOnline` and `adsAfterVPN`; runs to its end before returning. A setting of
   * the wrong kind is reported by its reader and keeps that switch off (an unreadable threshold
   * keeps both off), so the screens go on as with ads off.
   */
  loadAdsSetting(): Promise<void> {
    globals.isAdsOnline = adsSettings.isAdsOnline();
    globals.adsAfterVPN = adsSettings.showAdsAfterVpnConnection();
    if (appSettings.adsAfterAppOpenCounts() > globals.launchNumber) {
      globals.isAdsOnline = false;
      globals.adsAfterVPN = false;
    }
    return Promise.resolve();
  }

  shouldShowBannerAds(): boolean {
    return globals.isAdsOnline && AdsConfiguration.getBannerAdUnitId() !== null;
  }

  shouldShowRewardAds(): boolean {
    return globals.isAdsOnline && AdsConfiguration.getRewardedAdUnitID() !== null;
  }

  shouldShowInterestialAds(): boolean {
    return globals.isAdsOnline && AdsConfiguration.getInterstitialAdUnitId() !== null;
  }

  shouldShowInterestialRewardAds(): boolean {
    return globals.isAdsOnline && AdsConfiguration.getRewardedInterestialAdUnitID() !== null;
  }

  // ---- banner and native ----

  /** Creates, loads and publishes one banner; resolves once the load has started. */
  async loadBannerAd(): Promise<void> {
    let banner: InlineAd | null = null;
    let view: BannerAdView | null = null;
    let isLoaded = false;
    banner = createBannerAd(this.adsPort, {
      onLoaded: () => {
        isLoaded = true;
        if ((globals.isAdsOnline || AdsConfiguration.getBannerAdUnitId() !== null) && view) {
          this.bannerAdsCubit.loadBannerAds(view, isLoaded);
        } else {
          this.bannerAdsCubit.noBannerAds();
        }
      },
      onFailedToLoad: () => {
        isLoaded = false;
        this.bannerAdsCubit.noBannerAds();
        if (banner !== null) void banner.dispose();
        banner = null;
        view = null;
      },
      onOpened: () => this.logAdEvent('caf_ads_click'),
      onClicked: () => this.logAdEvent('caf_ads_click'),
    });
    if (!globals.isAdsOnline || banner === null) {
      view = null;
      this.bannerAdsCubit.noBannerAds();
      return;
    }
    view = new BannerAdView(banner);
    await banner.load();
  }

  /**
   * A new native ad per call. Fails at once while ads are off; stays pending for good when ads
   * are on but no native unit id is configured.
   */
  /** Whether a native request now would load an ad (ads on and a native unit id configured). */
  canLoadNativeAd(): boolean {
    return globals.isAdsOnline && AdsConfiguration.getNativeAdUnitId() !== null;
  }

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
    ad = createNativeAd(this.adsPort, {
      onLoaded: () => {
        if (settled || ad === null) return;
        settled = true;
        resolveResult(ad);
      },
      onFailedToLoad: release,
      onClosed: release,
      onWillDismissScreen: release,
    });
    if (!globals.isAdsOnline) {
      fail();
      this.nativeAdsCubit.noAdsError();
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
      globals.isAdsOnline &&
      AdsConfiguration.getInterstitialAdUnitId() !== null &&
      this.interstitialAd === null
    ) {
      this._createInterstitialAd();
    }
  }

  createRewardAd(): void {
    if (
      globals.isAdsOnline &&
      AdsConfiguration.getRewardedAdUnitID() !== null &&
      this.rewardedAd === null
    ) {
      // the offer before a rewarded ad comes next: its dialog's code too
      prefetchRewardDialog();
      this._createRewardedlAd();
    }
  }

  createRewardInterestialAd(): void {
    if (
      globals.isAdsOnline &&
      AdsConfiguration.getRewardedInterestialAdUnitID() !== null &&
      this.rewardedInterstitialAd === null
    ) {
      this._createRewardedInterestialAd();
    }
  }

  private _createInterstitialAd(): void {
    const unitId = requireUnitId(
      AdsConfiguration.getInterstitialAdUnitId(),
      'android_interestial_ad',
    );
    this.adsPort.loadInterstitial(unitId, {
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
    const unitId = requireUnitId(AdsConfiguration.getRewardedAdUnitID(), 'android_reward_ad');
    this.adsPort.loadRewarded(unitId, {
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

  private _createRewardedInterestialAd(): void {
    const unitId = requireUnitId(
      AdsConfiguration.getRewardedInterestialAdUnitID(),
      'android_reward_cancellable_ad',
    );
    this.adsPort.loadRewardedInterstitial(unitId, {
      onLoaded: (ad) => {
        this.rewardedInterstitialAd = ad;
        this.rewardedInterstitialLoadFailures = 0;
      },
      onFailedToLoad: () => {
        this.rewardedInterstitialLoadFailures += 1;
        this.rewardedInterstitialAd = null;
        if (this.rewardedInterstitialLoadFailures <= maxLoadRetries) {
          this.createRewardInterestialAd();
        }
      },
    });
  }

  /** Loads an app-open ad and shows it at once. Callers check the switch and the unit id. */
  loadAppOpenAd(): void {
    const unitId = requireUnitId(AdsConfiguration.getAppOpenId(), 'android_app_open_id');
    this.adsPort.loadAppOpen(unitId, {
      onLoaded: (ad) => {
        this.appOpenAd = ad;
        ad.show({});
        globals.appOpenOnResume = false;
      },
      onFailedToLoad: () => {
        globals.appOpenOnResume = false;
      },
    });
  }

  // ---- full-screen: showing ----

  showInterestialAd(): void {
    if (globals.isAdsOnline && AdsConfiguration.getInterstitialAdUnitId() !== null) {
      this._showInterstitialAd();
    }
  }

  /**
   * Offers the reward dialog when rewarded ads are configured (resolves when it closes);
   * otherwise runs `action` at once.
   */
  async showRewardAd(action: AdAction, context: ScreenContext): Promise<void> {
    if (globals.isAdsOnline && AdsConfiguration.getRewardedAdUnitID() !== null) {
      const watch = await context.showDialog(buildRewardDialog, rewardDialogOptions);
      if (watch === true) this._showRewardedAd(action);
      return;
    }
    runAdAction(action);
  }

  /** Does nothing at all, not even `action`, when rewarded interstitials are not configured. */
  showRewardInterestialAd(action: AdAction): void {
    if (globals.isAdsOnline && AdsConfiguration.getRewardedInterestialAdUnitID() !== null) {
      this._showRewardedInterestialAd(action);
    }
  }

  private _showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (ad === null) return;
    const end = (): void => {
      globals.appOpenOnResume = false;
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

  private _showRewardedAd(action: AdAction): void {
    const ad = this.rewardedAd;
    if (ad === null) {
      runAdAction(action);
      this.createRewardAd();
      return;
    }
    ad.show({
      onReward: () => {
        globals.appOpenOnResume = false;
        this.rewardedAd = null;
        ad.dispose();
        runAdAction(action);
        this.logAdEvent('caf_reward_earned');
        this.createRewardAd();
      },
      onDismissed: () => {
        globals.appOpenOnResume = false;
        this.rewardedAd = null;
        ad.dispose();
        runAdAction(action);
        this.createRewardAd();
      },
      // the user asked for the action: an ad that cannot be shown must not block it, as when
      // none is loaded
      onFailedToShow: () => {
        globals.appOpenOnResume = false;
        this.rewardedAd = null;
        ad.dispose();
        runAdAction(action);
        this.createRewardAd();
      },
      onClicked: () => this.logAdEvent('caf_ads_click'),
    });
  }

  private _showRewardedInterestialAd(action: AdAction): void {
    const ad = this.rewardedInterstitialAd;
    if (ad === null) {
      runAdAction(action);
      this.createRewardInterestialAd();
      return;
    }
    ad.show({
      onReward: () => {
        globals.appOpenOnResume = false;
        ad.dispose();
        runAdAction(action);
        this.rewardedInterstitialAd = null;
        this.createRewardInterestialAd();
      },
      onDismissed: () => {
        globals.appOpenOnResume = false;
        ad.dispose();
        this.rewardedInterstitialAd = null;
        this.createRewardInterestialAd();
      },
      onFailedToShow: () => {
        globals.appOpenOnResume = false;
        ad.dispose();
        this.rewardedInterstitialAd = null;
        runAdAction(action);
        this.createRewardInterestialAd();
      },
    });
  }
}
