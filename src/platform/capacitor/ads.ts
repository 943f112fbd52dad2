/**
 * Google Mobile Ads and the User Messaging Platform through `@capacitor-community/admob`.
 *
 * What the plugin cannot deliver, and how this port behaves instead:
 * - native ads: the plugin has none. Every native request reports a load failure, so a native
 *   slot keeps showing its divider.
 * - clicks on full-screen ads (interstitial, rewarded, rewarded interstitial, app-open): no click
 *   event exists, so `onClicked` never fires for them and no click is counted.
 * - banner clicks: only "opened" is reported, never a separate click; a banner tap counts once.
 * - disposing a full-screen ad: the plugin has no release call (the native side lets an ad go
 *   after its one showing). `dispose` stops this port from delivering the ad's further events,
 *   which keeps the contract that a released ad reports nothing more.
 * - banner views: the plugin draws one banner at a time, as a native overlay at the foot of the
 *   screen rather than inside the page. A banner is kept hidden until a slot attaches it, and a
 *   newer banner replaces the older one (whose later events are then dropped).
 * - the consent form: there is no separate load. Loading succeeds at once and showing loads and
 *   shows; a form that fails to load is reported as a form that could not be shown.
 * - "will dismiss screen" of native ads: not applicable (no native ads).
 * Requests are the plugin's default request.
 */
import {
  AdMob,
  AdmobConsentStatus,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdLoadCallbacks,
  AdsPort,
  ConsentStatus,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
  InlineAd,
  InlineAdListener,
  Unsubscribe,
} from '../ports';

function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : -1,
      message: typeof message === 'string' ? message : 'Ad error',
    };
  }
  return { code: -1, message: String(error) };
}

interface KindCalls {
  prepare(unitId: string): Promise<unknown>;
  show(unitId: string): Promise<unknown>;
}

const kindCalls: Record<FullScreenAdKind, KindCalls> = {
  interstitial: {
    prepare: (adId) => AdMob.prepareInterstitial({ adId }),
    show: (adId) => AdMob.showInterstitial({ adId }),
  },
  rewarded: {
    prepare: (adId) => AdMob.prepareRewardVideoAd({ adId }),
    show: (adId) => AdMob.showRewardVideoAd({ adId }),
  },
  rewardedInterstitial: {
    prepare: (adId) => AdMob.prepareRewardInterstitialAd({ adId }),
    show: (adId) => AdMob.showRewardInterstitialAd({ adId }),
  },
  appOpen: {
    prepare: (adId) => AdMob.loadAppOpen({ adId }),
    show: (adId) => AdMob.showAppOpen({ adId }),
  },
};

type ShowEvent =
  | { type: 'showed' }
  | { type: 'impression' }
  | { type: 'reward'; amount: number; rewardType: string }
  | { type: 'dismissed' }
  | { type: 'failedToShow'; error: AdError };

type BannerEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'impression';

/** Routes the plugin's global events to the one ad of each kind on show. */
class AdMobRouter {
  readonly showing: Partial<Record<FullScreenAdKind, AdMobFullScreenAd>> = {};
  banner: AdMobBanner | null = null;

  deliver(kind: FullScreenAdKind, event: ShowEvent): void {
    this.showing[kind]?.deliver(event);
  }

  deliverBanner(event: BannerEvent, error?: AdError): void {
    this.banner?.deliver(event, error);
  }
}

class AdMobFullScreenAd implements FullScreenAd {
  private disposed = false;
  private ended = false;
  private events: FullScreenAdEvents | null = null;

  constructor(
    private readonly router: AdMobRouter,
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}

  show(events: FullScreenAdEvents): void {
    if (this.disposed) return;
    this.events = events;
    this.router.showing[this.kind] = this;
    kindCalls[this.kind].show(this.unitId).catch((error: unknown) => {
      this.deliver({ type: 'failedToShow', error: toAdError(error) });
    });
  }

