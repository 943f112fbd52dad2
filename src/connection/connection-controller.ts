import { traceOf } from '../common/errors';
import { LaunchState } from '../common/launch-state';
import { SnackbarType } from '../common/notices';
import { onDemand } from '../common/on-demand';
import { reportError } from '../common/report';
import { StateHolder } from '../common/state-holder';
import { systemClock, type TimerHandle } from '../common/timers';
import { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import {
  OutlineVPNStatus,
  outlineVPNStatusFromCode,
  readStatusCode,
  statusAnalyticsEvent,
} from '../tunnel/outline-vpn-status';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { BoundedCalls, boundedTunnel } from './bounded-commands';
import {
  COMMAND_REPLY_PERIODS,
  CONNECTING_STATUS_PERIODS,
  CONNECT_REPLY_PERIODS,
  GIVE_UP_NOTICE,
  INITIAL_COUNTDOWN_SECONDS,
  NO_SECONDS,
  UNREADABLE_REPLY_CODE,
} from './connection-constants';
import type { ConnectRoad, MakeConnectRoad, RoadParts, VPNConnectionDeps } from './connection-deps';
import { remoteConnectionSettings } from './connection-limits';
import { RetryChain } from './retry-chain';
import type { ConnectionCountdown } from './connection-countdown';
import { nativeStopSequence, type TunnelCommands } from './native-sequences';
import type { ServerLocation } from './server-location';
import {
  VPNConnectionLoadedState,
  VPNConnectionLoadingState,
  defaultServerLocation,
  type VPNConnectionState,
} from './vpn-connection-state';

export { CONNECTED_NOTICE, NEW_SERVER_NOTICE, NEW_LOCATION_NOTICE } from './connect-notices';
export {
  GIVE_UP_NOTICE,
  COMMAND_REPLY_PERIODS,
  CONNECT_REPLY_PERIODS,
  CONNECTING_STATUS_PERIODS,
  CONNECTION_SECONDS,
  STOP_AT_SECONDS_LEFT,
  TICK_MS,
} from './connection-constants';
export type {
  ConnectionAds,
  MakeConnectRoad,
  StatusEventSource,
  VPNConnectionDeps,
} from './connection-deps';

/**
 * The connect road's code, shared by every controller: one load, kept once in. Home fetches
 * it once its first loaded frame is drawn; a request made before it is in waits for it.
 */
export const connectRoadCode = onDemand<MakeConnectRoad>(() =>
  import('./connect-road').then((module) => module.makeConnectRoad),
);

/** Starts fetching the connect road's code ahead of the first tap; a failure is left to it. */
export function prefetchConnectRoad(): void {
  connectRoadCode.prefetch();
}

/**
 * Stand-alone defaults: a channel with no bridge (every command fails), no catalogue, no ads,
 * the settings of `launch`.
 */
export function defaultConnectionDeps(launch: LaunchState): VPNConnectionDeps {
  const statusChange = new VPNStatusChange();
  return {
    tunnelChannel: new OutlineVpnChannel(statusChange, launch.settings.appSettings),
    statusEvents: () => statusChange,
    catalogue: () => Promise.resolve([]),
    ads: () => null,
    offerRating: () => undefined,
    logEvent: () => undefined,
    notices: { show: () => undefined },
    clock: systemClock,
    launch,
    settings: remoteConnectionSettings(launch),
    random: Math.random,
    connectRoad: connectRoadCode,
  };
}

/**
 * The connection controller: turns the one connect control into tunnel commands, follows the
 * tunnel's status, runs the countdown and retries failed attempts within the remote budget.
 * After `close()` nothing in flight delivers or raises anything; a new request fails.
 */
export class ConnectionController extends StateHolder<VPNConnectionState> {
  readonly tunnelChannel: TunnelCommands;
  private _isActive = true;
  maxConnectionTry: number;
  maxLocationTry: number;
  selectedServer: ServerLocation = defaultServerLocation();
  /** Watchdog period in milliseconds. */
  connectionTimeout: number;
  /** True while an automatic retry chain is under way (the home screen draws it as connecting). */
  readonly retries = new RetryChain();

  private readonly deps: VPNConnectionDeps;
  private stopListening: (() => void) | null = null;
  // Every native command the controller waits for goes through `commands`, each one bounded.
  private readonly calls: BoundedCalls;
  private readonly commands: TunnelCommands;
  /** Identity of the latest request; whatever comes back for an older one changes nothing. */
  private latestRequest = 0;
  // what the countdown showed when the app went to the background, and when
  private remainingAtPause = 0;
  private pausedAt = 0;
  /** What the connect road takes from the controller: its ports and its line of requests. */
  private readonly roadParts: RoadParts;
  /** The connect road, with the countdown's and the attempts' timers; made once its code is in. */
  private flow: ConnectRoad | null = null;
  // A "connecting" status from the tunnel, and the state it delivered, until a later status.
  private connectingWatch: TimerHandle | null = null;
  private connectingState: VPNConnectionLoadedState | null = null;
  // The first load's stop sequence, begun ahead of home; taken by the first load.
  private firstLoadBegun = false;
  private stopAhead: { readonly request: number; readonly done: Promise<void> } | null = null;
  /** The request a delivered "connected" belongs to, until a state other than connecting. */
  private connectedRequest: number | null = null;

  constructor(
    readonly connectionCountdown: ConnectionCountdown,
    deps: Partial<VPNConnectionDeps> = {},
  ) {
    super(new VPNConnectionLoadingState());
    this.deps = { ...defaultConnectionDeps(deps.launch ?? new LaunchState()), ...deps };
    this.maxConnectionTry = this.deps.settings.maxConnectionTry();
    this.maxLocationTry = this.deps.settings.maxLocationTry();
    this.connectionTimeout = this.deps.settings.connectionTimeoutMs();
    this.tunnelChannel = this.deps.tunnelChannel;
    this.calls = new BoundedCalls(this.deps.clock);
    this.commands = boundedTunnel(this.tunnelChannel, this.calls, {
      commandMs: () => COMMAND_REPLY_PERIODS * this.connectionTimeout,
      connectMs: () => CONNECT_REPLY_PERIODS * this.connectionTimeout,
    });
    this.roadParts = {
      deps: this.deps,
      commands: this.commands,
      retries: this.retries,
      isCurrent: (request) => this.isCurrent(request),
      latestRequest: () => this.latestRequest,
      beginRequest: () => this.beginRequest(),
      failedUnhandled: (request, state, error) => this.failedUnhandled(request, state, error),
      lastPause: () => ({ remaining: this.remainingAtPause, at: this.pausedAt }),
      countdownEnd: new StateHolder<number | null>(null),
    };
  }

  override emit(next: VPNConnectionState): void {
    super.emit(next);
    if (!(next instanceof VPNConnectionLoadedState)) this.connectedRequest = null;
    else if (next.status === OutlineVPNStatus.CONNECTED) {
      this.connectedRequest = this.latestRequest;
    } else if (next.status !== OutlineVPNStatus.RECONNECTING) this.connectedRequest = null;
  }

  /** Seconds the next countdown starts from; the home screen's progress bar scale. */
  get totalSeconds(): number {
    return this.flow?.totalSeconds ?? INITIAL_COUNTDOWN_SECONDS;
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
    return this.flow?.attemptTimer ?? null;
  }

  /**
   * While the app is in the background with a countdown running: the moment the connection
   * time ends (the countdown does not tick meanwhile); null otherwise.
   */
  get countdownEndWhileAway(): StateHolder<number | null> {
    return this.roadParts.countdownEnd;
  }

  /** The countdown ticker, recorded by its first tick. */
  get countdownTimer(): TimerHandle | null {
    return this.flow?.countdownTimer ?? null;
  }

  /** Retry pauses running on the connect road; each ends early when the controller closes. */
  get pausedRetries(): number {
    return this.flow?.pausedRetries ?? 0;
  }

  /** Native calls the controller is still waiting for; each is bounded by a timer. */
  get awaitedNativeCalls(): number {
    return this.calls.size;
  }

  override close(): void {
    // a paused retry cycle wakes up, sees the controller closed and ends
    const pausedCycles = this.flow?.stop() ?? [];
    this.connectingWatch?.cancel();
    this.stopListening?.();
    this.stopListening = null;
    this.flow?.reconnection.stop();
    this.retries.close();
    super.close();
    this.calls.closeAll();
    for (const wake of pausedCycles) wake();
  }

  private beginRequest(): number {
    this.flow?.reconnection.stop(); // the user's request, or the reconnection's own attempt
    return ++this.latestRequest;
  }

  private isCurrent(request: number): boolean {
    return !this.isClosed && request === this.latestRequest;
  }

  /**
   * Runs `step` on the connect road: at once when its code is in; else once it arrives, in the
   * order the steps were asked for, unless `request` was overtaken (or, with none, the
   * controller closed) meanwhile. A failed load is handled as a failed native command: reported,
   * and for an attempt that showed "connecting", the control freed and the user told.
   */
  private withFlow(
    request: number | null,
    step: (flow: ConnectRoad) => Promise<unknown> | void,
    attempt?: VPNConnectionLoadedState,
  ): Promise<unknown> {
    const ready = this.readyFlow();
    if (ready !== null) return Promise.resolve(step(ready));
    const live = () => (request === null ? !this.isClosed : this.isCurrent(request));
    return this.deps.connectRoad.load().then(
      () => {
        const flow = this.readyFlow();
        return flow !== null && live() ? step(flow) : undefined;
      },
      (error: unknown) => {
        // every tap asks for it again; the fault is reported once
        if (live()) this.deps.connectRoad.reportFailure(error);
        if (request !== null && attempt !== undefined)
          this.failedUnhandled(request, attempt, error, false);
      },
    );
  }

  private readyFlow(): ConnectRoad | null {
    const make = this.deps.connectRoad.current;
    if (make === null) return null;
    return (this.flow ??= make(this, this.roadParts));
  }

  // ---- loading and status events

  /**
   * Starts the first load's native stop sequence ahead of home (while the splash waits), so
   * that its replies are in when home first shows; the first `initialLoad` then waits for this
   * one instead of sending its own. Does nothing once a load has begun.
   */
  prepareInitialLoad(): void {
    if (this.isClosed || this.firstLoadBegun) return;
    this.firstLoadBegun = true;
    const request = this.beginRequest();
    this.stopAhead = { request, done: this.stopSequenceFor(request) };
  }

  async initialLoad(): Promise<void> {
    this.assertOpen();
    this.firstLoadBegun = true;
    const ahead = this.stopAhead;
    this.stopAhead = null;
    // the sequence begun ahead is this load's own, unless a newer request overtook it
    const request =
      ahead !== null && this.isCurrent(ahead.request) ? ahead.request : this.beginRequest();
    this.retries.end();
    const current = () => this.isCurrent(request);
    await (ahead?.request === request ? ahead.done : this.stopSequenceFor(request));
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

  /** The native stop sequence for `request`; a failure is reported while it is current. */
  private stopSequenceFor(request: number): Promise<void> {
    const current = () => this.isCurrent(request);
    return nativeStopSequence(this.commands, current).catch((error: unknown) => {
      if (current()) reportError(error, traceOf(error));
    });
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
    // fallen on its own: no request of ours since it connected
    const dropped =
      status === OutlineVPNStatus.DISCONNECTED &&
      this.connectedRequest === this.latestRequest &&
      this.reconnectAfterDrop(current);
    if (dropped) return;
    const next = current.copyWith(status);
    this.emit(next);
    if (status === OutlineVPNStatus.RECONNECTING) this.watchConnecting(next);
  }

  /** Hands a drop to the automatic reconnection, with the seconds left by the clock now. */
  private reconnectAfterDrop(current: VPNConnectionLoadedState): boolean {
    // a connection was made through the connect road, so its code is in
    const road = this.readyFlow();
    return road?.reconnection.onDrop(current, road.secondsLeft()) ?? false;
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
   * stopped; otherwise an attempt starts, showing "connecting" at once.
   */
  async updateCurrentConnection(state: VPNConnectionLoadedState): Promise<void> {
    this.assertOpen();
    this.flow?.cancelCountdown();
    const request = this.beginRequest();
    const stopping = state.status === OutlineVPNStatus.CONNECTED;
    if (!stopping) this.emit(state.copyWith(OutlineVPNStatus.RECONNECTING));
    await this.withFlow(
      request,
      (flow) => flow.updateCurrentConnection(state, request),
      stopping ? undefined : state,
    );
  }

  /**
   * A native command failed (or timed out) where no step handles it: never leave it locked, and
   * say the attempt failed (2: a failed reply), as when the retries give up, rather than fall
   * back to "Disconnected" without a word.
   */
  private failedUnhandled(
    request: number,
    state: VPNConnectionLoadedState,
    error: unknown,
    report = true,
  ): void {
    if (!this.isCurrent(request)) return;
    this.retries.end();
    if (report) reportError(error, traceOf(error));
    const current = this.state;
    if (
      current instanceof VPNConnectionLoadedState &&
      current.status === OutlineVPNStatus.RECONNECTING
    ) {
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    }
    this.deps.notices.show(`${GIVE_UP_NOTICE}${UNREADABLE_REPLY_CODE}`, SnackbarType.ERROR);
  }

  /** Starts the next attempt (same location, then another one) or gives up. */
  async reconnectingWithNewServer(state: VPNConnectionLoadedState, code: number): Promise<void> {
    const request = this.latestRequest;
    await this.withFlow(request, (flow) => flow.reconnect(state, code, request), state);
  }

  getServerNameList(): Promise<ServerLocation[]> {
    return this.deps.catalogue();
  }

  // ---- other requests

  async updateServer(location: ServerLocation, state: VPNConnectionLoadedState): Promise<void> {
    this.assertOpen();
    const request = this.beginRequest();
    this.retries.end();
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

  /**
   * The user's way out of a connect attempt and its automatic retries: nothing more is sent
   * but the stop, the tunnel is stopped and DISCONNECTED shows at once. A reply that still
   * comes for a cancelled attempt is answered with a stop.
   */
  async cancelConnecting(): Promise<void> {
    if (this.isClosed) return;
    const shown = this.state;
    if (!(shown instanceof VPNConnectionLoadedState)) return;
    const connecting = shown.status === OutlineVPNStatus.RECONNECTING;
    if (!connecting && !this.retries.state) return;
    const request = this.beginRequest();
    this.endConnectingWatch();
    await this.withFlow(request, (flow) => flow.cancel(shown, request));
  }

  async disconnect(): Promise<void> {
    if (this.isClosed) return;
    this.retries.end();
    this.flow?.reconnection.stop(); // the user's word: a tunnel that fell stays down
    const current = this.state;
    if (current instanceof VPNConnectionLoadedState) {
      if (current.status !== OutlineVPNStatus.CONNECTED) return;
      const request = this.beginRequest();
      const stillCurrent = () => this.isCurrent(request);
      try {
        this.endCountdown();
        await nativeStopSequence(this.commands, stillCurrent);
        if (!stillCurrent()) return;
        this.deps.logEvent('caf_vpn_disconnected');
      } catch (error) {
        if (stillCurrent()) reportError(error, traceOf(error));
      }
      return;
    }
    this.endCountdown();
  }

  /**
   * The countdown at 0 and its ticker stopped, also one not yet recorded (started under a
   * second ago), whose tick would find the tunnel connected at 0 and stop it.
   */
  private endCountdown(): void {
    this.connectionCountdown.emit(NO_SECONDS);
    this.flow?.endCountdown();
  }

  // ---- the countdown

  /** Starts a countdown from `totalSeconds`, replacing any running one. */
  loadConnectionTimeOut(): void {
    if (this.isClosed) return;
    void this.withFlow(null, (flow) => flow.loadConnectionTimeOut());
  }

  /** Adds `CONNECTION_SECONDS` to the running countdown, or to `totalSeconds` when none runs. */
  addTime(): void {
    if (this.isClosed) return;
    void this.withFlow(null, (flow) => flow.addTime());
  }

  // ---- the app in the background

  /**
   * The app goes to the background: remembers what the countdown shows, and when. A running
   * countdown stops ticking meanwhile; one timer waits for its end.
   */
  rememberPause(): void {
    if (this.isClosed) return;
    this.remainingAtPause = this.connectionCountdown.state;
    this.pausedAt = this.deps.clock.now();
    this.readyFlow()?.leaveForBackground();
  }

  /**
   * Back in the foreground: takes off the time spent away when the countdown stood still
   * meanwhile; a countdown that ran out while away ends the connection as its own end would,
   * instead of leaving the tunnel up with nothing left on the clock. Only an attempt's watchdog
   * makes a correction due, so without the connect road's code there is none to make.
   */
  correctAfterResume(): void {
    if (this.isClosed) return;
    this.readyFlow()?.correctAfterResume();
  }

  private assertOpen(): void {
    if (this.isClosed) throw new Error('Cannot emit new states after calling close');
  }
}
