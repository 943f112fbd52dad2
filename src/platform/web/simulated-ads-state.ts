/**
 * Browser stand-in for the mobile ads SDK: the state the simulated ads share (settings, event
 * log, scripted failures, consent choice) and their drawing helpers.
 */
import type { AdError, ConsentStatus, FullScreenAdKind } from '../ports';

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

/** The full-screen ad whose overlay is on screen. */
export interface ShowingAd extends SimulatedFullScreenInfo {
  close(): void;
  finishCountdown(): void;
  click(): void;
}

export const kindLabels: Record<SimulatedAdKind, string> = {
  interstitial: 'interstitial',
  rewarded: 'rewarded',
  rewardedInterstitial: 'rewarded interstitial',
  appOpen: 'app open',
  banner: 'banner',
  native: 'native',
};

export function later(callback: () => void, ms = 0): void {
  setTimeout(callback, ms);
}

export function noFill(kind: SimulatedAdKind): AdError {
  return { code: 3, message: `No fill for the simulated ${kindLabels[kind]} ad` };
}

/** The stand-in's shared state: its settings, its log and scripted failures. */
export class SimulatedAds {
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
  /** The answer's TCF purpose consents, as the consent client stores them; null: none yet. */
  purposeConsents: string | null = null;
  showing: ShowingAd | null = null;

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
    this.purposeConsents = null;
  }

  consentStatus(): ConsentStatus {
    if (!this.settings.consentRequired) return 'notRequired';
    return this.consentObtained ? 'obtained' : 'required';
  }

  /** The user's answer: every purpose consented to, or none. */
  obtainConsent(consented: boolean): void {
    this.consentObtained = true;
    this.purposeConsents = (consented ? '1' : '0').repeat(11);
  }
}
