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
 * start (the client queues them); a failed start is reported once. While `allowed` ("Share
 * usage analytics") is off it is not started and gets nothing; once on, it starts at its next
 * use, with the latest uninstall token and Android ID it was refused meanwhile.
 */
export class LazyAttributionClient implements AttributionClient {
  private started = false;
  private refused: { token?: string; androidId?: string } = {};

  constructor(
    private readonly port: AttributionPort,
    private readonly handlers: AttributionHandlers,
    private readonly allowed: { readonly state: boolean } = { state: true },
  ) {}

  /** Attaches the handlers and starts the client; later calls do nothing. */
  start(): void {
    if (this.started || !this.allowed.state) return;
    this.started = true;
    const port = this.port;
    port.onAppOpenAttribution((raw) => this.handlers.onAppOpenAttribution(raw));
    port.onConversionData((raw) => this.handlers.onInstallConversionData(raw));
    port.onDeepLink((raw) => this.handlers.onDeepLinking(raw));
    port.start(attributionOptions()).catch((error: unknown) => reportError(error));
    // what came while it was not allowed, the latest of each
    const { token, androidId } = this.refused;
    this.refused = {};
    if (token !== undefined) void port.updateUninstallToken(token).catch(() => undefined);
    if (androidId !== undefined) void port.setAndroidId(androidId).catch(() => undefined);
  }

  private whileAllowed(call: () => Promise<void>, keep?: () => void): Promise<void> {
    this.start();
    if (this.started && this.allowed.state) return call();
    keep?.();
    return Promise.resolve();
  }

  logEvent(name: string, values: JsonMap): Promise<void> {
    return this.whileAllowed(() => this.port.logEvent(name, values));
  }

  updateUninstallToken(token: string): Promise<void> {
    return this.whileAllowed(
      () => this.port.updateUninstallToken(token),
      () => (this.refused.token = token),
    );
  }

  setAndroidId(androidId: string): Promise<void> {
    return this.whileAllowed(
      () => this.port.setAndroidId(androidId),
      () => (this.refused.androidId = androidId),
    );
  }
}
