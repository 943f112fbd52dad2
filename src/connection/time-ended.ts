import { StateHolder } from '../common/state-holder';
import type { Unsubscribe } from '../platform/ports';
import { STOP_AT_SECONDS_LEFT, TICK_MS } from './connection-constants';

/** Where the connection stands, as far as the end of the free time is concerned. */
export type ConnectionPhase = 'connected' | 'connecting' | 'other';

export interface TimeEndedDeps {
  /** Seconds left of the connection time. */
  readonly countdown: StateHolder<number>;
  readonly connection: { read(): ConnectionPhase; subscribe(listener: () => void): Unsubscribe };
  readonly now: () => number;
  /** Told once each time the free time runs out and the tunnel is down. */
  readonly onEnded: () => void;
}

/**
 * Tells the end of the free time from any other disconnect: the countdown is cleared while
 * connected and, by the last second it showed and the time since, fewer than the stopping
 * seconds were left, then the tunnel goes down. A user's disconnect with time left, or added
 * time, is no end. Holds true from that end until the user connects again (or the holder is
 * told the notification of it was dismissed).
 */
export class TimeEnded extends StateHolder<boolean> {
  private last: { seconds: number; at: number } | null = null;
  private running = false;
  private stops: Unsubscribe[] = [];

  constructor(private readonly deps: TimeEndedDeps) {
    super(false);
  }

  start(): void {
    if (this.stops.length > 0) return;
    this.stops = [
      this.deps.countdown.subscribe((seconds) => this.onSeconds(seconds)),
      this.deps.connection.subscribe(() => this.onConnection()),
    ];
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The user put the news away: nothing to show any more until the next end. */
  dismiss(): void {
    if (!this.isClosed) this.emit(false);
  }

  private onSeconds(seconds: number): void {
    if (this.deps.connection.read() !== 'connected') return;
    if (seconds > 0) {
      this.last = { seconds, at: this.deps.now() };
      this.running = false;
      return;
    }
    const last = this.last;
    this.last = null;
    if (last === null) return;
    const left = last.seconds - (this.deps.now() - last.at) / TICK_MS;
    // the countdown's own stop comes at the stopping second (a tick may be a little late)
    this.running = left <= STOP_AT_SECONDS_LEFT + 0.5;
  }

  private onConnection(): void {
    const phase = this.deps.connection.read();
    if (phase === 'connected') {
      // the countdown is set just before the tunnel shows connected
      const seconds = this.deps.countdown.state;
      if (this.last === null && seconds > 0) this.last = { seconds, at: this.deps.now() };
      // back from the tunnel's own reconnecting with no time left: the countdown stops it now
      if (seconds <= 0) this.running = true;
      return;
    }
    if (phase === 'connecting') {
      this.running = false;
      if (this.state && !this.isClosed) this.emit(false);
      return;
    }
    if (!this.running) return;
    this.running = false;
    this.last = null;
    if (this.isClosed) return;
    this.emit(true);
    this.deps.onEnded();
  }
}
