import { AnalyticsService } from '../analytics/analytics-service';

export type AdEventName = 'caf_ads_click' | 'caf_reward_earned';

/** Sends one advertising event through the analytics funnel, without waiting. */
export function logAdEvent(name: AdEventName): void {
  void AnalyticsService.logAppEvent(name);
}
