import type { KeyValueStorePort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebStore(): KeyValueStorePort {
  return unavailablePort<KeyValueStorePort>('store');
}
