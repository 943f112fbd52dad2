import { SingleSubscriberStream } from '../../common/streams';
import { systemClock, type Clock } from '../../common/timers';
import type { ConnectTarget } from '../../platform/tunnel-bridge';
import type { TunnelCommands } from '../native-sequences';
import type { StatusEventSource } from '../connection-controller';

/** How one "connect_vpn" call answers; `never` holds it until a test releases it. */
export type ConnectBehaviour =
  | { kind: 'reply'; reply: unknown; delayMs?: number }
  | { kind: 'throw'; delayMs?: number }
  | { kind: 'never' };

export const replyCode = (code: unknown, delayMs = 100): ConnectBehaviour => ({
  kind: 'reply',
  reply: { connection_status_code: code, connection_msg: `code ${String(code)}` },
  delayMs,
});

export type Command = Exclude<keyof TunnelCommands, 'connectVPN'>;
export type Method = keyof TunnelCommands;

/** A call the tunnel has not answered yet and answers only when the test says so. */
export interface HeldCall {
  readonly method: Method;
  /** The call's position in `calls`. */
  readonly index: number;
  /** The tunnel's clock time at which it was made. */
  readonly at: number;
  /** Answers with `reply`, or fails when `reply` is an Error. */
  release(reply: unknown): void;
}

/**
 * A native tunnel for tests: records every command, answers the plain ones at once (or fails
 * the ones listed in `failing`, or never answers the ones in `hanging` until released), and
 * answers each connect by the next scripted behaviour.
 */
/** The native stop sequence's commands, in order, as the scripted tunnel records them. */
export const stopSequenceCalls: readonly Command[] = [
  'initNative',
  'vpnConfiguration',
  'vpnConfigurationStatus',
  'vpnLoad',
  'disconnectVPN',
];

export class ScriptedTunnel implements TunnelCommands {
  readonly calls: string[] = [];
  readonly connects: ConnectTarget[] = [];
  readonly connectScript: ConnectBehaviour[] = [];
  defaultConnect: ConnectBehaviour = replyCode(0);
  configurationReady = true;
  readonly failing = new Set<Command>();
  readonly hanging = new Set<Command>();
  /** Calls held unanswered, oldest first; released ones leave the list. */
  readonly held: HeldCall[] = [];
  /** Connect calls on a timer still waiting for their answer (held ones not counted). */
  outstanding = 0;
  /** Told just before a connect call or a held call is answered: which call, made when. */
  onAnswer: ((method: Method, index: number, at: number) => void) | null = null;

  /** `clock` times the connect replies' delays. */
  constructor(private readonly clock: Clock = systemClock) {}

  private hold(method: Method): Promise<unknown> {
    const index = this.calls.length - 1;
    const at = this.clock.now();
    return new Promise((resolve, reject) => {
      const call: HeldCall = {
        method,
        index,
        at,
        release: (reply) => {
          const position = this.held.indexOf(call);
          if (position < 0) return;
          this.held.splice(position, 1);
          this.onAnswer?.(method, index, at);
          if (reply instanceof Error) reject(reply);
          else resolve(reply);
        },
      };
      this.held.push(call);
    });
  }

  private command(name: Command, answer: unknown): Promise<unknown> {
    this.calls.push(name);
    if (this.hanging.has(name)) return this.hold(name);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(answer);
  }

  initNative = () => this.command('initNative', {});
  vpnConfiguration = () => this.command('vpnConfiguration', true);
  vpnConfigurationStatus = () => this.command('vpnConfigurationStatus', this.configurationReady);
  vpnLoad = () => this.command('vpnLoad', true);
  disconnectVPN = () => this.command('disconnectVPN', null);

  connectVPN = (target: ConnectTarget): Promise<unknown> => {
    this.calls.push('connectVPN');
    this.connects.push(target);
    const behaviour = this.connectScript.shift() ?? this.defaultConnect;
    if (behaviour.kind === 'never') return this.hold('connectVPN');
    const index = this.calls.length - 1;
    const at = this.clock.now();
    this.outstanding++;
    return new Promise((resolve, reject) => {
      this.clock.once(behaviour.delayMs ?? 100, () => {
        this.outstanding--;
        this.onAnswer?.('connectVPN', index, at);
        if (behaviour.kind === 'throw') reject(new Error('connect_vpn failed'));
        else resolve(behaviour.reply);
      });
    });
  };

  countOf(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }

  /** Releases the oldest held call of `method` (any method when omitted). */
  release(reply: unknown, method?: Method): void {
    this.held.find((call) => method === undefined || call.method === method)?.release(reply);
  }
}

/** Status events the test sends as the native side would. */
export class FakeStatusEvents implements StatusEventSource {
  readonly stream: SingleSubscriberStream<unknown>;
  /** `clock` times the hand-over on a later turn. */
  constructor(clock: Clock = systemClock) {
    this.stream = new SingleSubscriberStream<unknown>(clock);
  }
  listens = 0;
  /** True while an event is being handed to the listener. */
  delivering = false;
  get hasListener(): boolean {
    return this.stream.hasListener;
  }
  get onNewData() {
    return {
      listen: (listener: (event: unknown) => void) => {
        this.listens++;
        return this.stream.listen((event) => {
          this.delivering = true;
          try {
            listener(event);
          } finally {
            this.delivering = false;
          }
        });
      },
    };
  }
  send(status: unknown): void {
    this.stream.add(status);
  }
}
