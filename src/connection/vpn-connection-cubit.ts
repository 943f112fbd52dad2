import { traceOf } from '../common/errors';
import { globals } from '../common/globals';
import { reportError } from '../common/report';
import { StateHolder } from '../common/state-holder';
import { Timer } from '../common/timers';
import type { JsonMap } from '../platform/ports';
import type { ScreenContext } from '../screens/screen-context';
import { CustomSnackbar, SnackbarType } from '../screens/notices/custom-snackbar';
import { OutlineVpnChannel } from '../tunnel/outline-vpn-channel';
import {
  OutlineVPNStatus,
  outlineVPNStatusFromCode,
  readStatusCode,
  statusAnalyticsEvent,
} from '../tunnel/outline-vpn-status';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { connectionFailureReport, readConnectReply, type ConnectOutcome } from './connect-reply';
import {
  connectionTimeoutSetting,
  maxConnectionTrySetting,
  maxLocationTrySetting,
} from './connection-limits';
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
  showRatingBottomSheet: (context: ScreenContext) => void;
  /** Sends one analytics event without waiting. */
  logEvent: (name: string, values?: JsonMap) => void;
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
    showRatingBottomSheet: () => undefined,
    logEvent: () => undefined,
    random: Math.random,
  };
}

export const CONNECTED_NOTICE = 'Connected To Secured Proxy Server';
export const NEW_SERVER_NOTICE = 'Reconnecting with new server, please wait...';
export const NEW_LOCATION_NOTICE = 'Reconnecting with new location, please wait...';
export const GIVE_UP_NOTICE = 'Unable To Connect Secured Proxy Server, please contact support! : ';

/** Watchdog periods a user's own attempt may wait for its reply before the control is freed. */
export const TAP_ATTEMPT_PERIODS = 3;
const RETRY_PAUSE_MS = 2000;

interface Attempt {
  readonly state: VPNConnectionLoadedState;
  answered: boolean;
  firings: number;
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
  /** Seconds the next countdown starts from; the home screen's progress bar scale. */
  totalSeconds = 200;
  /** False once the root view is gone. */
  isActive = true;
  maxConnectionTry = maxConnectionTrySetting();
  maxLocationTry = maxLocationTrySetting();
  selectedServer: ServerLocation = defaultServerLocation();
  /** Watchdog period in milliseconds. */
  connectionTimeout = connectionTimeoutSetting();
  /** The latest attempt's watchdog, recorded by the watchdog itself when it fires. */
  attemptTimer: Timer | null = null;
  lastContext: ScreenContext | null = null;
  /** The countdown ticker, recorded by its first tick. */
  countdownTimer: Timer | null = null;

  private readonly deps: VPNConnectionDeps;
  // The one watchdog and the one ticker alive, recorded or not: a new start replaces the old.
  private liveWatchdog: Timer | null = null;
  private liveTicker: Timer | null = null;
  private readonly pauses = new Set<Timer>();
  private stopListening: (() => void) | null = null;

  constructor(
    readonly connectionTimerCubit: ConnectionTimerCubit,
    deps: Partial<VPNConnectionDeps> = {},
  ) {
    super(new VPNConnectionLoadingState());
    this.deps = { ...defaultConnectionDeps(), ...deps };
    this.tunnelChannel = this.deps.tunnelChannel;
  }

  override close(): void {
    for (const timer of [
      this.liveWatchdog,
      this.liveTicker,
      this.attemptTimer,
      this.countdownTimer,
      ...this.pauses,
    ]) {
      timer?.cancel();
    }
    this.pauses.clear();
    this.stopListening?.();
    this.stopListening = null;
    super.close();
  }

  // ---- loading and status events

  async initialLoad(): Promise<void> {
    this.assertOpen();
    try {
      await nativeStopSequence(this.tunnelChannel);
    } catch (error) {
      if (!this.isClosed) reportError(error, traceOf(error));
    }
    if (this.isClosed) return;
    this.emit(
      VPNConnectionLoadedState.fresh(
        this.selectedServer,
        OutlineVPNStatus.DISCONNECTED,
        this.deps.random,
      ),
    );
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
    if (status !== current.status) this.emit(current.copyWith(status));
  }

  // ---- the connect control

  async updateCurrentConnection(
    context: ScreenContext,
    state: VPNConnectionLoadedState,
  ): Promise<void> {
    this.assertOpen();
    this.lastContext = context;
    this.countdownTimer?.cancel();
    try {
      if (state.status === OutlineVPNStatus.CONNECTED) await this.stopPath(context, state);
      else await this.connectPath(context, state);
    } catch (error) {
      // a native command failed where no step handles it: never leave the control locked
      if (this.isClosed) return;
      reportError(error, traceOf(error));
      const current = this.state;
      if (
        current instanceof VPNConnectionLoadedState &&
        current.status === OutlineVPNStatus.RECONNECTING
      ) {
        this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
      }
    }
  }

