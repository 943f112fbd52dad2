/**
 * The contract with the native VPN service, declared once: the channel's name, the seven
 * commands with their arguments and replies, the inbound status event and its codes. The
 * channel, the bounded commands, the Capacitor adapter and the browser stand-in all read it.
 */
import { buildSettings } from '../common/build-settings';

/** Middle segment of the channel name, agreed with the native side. */
export const tunnelChannelSegment = 'outline_bridge';

/** The method channel to the native VPN service; also the name of its bridge plugin. */
export const tunnelChannelName = `${buildSettings.appId}/${tunnelChannelSegment}/method`;

/** The commands the app sends, by the name of the operation that sends each. */
export const tunnelCommands = {
  initNative: 'init_native',
  vpnConfiguration: 'vpn_configuration',
  vpnConfigurationStatus: 'vpn_configuration_status',
  vpnLoad: 'vpn_load',
  connectVPN: 'connect_vpn',
  disconnectVPN: 'disconnect_vpn',
  vpnSessionTime: 'vpn_session_time',
} as const;

export type TunnelCommand = keyof typeof tunnelCommands;
export type TunnelMethod = (typeof tunnelCommands)[TunnelCommand];

/** The one inbound call: a status event `{ status: code }`. */
export const tunnelStatusEvent = 'vpn_status';

/**
 * The status codes of "vpn_status": 0 invalid, 3 connected, 4 connecting; 2 is what the
 * service sends once stopped, and any other code also reads as disconnected.
 */
export const tunnelStatusCodes = {
  invalid: 0,
  stopped: 2,
  connected: 3,
  connecting: 4,
} as const;

/** The location fields of a "connect_vpn" command; the channel adds the rest. */
export interface ConnectTarget {
  country_code: string;
  country_name: string;
  [key: string]: unknown;
}

/** The "vpn_configuration" arguments after a tap found it not ready: the service may ask the user. */
export interface ConfigurationArguments {
  ask_user: true;
}

/** The "vpn_session_time" arguments: the running tunnel stops that many seconds from now. */
export interface SessionTimeArguments {
  seconds_left: number;
}

/** The whole "connect_vpn" argument map: "ticket_id" is the country code, "ticket_expire" 1000. */
export interface ConnectArguments extends ConnectTarget {
  ticket_id: string;
  ticket_expire: 1000;
  server_url?: string;
}

/**
 * What each command answers when the native side keeps to the contract. Replies still arrive
 * as `unknown` and are checked where they are read: "init_native" a map, the three set-up
 * commands a boolean, "connect_vpn" a map of "connection_status_code" and "connection_msg",
 * "disconnect_vpn" and "vpn_session_time" anything (ignored).
 */
export interface TunnelReplies {
  init_native: Record<string, unknown>;
  vpn_configuration: boolean;
  vpn_configuration_status: boolean;
  vpn_load: boolean;
  connect_vpn: ConnectReplyMap;
  disconnect_vpn: unknown;
  vpn_session_time: unknown;
}

/** The reply map of "connect_vpn": code 0 connects, any other code is a failure. */
export interface ConnectReplyMap {
  connection_status_code: number | string;
  connection_msg: string;
}
