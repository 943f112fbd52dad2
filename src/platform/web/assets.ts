import type { AssetsPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebAssets(): AssetsPort {
  return unavailablePort<AssetsPort>('assets');
}
