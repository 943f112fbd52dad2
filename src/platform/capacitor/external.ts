import type { ExternalPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorExternal(): ExternalPort {
  return unavailablePort<ExternalPort>('external');
}
