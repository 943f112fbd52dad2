import type { AdsPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorAds(): AdsPort {
  return unavailablePort<AdsPort>('ads');
}