  deliver(event: ShowEvent): void {
    const events = this.events;
    if (this.disposed || this.ended || events === null) return;
    switch (event.type) {
      case 'showed':
        events.onShowed?.();
        break;
      case 'impression':
        events.onImpression?.();
        break;
      case 'reward':
        events.onReward?.({ type: event.rewardType, amount: event.amount });
        break;
      case 'dismissed':
        this.end();
        events.onDismissed?.();
        break;
      case 'failedToShow':
        this.end();
        events.onFailedToShow?.(event.error);
        break;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.end();
  }

  private end(): void {
    this.ended = true;
    if (this.router.showing[this.kind] === this) delete this.router.showing[this.kind];
  }
}

class AdMobBanner implements InlineAd {
  private disposed = false;
  private attached = false;

  constructor(
    private readonly router: AdMobRouter,
    readonly unitId: string,
    private readonly listener: InlineAdListener,
  ) {}

  private get current(): boolean {
    return this.router.banner === this;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    this.router.banner = this;
    try {
      await AdMob.showBanner({
        adId: this.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      });
      if (!this.attached && this.current) await AdMob.hideBanner();
    } catch (error) {
      this.deliver('failedToLoad', toAdError(error));
    }
  }

  attach(_host: HTMLElement): Unsubscribe {
    this.attached = true;
    if (this.current && !this.disposed) void AdMob.resumeBanner().catch(() => undefined);
    return () => {
      this.attached = false;
      if (this.current && !this.disposed) void AdMob.hideBanner().catch(() => undefined);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    if (!this.current) return;
    this.router.banner = null;
    await AdMob.removeBanner().catch(() => undefined);
  }

  deliver(event: BannerEvent, error?: AdError): void {
    if (this.disposed) return;
    switch (event) {
      case 'loaded':
        this.listener.onLoaded?.();
        break;
      case 'failedToLoad':
        this.listener.onFailedToLoad?.(error ?? { code: -1, message: 'Banner failed to load' });
        break;
      case 'opened':
        this.listener.onOpened?.();
        break;
      case 'closed':
        this.listener.onClosed?.();
        break;
      case 'impression':
        this.listener.onImpression?.();
        break;
    }
  }
}

/** The plugin has no native ads: the request fails on a later turn. */
class UnavailableNativeAd implements InlineAd {
  private disposed = false;

  constructor(
    readonly unitId: string,
    private readonly listener: InlineAdListener,
  ) {}

  load(): Promise<void> {
    setTimeout(() => {
      if (!this.disposed) {
        this.listener.onFailedToLoad?.({ code: -1, message: 'Native ads are not available' });
      }
    }, 0);
    return Promise.resolve();
  }

  attach(): Unsubscribe {
    return () => undefined;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

function listenForEvents(router: AdMobRouter): void {
  const on = (registration: Promise<unknown>): void => {
    void registration.catch(() => undefined);
  };
  const reward = (kind: FullScreenAdKind) => (item: { type: string; amount: number }) =>
    router.deliver(kind, { type: 'reward', rewardType: item.type, amount: item.amount });
  const failed = (kind: FullScreenAdKind) => (error: unknown) =>
    router.deliver(kind, { type: 'failedToShow', error: toAdError(error) });

  on(
    AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
      router.deliver('interstitial', { type: 'showed' }),
    ),
  );
  on(
    AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () =>
      router.deliver('interstitial', { type: 'impression' }),
    ),
  );
  on(
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      router.deliver('interstitial', { type: 'dismissed' }),
    ),
  );
  on(AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, failed('interstitial')));

  on(
    AdMob.addListener(RewardAdPluginEvents.Showed, () =>
      router.deliver('rewarded', { type: 'showed' }),
    ),
  );
  on(
    AdMob.addListener(RewardAdPluginEvents.AdImpression, () =>
      router.deliver('rewarded', { type: 'impression' }),
    ),
  );
  on(AdMob.addListener(RewardAdPluginEvents.Rewarded, reward('rewarded')));
  on(
    AdMob.addListener(RewardAdPluginEvents.Dismissed, () =>
      router.deliver('rewarded', { type: 'dismissed' }),
    ),
  );
  on(AdMob.addListener(RewardAdPluginEvents.FailedToShow, failed('rewarded')));

