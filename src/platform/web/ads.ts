/**
 * Browser stand-in for the mobile ads SDK and the consent client. It draws simulated ads in
 * the page: a full-screen overlay with a visible countdown and a close control (rewarded kinds
 * earn their reward when the countdown ends), a 320 × 50 banner and a native card. Loads and
 * events arrive asynchronously and in order; a disposed ad reports nothing more. Fill, load and
 * show failures, early close, the reward and whether consent is required are steered through
 * `window.vornixSimulator.ads`, or before the app starts through the localStorage key
 * `vornix.simulator.ads` (JSON of the settings). Nothing is contacted.
 */
import type {
  AdError,
  AdLoadCallbacks,
  AdsPort,
  AdSize,
  ConsentForm,
  ConsentStatus,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
  InlineAd,
  InlineAdListener,
  Unsubscribe,
} from '../ports';
import { registerSimulatorSection } from './simulator';

export type SimulatedAdKind = FullScreenAdKind | 'banner' | 'native';

export interface SimulatedAdsSettings {
  /** Loads succeed (fill) unless a kind says otherwise in `fillByKind`. */
  fill: boolean;
  fillByKind: Partial<Record<SimulatedAdKind, boolean>>;
  loadDelayMs: number;
  /** Length of a full-screen ad; rewarded kinds earn the reward when it ends. */
  countdownSeconds: number;
  failToShow: boolean;
  consentRequired: boolean;
  consentFormAvailable: boolean;
  failConsentUpdate: boolean;
}

export interface SimulatedAdLogEntry {
  kind: SimulatedAdKind | 'consent';
  unitId: string;
  event: string;
}

export interface SimulatedFullScreenInfo {
  kind: FullScreenAdKind;
  unitId: string;
  secondsLeft: number;
  rewardEarned: boolean;
}

export interface AdsSimulator {
  readonly settings: SimulatedAdsSettings;
  readonly log: readonly SimulatedAdLogEntry[];
  setFill(fill: boolean, kind?: SimulatedAdKind): void;
  /** The next `count` loads (of `kind`, or of any kind) fail with no fill. */
  failNextLoads(count: number, kind?: SimulatedAdKind): void;
  setFailToShow(fail: boolean): void;
  setConsentRequired(required: boolean): void;
  /** The full-screen ad on show, if any. */
  current(): SimulatedFullScreenInfo | null;
  /** Taps the close control; before a rewarded countdown ends this is an early close. */
  closeAd(): boolean;
  /** Ends the countdown now (a rewarded kind earns its reward). */
  finishCountdown(): boolean;
  /** Taps the advertiser's link of the full-screen ad on show. */
  clickAd(): boolean;
  clearLog(): void;
}

declare global {
  interface VornixSimulatorSections {
    ads: AdsSimulator;
  }
}

const kindLabels: Record<SimulatedAdKind, string> = {
  interstitial: 'interstitial',
  rewarded: 'rewarded',
  rewardedInterstitial: 'rewarded interstitial',
  appOpen: 'app open',
  banner: 'banner',
  native: 'native',
};

const overlayZ = '2147483000';

/** localStorage key of settings a browser test can set before the app starts. */
export const adsSimulatorStorageKey = 'vornix.simulator.ads';

const flagSettings = [
  'fill',
  'failToShow',
  'consentRequired',
  'consentFormAvailable',
  'failConsentUpdate',
] as const;
const numberSettings = ['loadDelayMs', 'countdownSeconds'] as const;
const adKinds: readonly SimulatedAdKind[] = [
  'interstitial',
  'rewarded',
  'rewardedInterstitial',
  'appOpen',
  'banner',
  'native',
];

