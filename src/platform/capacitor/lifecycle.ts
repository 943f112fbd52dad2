import type { LifecyclePort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorLifecycle(): LifecyclePort {
  return unavailablePort<LifecyclePort>('lifecycle');
}
