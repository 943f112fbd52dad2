import type { PluginListenerHandle } from '@capacitor/core';
import { AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { AttributionPort, Unsubscribe } from '../ports';

/** The plugin's typing says a handle; at run time it may be a promise of one. */
function removable(handle: PluginListenerHandle | Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void Promise.resolve(handle)
      .then((h) => h.remove())
      .catch(() => undefined);
  };
}

/** The AppsFlyer client on Android. */
export function createCapacitorAttribution(): AttributionPort {
  return {
    onDeepLink: (listener) =>
      removable(
        AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) =>
          listener({ status: event.status, clickEvent: event.deepLink as unknown }),
        ),
      ),
    onConversionData: (listener) =>
      removable(
        AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) => {
          if (event.callbackName === String(AFConstants.onConversionDataSuccess)) {
            listener(event.data as unknown);
          }
        }),
      ),
    onAppOpenAttribution: (listener) =>
      removable(
        AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (event) => {
          if (event.callbackName === String(AFConstants.onAppOpenAttribution))
            listener(event.data as unknown);
        }),
      ),
    start: async (options) => {
      if (options.appInviteTemplateId !== '') {
        await AppsFlyer.setAppInviteOneLink({ onelinkID: options.appInviteTemplateId });
      }
      if (options.disableAdvertisingIdentifier) {
        await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
      }
      if (options.disableCollectAppleSearchAds) {
        await AppsFlyer.disableCollectASA({ shouldDisable: true });
      }
      // Not waiting for a customer user id is the client's default: nothing to set.
      // The client reads the consent form's answer (the TCF data) itself.
      await AppsFlyer.enableTCFDataCollection({ shouldEnableTCFDataCollection: true });
      await AppsFlyer.initSDK({
        devKey: options.devKey,
        appID: options.appId,
        isDebug: options.isDebug,
        manualStart: options.manualStart,
        registerConversionListener: options.registerConversionListener,
        registerOnAppOpenAttribution: options.registerOnAppOpenAttribution,
        registerOnDeepLink: options.registerOnDeepLink,
      });
    },
    startSdk: async () => {
      await AppsFlyer.startSDK();
    },
    logEvent: async (name, values) => {
      await AppsFlyer.logEvent({ eventName: name, eventValue: values });
    },
    updateUninstallToken: (token) => AppsFlyer.updateServerUninstallToken({ token }),
    // The plugin offers no Android-ID setter; the SDK is not told until a native piece adds one.
    setAndroidId: () => Promise.resolve(),
  } satisfies AttributionPort;
}
