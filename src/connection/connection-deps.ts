import type { LaunchState } from '../common/launch-state';
import type { Notices } from '../common/notices';
import type { AutoReconnect, AutoReconnectDeps } from './auto-reconnect';
import type { OnDemand } from '../common/on-demand';
import type { StateHolder } from '../common/state-holder';
import type { Clock, TimerHandle } from '../common/timers';
import type { JsonMap } from '../platform/ports';
import type { ConnectionSettings } from './connection-limits';
import type { ConnectionCountdown } from './connection-countdown';
import type { TunnelCommands } from './native-sequences';
import type { ServerLocation } from './server-location';
import type { VPNConnectionLoadedState, VPNConnectionState } from './vpn-connection-state';
import type { RetryChain } from './retry-chain';

/** The ad gate calls made after a successful connection (`AdGate` has them). */
export interface ConnectionAds {
  shouldShowRewardAds(): boolean;
  createRewardAd(): void;
  shouldShowInterstitialRewardAds(): boolean;
  createRewardInterstitialAd(): void;
  shouldShowInterstitialAds(): boolean;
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
  /** The launch whose device data a failure report carries; the settings' source by default. */
  launch: LaunchState;
  /** The retry budgets, the watchdog period and the after-connect ad switch. */
  settings: ConnectionSettings;
  random: () => number;
  /**
   * The code of the connect road (attempts, retries, watchdog, countdown), which home does not
   * run before its Connect control shows: split off the start-up bundle by default. A test may
   * give one that is in from the start.
   */
  connectRoad: OnDemand<MakeConnectRoad>;
  /**
   * What follows a connection: the recent countries, and bringing a tunnel that fell on its own
   * back (off unless given). Fetched with the connect road: nothing of it is needed before.
   */
  afterConnect?: OnDemand<AfterConnect>;
}

/** The parts of the app a made connection reaches. */
export interface AfterConnect {
  readonly autoReconnect: AutoReconnectDeps;
  /** A connection to `location` was made. */
  connectedTo(location: ServerLocation): void;
}

/** The controller as its connect road sees it: only what every caller sees too. */
export interface RoadController {
  readonly state: VPNConnectionState;
  readonly isClosed: boolean;
  readonly isActive: boolean;
  readonly connectionCountdown: ConnectionCountdown;
  maxConnectionTry: number;
  maxLocationTry: number;
  selectedServer: ServerLocation;
  readonly connectionTimeout: number;
  emit(next: VPNConnectionState): void;
  updateCurrentConnection(state: VPNConnectionLoadedState): Promise<void>;
  getServerNameList(): Promise<ServerLocation[]>;
}

/**
 * What the connect road takes from its controller besides the controller itself: the ports, the
 * bounded tunnel commands and the controller's line of requests. It holds no state of its own:
 * the road keeps its timers and its countdown figures, the controller its requests.
 */
export interface RoadParts {
  readonly deps: VPNConnectionDeps;
  /** The tunnel commands, each bounded by a timer. */
  readonly commands: TunnelCommands;
  /** Whether `request` is still the latest one; whatever comes back for an older one changes nothing. */
  isCurrent(request: number): boolean;
  /** Identity of the latest request. */
  latestRequest(): number;
  /** Starts a new request, which overtakes every earlier one; returns its identity. */
  beginRequest(): number;
  /** Whether an automatic retry chain is under way, and which attempts were cancelled. */
  readonly retries: RetryChain;
  /** A failure no step handles: reported, the control freed, the user told. */
  failedUnhandled(request: number, state: VPNConnectionLoadedState, error: unknown): void;
  /** What the countdown showed when the app last went to the background, and when. */
  lastPause(): { readonly remaining: number; readonly at: number };
  /** While the app is away with its countdown held: when the connection time ends; else null. */
  readonly countdownEnd: StateHolder<number | null>;
}

/** The connect road: the controller's requests that need it, from their first wait on. */
export interface ConnectRoad {
  /** Seconds the next countdown starts from. */
  readonly totalSeconds: number;
  /** The latest attempt's watchdog, recorded by the watchdog itself when it fires. */
  readonly attemptTimer: TimerHandle | null;
  /** The countdown ticker, recorded by its first tick. */
  readonly countdownTimer: TimerHandle | null;
  /** Retry pauses running. */
  readonly pausedRetries: number;
  /** Stops the running countdown's ticker, if it has ticked. */
  cancelCountdown(): void;
  /** Stops the countdown's ticker, also one that has not ticked yet. */
  endCountdown(): void;
  /**
   * The user cancels the attempt shown in `shown` and its retries (`request` overtook them):
   * DISCONNECTED at once, the watchdog and the countdown stopped, then the tunnel.
   */
  cancel(shown: VPNConnectionLoadedState, request: number): Promise<void>;
  /** The controller closes: every timer goes; returns what wakes the paused retry cycles. */
  stop(): (() => void)[];
  /** A tap, once the request has its identity (and "connecting" shows, unless stopping). */
  updateCurrentConnection(state: VPNConnectionLoadedState, request: number): Promise<void>;
  reconnect(state: VPNConnectionLoadedState, code: number, request: number): Promise<unknown>;
  loadConnectionTimeOut(): void;
  addTime(): void;
  /** The app went to the background: a running countdown is held, with one timer for its end. */
  leaveForBackground(): void;
  correctAfterResume(): void;
  /** The seconds left now: what the countdown shows, or would show were it not held. */
  secondsLeft(): number;
  /** Brings a tunnel that fell on its own back; a request of the user's stops its wait. */
  readonly reconnection: Pick<AutoReconnect, 'onDrop' | 'stop'>;
}

export type MakeConnectRoad = (controller: RoadController, parts: RoadParts) => ConnectRoad;
