/**
 * Browser stand-in for the native VPN service behind the tunnel bridge. It answers the
 * commands with the native reply types, replies to "connect_vpn" after a delay with a scripted
 * code and message per country, sends "vpn_status" events (4 while connecting, 3 connected,
 * 2 stopped) and, like the service, ends a tunnel itself when the session time it was given
 * ("vpn_session_time") runs out. Developers and browser tests steer it through `window.vornixSimulator.tunnel`.
 */
import type { JsonMap, TunnelBridgePort } from '../ports';
import {
  tunnelCommands,
  tunnelStatusCodes,
  tunnelStatusEvent,
  type ConnectReplyMap,
  type TunnelReplies,
} from '../tunnel-bridge';

/** What "connect_vpn" answers for a country. */
export interface TunnelOutcome {
  /** 0 connects; anything else is a failure code. Text is sent as text (like some native builds). */
  code: number | string;
  message?: string;
  /** The reply never comes, as from a native side that hangs. */
  noReply?: boolean;
}

export interface TunnelSimulator {
  /** Outcome for one country code (e.g. "US"); others get the default outcome. */
  setOutcome(countryCode: string, outcome: TunnelOutcome): void;
  setDefaultOutcome(outcome: TunnelOutcome): void;
  /** Delay of the "connect_vpn" reply, and of every other command, in ms. */
  setReplyDelays(delays: { connectMs?: number; commandMs?: number }): void;
  /** Whether "vpn_configuration" grants the VPN permission (default true). */
  setPermissionGranted(granted: boolean): void;
  /** The next call of `method` fails with a native error. */
  failNext(method: string, message?: string): void;
  /** Sends a "vpn_status" event as the native service would. */
  sendStatus(status: unknown): void;
  /** Every command received, in order. */
  /** Every command the app sent, with when (ms since the epoch, the page's clock). */
  readonly calls: readonly { method: string; args: JsonMap | undefined; at: number }[];
  /** The simulated tunnel status: 2 stopped, 4 connecting, 3 connected. */
  readonly status: number;
  reset(): void;
}

const { stopped, connected, connecting } = tunnelStatusCodes;

export class SimulatedTunnelService implements TunnelBridgePort {
  private handler: ((method: string, args: unknown) => Promise<unknown>) | null = null;
  private readonly outcomes = new Map<string, TunnelOutcome>();
  private defaultOutcome: TunnelOutcome = { code: 0, message: 'Connected' };
  private connectMs = 1500;
  private commandMs = 50;
  private permissionGranted = true;
  private configured = false;
  private readonly failures = new Map<string, string>();
  private readonly callLog: { method: string; args: JsonMap | undefined; at: number }[] = [];
  private current: number = stopped;
  /** Bumped by every connect and disconnect, so a stale attempt does not change the status. */
  private attempt = 0;
  private readonly undelivered: unknown[] = [];
  private sessionEnd: ReturnType<typeof setTimeout> | null = null;

  readonly simulator: TunnelSimulator;

  constructor() {
    const currentStatus = (): number => this.current;
    this.simulator = {
      setOutcome: (countryCode, outcome) => this.outcomes.set(countryCode, { ...outcome }),
      setDefaultOutcome: (outcome) => {
        this.defaultOutcome = { ...outcome };
      },
      setReplyDelays: ({ connectMs, commandMs }) => {
        if (connectMs !== undefined) this.connectMs = connectMs;
        if (commandMs !== undefined) this.commandMs = commandMs;
      },
      setPermissionGranted: (granted) => {
        this.permissionGranted = granted;
      },
      failNext: (method, message = 'Simulated native failure') =>
        this.failures.set(method, message),
      sendStatus: (status) => {
        if (Number.isSafeInteger(status)) this.current = status as number;
        this.emit({ status });
      },
      calls: this.callLog,
      get status() {
        return currentStatus();
      },
      reset: () => {
        this.outcomes.clear();
        this.defaultOutcome = { code: 0, message: 'Connected' };
        this.connectMs = 1500;
        this.commandMs = 50;
        this.permissionGranted = true;
        this.failures.clear();
        this.callLog.length = 0;
      },
    };
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => Promise<unknown>): void {
    this.handler = handler;
    // like the native side, calls made before anyone listened are handed over now
    for (const event of this.undelivered.splice(0)) this.emit(event);
  }

  async invokeMethod(method: string, args?: JsonMap): Promise<unknown> {
    this.callLog.push({
      method,
      args: args === undefined ? undefined : { ...args },
      at: Date.now(),
    });
    if (method === tunnelCommands.connectVPN) return this.connect(args);
    await this.wait(this.commandMs);
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      throw new Error(failure);
    }
    switch (method) {
      case tunnelCommands.initNative:
        return {
          initialised: true,
          service: 'simulated',
        } satisfies TunnelReplies[typeof tunnelCommands.initNative];
      case tunnelCommands.vpnConfiguration:
        if (this.permissionGranted) this.configured = true;
        return this.configured;
      case tunnelCommands.vpnConfigurationStatus:
        return this.configured;
      case tunnelCommands.vpnLoad:
        return true;
      case tunnelCommands.disconnectVPN:
        this.attempt += 1;
        this.endSession();
        this.setStatus(stopped);
        return null;
      case tunnelCommands.vpnSessionTime:
        this.armSessionEnd(args?.seconds_left);
        return null;
      default:
        throw new Error(`No implementation found for method ${method} on the tunnel channel`);
    }
  }

  /** A new time replaces the last; the tunnel running at the end stops as if disconnected. */
  private armSessionEnd(secondsLeft: unknown): void {
    this.endSession();
    if (typeof secondsLeft !== 'number' || !Number.isFinite(secondsLeft)) return;
    const attempt = this.attempt;
    this.sessionEnd = setTimeout(() => {
      this.sessionEnd = null;
      if (attempt !== this.attempt) return;
      this.attempt += 1;
      this.setStatus(stopped);
    }, secondsLeft * 1000);
  }

  private endSession(): void {
    if (this.sessionEnd !== null) clearTimeout(this.sessionEnd);
    this.sessionEnd = null;
  }

  private async connect(args: JsonMap | undefined): Promise<unknown> {
    const attempt = ++this.attempt;
    this.endSession();
    const countryCode = typeof args?.country_code === 'string' ? args.country_code : '';
    this.setStatus(connecting);
    await this.wait(this.connectMs);
    const failure = this.failures.get(tunnelCommands.connectVPN);
    if (failure !== undefined) {
      this.failures.delete(tunnelCommands.connectVPN);
      if (attempt === this.attempt) this.setStatus(stopped);
      throw new Error(failure);
    }
    const outcome = this.outcomes.get(countryCode) ?? this.defaultOutcome;
    if (outcome.noReply === true) return new Promise<never>(() => undefined);
    const succeeded = outcome.code === 0 || outcome.code === '0';
    if (attempt === this.attempt) this.setStatus(succeeded ? connected : stopped);
    return {
      connection_status_code: outcome.code,
      connection_msg: outcome.message ?? (succeeded ? 'Connected' : 'Connection failed'),
    } satisfies ConnectReplyMap;
  }

  private setStatus(status: number): void {
    if (status === this.current) return;
    this.current = status;
    this.emit({ status });
  }

  private emit(event: unknown): void {
    const handler = this.handler;
    if (handler === null) {
      this.undelivered.push(event);
      return;
    }
    setTimeout(() => void handler(tunnelStatusEvent, event).catch(() => undefined), 0);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
