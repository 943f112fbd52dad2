import { createBundledAssets } from '../bundled-assets';
import type { AssetsPort } from '../ports';

export function createCapacitorAssets(): AssetsPort {
  return createBundledAssets();
}
