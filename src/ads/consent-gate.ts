import type {
  AdLoadCallbacks,
  AdsPort,
  AdSize,
  ConsentForm,
  FullScreenAd,
  InlineAd,
  InlineAdListener,
  NativeAdOptions,
  Unsubscribe,
} from '../platform/ports';

/**
 * The ads SDK under the consent SDK's contract: no ad of any kind is requested, and the SDK
 * is not started, until the consent information has been brought up to date in this run and
 * the consent client says ads may be requested. Where consent is required that is once the
 * user has answered the form (so an app-open ad never stands over it); where it is not, right
 * after the update. Requests made before are held and made then, in order; a held full-screen
 * request repeated for the same kind and unit replaces the earlier one, so consent is not
 * followed by a burst of duplicates. After a failed update nothing is requested in this run.
 */
export class ConsentGate implements AdsPort {
  private upToDate = false;
  private allowed = false;
  private ready = false;
  private readonly held = new Map<string, () => void>();
  private heldInline = 0;
  private started: Promise<unknown> = Promise.resolve();
  private release: () => void = () => undefined;
  private readonly allowedNow = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  constructor(private readonly sdk: AdsPort) {}

  /** Whether ad requests go to the SDK now. */
  get requestsAllowed(): boolean {
    return this.ready;
  }

  private async recheck(): Promise<void> {
    if (this.allowed || !this.upToDate) return;
    let may: boolean;
    try {
      may = await this.sdk.canRequestAds();
    } catch {
      return;
    }
    if (!may || this.allowed) return;
    this.allowed = true;
    // the SDK's start, when it was asked for, comes before the first request
    this.release();
    await this.started;
    this.ready = true;
    const held = [...this.held.values()];
    this.held.clear();
    for (const request of held) request();
  }

  private whenAllowed(key: string | null, request: () => void): void {
    if (this.ready) {
      request();
      return;
    }
    if (key === null) {
      this.heldInline += 1;
      this.held.set(`inline/${this.heldInline}`, request);
    } else {
      this.held.delete(key);
      this.held.set(key, request);
    }
  }

  initialize(): Promise<void> {
    const start = this.allowedNow.then(() => this.sdk.initialize());
    this.started = start.catch(() => undefined);
    return start;
  }

  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.whenAllowed(`interstitial/${unitId}`, () => this.sdk.loadInterstitial(unitId, callbacks));
  }

  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.whenAllowed(`rewarded/${unitId}`, () => this.sdk.loadRewarded(unitId, callbacks));
  }

  loadRewardedInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.whenAllowed(`rewardedInterstitial/${unitId}`, () =>
      this.sdk.loadRewardedInterstitial(unitId, callbacks),
    );
  }

  loadAppOpen(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.whenAllowed(`appOpen/${unitId}`, () => this.sdk.loadAppOpen(unitId, callbacks));
  }

  createBanner(unitId: string, size: AdSize, listener: InlineAdListener): InlineAd {
    // making the ad object contacts nobody; its load waits
    return this.heldLoad(this.sdk.createBanner(unitId, size, listener));
  }

  createNative(unitId: string, options: NativeAdOptions, listener: InlineAdListener): InlineAd {
    return this.heldLoad(this.sdk.createNative(unitId, options, listener));
  }

  private heldLoad(ad: InlineAd): InlineAd {
    let disposed = false;
    return {
      unitId: ad.unitId,
      load: () =>
        new Promise<void>((resolve, reject) => {
          this.whenAllowed(null, () => {
            if (disposed) resolve();
            else ad.load().then(resolve, reject);
          });
        }),
      attach: (host: HTMLElement): Unsubscribe => ad.attach(host),
      dispose: () => {
        disposed = true;
        return ad.dispose();
      },
    };
  }

  async requestConsentInfoUpdate(): Promise<void> {
    await this.sdk.requestConsentInfoUpdate();
    this.upToDate = true;
    void this.recheck();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.sdk.isConsentFormAvailable();
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const form = await this.sdk.loadConsentForm();
    return {
      show: (onDismissed) =>
        form.show((error) => {
          // the user's answer may have changed what the consent client allows
          void this.recheck();
          onDismissed(error);
        }),
    };
  }

  getConsentStatus(): ReturnType<AdsPort['getConsentStatus']> {
    return this.sdk.getConsentStatus();
  }

  canRequestAds(): Promise<boolean> {
    return this.sdk.canRequestAds();
  }
}
