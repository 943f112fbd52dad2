import { traceOf } from '../common/errors';
import { SnackbarType } from '../common/notices';
import { reportError } from '../common/report';
import type { TimerHandle } from '../common/timers';
import type { JsonMap } from '../platform/ports';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { AutoReconnect } from './auto-reconnect';
import { connectionFailureReport, readConnectReply, type ConnectOutcome } from './connect-reply';
import { CONNECTED_NOTICE, NEW_LOCATION_NOTICE, NEW_SERVER_NOTICE } from './connect-notices';
import {
  CONNECTION_SECONDS,
  INITIAL_COUNTDOWN_SECONDS,
  GIVE_UP_NOTICE,
  NO_SECONDS,
  STOP_AT_SECONDS_LEFT,
  TICK_MS,
  UNREADABLE_REPLY_CODE,
} from './connection-constants';
import type { ConnectRoad, MakeConnectRoad, RoadController, RoadParts } from './connection-deps';
import { CountdownAway, type CountdownTicker } from './countdown-away';
import { nativeStopSequence } from './native-sequences';
import type { ServerLocation } from './server-location';
import { tidyAfterFailure } from './tidy-after-failure';
import { VPNConnectionLoadedState } from './vpn-connection-state';

// The connection controller's connect road: attempts, their watchdog, the automatic retries
// and the countdown. Home never runs it before its Connect control shows, so it is loaded on
// first use (and fetched once home's first loaded frame is drawn).

/** The pause before each automatic retry. */
const RETRY_PAUSE_MS = 2000;
/** Seconds the next countdown starts from after a failed retry cycle. */
const AFTER_FAILURE_SECONDS = 120;
/** How long the native side is asked to hold a connect ticket. */
const TICKET_EXPIRE = 1000;
/** The message that goes with code 2 when the reply could not be read at all. */
const UNREADABLE_REPLY_MESSAGE = 'Some error occured';
/** The reply code of a made connection. */
const CONNECTED_REPLY_CODE = 0;

interface Attempt {
  /** The request this attempt belongs to; only the latest request's replies count. */
  readonly request: number;
  readonly state: VPNConnectionLoadedState;
  answered: boolean;
}

function serverValues(server: ServerLocation): JsonMap {
  return { server_code: server.countryCode, server_name: server.countryName };
}

class Road implements ConnectRoad, CountdownTicker {
  totalSeconds = INITIAL_COUNTDOWN_SECONDS;
  attemptTimer: TimerHandle | null = null;
  countdownTimer: TimerHandle | null = null;
  // The one watchdog and the one ticker alive, recorded or not: a new start replaces the old.
  private liveWatchdog: TimerHandle | null = null;
  private liveTicker: TimerHandle | null = null;
  /** Retry pauses running, each with what ends it early when the controller closes. */
  private readonly pauses = new Map<TimerHandle, () => void>();
  /** When the countdown's latest tick fell (a period before its first one, until then). */
  private lastTickAt = 0;
  private readonly away: CountdownAway;

  /**
   * A reconnection after a drop: the request whose success goes on from the time left then
   * (no new countdown, no rating offer); its retries carry it on.
   */
  private resume: { readonly request: number; readonly seconds: number } | null = null;
  readonly reconnection: AutoReconnect;

  constructor(
    private readonly c: RoadController,
    private readonly w: RoadParts,
  ) {
    this.away = new CountdownAway(w.deps.clock, this, w.countdownEnd);
    const after = w.deps.afterConnect;
    after?.prefetch();
    const wired = () => {
      if (after?.current === null) after.prefetch(); // a failed fetch: the next drop has it
      return after?.current?.autoReconnect ?? null;
    };
    this.reconnection = new AutoReconnect(wired, {
      pauseCountdown: () => this.endCountdown(),
      emit: (state) => c.emit(state),
      secondsLeft: () => c.connectionCountdown.state,
      endEarlierAttempts: () => {
        w.beginRequest();
        w.retries.end();
      },
      attemptAgain: (state, seconds) => {
        void c.updateCurrentConnection(state.copyWith(OutlineVPNStatus.DISCONNECTED));
        this.resume = { request: w.latestRequest(), seconds };
      },
    });
  }

