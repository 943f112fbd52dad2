import type { AnalyticsService } from '../analytics/analytics-service';
import { afterQueuedTasks } from '../common/after-queued-tasks';
import { traceOf } from '../common/errors';
import type { LaunchState } from '../common/launch-state';
import { onDemand, type OnDemand } from '../common/on-demand';
import { reportError } from '../common/report';
import { StateHolder } from '../common/state-holder';
import type { AdsPort, FullScreenAd, InlineAd } from '../platform/ports';
import type { ScreenContext } from '../common/screen-context';
import { runAdAction, type AdAction } from './ad-action';
import { NativeAdUnavailable, type AdCodeGate } from './ad-code-gate';
import type { AdsEngine } from './ads-engine';
import { adsConfigurationOf, type AdsConfiguration } from './ads-configuration';
import type { BannerAds } from './banner-ads';
import type { NativeAds } from './native-ads';

export class AdsSettingState {
  equals(other: unknown): boolean {
    return other instanceof AdsSettingState && other.constructor === this.constructor;
  }
}

export class AdsSettingInitial extends AdsSettingState {}

export { maxLoadRetries, NativeAdUnavailable } from './ad-code-gate';

/** The code that loads, shows and tracks ads; not needed before home is up. */
export type AdsCode = OnDemand<typeof AdsEngine>;

const adsCode: AdsCode = onDemand(() => import('./ads-engine').then((module) => module.AdsEngine));

/** What the gate talks to; built once by the composition root. */
export interface AdsGateDeps {
  readonly ads: AdsPort;
  readonly analytics: AnalyticsService;
  /** The launch whose ad switches the gate derives and keeps. */
  readonly launch: LaunchState;
  /** Where the gate's ad code comes from; the split-off module by default. */
  readonly code?: AdsCode;
}

/**
 * The ad gate, and the one object that loads and shows every kind of ad. Its state never
 * changes. The loading and showing, and the loaded full-screen ads with their consecutive load
 * failures, are the ad code's (`AdsEngine`), fetched on first use: a call that the
 * switches send down the "ads off" path takes it at once, any other waits for the code, in
 * call order. A failed load is reported, and the calls that waited for it take the "ads off"
 * path (a follow-up still runs); the next call loads again.
 */
export class AdGate extends StateHolder<AdsSettingState> implements AdCodeGate {
  /** The advertising client every ad of this gate comes from. */
  readonly adsPort: AdsPort;
  readonly launch: LaunchState;
  readonly adsConfiguration: AdsConfiguration;

  private readonly code: AdsCode;
  private engine: AdsEngine | null = null;
  /** Calls waiting for the ad code, in order; null while no load is under way. */
  private waiting: ((engine: AdsEngine | null) => void)[] | null = null;

  constructor(
    readonly bannerAds: BannerAds,
    readonly nativeAds: NativeAds,
    private readonly deps: AdsGateDeps,
  ) {
    super(new AdsSettingInitial());
    this.adsPort = deps.ads;
    this.launch = deps.launch;
    this.adsConfiguration = adsConfigurationOf(deps.launch.settings.adsSettings);
    this.code = deps.code ?? adsCode;
    // With ads on, home's first showing already preloads ads: their code comes in while the
    // splash stands. Otherwise the ad start-up, right after home's first frame, loads it.
    if (this.launch.isAdsOnline) afterQueuedTasks(() => this.code.prefetch());
  }

  // ---- the gate ----

  /**
   * Re-derives `isAdsOnline` and `adsAfterVPN`; runs to its end before returning. A setting of
   * the wrong kind is reported by its reader and keeps that switch off (an unreadable threshold
   * keeps both off), so the screens go on as with ads off.
   */
  loadAdsSetting(): Promise<void> {
    const { launch } = this;
    const { adsSettings, appSettings } = launch.settings;
    launch.isAdsOnline = adsSettings.isAdsOnline();
    launch.adsAfterVPN = adsSettings.showAdsAfterVpnConnection();
    if (appSettings.adsAfterAppOpenCounts() > launch.launchNumber) {
      launch.isAdsOnline = false;
      launch.adsAfterVPN = false;
    }
    return Promise.resolve();
  }

  /** Ads on and the unit id `unit` configured; the id is not read while ads are off. */
  private hasUnit(unit: keyof AdsConfiguration): boolean {
    return this.launch.isAdsOnline && this.adsConfiguration[unit]() !== null;
  }

  shouldShowBannerAds(): boolean {
    return this.hasUnit('getBannerAdUnitId');
  }

  shouldShowRewardAds(): boolean {
    return this.hasUnit('getRewardedAdUnitID');
  }

  shouldShowInterstitialAds(): boolean {
    return this.hasUnit('getInterstitialAdUnitId');
  }

  shouldShowInterstitialRewardAds(): boolean {
    return this.hasUnit('getRewardedInterstitialAdUnitID');
  }

  /** Whether a native request now would load an ad (ads on and a native unit id configured). */
  canLoadNativeAd(): boolean {
    return this.hasUnit('getNativeAdUnitId');
  }

  // What the ad code holds: nothing before it is in.
  get interstitialAd(): FullScreenAd | null {
    return this.engine?.interstitialAd ?? null;
  }

  get rewardedAd(): FullScreenAd | null {
    return this.engine?.rewardedAd ?? null;
  }

  get rewardedInterstitialAd(): FullScreenAd | null {
    return this.engine?.rewardedInterstitialAd ?? null;
  }

  /** The latest app-open ad, kept once shown (it is never released). */
  get appOpenAd(): FullScreenAd | null {
    return this.engine?.appOpenAd ?? null;
  }

  get interstitialLoadFailures(): number {
    return this.engine?.interstitialLoadFailures ?? 0;
  }

  get rewardedLoadFailures(): number {
    return this.engine?.rewardedLoadFailures ?? 0;
  }

  get rewardedInterstitialLoadFailures(): number {
    return this.engine?.rewardedInterstitialLoadFailures ?? 0;
  }

  hasRewardAd(): boolean {
    return this.rewardedAd !== null;
  }

  hasRewardInterstitialAd(): boolean {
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
    const none = () => this.bannerAds.noBannerAds();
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
      this.nativeAds.noAdsError();
      return Promise.reject(new NativeAdUnavailable());
    };
    if (!this.launch.isAdsOnline) return none();
    return this.ask((engine) => engine.loadNativeAdWithCompleter(), none);
  }

  // ---- full-screen ----

  createInterstitialAd(): void {
    if (this.shouldShowInterstitialAds()) this.act((engine) => engine.createInterstitialAd());
  }

  createRewardAd(): void {
    if (this.shouldShowRewardAds()) this.act((engine) => engine.createRewardAd());
  }

  createRewardInterstitialAd(): void {
    if (this.shouldShowInterstitialRewardAds()) {
      this.act((engine) => engine.createRewardInterstitialAd());
    }
  }

  /** Loads an app-open ad and shows it at once. Callers check the switch and the unit id. */
  loadAppOpenAd(): void {
    this.act((engine) => engine.loadAppOpenAd());
  }

  showInterstitialAd(): void {
    if (this.shouldShowInterstitialAds()) this.act((engine) => engine.showInterstitialAd());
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
  showRewardInterstitialAd(action: AdAction): void {
    if (this.shouldShowInterstitialRewardAds()) {
      this.act(
        (engine) => engine.showRewardInterstitialAd(action),
        () => runAdAction(action),
      );
    }
  }
}
