import type { StateHolder } from '../common/state-holder';
import type { Clock, TimerHandle } from '../common/timers';
import { STOP_AT_SECONDS_LEFT, TICK_MS } from './connection-constants';

// While the app is in the background nobody sees the countdown tick, and a phone that wakes
// every second for it drains its battery: the ticker stops, and one timer waits for the tick
// that ends the connection. Coming back puts the countdown where its ticks would have brought
// it and ticks on in step with them; an end that came due meanwhile (Android may hold timers
// back while the app sleeps) runs at once.

/** Where a stopped countdown stood: what it showed, and when its latest tick fell. */
export interface HeldCountdown {
  readonly shown: number;
  readonly lastTickAt: number;
}

/** When the tick falls that finds `STOP_AT_SECONDS_LEFT` on the clock: the connection's end. */
export function endTickAt(held: HeldCountdown): number {
  return held.lastTickAt + (held.shown - STOP_AT_SECONDS_LEFT + 1) * TICK_MS;
}

/** The countdown as its ticks would have left it at `now`, and how soon the next one falls. */
export function heldCountdownAt(
  held: HeldCountdown,
  now: number,
): { readonly shown: number; readonly nextTickInMs: number } {
  const ticks = Math.max(0, Math.floor((now - held.lastTickAt) / TICK_MS));
  const nextTickAt = held.lastTickAt + (ticks + 1) * TICK_MS;
  return { shown: held.shown - ticks, nextTickInMs: Math.min(TICK_MS, nextTickAt - now) };
}

/** The countdown's ticker as the connect road runs it. */
export interface CountdownTicker {
  readonly countdown: StateHolder<number>;
  readonly isClosed: boolean;
  /** The latest tick's moment while a ticker runs (a period before its first tick); else null. */
  latestTickAt(): number | null;
  /** Starts the ticker in place of whatever runs, its first tick `firstInMs` from now. */
  startTicker(firstInMs: number): void;
  /** One tick now, as the running ticker's own. */
  tickNow(): void;
  /**
   * Holds `timer` in the ticker's place, recorded as the ticker was: whatever would end the
   * ticker ends it instead.
   */
  standIn(timer: TimerHandle): void;
}

/**
 * The countdown while the app is away: held with one timer for its end, let go on return.
 * `end` carries the end's moment while the countdown is held (the status notification shows
 * it), null otherwise.
 */
export class CountdownAway {
  private away = false;
  private held: HeldCountdown | null = null;
  private endTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly ticker: CountdownTicker,
    private readonly end: StateHolder<number | null>,
  ) {}

  /** The app went to the background. */
  leave(): void {
    this.away = true;
    this.hold();
  }

  /** Back in front: true when a held countdown was let go (and so put right by the clock). */
  comeBack(): boolean {
    this.away = false;
    return this.letGo();
  }

  /** The seconds a held countdown would show now, by the clock; null when none is held. */
  secondsLeft(): number | null {
    const held = this.held;
    if (held === null || this.endTimer?.isActive !== true) return null;
    return Math.max(0, heldCountdownAt(held, this.clock.now()).shown);
  }

  /** A new countdown started in place of any held one: held at once while away. */
  restarted(): void {
    this.drop();
    if (this.away) this.hold();
  }

  private hold(): void {
    const { ticker } = this;
    const lastTickAt = ticker.latestTickAt();
    const shown = ticker.countdown.state;
    // two seconds from its end a countdown just runs out
    if (this.held !== null || lastTickAt === null || shown <= STOP_AT_SECONDS_LEFT) return;
    const held = { shown, lastTickAt };
    const endsAt = endTickAt(held);
    this.held = held;
    const endTimer = this.clock.once(Math.max(0, endsAt - this.clock.now()), () => {
      if (this.endTimer === endTimer) this.letGo(true);
    });
    this.endTimer = endTimer;
    ticker.standIn(endTimer);
    this.end.emit(endsAt);
  }

  private letGo(atEnd = false): boolean {
    const held = this.held;
    if (held === null) return false;
    this.held = null;
    // ended meanwhile as the ticker would have been (a request cancels it), or moved (a stop)
    const untouched = atEnd || this.endTimer?.isActive === true;
    this.endTimer?.cancel();
    this.endTimer = null;
    const { ticker } = this;
    if (untouched && !ticker.isClosed && ticker.countdown.state === held.shown) {
      const now = this.clock.now();
      const at = heldCountdownAt(held, now);
      if (now < endTickAt(held)) {
        ticker.countdown.emit(at.shown);
        ticker.startTicker(at.nextTickInMs);
      } else {
        // the end is due: its tick now, and on to 0 as the ticker would have gone
        ticker.countdown.emit(STOP_AT_SECONDS_LEFT);
        ticker.startTicker(TICK_MS);
        ticker.tickNow();
      }
    }
    // last: the notification shows the minutes again only once the countdown is right
    if (!ticker.isClosed) this.end.emit(null);
    return true;
  }

  private drop(): void {
    if (this.held === null) return;
    this.held = null;
    this.endTimer?.cancel();
    this.endTimer = null;
    if (!this.ticker.isClosed) this.end.emit(null);
  }
}
