import { traceOf } from '../common/errors';
import { SnackbarType, type Notices } from '../common/notices';
import { reportError } from '../common/report';
import { StateHolder } from '../common/state-holder';
import { systemClock, type Clock, type TimerHandle } from '../common/timers';
import type { JsonMap } from '../platform/ports';
import { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import {
  OutlineVPNStatus,
  outlineVPNStatusFromCode,
  readStatusCode,
  statusAnalyticsEvent,
} from '../tunnel/outline-vpn-status';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { BoundedCalls, boundedTunnel } from './bounded-commands';
import { connectionFailureReport, readConnectReply, type ConnectOutcome } from './connect-reply';
import { remoteConnectionSettings, type ConnectionSettings } from './connection-limits';
import type { ConnectionTimerCubit } from './connection-timer-cubit';
import { nativeStopSequence, tidyAfterFailure, type TunnelCommands } from './native-sequences';
import type { ServerLocation } from './server-location';
import {
  VPNConnectionLoadedState,
  VPNConnectionLoadingState,
  defaultServerLocation,
  type VPNConnectionState,
} from './vpn-connection-state';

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
}

/** Stand-alone defaults: a channel with no bridge (every command fails), no catalogue, no ads. */
export function defaultConnectionDeps(): VPNConnectionDeps {
  const statusChange = new VPNStatusChange();
  return {
    tunnelChannel: new OutlineVpnChannel(statusChange),
    statusEvents: () => statusChange,
    catalogue: () => Promise.resolve([]),
    ads: () => null,
    offerRating: () => undefined,
    logEvent: () => undefined,
    notices: { show: () => undefined },
    clock: systemClock,
    settings: remoteConnectionSettings,
    random: Math.random,
  };
}

export const CONNECTED_NOTICE = 'Connected To Secured Proxy Server';
export const NEW_SERVER_NOTICE = 'Reconnecting with new server, please wait...';
export const NEW_LOCATION_NOTICE = 'Reconnecting with new location, please wait...';
export const GIVE_UP_NOTICE = 'Unable To Connect Secured Proxy Server, please contact support! : ';

/** Watchdog periods any native command but "connect_vpn" may take before it counts as failed. */
export const COMMAND_REPLY_PERIODS = 1;
/**
 * Watchdog periods "connect_vpn" may take (its tunnel negotiation can outlast one period);
 * then the attempt fails as if the call had thrown.
 */
export const CONNECT_REPLY_PERIODS = 3;
/** Watchdog periods a lone "connecting" from the tunnel may hold the control. */
export const CONNECTING_STATUS_PERIODS = 3;
/** The pause before each automatic retry. */
const RETRY_PAUSE_MS = 2000;
/** Seconds a countdown starts from before any connection set it. */
const INITIAL_COUNTDOWN_SECONDS = 200;
/** Seconds of connection time a connect, and each add-time, gives. */
export const CONNECTION_SECONDS = 600;
/** Seconds the next countdown starts from after a failed retry cycle. */
const AFTER_FAILURE_SECONDS = 120;
/** The countdown's end: at this many seconds left while connected, the stop path runs. */
export const STOP_AT_SECONDS_LEFT = 2;
/** The countdown's ticker period: one second. */
export const TICK_MS = 1000;
/** How long the native side is asked to hold a connect ticket. */
const TICKET_EXPIRE = 1000;
/** The failure code a reply that cannot be read (or a failed native command) counts as. */
const UNREADABLE_REPLY_CODE = 2;
/** The message that goes with it when the reply could not be read at all. */
const UNREADABLE_REPLY_MESSAGE = 'Some error occured';
/** The reply code of a made connection. */
const CONNECTED_REPLY_CODE = 0;
/** What the countdown and `totalSeconds` stand at once a connection is stopped. */
const NO_SECONDS = 0;

interface Attempt {
  /** The request this attempt belongs to; only the latest request's replies count. */
  readonly request: number;
  readonly state: VPNConnectionLoadedState;
  answered: boolean;
}

function serverValues(server: ServerLocation): JsonMap {
  return { server_code: server.countryCode, server_name: server.countryName };
}

