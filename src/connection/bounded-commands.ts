import { systemClock, type Clock, type TimerHandle } from '../common/timers';
import { tunnelCommands, type ConnectTarget } from '../platform/tunnel-bridge';
import type { TunnelCommands } from './native-sequences';

/** A native command that did not answer within its bound; handled as that command's failure. */
export class NativeCommandTimeoutError extends Error {
  constructor(
    readonly command: string,
    readonly ms: number,
  ) {
    super(`The native side did not answer "${command}" within ${ms} ms`);
    this.name = 'NativeCommandTimeoutError';
  }
}

/** Fails the calls still awaited when their owner goes away. */
export class CommandsClosedError extends Error {
  constructor() {
    super('The connection controller was closed');
    this.name = 'CommandsClosedError';
  }
}

interface Awaited {
  readonly timer: TimerHandle;
  readonly fail: (error: Error) => void;
}

/**
 * Every native call made through here is raced against its own timer, so no caller waits on
 * the native side for ever; a late answer after the time-out is dropped.
 */
export class BoundedCalls {
  private readonly awaited = new Set<Awaited>();

  constructor(private readonly clock: Clock = systemClock) {}

  /** Native calls still waited for; each has a live timer bounding it. */
  get size(): number {
    return this.awaited.size;
  }

  run<T>(command: string, ms: number, call: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const entry: Awaited = {
        timer: this.clock.once(ms, () =>
          finish(() => reject(new NativeCommandTimeoutError(command, ms))),
        ),
        fail: (error) => finish(() => reject(error)),
      };
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        entry.timer.cancel();
        this.awaited.delete(entry);
        settle();
      };
      this.awaited.add(entry);
      try {
        call().then(
          (value) => finish(() => resolve(value)),
          (error: unknown) =>
            finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    });
  }

  /** Cancels every bound and fails the calls still awaited. */
  closeAll(): void {
    for (const entry of [...this.awaited]) entry.fail(new CommandsClosedError());
  }
}

/**
 * The same commands, each bounded: `commandMs` for the plain ones, `connectMs` for
 * "connect_vpn", whose tunnel negotiation may legitimately take longer. Both are read per call.
 */
export function boundedTunnel(
  tunnel: TunnelCommands,
  calls: BoundedCalls,
  bounds: { commandMs: () => number; connectMs: () => number },
): TunnelCommands {
  const plain = (name: Exclude<keyof TunnelCommands, 'connectVPN'>) => () =>
    calls.run(tunnelCommands[name], bounds.commandMs(), () => tunnel[name]());
  return {
    initNative: plain('initNative'),
    vpnConfiguration: (askUser?: boolean) =>
      calls.run(tunnelCommands.vpnConfiguration, bounds.commandMs(), () =>
        tunnel.vpnConfiguration(askUser),
      ),
    vpnConfigurationStatus: plain('vpnConfigurationStatus'),
    vpnLoad: plain('vpnLoad'),
    disconnectVPN: plain('disconnectVPN'),
    connectVPN: (target: ConnectTarget) =>
      calls.run(tunnelCommands.connectVPN, bounds.connectMs(), () => tunnel.connectVPN(target)),
  };
}
