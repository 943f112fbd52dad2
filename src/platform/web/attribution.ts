import type { AttributionPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebAttribution(): AttributionPort {
  return unavailablePort<AttributionPort>('attribution');
}
