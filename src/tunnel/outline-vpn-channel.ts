import { isJsonObject } from '../common/errors';
import type { JsonMap, TunnelBridgePort } from '../platform/ports';
import { appSettings } from '../common/settings-readers';
import type { VPNStatusChange } from './vpn-status-change';

export const tunnelMethods = {
  initNative: 'init_native',
  vpnConfiguration: 'vpn_configuration',
  vpnConfigurationStatus: 'vpn_configuration_status',
  vpnLoad: 'vpn_load',
  connectVPN: 'connect_vpn',
  disconnectVPN: 'disconnect_vpn',
  vpnSessionTime: 'vpn_session_time',
  vpnStatus: 'vpn_status',
} as const;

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

/** The location fields of a connect command; the rest is added by `connectVPN`. */
export interface ConnectTarget {
  country_code: string;
  country_name: string;
  [key: string]: unknown;
}

/** "server_url" is sent only for a non-empty value without "http" anywhere in it. */
export function serverUrlFor(apiServerUrl: string | undefined): string | undefined {
  return apiServerUrl !== undefined && apiServerUrl !== '' && !apiServerUrl.includes('http')
    ? apiServerUrl
    : undefined;
}

/** The complete "connect_vpn" argument map for a location. */
export function connectParameters(target: ConnectTarget): JsonMap {
  const params: JsonMap = {
    ...target,
    ticket_id: target.country_code,
    ticket_expire: 1000,
  };
  delete params.server_url;
  const serverUrl = serverUrlFor(appSettings.apiServerUrl());
  if (serverUrl !== undefined) params.server_url = serverUrl;
  return params;
}

/** The process's one link to the native VPN service: its commands and the status events. */
export class OutlineVpnChannel {
  vpnChannel: TunnelBridgePort | null = null;

  /** Status events arriving on the channel go to `statusChange`. */
  constructor(readonly statusChange: VPNStatusChange) {}

  /** Sets the channel and installs the inbound handler; before this every command fails. */
  configureChannel(channel: TunnelBridgePort): void {
    this.vpnChannel = channel;
    channel.setMethodCallHandler((method, args) => this.methodHandler(method, args));
  }

  /** Inbound calls: "vpn_status" goes to the status events, anything else is dropped. */
  methodHandler(method: string, args: unknown): Promise<null> {
    if (method === tunnelMethods.vpnStatus) this.statusChange.addStatus(args);
    return Promise.resolve(null);
  }

  async initNative(): Promise<Record<string, unknown>> {
    const reply = await this.call(tunnelMethods.initNative);
    if (!isJsonObject(reply)) throw this.wrongType(tunnelMethods.initNative, 'a map', reply);
    return { ...reply };
  }

  /**
   * Prepares the VPN configuration. `askUser` is set only when a tap on Connect found it not
   * ready: then, and only then, the service may show the system's VPN permission dialog (the
   * start and stop sequences prepare it too, and must not pop the dialog up by themselves).
   */
  vpnConfiguration(askUser = false): Promise<boolean> {
    return this.callForBoolean(
      tunnelMethods.vpnConfiguration,
      askUser ? { ask_user: true } : undefined,
    );
  }

  vpnConfigurationStatus(): Promise<boolean> {
    return this.callForBoolean(tunnelMethods.vpnConfigurationStatus);
  }

  vpnLoad(): Promise<boolean> {
    return this.callForBoolean(tunnelMethods.vpnLoad);
  }

  /** Stops any running tunnel; the reply is ignored. */
  async disconnectVPN(): Promise<unknown> {
    return this.call(tunnelMethods.disconnectVPN);
  }

  /**
   * Tells the service how many seconds of connection time are left, when the countdown starts
   * and after each added time: the service ends the tunnel itself at that moment, so it never
   * outlives the free time while the app's own countdown sleeps in the background.
   */
  async vpnSessionTime(secondsLeft: number): Promise<unknown> {
    return this.call(tunnelMethods.vpnSessionTime, { seconds_left: secondsLeft });
  }

  /**
   * Starts an attempt and completes with its result, expected to be a map with
   * "connection_status_code" and "connection_msg"; the caller reads it.
   */
  async connectVPN(target: ConnectTarget): Promise<unknown> {
    return this.call(tunnelMethods.connectVPN, connectParameters(target));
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