/**
 * The connection controller: turns the one connect control into tunnel commands, follows the
 * tunnel's status, runs the countdown and retries failed attempts within the remote budget.
 * After `close()` nothing in flight delivers or raises anything; a new request fails.
 */
export class VPNConnectionCubit extends StateHolder<VPNConnectionState> {
  readonly tunnelChannel: TunnelCommands;
  private _totalSeconds = INITIAL_COUNTDOWN_SECONDS;
  private _isActive = true;
  maxConnectionTry: number;
  maxLocationTry: number;
  selectedServer: ServerLocation = defaultServerLocation();
  /** Watchdog period in milliseconds. */
  connectionTimeout: number;
  private _attemptTimer: TimerHandle | null = null;
  private _countdownTimer: TimerHandle | null = null;
  // what the countdown showed when the app went to the background, and when
  private remainingAtPause = 0;
  private pausedAt = 0;

  private readonly deps: VPNConnectionDeps;
  // The one watchdog and the one ticker alive, recorded or not: a new start replaces the old.
  private liveWatchdog: TimerHandle | null = null;
  private liveTicker: TimerHandle | null = null;
  // retry pauses running, each with what ends it early when the controller closes
  private readonly pauses = new Map<TimerHandle, () => void>();
  private stopListening: (() => void) | null = null;
  // Every native command the controller waits for goes through `commands`, each one bounded.
  private readonly calls: BoundedCalls;
  private readonly commands: TunnelCommands;
  /**
   * Identity of the latest request (a connect attempt, a stop, a change of server, a reload).
   * Whatever comes back for an older one changes nothing and sends nothing.
   */
  private latestRequest = 0;
  // A "connecting" status from the tunnel, and the state it delivered, until a later status.
  private connectingWatch: TimerHandle | null = null;
  private connectingState: VPNConnectionLoadedState | null = null;

  constructor(
    readonly connectionTimerCubit: ConnectionTimerCubit,
    deps: Partial<VPNConnectionDeps> = {},
  ) {
    super(new VPNConnectionLoadingState());
    this.deps = { ...defaultConnectionDeps(), ...deps };
    this.maxConnectionTry = this.deps.settings.maxConnectionTry();
    this.maxLocationTry = this.deps.settings.maxLocationTry();
    this.connectionTimeout = this.deps.settings.connectionTimeoutMs();
    this.tunnelChannel = this.deps.tunnelChannel;
    this.calls = new BoundedCalls(this.deps.clock);
    this.commands = boundedTunnel(this.tunnelChannel, this.calls, {
      commandMs: () => COMMAND_REPLY_PERIODS * this.connectionTimeout,
      connectMs: () => CONNECT_REPLY_PERIODS * this.connectionTimeout,
    });
  }

  /** Seconds the next countdown starts from; the home screen's progress bar scale. */
  get totalSeconds(): number {
    return this._totalSeconds;
  }

  /** False once the root view is gone. */
  get isActive(): boolean {
    return this._isActive;
  }

  /** The root view is gone: no rating sheet is offered any more. */
  deactivate(): void {
    this._isActive = false;
  }

  /** The latest attempt's watchdog, recorded by the watchdog itself when it fires. */
  get attemptTimer(): TimerHandle | null {
    return this._attemptTimer;
  }

  /** The countdown ticker, recorded by its first tick. */
  get countdownTimer(): TimerHandle | null {
    return this._countdownTimer;
  }

  /** Native calls the controller is still waiting for; each is bounded by a timer. */
  get awaitedNativeCalls(): number {
    return this.calls.size;
  }

  override close(): void {
    for (const timer of [
      this.liveWatchdog,
      this.liveTicker,
      this._attemptTimer,
      this._countdownTimer,
      this.connectingWatch,
    ]) {
      timer?.cancel();
    }
    // a paused retry cycle wakes up, sees the controller closed and ends
    const pausedCycles = [...this.pauses.values()];
    for (const timer of this.pauses.keys()) timer.cancel();
    this.pauses.clear();
    this.stopListening?.();
    this.stopListening = null;
    super.close();
    this.calls.closeAll();
    for (const wake of pausedCycles) wake();
  }

  private beginRequest(): number {
    this.latestRequest += 1;
    return this.latestRequest;
  }

