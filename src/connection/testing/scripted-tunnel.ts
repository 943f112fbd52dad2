import { SingleSubscriberStream } from '../../common/streams';
import type { ConnectTarget } from '../../tunnel/outline-vpn-channel';
import type { TunnelCommands } from '../native-sequences';
import type { StatusEventSource } from '../vpn-connection-cubit';

/** How one "connect_vpn" call answers. */
export type ConnectBehaviour =
  | { kind: 'reply'; reply: unknown; delayMs?: number }
  | { kind: 'throw'; delayMs?: number }
  | { kind: 'never' };

export const replyCode = (code: unknown, delayMs = 100): ConnectBehaviour => ({
  kind: 'reply',
  reply: { connection_status_code: code, connection_msg: `code ${String(code)}` },
  delayMs,
});

type Command = Exclude<keyof TunnelCommands, 'connectVPN'>;

/**
 * A native tunnel for tests: records every command, answers the plain ones at once (or fails
 * the ones listed in `failing`), and answers each connect by the next scripted behaviour.
 */
export class ScriptedTunnel implements TunnelCommands {
  readonly calls: string[] = [];
  readonly connects: ConnectTarget[] = [];
  readonly connectScript: ConnectBehaviour[] = [];
  defaultConnect: ConnectBehaviour = replyCode(0);
  configurationReady = true;
  readonly failing = new Set<Command>();
  /** Connect calls still waiting for their answer. */
  outstanding = 0;

  private command(name: Command, answer: unknown): Promise<unknown> {
    this.calls.push(name);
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
    if (behaviour.kind === 'never') return new Promise(() => {});
    this.outstanding++;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        this.outstanding--;
        if (behaviour.kind === 'throw') reject(new Error('connect_vpn failed'));
        else resolve(behaviour.reply);
      }, behaviour.delayMs ?? 100);
    });
  };

  countOf(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }
}

/** Status events the test sends as the native side would. */
export class FakeStatusEvents implements StatusEventSource {
  readonly stream = new SingleSubscriberStream<unknown>();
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
