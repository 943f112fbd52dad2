import { systemClock, type Clock, type TimerHandle } from '../common/timers';
import type { EchoOutcome, ProbePort } from '../platform/ports';

export interface PingOptions {
  count: number;
  intervalMs: number;
  timeoutMs: number;
}

export interface PingHandlers {
  /** Each request's own result, in order. */
  onReply?(sequence: number, replied: boolean): void;
  /** Once, when every request has answered or timed out. */
  onSummary(transmitted: number, received: number): void;
  /** The first request could not open a socket: the probe never started. */
  onSocketError(): void;
}

/**
 * A ping-like probe over the echo port: `count` requests `intervalMs` apart, each given up after
 * `timeoutMs`. A failure of the first request other than a socket error ends the probe silently.
 */
export class PingProbe {
  private readonly timers = new Set<TimerHandle>();
  private stopped = false;
  private settled = 0;
  private received = 0;

  constructor(
    private readonly port: ProbePort,
    private readonly host: string,
    private readonly options: PingOptions,
    private readonly handlers: PingHandlers,
    private readonly clock: Clock = systemClock,
  ) {}

  start(): void {
    for (let sequence = 0; sequence < this.options.count; sequence++) {
      if (sequence === 0) this.send(0);
      else this.later(sequence * this.options.intervalMs, () => this.send(sequence));
    }
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = this.clock.once(ms, () => {
      this.timers.delete(timer);
      run();
    });
    this.timers.add(timer);
  }

  private send(sequence: number): void {
    if (this.stopped) return;
    let done = false;
    const finish = (outcome: EchoOutcome | 'failed'): void => {
      if (done || this.stopped) return;
      done = true;
      if (sequence === 0 && outcome === 'socket-error') {
        this.stop();
        this.handlers.onSocketError();
        return;
      }
      if (sequence === 0 && outcome === 'failed') {
        this.stop();
        return;
      }
      const replied = outcome === 'reply';
      if (replied) this.received++;
      this.handlers.onReply?.(sequence, replied);
      this.settled++;
      if (this.settled === this.options.count) {
        this.stop();
        this.handlers.onSummary(this.options.count, this.received);
      }
    };
    // our own guard, so a port that never answers cannot hold the probe open
    this.later(this.options.timeoutMs, () => finish('no-reply'));
    let pending: Promise<EchoOutcome>;
    try {
      pending = this.port.echo(this.host, this.options.timeoutMs);
    } catch {
      finish('failed');
      return;
    }
    pending.then(finish, () => finish('failed'));
  }
}
