import { SnackbarType, type Notices } from '../common/notices';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { STOP_AT_SECONDS_LEFT } from './connection-constants';
import type { VPNConnectionLoadedState } from './vpn-connection-state';

/** What the connection controller needs to bring a dropped tunnel back on its own. */
export interface AutoReconnectDeps {
  /** The drawer's "Reconnect automatically" switch, read at each drop. */
  readonly enabled: () => boolean;
  /** Whether the network is usable now, as the connectivity watch last found. */
  readonly isOnline: () => boolean;
  /** Runs `then` once the connectivity watch finds the network back; returns a cancel. */
  readonly whenOnline: (then: () => void) => () => void;
  readonly notices: Notices;
  /** "Connection lost. Reconnecting…" in the shown language. */
  readonly lostText: () => string;
}

/** The controller as the collaborator drives it. */
export interface DroppedConnection {
  /** Stops the countdown where it stands. */
  pauseCountdown(): void;
  emit(state: VPNConnectionLoadedState): void;
  /** What the countdown shows now. */
  secondsLeft(): number;
  /** Ends whatever attempt or retry of an earlier request is still under way. */
  endEarlierAttempts(): void;
  /** A new attempt in the state's country that goes on from `secondsLeft` once made. */
  attemptAgain(state: VPNConnectionLoadedState, secondsLeft: number): void;
}

/**
 * The tunnel fell while connected and the user did not ask for it: while time is left and the
 * switch is on, tell the user, hold the countdown, and try again at once, or once the network
 * is back when it is gone. Any request of the user's meanwhile ends the wait.
 */
export class AutoReconnect {
  private cancelWait: (() => void) | null = null;

  /** `wiring` is null until its code is in (it comes with the connect road's): off till then. */
  constructor(
    private readonly wiring: () => AutoReconnectDeps | null,
    private readonly connection: DroppedConnection,
  ) {}

  /** Whether a new attempt waits for the network. */
  get waiting(): boolean {
    return this.cancelWait !== null;
  }

  /** Takes the drop over and returns true, or returns false and leaves it as it was. */
  onDrop(state: VPNConnectionLoadedState, secondsLeft: number): boolean {
    const deps = this.wiring();
    // at the stopping mark the free time is over: the fall only ends it sooner
    if (deps === null || secondsLeft <= STOP_AT_SECONDS_LEFT || !deps.enabled()) return false;
    this.stop();
    const { connection } = this;
    connection.pauseCountdown();
    const tell = () => deps.notices.show(deps.lostText(), SnackbarType.PROCESSING);
    tell();
    if (deps.isOnline()) {
      connection.attemptAgain(state, secondsLeft);
      return true;
    }
    // the control stays free meanwhile: no "connecting" that could last as long as the outage,
    // and no retry of an earlier attempt while the network is gone
    connection.endEarlierAttempts();
    const waitingState = state.copyWith(OutlineVPNStatus.DISCONNECTED);
    connection.emit(waitingState);
    this.cancelWait = deps.whenOnline(() => {
      this.cancelWait = null;
      // switched off meanwhile: the drop stands, as without the switch
      if (!deps.enabled()) return;
      // the time left as the countdown now stands (added to, or run out while away, meanwhile)
      const left = connection.secondsLeft();
      if (left <= STOP_AT_SECONDS_LEFT) return;
      tell();
      connection.attemptAgain(waitingState, left);
    });
    return true;
  }

  /** Ends a wait for the network, if one runs. */
  stop(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
