import type { NetworkPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebNetwork(): NetworkPort {
  return unavailablePort<NetworkPort>('network');
}
