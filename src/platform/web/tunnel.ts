import type { TunnelBridgePort } from '../ports';
import { SimulatedTunnelService, type TunnelSimulator } from './simulated-tunnel';
import { registerSimulatorSection } from './simulator';

declare global {
  interface VornixSimulatorSections {
    tunnel: TunnelSimulator;
  }
}

/** In the browser the simulated native service answers the tunnel bridge. */
export function createWebTunnel(): TunnelBridgePort {
  const service = new SimulatedTunnelService();
  registerSimulatorSection('tunnel', service.simulator);
  return service;
}
