import type { LaunchState } from '../common/launch-state';
import { SnackbarType, type Notices } from '../common/notices';
import { BroadcastStream } from '../common/streams';
import type { Clock } from '../common/timers';
import type { NetworkPort, NetworkType, ProbePort, Unsubscribe } from '../platform/ports';
import { PingProbe } from './ping-probe';

/** What the watch announces; the text form is "InternetStatus." + member. */
export enum InternetStatus {
  connected = 'InternetStatus.connected',
  notConnected = 'InternetStatus.notConnected',
}

const NO_CONNECTION = 'No Connection';
const BACK_ONLINE = 'Back Online!!!';
const BACK_ONLINE_GREEN = 0xff2e7d32;
const SECOND_MS = 1000;
/** An offline network change keeps its notice up for an hour. */
const OFFLINE_EVENT_NOTICE_MS = 3600 * SECOND_MS;
/** A probe that could not even send keeps its notice up for three hours. */
const SOCKET_ERROR_NOTICE_MS = 10800 * SECOND_MS;
/** Exactly this many answers to the probe's echoes mean online. */
const ECHO_COUNT = 2;

export const probeOptions = {
  count: ECHO_COUNT,
  intervalMs: SECOND_MS,
  timeoutMs: 2 * SECOND_MS,
} as const;

/** What the watch uses; built once by the composition root. */
export interface ConnectivityWatchDeps {
  readonly network: NetworkPort;
  readonly probe: ProbePort;
  readonly notices: Notices;
  /** Where the watch keeps `isInternetOnline`; the default probe host is read from it too. */
  readonly launch: LaunchState;
  /** The host to probe, read when each probe starts. */
  readonly probeHost?: () => string;
  /** The probe's timers; the real ones unless a test brings its own. */
  readonly clock?: Clock;
}

/**
 * The connectivity watch: follows the platform's network changes, checks a network that claims
 * to be up with a probe, keeps `isInternetOnline` and announces each change after the first.
 */
export class ConnectivityWatch {
  /** Every announced change; nothing is replayed to a late listener. */
  readonly connnectionController = new BroadcastStream<InternetStatus>();
  private readonly probeHost: () => string;
  private readonly launch: LaunchState;

  constructor(private readonly deps: ConnectivityWatchDeps) {
    this.launch = deps.launch;
    this.probeHost =
      deps.probeHost ?? (() => deps.launch.settings.appSettings.connectionPingServer());
  }

  /** Starts one probe of the probe host; returns once it is started. */
  _tryConnection(): void {
    const probe: PingProbe = new PingProbe(
      this.deps.probe,
      this.probeHost(),
      probeOptions,
      {
        onSummary: (_transmitted, received) => {
          if (received !== ECHO_COUNT) return;
          this.launch.isInternetOnline = true;
          if (!this.launch.isConnectivityKnown) {
            this.launch.isConnectivityKnown = true;
            return;
          }
          this.connnectionController.add(InternetStatus.connected);
          this.deps.notices.show(BACK_ONLINE, SnackbarType.SUCCESS, { bgColor: BACK_ONLINE_GREEN });
          probe.stop();
        },
        onSocketError: () => {
          this.wentOffline(SOCKET_ERROR_NOTICE_MS);
        },
      },
      this.deps.clock,
    );
    probe.start();
  }

  /** Follows the platform's network changes; each call is one more subscription. */
  listenConnection(): Unsubscribe {
    return this.deps.network.onTypeChange((type) => this.onNetworkChange(type));
  }

  private onNetworkChange(type: NetworkType): void {
    if (type === 'wifi' || type === 'mobile') {
      this._tryConnection();
      return;
    }
    this.wentOffline(OFFLINE_EVENT_NOTICE_MS);
  }

  private wentOffline(noticeMs: number): void {
    this.launch.isInternetOnline = false;
    if (!this.launch.isConnectivityKnown) {
      this.launch.isConnectivityKnown = true;
      return;
    }
    this.connnectionController.add(InternetStatus.notConnected);
    this.deps.notices.show(NO_CONNECTION, SnackbarType.ERROR, { duration: noticeMs });
  }
}
