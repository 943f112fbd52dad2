import { isJsonObject } from '../common/errors';
import type { JsonMap, TunnelBridgePort } from '../platform/ports';
import {
  tunnelCommands,
  tunnelStatusEvent,
  type ConfigurationArguments,
  type ConnectArguments,
  type ConnectTarget,
  type SessionTimeArguments,
} from '../platform/tunnel-bridge';
import type { AppSettings } from '../common/settings-readers';
import type { VPNStatusChange } from './vpn-status-change';

/** A command that failed: not configured, a native error, or a reply of the wrong type. */
export class TunnelChannelError extends Error {
  constructor(
    readonly method: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(`${method}: ${message}`, options);
    this.name = 'TunnelChannelError';
  }
}

/** "server_url" is sent only for a non-empty value without "http" anywhere in it. */
export function serverUrlFor(apiServerUrl: string | undefined): string | undefined {
  return apiServerUrl !== undefined && apiServerUrl !== '' && !apiServerUrl.includes('http')
    ? apiServerUrl
    : undefined;
}

/** The complete "connect_vpn" argument map for a location. */
export function connectParameters(
  target: ConnectTarget,
  apiServerUrl: string | undefined,
): ConnectArguments {
  const params: ConnectArguments = {
    ...target,
    ticket_id: target.country_code,
    ticket_expire: 1000,
  };
  delete params.server_url;
  const serverUrl = serverUrlFor(apiServerUrl);
  if (serverUrl !== undefined) params.server_url = serverUrl;
  return params;
}

/** The process's one link to the native VPN service: its commands and the status events. */
export class OutlineVpnChannel {
  vpnChannel: TunnelBridgePort | null = null;

  /**
   * Status events arriving on the channel go to `statusChange`; "api_server_url" is read from
   * `appSettings` at each connect (none without them).
   */
  constructor(
    readonly statusChange: VPNStatusChange,
    private readonly appSettings?: Pick<AppSettings, 'apiServerUrl'>,
  ) {}

  /** Sets the channel and installs the inbound handler; before this every command fails. */
  configureChannel(channel: TunnelBridgePort): void {
    this.vpnChannel = channel;
    channel.setMethodCallHandler((method, args) => this.methodHandler(method, args));
  }

  /** Inbound calls: "vpn_status" goes to the status events, anything else is dropped. */
  methodHandler(method: string, args: unknown): Promise<null> {
    if (method === tunnelStatusEvent) this.statusChange.addStatus(args);
    return Promise.resolve(null);
  }

  async initNative(): Promise<Record<string, unknown>> {
    const reply = await this.call(tunnelCommands.initNative);
    if (!isJsonObject(reply)) throw this.wrongType(tunnelCommands.initNative, 'a map', reply);
    return { ...reply };
  }

  /**
   * Prepares the VPN configuration. `askUser` is set only when a tap on Connect found it not
   * ready: then, and only then, the service may show the system's VPN permission dialog (the
   * start and stop sequences prepare it too, and must not pop the dialog up by themselves).
   */
  vpnConfiguration(askUser = false): Promise<boolean> {
    return this.callForBoolean(
      tunnelCommands.vpnConfiguration,
      askUser ? ({ ask_user: true } satisfies ConfigurationArguments) : undefined,
    );
  }

  vpnConfigurationStatus(): Promise<boolean> {
    return this.callForBoolean(tunnelCommands.vpnConfigurationStatus);
  }

  vpnLoad(): Promise<boolean> {
    return this.callForBoolean(tunnelCommands.vpnLoad);
  }

  /** Stops any running tunnel; the reply is ignored. */
  async disconnectVPN(): Promise<unknown> {
    return this.call(tunnelCommands.disconnectVPN);
  }

  /**
   * Tells the service how many seconds of connection time are left, when the countdown starts
   * and after each added time: the service ends the tunnel itself at that moment, so it never
   * outlives the free time while the app's own countdown sleeps in the background.
   */
  async vpnSessionTime(secondsLeft: number): Promise<unknown> {
    const args: SessionTimeArguments = { seconds_left: secondsLeft };
    return this.call(tunnelCommands.vpnSessionTime, { ...args });
  }

  /**
   * Starts an attempt and completes with its result, expected to be a map with
   * "connection_status_code" and "connection_msg"; the caller reads it.
   */
  async connectVPN(target: ConnectTarget): Promise<unknown> {
    return this.call(
      tunnelCommands.connectVPN,
      connectParameters(target, this.appSettings?.apiServerUrl()),
    );
  }

  private async callForBoolean(method: string, args?: JsonMap): Promise<boolean> {
    const reply = await this.call(method, args);
    if (typeof reply !== 'boolean') throw this.wrongType(method, 'a boolean', reply);
    return reply;
  }

  private async call(method: string, args?: JsonMap): Promise<unknown> {
    const channel = this.vpnChannel;
    if (channel === null) throw new TunnelChannelError(method, 'the channel is not configured');
    try {
      return await channel.invokeMethod(method, args);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new TunnelChannelError(method, message, { cause: error });
    }
  }

  private wrongType(method: string, expected: string, reply: unknown): TunnelChannelError {
    const actual = reply === null ? 'null' : Array.isArray(reply) ? 'a list' : typeof reply;
    return new TunnelChannelError(method, `expected ${expected} reply, got ${actual}`);
  }
}