  private isCurrent(request: number): boolean {
    return !this.isClosed && request === this.latestRequest;
  }

  // ---- loading and status events

  async initialLoad(): Promise<void> {
    this.assertOpen();
    const request = this.beginRequest();
    const current = () => this.isCurrent(request);
    try {
      await nativeStopSequence(this.commands, current);
    } catch (error) {
      if (current()) reportError(error, traceOf(error));
    }
    if (this.isClosed) return;
    if (current()) {
      this.emit(
        VPNConnectionLoadedState.fresh(
          this.selectedServer,
          OutlineVPNStatus.DISCONNECTED,
          this.deps.random,
        ),
      );
    }
    if (!this.deps.statusEvents().hasListener) this.listenStatus();
  }

  listenStatus(): void {
    this.stopListening = this.deps
      .statusEvents()
      .onNewData.listen((event) => this.onStatusEvent(event));
  }

  private onStatusEvent(event: unknown): void {
    if (this.isClosed) return;
    const current = this.state;
    if (!(current instanceof VPNConnectionLoadedState)) return;
    const code = readStatusCode(event);
    if (code === null) {
      reportError(new TypeError('A tunnel status event without a whole-number "status"'));
      return;
    }
    const status = outlineVPNStatusFromCode(code);
    this.deps.logEvent(statusAnalyticsEvent[status]);
    if (status !== OutlineVPNStatus.RECONNECTING) this.endConnectingWatch();
    if (status === current.status) return;
    const next = current.copyWith(status);
    this.emit(next);
    if (status === OutlineVPNStatus.RECONNECTING) this.watchConnecting(next);
  }

  /**
   * The tunnel said "connecting" and so locked the control: unless a later status comes
   * within three watchdog periods, show DISCONNECTED again. A repeated "connecting" does not
   * extend it; the controller's own attempts have their own bounds.
   */
  private watchConnecting(delivered: VPNConnectionLoadedState): void {
    this.endConnectingWatch();
    const ms = CONNECTING_STATUS_PERIODS * this.connectionTimeout;
    this.connectingState = delivered;
    this.connectingWatch = this.deps.clock.once(ms, () => {
      this.connectingWatch = null;
      this.connectingState = null;
      if (this.isClosed || this.state !== delivered) return;
      reportError(new Error(`The tunnel reported "connecting" and nothing after it for ${ms} ms`));
      this.emit(delivered.copyWith(OutlineVPNStatus.DISCONNECTED));
    });
  }

  private endConnectingWatch(): void {
    this.connectingWatch?.cancel();
    this.connectingWatch = null;
    this.connectingState = null;
  }

  // ---- the connect control

  /**
   * The connect control: `state` is the loaded state the caller sees. A connected tunnel is
   * stopped; otherwise an attempt starts.
   */
  async updateCurrentConnection(state: VPNConnectionLoadedState): Promise<void> {
    this.assertOpen();
    this._countdownTimer?.cancel();
    const request = this.beginRequest();
    if (state.status === OutlineVPNStatus.CONNECTED) await this.stopPath(state, request);
    else await this.connectPath(state, request);
  }

  /**
   * A native command failed (or timed out) where no step handles it: never leave it locked, and
   * say the attempt failed (2: a failed reply), as when the retries give up, rather than fall
   * back to "Disconnected" without a word.
   */
  private failedUnhandled(request: number, state: VPNConnectionLoadedState, error: unknown): void {
    if (!this.isCurrent(request)) return;
    reportError(error, traceOf(error));
    const current = this.state;
    if (
      current instanceof VPNConnectionLoadedState &&
      current.status === OutlineVPNStatus.RECONNECTING
    ) {
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    }
    this.deps.notices.show(`${GIVE_UP_NOTICE}${UNREADABLE_REPLY_CODE}`, SnackbarType.ERROR);
  }