  private async stopPath(context: ScreenContext, state: VPNConnectionLoadedState): Promise<void> {
    try {
      this.totalSeconds = 0;
      this.connectionTimerCubit.emit(0);
      this.countdownTimer?.cancel();
      await nativeStopSequence(this.tunnelChannel);
      if (this.isClosed || !this.isActive) return;
      this.deps.showRatingBottomSheet(context);
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    } catch (error) {
      if (this.isClosed) return;
      reportError(error, traceOf(error));
    }
    this.clearAttemptTimer();
  }

  private async connectPath(
    context: ScreenContext,
    state: VPNConnectionLoadedState,
  ): Promise<void> {
    this.emit(state.copyWith(OutlineVPNStatus.RECONNECTING));
    const ready = await this.tunnelChannel.vpnConfigurationStatus();
    if (this.isClosed) return;
    if (ready !== true) {
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
      await this.tunnelChannel.vpnConfiguration();
      return;
    }

    this.clearAttemptTimer();
    const attempt: Attempt = { state, answered: false, firings: 0 };
    this.startWatchdog(attempt);

    let reply: unknown;
    try {
      const server = state.currentServer;
      reply =
        (await this.tunnelChannel.connectVPN({
          country_code: server.countryCode,
          country_name: server.countryName,
          ticket_id: server.countryCode,
          ticket_expire: 1000,
        })) ?? {};
      attempt.answered = true;
      if (this.isClosed) return;
      this.clearAttemptTimer();
    } catch (error) {
      attempt.answered = true;
      if (this.isClosed) return;
      reply = {};
      reportError(error, traceOf(error));
      this.countdownTimer?.cancel();
      this.totalSeconds = 600;
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
    }

    let outcome: ConnectOutcome;
    try {
      outcome = readConnectReply(reply);
    } catch (error) {
      reportError(error, traceOf(error));
      outcome = { code: 2, message: 'Some error occured' };
    }
    this.clearAttemptTimer();

    if (outcome.code !== 0) await this.failurePath(context, state, outcome.code, outcome.message);
    else this.successPath(context, state);
    if (!this.isClosed) this.clearAttemptTimer();
  }

  private successPath(context: ScreenContext, state: VPNConnectionLoadedState): void {
    this.totalSeconds = 600;
    this.deps.logEvent('caf_vpn_connected', serverValues(this.selectedServer));
    this.loadConnectionTimeOut(context);
    CustomSnackbar.show(CONNECTED_NOTICE, SnackbarType.SUCCESS);
    this.maxConnectionTry = maxConnectionTrySetting();
    this.maxLocationTry = maxLocationTrySetting();
    this.emit(state.copyWith(OutlineVPNStatus.CONNECTED));
    if (globals.adsAfterVPN) this.prepareAds();
    if (!this.isActive) return;
    this.deps.showRatingBottomSheet(context);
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
    context: ScreenContext,
    state: VPNConnectionLoadedState,
    code: number,
    message: string,
  ): Promise<void> {
    this.connectionTimerCubit.emit(0);
    reportError(connectionFailureReport(code, this.selectedServer, message));
    this.deps.logEvent('caf_vpn_connection_failed');
    await tidyAfterFailure(this.tunnelChannel);
    if (this.isClosed) return;
    await this.pause(RETRY_PAUSE_MS);
    if (this.isClosed) return;
    await this.reconnectingWithNewServer(context, state, code);
    if (this.isClosed) return;
    this.totalSeconds = 120;
    this.countdownTimer?.cancel();
  }

