import type { AnalyticsService } from '../analytics/analytics-service';
import { afterQueuedTasks } from '../common/after-queued-tasks';
import { traceOf } from '../common/errors';
import { globals } from '../common/globals';
import { onDemand, type OnDemand } from '../common/on-demand';
import { reportError } from '../common/report';
import { StateHolder } from '../common/state-holder';
import type { AdsPort, FullScreenAd, InlineAd } from '../platform/ports';
import type { ScreenContext } from '../screens/screen-context';
import { adsSettings, appSettings } from '../common/settings-readers';
import { runAdAction, type AdAction } from './ad-action';
import { NativeAdUnavailable, type AdsGateState } from './ad-gate-parts';
import type { AdsEngine } from './ads-engine';
import { AdsConfiguration } from './ads-configuration';
import type { BannerAdsCubit } from './banner-ads-cubit';
import type { NativeAdsCubit } from './native-ads-cubit';

export class AdsSettingState {
  equals(other: unknown): boolean {
    return other instanceof AdsSettingState && other.constructor === this.constructor;
  }
}

export class AdsSettingInitial extends AdsSettingState {}

export { maxLoadRetries, NativeAdUnavailable } from './ad-gate-parts';

/** The code that loads, shows and tracks ads; not needed before home is up. */
export type AdsCode = OnDemand<typeof AdsEngine>;

const adsCode: AdsCode = onDemand(() => import('./ads-engine').then((module) => module.AdsEngine));

/** What the gate talks to; built once by the composition root. */
export interface AdsGateDeps {
  readonly ads: AdsPort;
  readonly analytics: AnalyticsService;
  /** Where the gate's ad code comes from; the split-off module by default. */
  readonly code?: AdsCode;
}

/**
 * The ad gate, and the one object that loads and shows every kind of ad. Its state never
 * changes; what it holds are the loaded full-screen ads and their consecutive load failures.
 * The loading and showing come with the ad code, fetched on first use: a call that the
 * switches send down the "ads off" path takes it at once, any other waits for the code, in
 * call order. A failed load is reported, and the calls that waited for it take the "ads off"
 * path (a follow-up still runs); the next call loads again.
 */
export class AdsSettingCubit extends StateHolder<AdsSettingState> implements AdsGateState {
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

  private readonly code: AdsCode;
  private engine: AdsEngine | null = null;
  /** Calls waiting for the ad code, in order; null while no load is under way. */
  private waiting: ((engine: AdsEngine | null) => void)[] | null = null;

