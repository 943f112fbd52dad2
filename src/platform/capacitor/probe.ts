import type { ProbePort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorProbe(): ProbePort {
  return unavailablePort<ProbePort>('probe');
}