/** Applies the stored start settings; anything malformed is left at its default. */
function applyStoredSettings(settings: SimulatedAdsSettings): void {
  let stored: unknown;
  try {
    stored = JSON.parse(window.localStorage.getItem(adsSimulatorStorageKey) ?? 'null');
  } catch {
    return;
  }
  if (typeof stored !== 'object' || stored === null) return;
  const given = stored as Record<string, unknown>;
  for (const key of flagSettings) {
    const value = given[key];
    if (typeof value === 'boolean') settings[key] = value;
  }
  for (const key of numberSettings) {
    const value = given[key];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) settings[key] = value;
  }
  const byKind = given.fillByKind;
  if (typeof byKind === 'object' && byKind !== null) {
    for (const kind of adKinds) {
      const value = (byKind as Record<string, unknown>)[kind];
      if (typeof value === 'boolean') settings.fillByKind[kind] = value;
    }
  }
}

function later(callback: () => void, ms = 0): void {
  setTimeout(callback, ms);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function noFill(kind: SimulatedAdKind): AdError {
  return { code: 3, message: `No fill for the simulated ${kindLabels[kind]} ad` };
}

class SimulatedAds {
  readonly settings: SimulatedAdsSettings = {
    fill: true,
    fillByKind: {},
    loadDelayMs: 300,
    countdownSeconds: 5,
    failToShow: false,
    consentRequired: false,
    consentFormAvailable: true,
    failConsentUpdate: false,
  };
  readonly log: SimulatedAdLogEntry[] = [];
  private failuresLeft = new Map<SimulatedAdKind | 'any', number>();
  private consentObtained = false;
  showing: SimulatedFullScreenAd | null = null;

  record(kind: SimulatedAdLogEntry['kind'], unitId: string, event: string): void {
    this.log.push({ kind, unitId, event });
  }

  failNextLoads(count: number, kind?: SimulatedAdKind): void {
    this.failuresLeft.set(kind ?? 'any', Math.max(0, Math.floor(count)));
  }

  /** Whether a load of `kind` asked for now fills; consumes a scripted failure. */
  fills(kind: SimulatedAdKind): boolean {
    for (const key of [kind, 'any'] as const) {
      const left = this.failuresLeft.get(key) ?? 0;
      if (left > 0) {
        this.failuresLeft.set(key, left - 1);
        return false;
      }
    }
    return this.settings.fillByKind[kind] ?? this.settings.fill;
  }

  setConsentRequired(required: boolean): void {
    this.settings.consentRequired = required;
    this.consentObtained = false;
  }

  consentStatus(): ConsentStatus {
    if (!this.settings.consentRequired) return 'notRequired';
    return this.consentObtained ? 'obtained' : 'required';
  }

  obtainConsent(): void {
    this.consentObtained = true;
  }

  loadFullScreen(
    kind: FullScreenAdKind,
    unitId: string,
    callbacks: AdLoadCallbacks<FullScreenAd>,
  ): void {
    this.record(kind, unitId, 'load');
    const fills = this.fills(kind);
    later(() => {
      if (fills) {
        this.record(kind, unitId, 'loaded');
        callbacks.onLoaded(new SimulatedFullScreenAd(this, kind, unitId));
      } else {
        this.record(kind, unitId, 'failedToLoad');
        callbacks.onFailedToLoad(noFill(kind));
      }
    }, this.settings.loadDelayMs);
  }
}

/** One simulated full-screen ad; its overlay stays until closed, even once disposed. */
class SimulatedFullScreenAd implements FullScreenAd {
  private disposed = false;
  private shown = false;
  private events: FullScreenAdEvents = {};
  private overlay: HTMLElement | null = null;
  private countdownText: HTMLElement | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  secondsLeft = 0;
  rewardEarned = false;

  constructor(
    private readonly ads: SimulatedAds,
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}

  private get rewarded(): boolean {
    return this.kind === 'rewarded' || this.kind === 'rewardedInterstitial';
  }

  private emit(event: string, deliver: (events: FullScreenAdEvents) => void): void {
    later(() => {
      if (this.disposed) return;
      this.ads.record(this.kind, this.unitId, event);
      deliver(this.events);
    });
  }

  show(events: FullScreenAdEvents): void {
    this.events = events;
    this.ads.record(this.kind, this.unitId, 'show');
    if (this.shown || this.ads.settings.failToShow || this.ads.showing !== null) {
      const message = this.shown ? 'The ad has already been shown' : 'The ad cannot be shown';
      this.emit('failedToShow', (e) => e.onFailedToShow?.({ code: 1, message }));
      return;
    }
    this.shown = true;
    this.ads.showing = this;
    this.draw();
    this.emit('showed', (e) => e.onShowed?.());
    this.emit('impression', (e) => e.onImpression?.());
    this.secondsLeft = Math.max(0, Math.floor(this.ads.settings.countdownSeconds));
    this.renderCountdown();
    if (this.secondsLeft === 0) this.finishCountdown();
    else this.ticker = setInterval(() => this.tick(), 1000);
  }

  dispose(): void {
    if (!this.disposed) this.ads.record(this.kind, this.unitId, 'dispose');
    this.disposed = true;
  }

  private tick(): void {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    if (this.secondsLeft === 0) this.finishCountdown();
    else this.renderCountdown();
  }

  finishCountdown(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.secondsLeft = 0;
    if (this.rewarded && !this.rewardEarned) {
      this.rewardEarned = true;
      this.emit('reward', (e) => e.onReward?.({ type: 'reward', amount: 1 }));
    }
    this.renderCountdown();
  }

  click(): void {
    this.emit('clicked', (e) => e.onClicked?.());
  }

  close(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.overlay?.remove();
    this.overlay = null;
    if (this.ads.showing === this) this.ads.showing = null;
    this.emit('dismissed', (e) => e.onDismissed?.());
  }

  private renderCountdown(): void {
    if (this.countdownText === null) return;
    if (this.rewarded) {
      this.countdownText.textContent =
        this.secondsLeft > 0 ? `Reward in ${this.secondsLeft} s` : 'Reward earned';
    } else {
      this.countdownText.textContent =
        this.secondsLeft > 0 ? `Ad ends in ${this.secondsLeft} s` : 'Ad finished';
    }
  }

  private draw(): void {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: overlayZ,
      background: 'rgba(8, 66, 119, 0.97)',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'Poppins, sans-serif',
      textAlign: 'center',
      padding: '24px',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', `Simulated ${kindLabels[this.kind]} ad`);
    overlay.dataset.vornixAd = this.kind;

    const close = element('button', {
      position: 'absolute',
      top: '16px',
      right: '16px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: '#ffffff',
      color: '#084277',
      fontSize: '20px',
      cursor: 'pointer',
    });
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());

    const title = element('strong', { fontSize: '22px' }, `Test ad · ${kindLabels[this.kind]}`);
    const unit = element('small', { opacity: '0.7', wordBreak: 'break-all' }, this.unitId);
    const countdown = element('p', { fontSize: '18px', margin: '0' });
    countdown.setAttribute('role', 'timer');
    countdown.setAttribute('aria-live', 'polite');
    this.countdownText = countdown;

    const visit = element('button', {
      padding: '10px 20px',
      borderRadius: '8px',
      border: 'none',
      background: '#368BF5',
      color: '#ffffff',
      fontSize: '16px',
      cursor: 'pointer',
    });
    visit.type = 'button';
    visit.textContent = 'Visit advertiser';
    visit.addEventListener('click', () => this.click());

    overlay.append(close, title, unit, countdown, visit);
    document.body.append(overlay);
    this.overlay = overlay;
  }
}

