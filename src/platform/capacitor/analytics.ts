import { ConsentStatus, ConsentType, FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort, JsonMap } from '../ports';

// Firebase events cannot carry a null parameter (the plugin's bundle conversion fails on it):
// a parameter without a value is left out, which is how Firebase shows "no value".
function withoutNulls(params: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null));
}

const status = (granted: boolean): ConsentStatus =>
  granted ? ConsentStatus.Granted : ConsentStatus.Denied;

export function createCapacitorAnalytics(): AnalyticsPort {
  return {
    setCollectionEnabled: (enabled) => FirebaseAnalytics.setEnabled({ enabled }),
    async setConsent(consent) {
      await FirebaseAnalytics.setConsent({
        type: ConsentType.AdStorage,
        status: status(consent.adStorage),
      });
      await FirebaseAnalytics.setConsent({
        type: ConsentType.AnalyticsStorage,
        status: status(consent.analyticsStorage),
      });
      await FirebaseAnalytics.setConsent({
        type: ConsentType.AdPersonalization,
        status: status(consent.adPersonalization),
      });
      await FirebaseAnalytics.setConsent({
        type: ConsentType.AdUserData,
        status: status(consent.adUserData),
      });
    },
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params: withoutNulls(params) }),
    setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  } satisfies AnalyticsPort;
}
