import type { ConnectTarget } from '../platform/tunnel-bridge';

/** The tunnel commands the controller uses; `OutlineVpnChannel` is the real one. */
export interface TunnelCommands {
  initNative(): Promise<unknown>;
  /** `askUser`: a tap found the configuration not ready, so the system dialog may show. */
  vpnConfiguration(askUser?: boolean): Promise<unknown>;
  vpnConfigurationStatus(): Promise<unknown>;
  vpnLoad(): Promise<unknown>;
  disconnectVPN(): Promise<unknown>;
  connectVPN(target: ConnectTarget): Promise<unknown>;
}

/** Asked before each further command; false once the request was overtaken by a newer one. */
export type StillCurrent = () => boolean;

type Step = () => Promise<unknown>;

/** Runs the steps one after another, sending nothing more once the request was overtaken. */
export async function inTurn(steps: Step[], stillCurrent: StillCurrent): Promise<boolean> {
  for (const step of steps) {
    if (!stillCurrent()) return false;
    await step();
  }
  return true;
}

/** Stops any tunnel: every command waited for in turn, results ignored; a failure ends it. */
export async function nativeStopSequence(
  tunnel: TunnelCommands,
  stillCurrent: StillCurrent = () => true,
): Promise<void> {
  await inTurn(
    [
      () => tunnel.initNative(),
      () => tunnel.vpnConfiguration(),
      () => tunnel.vpnConfigurationStatus(),
      () => tunnel.vpnLoad(),
      () => tunnel.disconnectVPN(),
    ],
    stillCurrent,
  );
}
