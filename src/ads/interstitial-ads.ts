import { StateHolder } from '../common/state-holder';

export class InterstitialAdsInitial {
  equals(other: unknown): boolean {
    return other instanceof InterstitialAdsInitial;
  }
}

export type InterstitialAdsState = InterstitialAdsInitial;

/** Offered by the registry; it carries no behaviour of its own. */
export class InterstitialAds extends StateHolder<InterstitialAdsState> {
  constructor() {
    super(new InterstitialAdsInitial());
  }
}