  get pausedRetries(): number {
    return this.pauses.size;
  }

  cancelCountdown(): void {
    this.countdownTimer?.cancel();
  }

  endCountdown(): void {
    this.countdownTimer?.cancel();
    this.liveTicker?.cancel();
    this.liveTicker = null;
  }

  async cancel(shown: VPNConnectionLoadedState, request: number): Promise<void> {
    const { c, w } = this;
    w.retries.cancelBefore(request);
    this.liveWatchdog?.cancel();
    this.liveWatchdog = null;
    this.clearAttemptTimer();
    c.connectionCountdown.emit(NO_SECONDS);
    this.endCountdown();
    c.emit(shown.copyWith(OutlineVPNStatus.DISCONNECTED, c.selectedServer));
    try {
      await nativeStopSequence(w.commands, () => w.isCurrent(request));
    } catch (error) {
      if (w.isCurrent(request)) reportError(error, traceOf(error));
    }
  }

  stop(): (() => void)[] {
    for (const timer of [
      this.liveWatchdog,
      this.liveTicker,
      this.attemptTimer,
      this.countdownTimer,
    ]) {
      timer?.cancel();
    }
    const paused = [...this.pauses.values()];
    for (const timer of this.pauses.keys()) timer.cancel();
    this.pauses.clear();
    return paused;
  }

  updateCurrentConnection(state: VPNConnectionLoadedState, request: number): Promise<void> {
    return state.status === OutlineVPNStatus.CONNECTED
      ? this.stopPath(state, request)
      : this.connectPath(state, request);
  }

  private async stopPath(state: VPNConnectionLoadedState, request: number): Promise<void> {
    const { c, w } = this;
    const current = () => w.isCurrent(request);
    w.retries.end();
    try {
      this.totalSeconds = NO_SECONDS;
      c.connectionCountdown.emit(NO_SECONDS);
      this.countdownTimer?.cancel();
      // a ticker not yet recorded (started under a second ago) ends here too: its tick would
      // find the tunnel still connected at 0 and run this path a second time
      this.liveTicker?.cancel();
      this.liveTicker = null;
      await nativeStopSequence(w.commands, current);
      // overtaken: the newer request owns the state now
      if (!current() || !c.isActive) return;
      w.deps.offerRating();
      c.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    } catch (error) {
      if (!current()) return;
      reportError(error, traceOf(error));
    }
    this.clearAttemptTimer();
  }

