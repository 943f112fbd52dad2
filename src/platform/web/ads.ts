import type { AdsPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebAds(): AdsPort {
  return unavailablePort<AdsPort>('ads');
}
