import { isProgrammingError, traceOf } from '../common/errors';
import type { LaunchState } from '../common/launch-state';
import { reportError } from '../common/report';
import type { AnalyticsPort, JsonMap } from '../platform/ports';
import type { AttributionClient } from './attribution-client';

/**
 * The one funnel for analytics events: each goes to the attribution service first, then to the
 * analytics service, with the current screen's name. Built once by the composition root.
 */
export class AnalyticsService {
  constructor(
    readonly analytics: AnalyticsPort,
    private readonly attribution: AttributionClient,
    private readonly launch: Pick<LaunchState, 'currentScreenName'>,
  ) {}

  async logAppEvent(eventName: string, eventValues?: JsonMap): Promise<void> {
    // "screen_name" is set after the copy, so a caller's own "screen_name" is replaced
    const params: JsonMap = { ...eventValues, screen_name: this.launch.currentScreenName };
    try {
      await this.attribution.logEvent(eventName, params);
    } catch (error) {
      // an attribution failure never stops the analytics event; a fault in the code does
      if (isProgrammingError(error)) throw error;
    }
    try {
      await this.analytics.logEvent(eventName, params);
    } catch (error) {
      reportError(error, traceOf(error));
    }
  }

  /** "custom_first_open": analytics service only, no parameters at all. */
  async logFirstLoad(): Promise<void> {
    await this.analytics.logEvent('custom_first_open', {});
  }

  appOpenFromNotification(): Promise<void> {
    return this.logAppEvent('af_opened_from_push_notification', {});
  }
}
