import type { AnalyticsConsent, AnalyticsPort, Platform } from '../platform/ports';
import type { PrivacySettings } from './privacy-settings';

/**
 * The analytics client behind "Share usage analytics": off, no event or screen is sent and the
 * client's collection is off, whatever was asked; on again, collection is as last asked. The
 * consent signals pass through and tell the switches the consent answer. Until the stored
 * choice is read every call waits, in order.
 */
export function privacyGatedAnalytics(
  port: AnalyticsPort,
  privacy: PrivacySettings,
): AnalyticsPort {
  const choice = privacy.shareAnalytics;
  let asked: boolean | null = null;
  const applyCollection = () => port.setCollectionEnabled(asked === true && choice.state);
  choice.subscribe(() => {
    if (asked !== null) void applyCollection().catch(() => undefined);
  });
  const whenRead = (call: () => Promise<void>) => privacy.ready.then(call);
  const ifOn = (call: () => Promise<void>) =>
    whenRead(() => (choice.state ? call() : Promise.resolve()));
  return {
    setCollectionEnabled: (enabled) =>
      whenRead(() => {
        asked = enabled;
        return applyCollection();
      }),
    setConsent: (consent: AnalyticsConsent) => {
      privacy.followConsent(consent);
      return port.setConsent(consent);
    },
    logEvent: (name, params) => ifOn(() => port.logEvent(name, params)),
    setCurrentScreen: (screenName) => ifOn(() => port.setCurrentScreen(screenName)),
  };
}

/** The platform with analytics behind the privacy switches (attribution: its client). */
export function withPrivacyGates<P extends Platform>(platform: P, privacy: PrivacySettings): P {
  return { ...platform, analytics: privacyGatedAnalytics(platform.analytics, privacy) };
}