  private async stopPath(state: VPNConnectionLoadedState, request: number): Promise<void> {
    const current = () => this.isCurrent(request);
    try {
      this._totalSeconds = NO_SECONDS;
      this.connectionTimerCubit.emit(NO_SECONDS);
      this._countdownTimer?.cancel();
      await nativeStopSequence(this.commands, current);
      // overtaken: the newer request owns the state now
      if (!current() || !this._isActive) return;
      this.deps.offerRating();
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    } catch (error) {
      if (!current()) return;
      reportError(error, traceOf(error));
    }
    this.clearAttemptTimer();
  }

  private async connectPath(state: VPNConnectionLoadedState, request: number): Promise<void> {
    this.emit(state.copyWith(OutlineVPNStatus.RECONNECTING));
    try {
      const ready = await this.commands.vpnConfigurationStatus();
      if (!this.isCurrent(request)) return;
      if (ready !== true) {
        this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
        await this.commands.vpnConfiguration();
        return;
      }
    } catch (error) {
      this.failedUnhandled(request, state, error);
      return;
    }

    this.clearAttemptTimer();
    const attempt: Attempt = { request, state, answered: false };
    this.startWatchdog(attempt);

    let reply: unknown;
    try {
      const server = state.currentServer;
      reply =
        (await this.commands.connectVPN({
          country_code: server.countryCode,
          country_name: server.countryName,
          ticket_id: server.countryCode,
          ticket_expire: TICKET_EXPIRE,
        })) ?? {};
      attempt.answered = true;
      // a reply to an overtaken attempt: the newer one decides everything
      if (!this.isCurrent(request)) return;
      this.clearAttemptTimer();
    } catch (error) {
      attempt.answered = true;
      if (!this.isCurrent(request)) return;
      reply = {};
      reportError(error, traceOf(error));
      this._countdownTimer?.cancel();
      this._totalSeconds = CONNECTION_SECONDS;
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    }

    let outcome: ConnectOutcome;
    try {
      outcome = readConnectReply(reply);
    } catch (error) {
      reportError(error, traceOf(error));
      outcome = { code: UNREADABLE_REPLY_CODE, message: UNREADABLE_REPLY_MESSAGE };
    }
    this.clearAttemptTimer();

    if (outcome.code !== CONNECTED_REPLY_CODE) await this.failurePath(state, outcome, request);
    else this.successPath(state);
    if (this.isCurrent(request)) this.clearAttemptTimer();
  }

  private successPath(state: VPNConnectionLoadedState): void {
    this._totalSeconds = CONNECTION_SECONDS;
    this.deps.logEvent('caf_vpn_connected', serverValues(this.selectedServer));
    this.loadConnectionTimeOut();
    this.deps.notices.show(CONNECTED_NOTICE, SnackbarType.SUCCESS);
    this.maxConnectionTry = this.deps.settings.maxConnectionTry();
    this.maxLocationTry = this.deps.settings.maxLocationTry();
    this.emit(state.copyWith(OutlineVPNStatus.CONNECTED));
    if (this.deps.settings.adsAfterVPN()) this.prepareAds();
    if (!this._isActive) return;
    this.deps.offerRating();
  }

  private prepareAds(): void {
    const ads = this.deps.ads();
    if (ads === null) return;
    try {
      if (ads.shouldShowRewardAds()) ads.createRewardAd();
      if (ads.shouldShowInterestialRewardAds()) ads.createRewardInterestialAd();
      if (ads.shouldShowInterestialAds()) ads.createInterstitialAd();
      if (ads.shouldShowBannerAds()) {
        void Promise.resolve(ads.loadBannerAd()).catch((error: unknown) =>
          reportError(error, traceOf(error)),
        );
      }
    } catch (error) {
      reportError(error, traceOf(error));
    }
  }

  // ---- automatic reconnection

  private async failurePath(
    state: VPNConnectionLoadedState,
    { code, message }: ConnectOutcome,
    request: number,
  ): Promise<void> {
    const current = () => this.isCurrent(request);
    this.connectionTimerCubit.emit(NO_SECONDS);
    reportError(connectionFailureReport(code, this.selectedServer, message));
    this.deps.logEvent('caf_vpn_connection_failed');
    try {
      await tidyAfterFailure(this.commands, current);
    } catch (error) {
      this.failedUnhandled(request, state, error);
      return;
    }
    if (!current()) return;
    await this.pause(RETRY_PAUSE_MS);
    if (!current()) return;
    const retry = await this.reconnect(state, code, request);
    // the cycle's last step runs after its own retry began, unless something overtook both
    if (!(retry === null ? current() : this.isCurrent(retry))) return;
    this._totalSeconds = AFTER_FAILURE_SECONDS;
    this._countdownTimer?.cancel();
  }

