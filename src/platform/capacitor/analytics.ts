import type { AnalyticsPort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createCapacitorAnalytics(): AnalyticsPort {
  return unavailablePort<AnalyticsPort>('analytics');
}
