import type { AssetsPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorAssets(): AssetsPort {
  return unavailablePort<AssetsPort>('assets');
}
