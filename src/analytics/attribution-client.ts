import { buildSettings } from '../common/build-settings';
import { reportError } from '../common/report';
import type { AttributionOptions, AttributionPort, JsonMap } from '../platform/ports';
import type { AttributionHandlers } from './attribution-handlers';

/** The calls other parts make on the attribution client. */
export interface AttributionClient {
  /** Starts the client now; every other call starts it too. */
  start(): void;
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
    // the client's debug log in the dev server's build only (MODE, not DEV: a build run with
    // another NODE_ENV still ships without it)
    isDebug: import.meta.env.MODE === 'development',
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
 * The attribution client, started on its first use: its three handlers are attached before the
 * client starts, so no callback is missed. Calls are passed on in order without waiting for the
 * start (the client queues them); a failed start is reported once.
 */
export class LazyAttributionClient implements AttributionClient {
  private started = false;

  constructor(
    private readonly port: AttributionPort,
    private readonly handlers: AttributionHandlers,
  ) {}

  /** Attaches the handlers and starts the client; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const port = this.port;
    port.onAppOpenAttribution((raw) => this.handlers.onAppOpenAttribution(raw));
    port.onConversionData((raw) => this.handlers.onInstallConversionData(raw));
    port.onDeepLink((raw) => this.handlers.onDeepLinking(raw));
    port.start(attributionOptions()).catch((error: unknown) => reportError(error));
  }

  logEvent(name: string, values: JsonMap): Promise<void> {
    this.start();
    return this.port.logEvent(name, values);
  }

  updateUninstallToken(token: string): Promise<void> {
    this.start();
    return this.port.updateUninstallToken(token);
  }

  setAndroidId(androidId: string): Promise<void> {
    this.start();
    return this.port.setAndroidId(androidId);
  }
}