/** A simulated banner or native ad, drawn into every host it is attached to once loaded. */
class SimulatedInlineAd implements InlineAd {
  private disposed = false;
  private loaded = false;
  private impressed = false;
  private readonly hosts = new Map<HTMLElement, HTMLElement>();

  constructor(
    private readonly ads: SimulatedAds,
    private readonly kind: 'banner' | 'native',
    readonly unitId: string,
    private readonly size: AdSize | null,
    private readonly listener: InlineAdListener,
  ) {}

  private emit(event: string, deliver: (listener: InlineAdListener) => void, ms = 0): void {
    later(() => {
      if (this.disposed) return;
      this.ads.record(this.kind, this.unitId, event);
      deliver(this.listener);
    }, ms);
  }

  load(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The ad has been disposed'));
    this.ads.record(this.kind, this.unitId, 'load');
    const fills = this.ads.fills(this.kind);
    later(() => {
      if (this.disposed) return;
      if (fills) {
        this.loaded = true;
        this.ads.record(this.kind, this.unitId, 'loaded');
        this.listener.onLoaded?.();
        for (const host of this.hosts.keys()) this.drawInto(host);
      } else {
        this.ads.record(this.kind, this.unitId, 'failedToLoad');
        this.listener.onFailedToLoad?.(noFill(this.kind));
      }
    }, this.ads.settings.loadDelayMs);
    return Promise.resolve();
  }