  constructor(
    readonly bannerAdsCubit: BannerAdsCubit,
    readonly nativeAdsCubit: NativeAdsCubit,
    private readonly deps: AdsGateDeps,
  ) {
    super(new AdsSettingInitial());
    this.adsPort = deps.ads;
    this.code = deps.code ?? adsCode;
    // With ads on, home's first showing already preloads ads: their code comes in while the
    // splash stands. Otherwise the ad start-up, right after home's first frame, loads it.
    if (globals.isAdsOnline) afterQueuedTasks(() => this.code.prefetch());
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

  /** Whether a native request now would load an ad (ads on and a native unit id configured). */
  canLoadNativeAd(): boolean {
    return globals.isAdsOnline && AdsConfiguration.getNativeAdUnitId() !== null;
  }

  hasRewardAd(): boolean {
    return this.rewardedAd !== null;
  }

  hasRewardInterestialAd(): boolean {
    return this.rewardedInterstitialAd !== null;
  }

  // ---- the ad code ----

  /**
   * The gate's ad code, loaded on the first call; resolves after the calls that were already
   * waiting for it. Null when the load failed (reported; a later call loads again).
   */
  loadAdsCode(): Promise<AdsEngine | null> {
    return new Promise((resolve) => this.withCode(resolve));
  }

  /** Runs `step` with the ad code: at once when it is in, else after its load, in turn. */
  private withCode(step: (engine: AdsEngine | null) => void): void {
    const Engine = this.code.current;
    if (this.waiting === null && this.engine === null && Engine !== null) {
      this.engine = new Engine(this, this.deps.analytics);
    }
    if (this.engine !== null) {
      step(this.engine);
      return;
    }
    if (this.waiting !== null) {
      this.waiting.push(step);
      return;
    }
    const waiting = [step];
    this.waiting = waiting;
    this.code.load().then(
      (Loaded) => this.settle(waiting, new Loaded(this, this.deps.analytics)),
      (error: unknown) => {
        this.code.reportFailure(error);
        this.settle(waiting, null);
      },
    );
  }

  private settle(waiting: ((engine: AdsEngine | null) => void)[], engine: AdsEngine | null) {
    // a call made while these run joins the end of the list, so it keeps its turn too
    for (let next = 0; next < waiting.length; next += 1) {
      try {
        waiting[next]?.(engine);
      } catch (error) {
        reportError(error, traceOf(error));
      }
    }
    this.waiting = null;
    this.engine = engine;
  }

  /** `run` with the ad code, or `off` without it (the code failed to load). */
  private act(run: (engine: AdsEngine) => void, off?: () => void): void {
    this.withCode((engine) => (engine === null ? off?.() : run(engine)));
  }

  /** As `act`, for the calls that answer with a promise. */
  private ask<T>(run: (engine: AdsEngine) => Promise<T>, off: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.withCode((engine) => {
        try {
          resolve(engine === null ? off() : run(engine));
        } catch (error) {
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what a direct call would throw
          reject(error);
        }
      });
    });
  }

  // ---- banner and native ----

  /** Creates, loads and publishes one banner; resolves once the load has started. */
  loadBannerAd(): Promise<void> {
    const none = () => this.bannerAdsCubit.noBannerAds();
    if (!this.shouldShowBannerAds()) {
      none();
      return Promise.resolve();
    }
    return this.ask((engine) => engine.loadBannerAd(), none);
  }

  /**
   * A new native ad per call. Fails at once while ads are off; stays pending for good when ads
   * are on but no native unit id is configured.
   */
  loadNativeAdWithCompleter(): Promise<InlineAd> {
    const none = (): Promise<InlineAd> => {
      this.nativeAdsCubit.noAdsError();
      return Promise.reject(new NativeAdUnavailable());
    };
    if (!globals.isAdsOnline) return none();
    return this.ask((engine) => engine.loadNativeAdWithCompleter(), none);
  }

  // ---- full-screen ----

  createInterstitialAd(): void {
    if (this.shouldShowInterestialAds()) this.act((engine) => engine.createInterstitialAd());
  }

  createRewardAd(): void {
    if (this.shouldShowRewardAds()) this.act((engine) => engine.createRewardAd());
  }

  createRewardInterestialAd(): void {
    if (this.shouldShowInterestialRewardAds()) {
      this.act((engine) => engine.createRewardInterestialAd());
    }
  }

  /** Loads an app-open ad and shows it at once. Callers check the switch and the unit id. */
  loadAppOpenAd(): void {
    this.act((engine) => engine.loadAppOpenAd());
  }

  showInterestialAd(): void {
    if (this.shouldShowInterestialAds()) this.act((engine) => engine.showInterestialAd());
  }

  /**
   * Offers the reward dialog when rewarded ads are configured (resolves when it closes);
   * otherwise runs `action` at once.
   */
  showRewardAd(action: AdAction, context: ScreenContext): Promise<void> {
    const direct = () => runAdAction(action);
    if (!this.shouldShowRewardAds()) {
      direct();
      return Promise.resolve();
    }
    return this.ask((engine) => engine.showRewardAd(action, context), direct);
  }

  /**
   * Does nothing at all, not even `action`, when rewarded interstitials are not configured.
   * Without the ad code, `action` runs as when no ad is loaded.
   */
  showRewardInterestialAd(action: AdAction): void {
    if (this.shouldShowInterestialRewardAds()) {
      this.act(
        (engine) => engine.showRewardInterestialAd(action),
        () => runAdAction(action),
      );
    }
  }
}