  /** Starts the next attempt (same location, then another one) or gives up. */
  async reconnectingWithNewServer(state: VPNConnectionLoadedState, code: number): Promise<void> {
    await this.reconnect(state, code, this.latestRequest);
  }

  /** The retry decision for `request`; returns the retry's own request, or null if none. */
  private async reconnect(
    state: VPNConnectionLoadedState,
    code: number,
    request: number,
  ): Promise<number | null> {
    const servers = await this.getServerNamaList();
    if (!this.isCurrent(request)) return null;
    if (servers.length === 0) this.maxLocationTry = 0;

    let next: VPNConnectionLoadedState;
    if (this.maxConnectionTry > 0) {
      this.deps.logEvent('caf_autorec_new_server', serverValues(this.selectedServer));
      this.deps.notices.show(NEW_SERVER_NOTICE, SnackbarType.PROCESSING);
      this.maxConnectionTry -= 1;
      next = state.copyWith(OutlineVPNStatus.RECONNECTING);
    } else if (this.maxLocationTry > 0) {
      if (servers.length > 0) {
        const index = Math.min(servers.length - 1, Math.floor(this.deps.random() * servers.length));
        this.selectedServer = servers[index] ?? this.selectedServer;
      }
      this.deps.logEvent('caf_autorec_new_location', serverValues(this.selectedServer));
      this.deps.notices.show(NEW_LOCATION_NOTICE, SnackbarType.PROCESSING);
      this.maxLocationTry -= 1;
      this.maxConnectionTry = this.deps.settings.maxConnectionTry();
      next = state.copyWith(OutlineVPNStatus.RECONNECTING, this.selectedServer);
    } else {
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
      this.deps.notices.show(`${GIVE_UP_NOTICE}${code}`, SnackbarType.ERROR);
      return null;
    }

    this.emit(next);
    // the retry takes its identity before its first wait
    void this.updateCurrentConnection(
      state.copyWith(OutlineVPNStatus.RECONNECTING, this.selectedServer),
    );
    return this.latestRequest;
  }

  getServerNamaList(): Promise<ServerLocation[]> {
    return this.deps.catalogue();
  }

  private startWatchdog(attempt: Attempt): void {
    this.liveWatchdog?.cancel();
    const watchdog: TimerHandle = this.deps.clock.periodic(this.connectionTimeout, () =>
      this.onWatchdog(watchdog, attempt),
    );
    this.liveWatchdog = watchdog;
  }

  private onWatchdog(watchdog: TimerHandle, attempt: Attempt): void {
    if (!this.isCurrent(attempt.request)) {
      // the watchdog of an overtaken attempt, or of a closed controller, just goes away
      watchdog.cancel();
      if (this.liveWatchdog === watchdog) this.liveWatchdog = null;
      return;
    }
    // an automatic retry frees the control at once; a tap waits for its connect's own bound
    const automatic = attempt.state.status === OutlineVPNStatus.RECONNECTING;
    if (!attempt.answered && automatic) {
      this.emit(
        VPNConnectionLoadedState.fresh(
          this.selectedServer,
          OutlineVPNStatus.DISCONNECTED,
          this.deps.random,
        ),
      );
    }
    this._attemptTimer = watchdog;
  }