  attach(host: HTMLElement): Unsubscribe {
    if (!this.hosts.has(host)) {
      this.hosts.set(host, host);
      if (this.loaded && !this.disposed) this.drawInto(host);
    }
    return () => {
      this.hosts.delete(host);
      host.replaceChildren();
    };
  }

  dispose(): Promise<void> {
    if (!this.disposed) this.ads.record(this.kind, this.unitId, 'dispose');
    this.disposed = true;
    for (const host of this.hosts.keys()) host.replaceChildren();
    this.hosts.clear();
    return Promise.resolve();
  }

  private tapped(): void {
    this.emit('opened', (l) => l.onOpened?.());
    this.emit('clicked', (l) => l.onClicked?.());
    // the user comes back from the advertiser's page a moment later
    this.emit('closed', (l) => l.onClosed?.(), 1000);
  }

  private drawInto(host: HTMLElement): void {
    const card = this.kind === 'banner' ? this.bannerCard() : this.nativeCard();
    host.replaceChildren(card);
    if (!this.impressed) {
      this.impressed = true;
      this.emit('impression', (l) => l.onImpression?.());
    }
  }

  private bannerCard(): HTMLElement {
    const width = this.size?.width ?? 320;
    const height = this.size?.height ?? 50;
    const banner = element('button', {
      width: `${width}px`,
      height: `${height}px`,
      border: '1px solid #368BF5',
      borderRadius: '4px',
      background: '#ffffff',
      color: '#084277',
      fontFamily: 'Poppins, sans-serif',
      fontSize: '14px',
      cursor: 'pointer',
      padding: '0',
    });
    banner.type = 'button';
    banner.dataset.vornixAd = 'banner';
    banner.textContent = 'Test banner ad · tap to open';
    banner.setAttribute('aria-label', 'Simulated banner ad');
    banner.addEventListener('click', () => this.tapped());
    return banner;
  }

  private nativeCard(): HTMLElement {
    const card = element('div', {
      boxSizing: 'border-box',
      width: '100%',
      maxHeight: '350px',
      padding: '12px 16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      background: '#F5F8FC',
      borderTop: '1px solid #E8ECEF',
      borderBottom: '1px solid #E8ECEF',
      color: '#084277',
      fontFamily: 'Poppins, sans-serif',
    });
    card.dataset.vornixAd = 'native';
    card.setAttribute('aria-label', 'Simulated native ad');
    const badge = element('small', { color: '#778AA6' }, 'Ad · test native ad');
    const headline = element('strong', { fontSize: '16px' }, 'Simulated advertiser');
    const body = element(
      'span',
      { fontSize: '13px' },
      'A medium template ad drawn by the stand-in.',
    );
    const action = element('button', {
      alignSelf: 'flex-end',
      padding: '6px 16px',
      borderRadius: '6px',
      border: 'none',
      background: '#368BF5',
      color: '#ffffff',
      cursor: 'pointer',
    });
    action.type = 'button';
    action.textContent = 'Install';
    action.addEventListener('click', () => this.tapped());
    card.append(badge, headline, body, action);
    return card;
  }
}

