import type { PushPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorPush(): PushPort {
  return unavailablePort<PushPort>('push');
}
