import { reportError } from '../common/report';
import type {
  AdsPort,
  AnalyticsConsent,
  AnalyticsPort,
  AttributionOptions,
  AttributionPort,
  ConsentChoicesPort,
  ConsentForm,
  ConsentStatus,
  JsonMap,
  Platform,
  Unsubscribe,
} from '../platform/ports';

const allGranted: AnalyticsConsent = {
  adStorage: true,
  analyticsStorage: true,
  adPersonalization: true,
  adUserData: true,
};

/**
 * The four signals from the answer's TCF purposes, read as Google's consent mode reads them:
 * storing on the device (purpose 1) for both storages, personalised ads (3 and 4) for ad
 * personalisation, ad measurement (7) for ad user data. No answer grants nothing.
 */
export function consentFromPurposes(purposes: string | null): AnalyticsConsent {
  const has = (purpose: number) => purposes?.[purpose - 1] === '1';
  return {
    adStorage: has(1),
    analyticsStorage: has(1),
    adPersonalization: has(1) && has(3) && has(4),
    adUserData: has(1) && has(7),
  };
}

/**
 * Tracking waits for the consent client. Until it says no form is needed, or the user has
 * answered the form, the four signals stay as the manifest denies them and attribution does
 * not start; then the signals follow the answer (all granted where no form is needed) and
 * attribution starts, reading the answer itself. Decided once per run; a run whose consent
 * update fails tracks nothing.
 */
export class TrackingConsent {
  private settle: () => void = () => undefined;
  private deciding = false;
  /** Resolves once the signals are set from the consent client's word. */
  readonly decided = new Promise<void>((resolve) => {
    this.settle = resolve;
  });

  constructor(
    private readonly analytics: AnalyticsPort,
    private readonly choices: ConsentChoicesPort,
  ) {}

  /** The consent client's status after its update or after the form was closed. */
  async statusKnown(status: ConsentStatus): Promise<void> {
    if (this.deciding || (status !== 'notRequired' && status !== 'obtained')) return;
    this.deciding = true;
    let consent = allGranted;
    if (status === 'obtained') {
      let purposes: string | null = null;
      try {
        purposes = await this.choices.purposeConsents();
      } catch (error) {
        reportError(error);
      }
      consent = consentFromPurposes(purposes);
    }
    try {
      await this.analytics.setConsent(consent);
    } catch (error) {
      reportError(error);
    }
    this.settle();
  }
}

/** The consent client with `changed` told after each update and each closing of the form. */
function observedConsent(ads: AdsPort, changed: () => void): AdsPort {
  return new Proxy(ads, {
    get(target, property) {
      if (property === 'requestConsentInfoUpdate') {
        return async () => {
          await target.requestConsentInfoUpdate();
          changed();
        };
      }
      if (property === 'loadConsentForm') {
        return async (): Promise<ConsentForm> => {
          const form = await target.loadConsentForm();
          return {
            show: (onDismissed) =>
              form.show((error) => {
                changed();
                onDismissed(error);
              }),
          };
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

// calls made before the start are kept for it, the oldest dropped beyond this many
const heldLimit = 200;

/**
 * The attribution client set up at once, with manual start, and started once tracking is
 * decided. Calls made before are held and made then, in order; they resolve at once, so the
 * analytics event that follows each of them is not kept waiting.
 */
export class ConsentGatedAttribution implements AttributionPort {
  private running = false;
  private readonly held: (() => Promise<void>)[] = [];

  constructor(
    private readonly port: AttributionPort,
    private readonly decided: Promise<void>,
  ) {}

  onDeepLink(listener: (result: unknown) => void): Unsubscribe {
    return this.port.onDeepLink(listener);
  }

  onConversionData(listener: (data: unknown) => void): Unsubscribe {
    return this.port.onConversionData(listener);
  }

  onAppOpenAttribution(listener: (data: unknown) => void): Unsubscribe {
    return this.port.onAppOpenAttribution(listener);
  }

  async start(options: AttributionOptions): Promise<void> {
    await this.port.start({ ...options, manualStart: true });
    await this.decided;
    await this.startSdk();
  }

  async startSdk(): Promise<void> {
    if (this.running) return;
    await this.port.startSdk();
    this.running = true;
    for (const call of this.held.splice(0)) {
      // as for any attribution call: a failure is dropped
      void call().catch(() => undefined);
    }
  }

  logEvent(name: string, values: JsonMap): Promise<void> {
    return this.whenRunning(() => this.port.logEvent(name, values));
  }

  updateUninstallToken(token: string): Promise<void> {
    return this.whenRunning(() => this.port.updateUninstallToken(token));
  }

  setAndroidId(androidId: string): Promise<void> {
    return this.whenRunning(() => this.port.setAndroidId(androidId));
  }

  private whenRunning(call: () => Promise<void>): Promise<void> {
    if (this.running) return call();
    if (this.held.length >= heldLimit) this.held.shift();
    this.held.push(call);
    return Promise.resolve();
  }
}

/** The platform with analytics consent and attribution waiting for the consent client. */
export function withTrackingConsent<P extends Platform>(platform: P): P {
  const tracking = new TrackingConsent(platform.analytics, platform.consentChoices);
  const ads = platform.ads;
  const changed = () => {
    void ads
      .getConsentStatus()
      .then((status) => tracking.statusKnown(status))
      .catch(() => undefined);
  };
  return {
    ...platform,
    ads: observedConsent(ads, changed),
    attribution: new ConsentGatedAttribution(platform.attribution, tracking.decided),
  };
}