  on(
    AdMob.addListener(RewardInterstitialAdPluginEvents.Showed, () =>
      router.deliver('rewardedInterstitial', { type: 'showed' }),
    ),
  );
  on(
    AdMob.addListener(RewardInterstitialAdPluginEvents.AdImpression, () =>
      router.deliver('rewardedInterstitial', { type: 'impression' }),
    ),
  );
  on(AdMob.addListener(RewardInterstitialAdPluginEvents.Rewarded, reward('rewardedInterstitial')));
  on(
    AdMob.addListener(RewardInterstitialAdPluginEvents.Dismissed, () =>
      router.deliver('rewardedInterstitial', { type: 'dismissed' }),
    ),
  );
  on(
    AdMob.addListener(
      RewardInterstitialAdPluginEvents.FailedToShow,
      failed('rewardedInterstitial'),
    ),
  );

  on(
    AdMob.addListener(AppOpenAdPluginEvents.Opened, () =>
      router.deliver('appOpen', { type: 'showed' }),
    ),
  );
  on(
    AdMob.addListener(AppOpenAdPluginEvents.AdImpression, () =>
      router.deliver('appOpen', { type: 'impression' }),
    ),
  );
  on(
    AdMob.addListener(AppOpenAdPluginEvents.Closed, () =>
      router.deliver('appOpen', { type: 'dismissed' }),
    ),
  );
  on(AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, failed('appOpen')));

  on(AdMob.addListener(BannerAdPluginEvents.Loaded, () => router.deliverBanner('loaded')));
  on(
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      router.deliverBanner('failedToLoad', toAdError(error)),
    ),
  );
  on(AdMob.addListener(BannerAdPluginEvents.Opened, () => router.deliverBanner('opened')));
  on(AdMob.addListener(BannerAdPluginEvents.Closed, () => router.deliverBanner('closed')));
  on(
    AdMob.addListener(BannerAdPluginEvents.AdImpression, () => router.deliverBanner('impression')),
  );
}

function consentStatusOf(info: AdmobConsentInfo | null): ConsentStatus {
  switch (info?.status) {
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    case AdmobConsentStatus.UNKNOWN:
    case undefined:
      return 'unknown';
  }
}

export function createCapacitorAds(): AdsPort {
  const router = new AdMobRouter();
  listenForEvents(router);
  let consentInfo: AdmobConsentInfo | null = null;

  const load = (
    kind: FullScreenAdKind,
    unitId: string,
    callbacks: AdLoadCallbacks<FullScreenAd>,
  ): void => {
    kindCalls[kind].prepare(unitId).then(
      () => callbacks.onLoaded(new AdMobFullScreenAd(router, kind, unitId)),
      (error: unknown) => callbacks.onFailedToLoad(toAdError(error)),
    );
  };

  return {
    initialize: () => AdMob.initialize(),
    loadInterstitial: (unitId, callbacks) => load('interstitial', unitId, callbacks),
    loadRewarded: (unitId, callbacks) => load('rewarded', unitId, callbacks),
    loadRewardedInterstitial: (unitId, callbacks) =>
      load('rewardedInterstitial', unitId, callbacks),
    loadAppOpen: (unitId, callbacks) => load('appOpen', unitId, callbacks),
    createBanner: (unitId, _size, listener) => new AdMobBanner(router, unitId, listener),
    createNative: (unitId, _options, listener) => new UnavailableNativeAd(unitId, listener),
    requestConsentInfoUpdate: async () => {
      consentInfo = await AdMob.requestConsentInfo();
    },
    isConsentFormAvailable: () => Promise.resolve(consentInfo?.isConsentFormAvailable === true),
    loadConsentForm: () =>
      Promise.resolve({
        show: (onDismissed: (error: AdError | null) => void) => {
          AdMob.showConsentForm().then(
            (info) => {
              consentInfo = info;
              onDismissed(null);
            },
            (error: unknown) => onDismissed(toAdError(error)),
          );
        },
      }),
    getConsentStatus: () => Promise.resolve(consentStatusOf(consentInfo)),
    canRequestAds: () => Promise.resolve(consentInfo?.canRequestAds === true),
  } satisfies AdsPort;
}