  /** Runs once "connecting" shows. */
  private async connectPath(state: VPNConnectionLoadedState, request: number): Promise<void> {
    const { c, w } = this;
    try {
      const ready = await w.commands.vpnConfigurationStatus();
      if (!w.isCurrent(request)) return;
      if (ready !== true) {
        w.retries.end();
        c.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
        // the user's tap: the one time the system's permission dialog may show
        await w.commands.vpnConfiguration(true);
        return;
      }
    } catch (error) {
      w.failedUnhandled(request, state, error);
      return;
    }

    this.clearAttemptTimer();
    const attempt: Attempt = { request, state, answered: false };
    this.startWatchdog(attempt);

    let reply: unknown;
    try {
      const server = state.currentServer;
      reply =
        (await w.commands.connectVPN({
          country_code: server.countryCode,
          country_name: server.countryName,
          ticket_id: server.countryCode,
          ticket_expire: TICKET_EXPIRE,
        })) ?? {};
      attempt.answered = true;
      // a reply to an overtaken attempt: the newer one decides everything
      if (!w.isCurrent(request)) {
        // the user cancelled it: whatever it brought up goes down again
        if (w.retries.wasCancelled(request)) this.stopCancelled();
        return;
      }
      this.clearAttemptTimer();
    } catch (error) {
      attempt.answered = true;
      if (!w.isCurrent(request)) return;
      reply = {};
      reportError(error, traceOf(error));
      this.countdownTimer?.cancel();
      this.totalSeconds = CONNECTION_SECONDS;
      c.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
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
    else this.successPath(state, request);
    if (w.isCurrent(request)) this.clearAttemptTimer();
  }

  /** Stops the tunnel after a late reply to a cancelled attempt, unless a newer request runs. */
  private stopCancelled(): void {
    const { w } = this;
    const request = w.latestRequest();
    nativeStopSequence(w.commands, () => w.isCurrent(request)).catch((error: unknown) =>
      reportError(error, traceOf(error)),
    );
  }

  private successPath(state: VPNConnectionLoadedState, request: number): void {
    const { c, w } = this;
    const { deps } = w;
    w.retries.end();
    const resumed = this.resume?.request === request ? this.resume.seconds : null;
    this.resume = null;
    this.totalSeconds = resumed ?? CONNECTION_SECONDS;
    deps.logEvent('caf_vpn_connected', serverValues(c.selectedServer));
    this.loadConnectionTimeOut();
    deps.notices.show(CONNECTED_NOTICE, SnackbarType.SUCCESS);
    c.maxConnectionTry = deps.settings.maxConnectionTry();
    c.maxLocationTry = deps.settings.maxLocationTry();
    c.emit(state.copyWith(OutlineVPNStatus.CONNECTED));
    const after = deps.afterConnect;
    after
      ?.load()
      .then((made) => made.connectedTo(state.currentServer))
      .catch((error: unknown) => after.reportFailure(error));
    if (deps.settings.adsAfterVPN()) this.prepareAds();
    // back after a drop is no moment to ask for a rating
    if (!c.isActive || resumed !== null) return;
    deps.offerRating();
  }

  private prepareAds(): void {
    const ads = this.w.deps.ads();
    if (ads === null) return;
    try {
      if (ads.shouldShowRewardAds()) ads.createRewardAd();
      if (ads.shouldShowInterstitialRewardAds()) ads.createRewardInterstitialAd();
      if (ads.shouldShowInterstitialAds()) ads.createInterstitialAd();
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
    const { c, w } = this;
    const current = () => w.isCurrent(request);
    w.retries.begin();
    c.connectionCountdown.emit(NO_SECONDS);
    reportError(connectionFailureReport(code, c.selectedServer, message, w.deps.launch.deviceData));
    w.deps.logEvent('caf_vpn_connection_failed');
    try {
      await tidyAfterFailure(w.commands, current);
    } catch (error) {
      w.failedUnhandled(request, state, error);
      return;
    }
    if (!current()) return;
    await this.pause(RETRY_PAUSE_MS);
    if (!current()) return;
    const retry = await this.reconnect(state, code, request);
    // the cycle's last step runs after its own retry began, unless something overtook both
    if (!(retry === null ? current() : w.isCurrent(retry))) return;
    this.totalSeconds = AFTER_FAILURE_SECONDS;
    this.countdownTimer?.cancel();
  }

  /** The retry decision for `request`; returns the retry's own request, or null if none. */
  async reconnect(
    state: VPNConnectionLoadedState,
    code: number,
    request: number,
  ): Promise<number | null> {
    const { c, w } = this;
    const { deps } = w;
    const servers = await c.getServerNameList();
    if (!w.isCurrent(request)) return null;
    if (servers.length === 0) c.maxLocationTry = 0;

    let next: VPNConnectionLoadedState;
    if (c.maxConnectionTry > 0) {
      deps.logEvent('caf_autorec_new_server', serverValues(c.selectedServer));
      deps.notices.show(NEW_SERVER_NOTICE, SnackbarType.PROCESSING);
      c.maxConnectionTry -= 1;
      next = state.copyWith(OutlineVPNStatus.RECONNECTING);
    } else if (c.maxLocationTry > 0) {
      if (servers.length > 0) {
        const index = Math.min(servers.length - 1, Math.floor(deps.random() * servers.length));
        c.selectedServer = servers[index] ?? c.selectedServer;
      }
      deps.logEvent('caf_autorec_new_location', serverValues(c.selectedServer));
      deps.notices.show(NEW_LOCATION_NOTICE, SnackbarType.PROCESSING);
      c.maxLocationTry -= 1;
      c.maxConnectionTry = deps.settings.maxConnectionTry();
      next = state.copyWith(OutlineVPNStatus.RECONNECTING, c.selectedServer);
    } else {
      w.retries.end();
      c.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
      deps.notices.show(`${GIVE_UP_NOTICE}${code}`, SnackbarType.ERROR);
      return null;
    }

    c.emit(next);
    const resume = this.resume?.request === request ? this.resume : null;
    // the retry takes its identity before its first wait
    void c.updateCurrentConnection(state.copyWith(OutlineVPNStatus.RECONNECTING, c.selectedServer));
    if (resume !== null) this.resume = { ...resume, request: w.latestRequest() };
    return w.latestRequest();
  }

  private startWatchdog(attempt: Attempt): void {
    const { w } = this;
    this.liveWatchdog?.cancel();
    const watchdog: TimerHandle = w.deps.clock.periodic(this.c.connectionTimeout, () =>
      this.onWatchdog(watchdog, attempt),
    );
    this.liveWatchdog = watchdog;
  }

  private onWatchdog(watchdog: TimerHandle, attempt: Attempt): void {
    const { c, w } = this;
    if (!w.isCurrent(attempt.request)) {
      // the watchdog of an overtaken attempt, or of a closed controller, just goes away
      watchdog.cancel();
      if (this.liveWatchdog === watchdog) this.liveWatchdog = null;
      return;
    }
    // an automatic retry frees the control at once; a tap waits for its connect's own bound
    const automatic = attempt.state.status === OutlineVPNStatus.RECONNECTING;
    if (!attempt.answered && automatic) {
      c.emit(
        VPNConnectionLoadedState.fresh(
          c.selectedServer,
          OutlineVPNStatus.DISCONNECTED,
          w.deps.random,
        ),
      );
    }
    this.attemptTimer = watchdog;
    // Once its attempt has answered, a firing only records it again: it has recorded itself
    // and stops, rather than wake the phone every period for the whole connection.
    if (attempt.answered) {
      watchdog.cancel();
      if (this.liveWatchdog === watchdog) this.liveWatchdog = null;
    }
  }

  private clearAttemptTimer(): void {
    this.attemptTimer?.cancel();
    if (this.attemptTimer === this.liveWatchdog) this.liveWatchdog = null;
    this.attemptTimer = null;
  }

  private pause(ms: number): Promise<void> {
    const { pauses } = this;
    return new Promise((resolve) => {
      const timer = this.w.deps.clock.once(ms, () => {
        pauses.delete(timer);
        resolve();
      });
      pauses.set(timer, resolve);
    });
  }

  // ---- the countdown

  loadConnectionTimeOut(): void {
    const { c } = this;
    if (c.isClosed) return;
    c.connectionCountdown.resetTimer();
    c.connectionCountdown.emit(this.totalSeconds);
    if (this.totalSeconds > NO_SECONDS) this.tellSessionTime(this.totalSeconds);
    this.countdownTimer?.cancel();
    this.startTicker(TICK_MS);
    this.away.restarted();
  }

  // ---- the ticker, as the countdown away holds it and lets it go

  get countdown(): RoadController['connectionCountdown'] {
    return this.c.connectionCountdown;
  }

  get isClosed(): boolean {
    return this.c.isClosed;
  }

  latestTickAt(): number | null {
    const ticker = this.liveTicker;
    return ticker !== null && ticker.isActive ? this.lastTickAt : null;
  }

  startTicker(firstInMs: number): void {
    const clock = this.w.deps.clock;
    this.liveTicker?.cancel();
    this.lastTickAt = clock.now() + firstInMs - TICK_MS;
    const everySecond = (): TimerHandle => {
      const ticker: TimerHandle = clock.periodic(TICK_MS, () => this.onTick(ticker));
      this.liveTicker = ticker;
      return ticker;
    };
    if (firstInMs >= TICK_MS) {
      everySecond();
      return;
    }
    // in step with the ticks before: the first one sooner, then one a second
    const first: TimerHandle = clock.once(firstInMs, () => {
      if (this.liveTicker === first) this.onTick(everySecond());
    });
    this.liveTicker = first;
  }

  tickNow(): void {
    const ticker = this.liveTicker;
    if (ticker !== null) this.onTick(ticker);
  }

  standIn(timer: TimerHandle): void {
    if (this.countdownTimer !== null && this.countdownTimer === this.liveTicker) {
      this.countdownTimer = timer;
    }
    this.liveTicker?.cancel();
    this.liveTicker = timer;
  }

  /** Without waiting: the service's own end of the tunnel follows the countdown's. */
  private tellSessionTime(seconds: number): void {
    const channel = this.w.deps.tunnelChannel;
    if (!hasSessionTime(channel)) return;
    void channel.vpnSessionTime(seconds).catch((error: unknown) => {
      reportError(error, traceOf(error));
    });
  }

  private onTick(ticker: TimerHandle): void {
    const { c } = this;
    if (c.isClosed) {
      ticker.cancel();
      return;
    }
    this.lastTickAt = this.w.deps.clock.now();
    const current = c.state;
    const countdown = c.connectionCountdown;
    const status = current instanceof VPNConnectionLoadedState ? current.status : null;
    // At the end or past it: a rest of 1 after the background, or a tunnel back from
    // "connecting" across the end, never passes through exactly 2. The stop path sets the
    // countdown to 0 and cancels this ticker before it waits, so it runs once.
    if (
      current instanceof VPNConnectionLoadedState &&
      status === OutlineVPNStatus.CONNECTED &&
      countdown.state <= STOP_AT_SECONDS_LEFT
    ) {
      void c.updateCurrentConnection(current);
    }
    if (countdown.state > NO_SECONDS) {
      this.countdownTimer = ticker;
      countdown.decreaseTimer();
    } else if (status === OutlineVPNStatus.RECONNECTING) {
      // out of time while the tunnel is reconnecting: watch on, so that it is stopped at the
      // first tick it is back (a request or a status other than "connecting" ends the watch)
      this.countdownTimer = ticker;
    } else {
      ticker.cancel();
      this.countdownTimer = null;
      if (this.liveTicker === ticker) this.liveTicker = null;
    }
  }

  addTime(): void {
    const { c, w } = this;
    if (c.isClosed) return;
    w.deps.logEvent('caf_vpn_time_increased');
    const left = c.connectionCountdown.state;
    this.totalSeconds = (left !== NO_SECONDS ? left : this.totalSeconds) + CONNECTION_SECONDS;
    this.loadConnectionTimeOut();
  }

  // ---- the app in the background, and back in the foreground

  leaveForBackground(): void {
    if (!this.c.isClosed) this.away.leave();
  }

  secondsLeft(): number {
    return this.away.secondsLeft() ?? this.c.connectionCountdown.state;
  }

  correctAfterResume(): void {
    const { c, w } = this;
    if (c.isClosed) return;
    // a countdown held while away is put right by the clock already
    if (this.away.comeBack()) return;
    // a countdown held for a reconnection stands still while the tunnel is down
    const reconnecting = this.resume !== null && w.isCurrent(this.resume.request);
    if (this.reconnection.waiting || reconnecting) return;
    const countdown = c.connectionCountdown;
    const shown = countdown.state;
    const pause = w.lastPause();
    if (this.attemptTimer === null || shown === NO_SECONDS || shown !== pause.remaining) {
      return;
    }
    const elapsed = Math.trunc((w.deps.clock.now() - pause.at) / TICK_MS);
    const rest = shown - elapsed;
    if (rest > NO_SECONDS) {
      countdown.emit(rest);
      return;
    }
    countdown.emit(NO_SECONDS);
    this.totalSeconds = NO_SECONDS;
    this.loadConnectionTimeOut();
    const state = c.state;
    if (state instanceof VPNConnectionLoadedState && state.status === OutlineVPNStatus.CONNECTED) {
      void c.updateCurrentConnection(state);
    }
  }
}

/** The channel's session-time command (`OutlineVpnChannel` has it; some test tunnels do not). */
interface SessionTimeCommand {
  vpnSessionTime(secondsLeft: number): Promise<unknown>;
}

function hasSessionTime<T extends object>(channel: T): channel is T & SessionTimeCommand {
  return typeof (channel as Partial<SessionTimeCommand>).vpnSessionTime === 'function';
}

export const makeConnectRoad: MakeConnectRoad = (controller, parts) => new Road(controller, parts);
