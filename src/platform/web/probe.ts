import type { ProbePort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebProbe(): ProbePort {
  return unavailablePort<ProbePort>('probe');
}
