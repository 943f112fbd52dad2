import type {
  AdLoadCallbacks,
  AdsPort,
  AdSize,
  ConsentForm,
  FullScreenAd,
  InlineAd,
  InlineAdListener,
  NativeAdOptions,
} from '../platform/ports';

/** Builds the consent gate over an ads SDK (`ConsentGate`, in the ad code). */
export type ConsentGateMaker = new (sdk: AdsPort) => AdsPort;

/**
 * The ads SDK behind the consent gate, whose code comes in with the ad gate's ad code: that
 * code makes every ad and consent request, and puts the consent gate in place first
 * (`install`). The SDK's start, asked for at start-up, waits for it (it waits for consent in
 * any case); any other call before it is a fault in the code.
 */
export class ConsentGatedAds implements AdsPort {
  private gated: AdsPort | null = null;
  private readonly starts: ((gated: AdsPort) => void)[] = [];

  constructor(private readonly sdk: AdsPort) {}

  /** Puts the consent gate in place, once; a start asked for before goes to it. */
  install(Gate: ConsentGateMaker): void {
    if (this.gated !== null) return;
    const gated = new Gate(this.sdk);
    this.gated = gated;
    for (const start of this.starts.splice(0)) start(gated);
  }

  private get port(): AdsPort {
    if (this.gated === null) throw new Error('The ads SDK is used before its consent gate is in');
    return this.gated;
  }

  initialize(): Promise<void> {
    if (this.gated !== null) return this.gated.initialize();
    return new Promise((resolve, reject) => {
      this.starts.push((gated) => {
        gated.initialize().then(resolve, reject);
      });
    });
  }

  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.port.loadInterstitial(unitId, callbacks);
  }

  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.port.loadRewarded(unitId, callbacks);
  }

  loadRewardedInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.port.loadRewardedInterstitial(unitId, callbacks);
  }

  loadAppOpen(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.port.loadAppOpen(unitId, callbacks);
  }

  createBanner(unitId: string, size: AdSize, listener: InlineAdListener): InlineAd {
    return this.port.createBanner(unitId, size, listener);
  }

  createNative(unitId: string, options: NativeAdOptions, listener: InlineAdListener): InlineAd {
    return this.port.createNative(unitId, options, listener);
  }

  requestConsentInfoUpdate(): Promise<void> {
    return this.port.requestConsentInfoUpdate();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.port.isConsentFormAvailable();
  }

  loadConsentForm(): Promise<ConsentForm> {
    return this.port.loadConsentForm();
  }

  getConsentStatus(): ReturnType<AdsPort['getConsentStatus']> {
    return this.port.getConsentStatus();
  }

  canRequestAds(): Promise<boolean> {
    return this.port.canRequestAds();
  }
}

/** The platform with its ads SDK behind the consent gate. */
export function withConsentGatedAds<P extends { readonly ads: AdsPort }>(platform: P): P {
  return { ...platform, ads: new ConsentGatedAds(platform.ads) };
}
