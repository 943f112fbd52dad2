import type { Notices } from '../common/notices';
import type { OnDemand } from '../common/on-demand';
import type { StateHolder } from '../common/state-holder';
import type { Clock, TimerHandle } from '../common/timers';
import type { JsonMap } from '../platform/ports';
import type { ConnectionSettings } from './connection-limits';
import type { ConnectionTimerCubit } from './connection-timer-cubit';
import type { TunnelCommands } from './native-sequences';
import type { ServerLocation } from './server-location';
import type { VPNConnectionLoadedState, VPNConnectionState } from './vpn-connection-state';

/** The ad gate calls made after a successful connection (`AdsSettingCubit` has them). */
export interface ConnectionAds {
  shouldShowRewardAds(): boolean;
  createRewardAd(): void;
  shouldShowInterestialRewardAds(): boolean;
  createRewardInterestialAd(): void;
  shouldShowInterestialAds(): boolean;
  createInterstitialAd(): void;
  shouldShowBannerAds(): boolean;
  loadBannerAd(): unknown;
}

export interface StatusEventSource {
  readonly hasListener: boolean;
  readonly onNewData: { listen(listener: (event: unknown) => void): () => void };
}

/** What the controller talks to; tests replace any of it. */
export interface VPNConnectionDeps {
  tunnelChannel: TunnelCommands;
  statusEvents: () => StatusEventSource;
  catalogue: () => Promise<ServerLocation[]>;
  ads: () => ConnectionAds | null;
  /**
   * Offers the rating sheet wherever the screens host it; returns at once (the sheet opens
   * 700 ms later, when allowed).
   */
  offerRating: () => void;
  /** Sends one analytics event without waiting. */
  logEvent: (name: string, values?: JsonMap) => void;
  /** Where the user is told how the connection went. */
  notices: Notices;
  /**
   * The wall clock (for the time spent in the background) and the timers: the countdown's
   * ticker, the attempt watchdog, the retry pause and every native call's bound.
   */
  clock: Clock;
  /** The retry budgets, the watchdog period and the after-connect ad switch. */
  settings: ConnectionSettings;
  random: () => number;
  /**
   * The code of the connect road (attempts, retries, watchdog, countdown), which home does not
   * run before its Connect control shows: split off the start-up bundle by default. A test may
   * give one that is in from the start.
   */
  connectFlow: OnDemand<MakeConnectFlow>;
}

/** The controller as its connect road sees it: only what every caller sees too. */
export interface ConnectionController {
  readonly state: VPNConnectionState;
  readonly isClosed: boolean;
  readonly isActive: boolean;
  readonly connectionTimerCubit: ConnectionTimerCubit;
  maxConnectionTry: number;
  maxLocationTry: number;
  selectedServer: ServerLocation;
  readonly connectionTimeout: number;
  emit(next: VPNConnectionState): void;
  updateCurrentConnection(state: VPNConnectionLoadedState): Promise<void>;
  getServerNamaList(): Promise<ServerLocation[]>;
}

/** The controller's working state, kept by the controller and shared with its connect road. */
export interface ConnectionWork {
  readonly deps: VPNConnectionDeps;
  /** The tunnel commands, each bounded by a timer. */
  readonly commands: TunnelCommands;
  totalSeconds: number;
  attemptTimer: TimerHandle | null;
  countdownTimer: TimerHandle | null;
  // The one watchdog and the one ticker alive, recorded or not: a new start replaces the old.
  liveWatchdog: TimerHandle | null;
  liveTicker: TimerHandle | null;
  /** Retry pauses running, each with what ends it early when the controller closes. */
  readonly pauses: Map<TimerHandle, () => void>;
  // what the countdown showed when the app went to the background, and when
  remainingAtPause: number;
  pausedAt: number;
  /** While the app is away with its countdown held: when the connection time ends; else null. */
  readonly countdownEnd: StateHolder<number | null>;
  /** Identity of the latest request; whatever comes back for an older one changes nothing. */
  latestRequest: number;
  isCurrent(request: number): boolean;
  /** A failure no step handles: reported, the control freed, the user told. */
  failedUnhandled(request: number, state: VPNConnectionLoadedState, error: unknown): void;
}

/** The connect road: the controller's requests that need it, from their first wait on. */
export interface ConnectFlow {
  /** A tap, once the request has its identity (and "connecting" shows, unless stopping). */
  updateCurrentConnection(state: VPNConnectionLoadedState, request: number): Promise<void>;
  reconnect(state: VPNConnectionLoadedState, code: number, request: number): Promise<unknown>;
  loadConnectionTimeOut(): void;
  addTime(): void;
  /** The app went to the background: a running countdown is held, with one timer for its end. */
  leaveForBackground(): void;
  correctAfterResume(): void;
}

export type MakeConnectFlow = (
  controller: ConnectionController,
  work: ConnectionWork,
) => ConnectFlow;
