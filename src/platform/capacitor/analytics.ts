import { ConsentStatus, ConsentType, FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from '../ports';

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
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
    setCurrentScreen: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
  } satisfies AnalyticsPort;
}
