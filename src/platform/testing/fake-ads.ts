import type {
  AdError,
  AdLoadCallbacks,
  AdReward,
  AdsPort,
  AdSize,
  ConsentForm,
  ConsentStatus,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
  InlineAd,
  InlineAdListener,
  NativeAdOptions,
  Unsubscribe,
} from '../ports';

const noFill: AdError = { code: 3, message: 'no fill' };

/** A full-screen ad whose events the test raises; once disposed it reports nothing more. */
export class FakeFullScreenAd implements FullScreenAd {
  disposed = false;
  readonly showings: FullScreenAdEvents[] = [];

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}

  show(events: FullScreenAdEvents): void {
    this.showings.push(events);
  }

  dispose(): void {
    this.disposed = true;
  }

  private get events(): FullScreenAdEvents | null {
    if (this.disposed) return null;
    return this.showings.at(-1) ?? null;
  }

  reward(reward: AdReward = { type: 'reward', amount: 1 }): void {
    this.events?.onReward?.(reward);
  }
  dismiss(): void {
    this.events?.onDismissed?.();
  }
  failToShow(error: AdError = { code: 1, message: 'cannot show' }): void {
    this.events?.onFailedToShow?.(error);
  }
  click(): void {
    this.events?.onClicked?.();
  }
}

interface PendingLoad {
  kind: FullScreenAdKind;
  unitId: string;
  callbacks: AdLoadCallbacks<FullScreenAd>;
}

/** A banner or native ad whose events the test raises. */
export class FakeInlineAd implements InlineAd {
  disposed = false;
  loadStarted = false;
  failLoadStart = false;
  readonly hosts: HTMLElement[] = [];

  constructor(
    readonly kind: 'banner' | 'native',
    readonly unitId: string,
    readonly listener: InlineAdListener,
    readonly size: AdSize | null,
    readonly options: NativeAdOptions | null,
  ) {}

  load(): Promise<void> {
    if (this.failLoadStart) return Promise.reject(new Error('load could not start'));
    this.loadStarted = true;
    return Promise.resolve();
  }

  attach(host: HTMLElement): Unsubscribe {
    this.hosts.push(host);
    return () => {
      this.hosts.splice(this.hosts.indexOf(host), 1);
    };
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  private get live(): InlineAdListener | null {
    return this.disposed ? null : this.listener;
  }

  loaded(): void {
    this.live?.onLoaded?.();
  }
  failToLoad(error: AdError = noFill): void {
    this.live?.onFailedToLoad?.(error);
  }
  opened(): void {
    this.live?.onOpened?.();
  }
  clicked(): void {
    this.live?.onClicked?.();
  }
  closed(): void {
    this.live?.onClosed?.();
  }
  impression(): void {
    this.live?.onImpression?.();
  }
}

/** The consent client's side, steered by the test. */
export class FakeConsent {
  status: ConsentStatus = 'notRequired';
  formAvailable = true;
  updateFails = false;
  formLoadFails = false;
  updates = 0;
  formLoads = 0;
  /** Dismissal handlers of the forms on show, oldest first. */
  readonly shown: ((error: AdError | null) => void)[] = [];

  /** The user closes the form on show; `choice` is the status their choice leads to. */
  dismiss(choice?: ConsentStatus): void {
    const handler = this.shown.shift();
    if (handler === undefined) throw new Error('No consent form on show');
    if (choice !== undefined) this.status = choice;
    handler(null);
  }
}

/**
 * A fake ads SDK for tests: every request is recorded and stays pending until the test
 * settles it, so load and show outcomes arrive exactly when a case says.
 */
export class FakeAdsPort implements AdsPort {
  initialized = false;
  readonly loads: PendingLoad[] = [];
  readonly pending: PendingLoad[] = [];
  readonly banners: FakeInlineAd[] = [];
  readonly natives: FakeInlineAd[] = [];
  readonly consent = new FakeConsent();
  /** Native ads made from now on cannot start loading. */
  nativeLoadStartFails = false;

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  private request(
    kind: FullScreenAdKind,
    unitId: string,
    callbacks: AdLoadCallbacks<FullScreenAd>,
  ): void {
    const load = { kind, unitId, callbacks };
    this.loads.push(load);
    this.pending.push(load);
  }

  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.request('interstitial', unitId, callbacks);
  }
  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.request('rewarded', unitId, callbacks);
  }
  loadRewardedInterstitial(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.request('rewardedInterstitial', unitId, callbacks);
  }
  loadAppOpen(unitId: string, callbacks: AdLoadCallbacks<FullScreenAd>): void {
    this.request('appOpen', unitId, callbacks);
  }

  loadsOf(kind: FullScreenAdKind): PendingLoad[] {
    return this.loads.filter((load) => load.kind === kind);
  }

  pendingOf(kind: FullScreenAdKind): PendingLoad[] {
    return this.pending.filter((load) => load.kind === kind);
  }

  private take(kind: FullScreenAdKind): PendingLoad {
    const index = this.pending.findIndex((load) => load.kind === kind);
    if (index < 0) throw new Error(`No pending ${kind} load`);
    const [load] = this.pending.splice(index, 1);
    return load as PendingLoad;
  }

  /** Settles the oldest pending load of `kind` with an ad, and returns that ad. */
  fill(kind: FullScreenAdKind): FakeFullScreenAd {
    const load = this.take(kind);
    const ad = new FakeFullScreenAd(kind, load.unitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  /** Fails the oldest pending load of `kind`. */
  failLoad(kind: FullScreenAdKind, error: AdError = noFill): void {
    this.take(kind).callbacks.onFailedToLoad(error);
  }

  createBanner(unitId: string, size: AdSize, listener: InlineAdListener): InlineAd {
    const banner = new FakeInlineAd('banner', unitId, listener, size, null);
    this.banners.push(banner);
    return banner;
  }

  createNative(unitId: string, options: NativeAdOptions, listener: InlineAdListener): InlineAd {
    const native = new FakeInlineAd('native', unitId, listener, null, options);
    native.failLoadStart = this.nativeLoadStartFails;
    this.natives.push(native);
    return native;
  }

  requestConsentInfoUpdate(): Promise<void> {
    this.consent.updates += 1;
    return this.consent.updateFails
      ? Promise.reject(new Error('consent update failed'))
      : Promise.resolve();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.consent.formAvailable);
  }

  loadConsentForm(): Promise<ConsentForm> {
    this.consent.formLoads += 1;
    if (this.consent.formLoadFails) return Promise.reject(new Error('form load failed'));
    return Promise.resolve({
      show: (onDismissed) => {
        this.consent.shown.push(onDismissed);
      },
    });
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.consent.status);
  }

  /** As the consent client answers: ads may be requested unless consent is still wanted. */
  canRequestAds(): Promise<boolean> {
    return Promise.resolve(
      this.consent.status === 'notRequired' || this.consent.status === 'obtained',
    );
  }
}