  /** Starts the next attempt (same location, then another one) or gives up. */
  async reconnectingWithNewServer(
    context: ScreenContext,
    state: VPNConnectionLoadedState,
    code: number,
  ): Promise<void> {
    const servers = await this.getServerNamaList();
    if (this.isClosed) return;
    if (servers.length === 0) this.maxLocationTry = 0;

    let next: VPNConnectionLoadedState;
    if (this.maxConnectionTry > 0) {
      this.deps.logEvent('caf_autorec_new_server', serverValues(this.selectedServer));
      CustomSnackbar.show(NEW_SERVER_NOTICE, SnackbarType.PROCESSING);
      this.maxConnectionTry -= 1;
      next = state.copyWith(OutlineVPNStatus.RECONNECTING);
    } else if (this.maxLocationTry > 0) {
      if (servers.length > 0) {
        const index = Math.min(servers.length - 1, Math.floor(this.deps.random() * servers.length));
        this.selectedServer = servers[index] ?? this.selectedServer;
      }
      this.deps.logEvent('caf_autorec_new_location', serverValues(this.selectedServer));
      CustomSnackbar.show(NEW_LOCATION_NOTICE, SnackbarType.PROCESSING);
      this.maxLocationTry -= 1;
      this.maxConnectionTry = maxConnectionTrySetting();
      next = state.copyWith(OutlineVPNStatus.RECONNECTING, this.selectedServer);
    } else {
      this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED));
      CustomSnackbar.show(`${GIVE_UP_NOTICE}${code}`, SnackbarType.ERROR);
      return;
    }

    this.emit(next);
    void this.updateCurrentConnection(
      context,
      state.copyWith(OutlineVPNStatus.RECONNECTING, this.selectedServer),
    );
  }

  getServerNamaList(): Promise<ServerLocation[]> {
    return this.deps.catalogue();
  }

  private startWatchdog(attempt: Attempt): void {
    this.liveWatchdog?.cancel();
    const watchdog: Timer = Timer.periodic(this.connectionTimeout, () =>
      this.onWatchdog(watchdog, attempt),
    );
    this.liveWatchdog = watchdog;
  }

  private onWatchdog(watchdog: Timer, attempt: Attempt): void {
    if (this.isClosed) {
      watchdog.cancel();
      return;
    }
    attempt.firings += 1;
    const automatic = attempt.state.status === OutlineVPNStatus.RECONNECTING;
    if (!attempt.answered && (automatic || attempt.firings >= TAP_ATTEMPT_PERIODS)) {
      this.emit(
        VPNConnectionLoadedState.fresh(
          this.selectedServer,
          OutlineVPNStatus.DISCONNECTED,
          this.deps.random,
        ),
      );
    }
    this.attemptTimer = watchdog;
  }

  private clearAttemptTimer(): void {
    this.attemptTimer?.cancel();
    if (this.attemptTimer === this.liveWatchdog) this.liveWatchdog = null;
    this.attemptTimer = null;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = Timer.once(ms, () => {
        this.pauses.delete(timer);
        resolve();
      });
      this.pauses.add(timer);
    });
  }

  // ---- other requests

  async updateServer(location: ServerLocation, state: VPNConnectionLoadedState): Promise<void> {
    this.assertOpen();
    this.selectedServer = location;
    try {
      await nativeStopSequence(this.tunnelChannel);
    } catch (error) {
      if (!this.isClosed) reportError(error, traceOf(error));
    }
    if (this.isClosed) return;
    this.emit(state.copyWith(OutlineVPNStatus.DISCONNECTED, location));
  }

  async disconnect(): Promise<void> {
    if (this.isClosed) return;
    const current = this.state;
    if (current instanceof VPNConnectionLoadedState) {
      if (current.status !== OutlineVPNStatus.CONNECTED) return;
      try {
        this.connectionTimerCubit.emit(0);
        this.countdownTimer?.cancel();
        await nativeStopSequence(this.tunnelChannel);
        if (this.isClosed) return;
        this.deps.logEvent('caf_vpn_disconnected');
      } catch (error) {
        if (!this.isClosed) reportError(error, traceOf(error));
      }
      return;
    }
    this.connectionTimerCubit.emit(0);
    this.countdownTimer?.cancel();
  }

  // ---- the countdown

  /** Starts a countdown from `totalSeconds`, replacing any running one. */
  loadConnectionTimeOut(context: ScreenContext): void {
    if (this.isClosed) return;
    this.connectionTimerCubit.resetTimer();
    this.connectionTimerCubit.emit(this.totalSeconds);
    this.countdownTimer?.cancel();
    this.liveTicker?.cancel();
    const ticker: Timer = Timer.periodic(1000, () => this.onTick(ticker, context));
    this.liveTicker = ticker;
  }

  private onTick(ticker: Timer, context: ScreenContext): void {
    if (this.isClosed) {
      ticker.cancel();
      return;
    }
    const current = this.state;
    if (
      current instanceof VPNConnectionLoadedState &&
      current.status === OutlineVPNStatus.CONNECTED &&
      this.connectionTimerCubit.state === 2
    ) {
      void this.updateCurrentConnection(context, current);
    }
    if (this.connectionTimerCubit.state > 0) {
      this.countdownTimer = ticker;
      this.connectionTimerCubit.decreaseTimer();
    } else {
      ticker.cancel();
      this.countdownTimer = null;
      if (this.liveTicker === ticker) this.liveTicker = null;
    }
  }

  /** Adds 600 seconds to the running countdown, or to `totalSeconds` when none runs. */
  addTime(context: ScreenContext): void {
    if (this.isClosed) return;
    this.deps.logEvent('caf_vpn_time_increased');
    const left = this.connectionTimerCubit.state;
    this.totalSeconds = (left !== 0 ? left : this.totalSeconds) + 600;
    this.loadConnectionTimeOut(context);
  }

  private assertOpen(): void {
    if (this.isClosed) throw new Error('Cannot emit new states after calling close');
  }
}
