/**
 * Browser stand-in for Firebase Analytics: records what the app sends, in order, and shows it
 * through `window.vornixSimulator.analytics` for developers and browser tests. Nothing leaves
 * the page.
 */
import type { AnalyticsConsent, AnalyticsPort, JsonMap } from '../ports';
import { registerSimulatorSection } from './simulator';

export interface AnalyticsSimulator {
  /** Every event sent, with when (ms since the epoch, the page's clock). */
  readonly events: readonly { name: string; params: JsonMap; at: number }[];
  readonly screens: readonly string[];
  readonly collectionEnabled: boolean | null;
  readonly consent: AnalyticsConsent | null;
  /** Makes the next `count` event sends fail, as a broken client would. */
  failNextEvents(count: number): void;
  clear(): void;
}

declare global {
  interface VornixSimulatorSections {
    analytics: AnalyticsSimulator;
  }
}

export function createWebAnalytics(): AnalyticsPort {
  const events: { name: string; params: JsonMap; at: number }[] = [];
  const screens: string[] = [];
  let collectionEnabled: boolean | null = null;
  let consent: AnalyticsConsent | null = null;
  let failures = 0;
  registerSimulatorSection('analytics', {
    events,
    screens,
    get collectionEnabled() {
      return collectionEnabled;
    },
    get consent() {
      return consent;
    },
    failNextEvents: (count) => {
      failures = count;
    },
    clear: () => {
      events.length = 0;
      screens.length = 0;
    },
  });
  const later = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    async setCollectionEnabled(enabled) {
      await later();
      collectionEnabled = enabled;
    },
    async setConsent(next) {
      await later();
      consent = { ...next };
    },
    async logEvent(name, params) {
      await later();
      if (failures > 0) {
        failures -= 1;
        throw new Error(`Simulated: analytics event ${name} could not be sent`);
      }
      events.push({ name, params: { ...params }, at: Date.now() });
    },
    async setCurrentScreen(screenName) {
      await later();
      screens.push(screenName);
    },
  } satisfies AnalyticsPort;
}
