import type { ScreenContext } from '../common/screen-context';
import type { AdAction } from './ad-action';

/** The gate calls the simulator hooks make (`AdGate` has them). */
export interface SimulatedGate {
  createInterstitialAd(): void;
  createRewardAd(): void;
  createRewardInterstitialAd(): void;
  showInterstitialAd(): void;
  showRewardAd(action: AdAction, context: ScreenContext): Promise<void>;
  showRewardInterstitialAd(action: AdAction): void;
}

/** What a developer or a browser test can make the app's ad gate do in a browser run. */
export interface AdsAppSimulator {
  /** Preloads every full-screen kind the gate allows. */
  preload(): void;
  showInterstitial(): void;
  /** Runs the rewarded path as if "Watch Ads" had been tapped; the follow-up counts a run. */
  watchRewardedAd(): Promise<void>;
  showRewardedInterstitial(): void;
  /** How often a follow-up handed over by the hooks above has run. */
  readonly followUpRuns: number;
}

declare global {
  interface VornixSimulatorSections {
    adsApp: AdsAppSimulator;
  }
}

// The dialog of a browser-run shortcut: answered "Watch Ads" at once.
const watchAdsAtOnce: ScreenContext = {
  mounted: true,
  navigator: {
    push: () => Promise.resolve(undefined),
    pop: () => undefined,
    replace: () => undefined,
    pushAndRemoveUntil: () => undefined,
    popUntil: () => undefined,
    canPop: () => false,
  },
  showDialog: <T>() => Promise.resolve(true as T),
  showBottomSheet: () => Promise.resolve(undefined),
};

/** Beside the browser stand-in only (never on Android): puts the gate on the simulator. */
export function exposeGateToSimulator(gate: SimulatedGate): void {
  if (typeof window === 'undefined') return;
  const simulator = window.vornixSimulator;
  if (simulator?.ads === undefined) return;
  let runs = 0;
  const followUp = (): void => {
    runs += 1;
  };
  simulator.adsApp = {
    preload: () => {
      gate.createInterstitialAd();
      gate.createRewardAd();
      gate.createRewardInterstitialAd();
    },
    showInterstitial: () => gate.showInterstitialAd(),
    watchRewardedAd: () => gate.showRewardAd(followUp, watchAdsAtOnce),
    showRewardedInterstitial: () => gate.showRewardInterstitialAd(followUp),
    get followUpRuns() {
      return runs;
    },
  };
}