function showConsentOverlay(ads: SimulatedAds, onDismissed: (error: AdError | null) => void): void {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: overlayZ,
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Poppins, sans-serif',
  });
  const panel = element('div', {
    background: '#ffffff',
    color: '#084277',
    borderRadius: '8px',
    padding: '20px',
    margin: '16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', 'Simulated consent form');
  const text = element(
    'p',
    { margin: '0' },
    'Vornix VPN asks for your consent to use your data for personalised ads.',
  );
  const end = (chosen: boolean): void => {
    overlay.remove();
    if (chosen) ads.obtainConsent();
    ads.record('consent', '', chosen ? 'formChoice' : 'formDismissed');
    later(() => onDismissed(null));
  };
  const buttons = element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  for (const [label, chosen] of [
    ['Consent', true],
    ['Do not consent', true],
    ['Dismiss', false],
  ] as const) {
    const button = element('button', { padding: '8px 12px', cursor: 'pointer' }, label);
    button.type = 'button';
    button.addEventListener('click', () => end(chosen));
    buttons.append(button);
  }
  panel.append(text, buttons);
  overlay.append(panel);
  document.body.append(overlay);
  ads.record('consent', '', 'formShown');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function simulatorOf(ads: SimulatedAds): AdsSimulator {
  return {
    settings: ads.settings,
    log: ads.log,
    setFill: (fill, kind) => {
      if (kind === undefined) ads.settings.fill = fill;
      else ads.settings.fillByKind[kind] = fill;
    },
    failNextLoads: (count, kind) => ads.failNextLoads(count, kind),
    setFailToShow: (fail) => {
      ads.settings.failToShow = fail;
    },
    setConsentRequired: (required) => ads.setConsentRequired(required),
    current: () => {
      const ad = ads.showing;
      if (ad === null) return null;
      const { kind, unitId, secondsLeft, rewardEarned } = ad;
      return { kind, unitId, secondsLeft, rewardEarned };
    },
    closeAd: () => {
      const ad = ads.showing;
      ad?.close();
      return ad !== null;
    },
    finishCountdown: () => {
      const ad = ads.showing;
      ad?.finishCountdown();
      return ad !== null;
    },
    clickAd: () => {
      const ad = ads.showing;
      ad?.click();
      return ad !== null;
    },
    clearLog: () => {
      ads.log.length = 0;
    },
  };
}

export function createWebAds(): AdsPort {
  const ads = new SimulatedAds();
  if (typeof window !== 'undefined') applyStoredSettings(ads.settings);
  registerSimulatorSection('ads', simulatorOf(ads));
  const port: AdsPort = {
    initialize: () => Promise.resolve(),
    loadInterstitial: (unitId, callbacks) => ads.loadFullScreen('interstitial', unitId, callbacks),
    loadRewarded: (unitId, callbacks) => ads.loadFullScreen('rewarded', unitId, callbacks),
    loadRewardedInterstitial: (unitId, callbacks) =>
      ads.loadFullScreen('rewardedInterstitial', unitId, callbacks),
    loadAppOpen: (unitId, callbacks) => ads.loadFullScreen('appOpen', unitId, callbacks),
    createBanner: (unitId, size, listener) =>
      new SimulatedInlineAd(ads, 'banner', unitId, size, listener),
    createNative: (unitId, _options, listener) =>
      new SimulatedInlineAd(ads, 'native', unitId, null, listener),
    requestConsentInfoUpdate: async () => {
      await wait(ads.settings.loadDelayMs);
      ads.record('consent', '', 'infoUpdate');
      if (ads.settings.failConsentUpdate) throw new Error('Simulated consent update failure');
    },
    isConsentFormAvailable: () => Promise.resolve(ads.settings.consentFormAvailable),
    loadConsentForm: async (): Promise<ConsentForm> => {
      await wait(ads.settings.loadDelayMs);
      if (!ads.settings.consentFormAvailable) throw new Error('No consent form available');
      ads.record('consent', '', 'formLoaded');
      return { show: (onDismissed) => showConsentOverlay(ads, onDismissed) };
    },
    getConsentStatus: () => Promise.resolve(ads.consentStatus()),
  };
  return port;
}
