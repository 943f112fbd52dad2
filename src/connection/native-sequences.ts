import type { ConnectTarget } from '../tunnel/outline-vpn-channel';

/** The tunnel commands the controller uses; `OutlineVpnChannel` is the real one. */
export interface TunnelCommands {
  initNative(): Promise<unknown>;
  vpnConfiguration(): Promise<unknown>;
  vpnConfigurationStatus(): Promise<unknown>;
  vpnLoad(): Promise<unknown>;
  disconnectVPN(): Promise<unknown>;
  connectVPN(target: ConnectTarget): Promise<unknown>;
}

/** Stops any tunnel: every command waited for in turn, results ignored; a failure ends it. */
export async function nativeStopSequence(tunnel: TunnelCommands): Promise<void> {
  await tunnel.initNative();
  await tunnel.vpnConfiguration();
  await tunnel.vpnConfigurationStatus();
  await tunnel.vpnLoad();
  await tunnel.disconnectVPN();
}

/** After a failed attempt: load and disconnect only when the configuration is ready. */
export async function tidyAfterFailure(tunnel: TunnelCommands): Promise<void> {
  await tunnel.initNative();
  await tunnel.vpnConfiguration();
  if ((await tunnel.vpnConfigurationStatus()) !== true) return;
  await tunnel.vpnLoad();
  await tunnel.disconnectVPN();
}
