import { inTurn, type StillCurrent, type TunnelCommands } from './native-sequences';

/** After a failed attempt: load and disconnect only when the configuration is ready. */
export async function tidyAfterFailure(
  tunnel: TunnelCommands,
  stillCurrent: StillCurrent = () => true,
): Promise<void> {
  let ready: unknown = false;
  const checked = await inTurn(
    [
      () => tunnel.initNative(),
      () => tunnel.vpnConfiguration(),
      async () => (ready = await tunnel.vpnConfigurationStatus()),
    ],
    stillCurrent,
  );
  if (!checked || ready !== true) return;
  await inTurn([() => tunnel.vpnLoad(), () => tunnel.disconnectVPN()], stillCurrent);
}
