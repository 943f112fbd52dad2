import type {
  AnalyticsConsent,
  AnalyticsPort,
  AttributionOptions,
  AttributionPort,
  JsonMap,
  Platform,
  Unsubscribe,
} from '../platform/ports';
import type { PrivacySettings } from './privacy-settings';

// calls kept until the stored choices are read; beyond this the oldest are dropped
const heldLimit = 200;

/** Runs calls once the choices are read, in order; until then they wait (they resolve then). */
class UntilRead {
  private read = false;
  private readonly held: { readonly call: () => void; readonly drop: () => void }[] = [];

  constructor(ready: Promise<void>) {
    void ready.then(() => {
      this.read = true;
      for (const { call } of this.held.splice(0)) call();
    });
  }

  run(call: () => Promise<void>): Promise<void> {
    if (this.read) return call();
    return new Promise((resolve, reject) => {
      if (this.held.length >= heldLimit) this.held.shift()?.drop();
      this.held.push({ call: () => void call().then(resolve, reject), drop: resolve });
    });
  }
}

/**
 * The analytics client behind "Share usage analytics": off, no event or screen is sent and the
 * client's collection is off, whatever was asked; on again, collection is as last asked. The
 * consent signals pass through and tell the switches the consent answer.
 */
export class PrivacyGatedAnalytics implements AnalyticsPort {
  private readonly gate: UntilRead;
  private collectionAsked: boolean | null = null;

  constructor(
    private readonly port: AnalyticsPort,
    private readonly privacy: PrivacySettings,
  ) {
    this.gate = new UntilRead(privacy.ready);
    privacy.shareAnalytics.subscribe(() => {
      if (this.collectionAsked !== null) void this.applyCollection().catch(() => undefined);
    });
  }

  private get on(): boolean {
    return this.privacy.shareAnalytics.state;
  }

  private applyCollection(): Promise<void> {
    return this.port.setCollectionEnabled(this.collectionAsked === true && this.on);
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.gate.run(() => {
      this.collectionAsked = enabled;
      return this.applyCollection();
    });
  }

  setConsent(consent: AnalyticsConsent): Promise<void> {
    this.privacy.followConsent(consent);
    return this.port.setConsent(consent);
  }

  logEvent(name: string, params: JsonMap): Promise<void> {
    return this.gate.run(() => (this.on ? this.port.logEvent(name, params) : Promise.resolve()));
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.gate.run(() =>
      this.on ? this.port.setCurrentScreen(screenName) : Promise.resolve(),
    );
  }
}

/**
 * The attribution client behind "Share usage analytics": off, it is not started and no event
 * reaches it; turned on, it starts then, with the latest uninstall token and Android ID it was
 * given. The listeners are attached as asked, so none is missed by a later start.
 */
export class PrivacyGatedAttribution implements AttributionPort {
  private readonly gate: UntilRead;
  private startAsked: AttributionOptions | null = null;
  private started = false;
  private latestToken: string | null = null;
  private latestAndroidId: string | null = null;

  constructor(
    private readonly port: AttributionPort,
    private readonly privacy: PrivacySettings,
  ) {
    this.gate = new UntilRead(privacy.ready);
    privacy.shareAnalytics.subscribe((on) => {
      if (on) void this.startIfAsked().catch(() => undefined);
    });
  }

  private get on(): boolean {
    return this.privacy.shareAnalytics.state;
  }

  onDeepLink(listener: (result: unknown) => void): Unsubscribe {
    return this.port.onDeepLink(listener);
  }

  onConversionData(listener: (data: unknown) => void): Unsubscribe {
    return this.port.onConversionData(listener);
  }

  onAppOpenAttribution(listener: (data: unknown) => void): Unsubscribe {
    return this.port.onAppOpenAttribution(listener);
  }

  start(options: AttributionOptions): Promise<void> {
    this.startAsked = options;
    return this.gate.run(() => this.startIfAsked());
  }

  private async startIfAsked(): Promise<void> {
    const options = this.startAsked;
    if (options === null || this.started || !this.on) return;
    this.started = true;
    await this.port.start(options);
    const [token, androidId] = [this.latestToken, this.latestAndroidId];
    if (token !== null) await this.port.updateUninstallToken(token);
    if (androidId !== null) await this.port.setAndroidId(androidId);
  }

  logEvent(name: string, values: JsonMap): Promise<void> {
    return this.gate.run(() =>
      this.on && this.started ? this.port.logEvent(name, values) : Promise.resolve(),
    );
  }

  updateUninstallToken(token: string): Promise<void> {
    this.latestToken = token;
    return this.gate.run(() =>
      this.on && this.started ? this.port.updateUninstallToken(token) : Promise.resolve(),
    );
  }

  setAndroidId(androidId: string): Promise<void> {
    this.latestAndroidId = androidId;
    return this.gate.run(() =>
      this.on && this.started ? this.port.setAndroidId(androidId) : Promise.resolve(),
    );
  }
}

/** The platform with analytics and attribution behind the privacy switches. */
export function withPrivacyGates<P extends Platform>(platform: P, privacy: PrivacySettings): P {
  return {
    ...platform,
    analytics: new PrivacyGatedAnalytics(platform.analytics, privacy),
    attribution: new PrivacyGatedAttribution(platform.attribution, privacy),
  };
}
