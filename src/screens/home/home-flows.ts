import { reportError } from '../../common/report';
import type { NavigatorHandle, ScreenContext } from '../../common/screen-context';
import type { HomeStatus } from './home-status';

/** A follow-up handed to a rewarded show; runs at most once. */
export type FollowUp = () => void | Promise<void>;

/** What the home screen asks of the ad gate. */
export interface HomeAdsGate {
  loadAdsSetting(): Promise<void>;
  shouldShowRewardAds(): boolean;
  shouldShowInterstitialRewardAds(): boolean;
  shouldShowInterstitialAds(): boolean;
  shouldShowBannerAds(): boolean;
  hasRewardAd(): boolean;
  hasRewardInterstitialAd(): boolean;
  createRewardAd(): void;
  createRewardInterstitialAd(): void;
  createInterstitialAd(): void;
  loadBannerAd(): unknown;
  showRewardAd(action: FollowUp, context: ScreenContext): unknown;
  showRewardInterstitialAd(action: FollowUp): void;
  showInterstitialAd(): void;
}

/** What the home screen asks of the connection controller; it knows no screen. */
export interface HomeConnection<S, L> {
  initialLoad(): Promise<void>;
  updateCurrentConnection(state: S): Promise<void>;
  updateServer(location: L, state: S): Promise<void>;
  addTime(): void | Promise<void>;
  disconnect(): Promise<void>;
}

export interface HomeFlowDeps<S, L> {
  readonly connection: HomeConnection<S, L>;
  readonly ads: HomeAdsGate;
  /** The app-wide page stack, or null before it exists. */
  readonly pageStack: () => NavigatorHandle | null;
  /** Decodes the selection screen's untyped result. */
  readonly isLocation: (value: unknown) => value is L;
  /** True when the location is the one already connected or connecting: nothing to apply. */
  readonly keepsConnection: (location: L) => boolean;
  readonly showWaitNotice: () => void;
  readonly logEvent: (name: string) => void;
  readonly openSpeedTest: () => Promise<void>;
}

export const WAIT_NOTICE = 'Please wait, we are connecting to secured server';
export const SERVER_SELECTION_ROUTE = '/server_selection';

function run(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => reportError(error));
  } catch (error) {
    reportError(error);
  }
}

/** The home screen's taps turned into calls; the screen itself holds no connection logic. */
export class HomeFlows<S, L> {
  private shown = false;

  constructor(private readonly deps: HomeFlowDeps<S, L>) {}

  /**
   * First showing: load the tunnel state and preload what the gate allows. Runs once, whoever
   * calls first (the page stack as the route arrives, or the page as it mounts).
   */
  firstShown(): void {
    if (this.shown) return;
    this.shown = true;
    const { connection, ads } = this.deps;
    run(() => connection.initialLoad());
    run(() => ads.loadAdsSetting());
    if (ads.shouldShowRewardAds()) ads.createRewardAd();
    if (ads.shouldShowInterstitialRewardAds()) ads.createRewardInterstitialAd();
    if (ads.shouldShowInterstitialAds()) ads.createInterstitialAd();
    if (ads.shouldShowBannerAds()) run(() => ads.loadBannerAd());
  }

  /** The connect control, the ring and the watch-and-connect bar. */
  connectDisconnectVPN(state: S, status: HomeStatus, context: ScreenContext): void {
    const { connection, ads } = this.deps;
    if (status === 'reconnecting') {
      this.deps.showWaitNotice();
      return;
    }
    const action = () => connection.updateCurrentConnection(state);
    if (ads.shouldShowRewardAds()) {
      if (!ads.hasRewardAd()) ads.createRewardAd();
      run(() => ads.showRewardAd(action, context));
      return;
    }
    run(action);
  }

  /**
   * The add-time button: always behind the reward gate (shown over `context`), which adds at
   * once without ads.
   */
  addTime(context: ScreenContext): void {
    const { connection, ads } = this.deps;
    if (ads.shouldShowRewardAds() && !ads.hasRewardAd()) ads.createRewardAd();
    run(() => ads.showRewardAd(() => connection.addTime(), context));
  }

  /** The "all locations" row: optional ads around the selection screen. */
  openServerSelection(state: S, currentServer: L): void {
    const { ads } = this.deps;
    if (!ads.shouldShowInterstitialRewardAds()) {
      void this.selectServer(state, currentServer, false);
      return;
    }
    if (!ads.hasRewardInterstitialAd()) ads.createRewardInterstitialAd();
    run(() => ads.showRewardInterstitialAd(() => this.selectServer(state, currentServer, true)));
  }

  /** The speed-check card. */
  checkSpeed(): void {
    const { ads } = this.deps;
    this.deps.logEvent('caf_ip_check_and_speed_check');
    if (ads.shouldShowInterstitialRewardAds()) {
      ads.showRewardInterstitialAd(() => this.deps.openSpeedTest());
    } else {
      void this.deps.openSpeedTest();
    }
  }

  private async selectServer(state: S, currentServer: L, withInterstitials: boolean) {
    const { connection } = this.deps;
    try {
      if (withInterstitials) this.interstitial();
      const stack = this.deps.pageStack();
      const result =
        stack === null ? undefined : await stack.push(SERVER_SELECTION_ROUTE, currentServer);
      // back from the list with the live location (or a tap on it) keeps the tunnel up
      if (this.deps.isLocation(result) && !this.deps.keepsConnection(result)) {
        await connection.updateServer(result, state);
      }
      if (withInterstitials) this.interstitial();
    } catch (error) {
      reportError(error, error instanceof Error ? error.stack : undefined);
      run(() => connection.initialLoad());
    }
  }

  private interstitial(): void {
    const { ads } = this.deps;
    if (!ads.shouldShowInterstitialAds()) return;
    ads.createInterstitialAd();
    ads.showInterstitialAd();
  }
}
