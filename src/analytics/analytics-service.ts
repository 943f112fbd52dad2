import { isProgrammingError, traceOf } from '../common/errors';
import { globals } from '../common/globals';
import { reportError } from '../common/report';
import { platform } from '../platform/current';
import { attributionClient } from './attribution-client';
import type { AnalyticsPort, JsonMap } from '../platform/ports';

/** The analytics client: taken at start-up, or from the platform on first use. */
function analytics(): AnalyticsPort {
  return (globals.analytics ??= platform().analytics);
}

/**
 * The one funnel for analytics events: each goes to the attribution service first, then to the
 * analytics service, with the current screen's name. Keeps no state; static and instance calls
 * behave the same.
 */
export class AnalyticsService {
  static get analytics(): AnalyticsPort {
    return analytics();
  }

  static set analytics(client: AnalyticsPort) {
    globals.analytics = client;
  }

  static async logAppEvent(eventName: string, eventValues?: JsonMap): Promise<void> {
    // "screen_name" is set after the copy, so a caller's own "screen_name" is replaced
    const params: JsonMap = { ...eventValues, screen_name: globals.currentScreenName };
    try {
      await attributionClient().logEvent(eventName, params);
    } catch (error) {
      // an attribution failure never stops the analytics event; a fault in the code does
      if (isProgrammingError(error)) throw error;
    }
    try {
      await analytics().logEvent(eventName, params);
    } catch (error) {
      reportError(error, traceOf(error));
    }
  }

  /** "custom_first_open": analytics service only, no parameters at all. */
  static async logFirstLoad(): Promise<void> {
    await analytics().logEvent('custom_first_open', {});
  }

  static appOpenFromNotification(): Promise<void> {
    return AnalyticsService.logAppEvent('af_opened_from_push_notification', {});
  }

  logAppEvent(eventName: string, eventValues?: JsonMap): Promise<void> {
    return AnalyticsService.logAppEvent(eventName, eventValues);
  }

  logFirstLoad(): Promise<void> {
    return AnalyticsService.logFirstLoad();
  }

  appOpenFromNotification(): Promise<void> {
    return AnalyticsService.appOpenFromNotification();
  }
}
