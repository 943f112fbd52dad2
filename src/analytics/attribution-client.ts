import { buildSettings } from '../common/build-settings';
import { globals } from '../common/globals';
import { reportError } from '../common/report';
import { platform } from '../platform/current';
import type { AttributionOptions, JsonMap } from '../platform/ports';
import {
  onAppOpenAttribution,
  onDeepLinking,
  onInstallConversionData,
} from './attribution-handlers';

/** The calls other parts make on the attribution client. */
export interface AttributionClient {
  logEvent(name: string, values: JsonMap): Promise<void>;
  updateUninstallToken(token: string): Promise<void>;
  setAndroidId(androidId: string): Promise<void>;
}

/** The template id is the first path segment of the short-link template's address. */
export function shortLinkTemplateId(address: string): string {
  try {
    return new URL(address).pathname.split('/').find((segment) => segment !== '') ?? '';
  } catch {
    return '';
  }
}

export function attributionOptions(): AttributionOptions {
  return {
    devKey: buildSettings.attributionDevKey,
    appId: buildSettings.appId,
    appInviteTemplateId: shortLinkTemplateId(buildSettings.attributionShortLinkTemplate),
    isDebug: true,
    manualStart: false,
    disableCollectAppleSearchAds: false,
    disableAdvertisingIdentifier: false,
    waitForCustomerUserId: false,
    registerOnDeepLink: true,
    registerConversionListener: true,
    registerOnAppOpenAttribution: true,
  };
}

/**
 * The one attribution client, started on first use: its three handlers are attached before the
 * client starts, so no callback is missed. Calls are passed on in order without waiting for the
 * start (the client queues them); a failed start is reported once.
 */
export function attributionClient(): AttributionClient {
  if (globals.attributionClient !== null) return globals.attributionClient;
  const port = platform().attribution;
  port.onAppOpenAttribution(onAppOpenAttribution);
  port.onConversionData(onInstallConversionData);
  port.onDeepLink(onDeepLinking);
  port.start(attributionOptions()).catch((error: unknown) => reportError(error));
  const client: AttributionClient = {
    logEvent: (name, values) => port.logEvent(name, values),
    updateUninstallToken: (token) => port.updateUninstallToken(token),
    setAndroidId: (androidId) => port.setAndroidId(androidId),
  };
  globals.attributionClient = client;
  return client;
}