  private clearAttemptTimer(): void {
    this._attemptTimer?.cancel();
    if (this._attemptTimer === this.liveWatchdog) this.liveWatchdog = null;
    this._attemptTimer = null;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.deps.clock.once(ms, () => {
        this.pauses.delete(timer);
        resolve();
      });
      this.pauses.set(timer, resolve);
    });
  }

  // ---- other requests

  async updateServer(location: ServerLocation, state: VPNConnectionLoadedState): Promise<void> {
    this.assertOpen();
    const request = this.beginRequest();
    const current = () => this.isCurrent(request);
    this.selectedServer = location;
    try {
      await nativeStopSequence(this.commands, current);
    } catch (error) {
      if (current()) reportError(error, traceOf(error));
    }
    if (!current()) return;
    this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED, location));
  }

  async disconnect(): Promise<void> {
    if (this.isClosed) return;
    const current = this.state;
    if (current instanceof VPNConnectionLoadedState) {
      if (current.status !== OutlineVPNStatus.CONNECTED) return;
      const request = this.beginRequest();
      const stillCurrent = () => this.isCurrent(request);
      try {
        this.connectionTimerCubit.emit(NO_SECONDS);
        this._countdownTimer?.cancel();
        await nativeStopSequence(this.commands, stillCurrent);
        if (!stillCurrent()) return;
        this.deps.logEvent('caf_vpn_disconnected');
      } catch (error) {
        if (stillCurrent()) reportError(error, traceOf(error));
      }
      return;
    }
    this.connectionTimerCubit.emit(NO_SECONDS);
    this._countdownTimer?.cancel();
  }

  // ---- the countdown

  /** Starts a countdown from `totalSeconds`, replacing any running one. */
  loadConnectionTimeOut(): void {
    if (this.isClosed) return;
    this.connectionTimerCubit.resetTimer();
    this.connectionTimerCubit.emit(this.totalSeconds);
    this._countdownTimer?.cancel();
    this.liveTicker?.cancel();
    const ticker: TimerHandle = this.deps.clock.periodic(TICK_MS, () => this.onTick(ticker));
    this.liveTicker = ticker;
  }

  private onTick(ticker: TimerHandle): void {
    if (this.isClosed) {
      ticker.cancel();
      return;
    }
    const current = this.state;
    if (
      current instanceof VPNConnectionLoadedState &&
      current.status === OutlineVPNStatus.CONNECTED &&
      this.connectionTimerCubit.state === STOP_AT_SECONDS_LEFT
    ) {
      void this.updateCurrentConnection(current);
    }
    if (this.connectionTimerCubit.state > NO_SECONDS) {
      this._countdownTimer = ticker;
      this.connectionTimerCubit.decreaseTimer();
    } else {
      ticker.cancel();
      this._countdownTimer = null;
      if (this.liveTicker === ticker) this.liveTicker = null;
    }
  }

  /** Adds `CONNECTION_SECONDS` to the running countdown, or to `totalSeconds` when none runs. */
  addTime(): void {
    if (this.isClosed) return;
    this.deps.logEvent('caf_vpn_time_increased');
    const left = this.connectionTimerCubit.state;
    this._totalSeconds = (left !== NO_SECONDS ? left : this._totalSeconds) + CONNECTION_SECONDS;
    this.loadConnectionTimeOut();
  }

  // ---- the app in the background

  /** The app goes to the background: remembers what the countdown shows, and when. */
  rememberPause(): void {
    if (this.isClosed) return;
    this.remainingAtPause = this.connectionTimerCubit.state;
    this.pausedAt = this.deps.clock.now();
  }

  /**
   * Back in the foreground: takes off the time spent away when the countdown stood still
   * meanwhile; a countdown that ran out while away ends the connection as its own end would,
   * instead of leaving the tunnel up with nothing left on the clock.
   */
  correctAfterResume(): void {
    if (this.isClosed) return;
    const countdown = this.connectionTimerCubit;
    const shown = countdown.state;
    if (this._attemptTimer === null || shown === NO_SECONDS || shown !== this.remainingAtPause) {
      return;
    }
    const elapsed = Math.trunc((this.deps.clock.now() - this.pausedAt) / TICK_MS);
    const rest = shown - elapsed;
    if (rest > NO_SECONDS) {
      countdown.emit(rest);
      return;
    }
    countdown.emit(NO_SECONDS);
    this._totalSeconds = NO_SECONDS;
    this.loadConnectionTimeOut();
    const state = this.state;
    if (state instanceof VPNConnectionLoadedState && state.status === OutlineVPNStatus.CONNECTED) {
      void this.updateCurrentConnection(state);
    }
  }

  private assertOpen(): void {
    if (this.isClosed) throw new Error('Cannot emit new states after calling close');
  }
}
