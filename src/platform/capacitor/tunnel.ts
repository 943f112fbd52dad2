import type { TunnelBridgePort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorTunnel(): TunnelBridgePort {
  return unavailablePort<TunnelBridgePort>('tunnel');
}
