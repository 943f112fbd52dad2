import type { AdSize, InlineAd } from '../platform/ports';
import { StateHolder } from '../common/state-holder';

/** The standard banner size (here, beside the slot's holder, for the slot to draw it). */
export const bannerAdSize: AdSize = { width: 320, height: 50 };

/** A view bound to one banner; the banner slot draws the banner through it. */
export class BannerAdView {
  constructor(readonly banner: InlineAd) {}
}

export abstract class BannerAdsState {
  abstract equals(other: unknown): boolean;
}

export class BannerAdsInitialState extends BannerAdsState {
  equals(other: unknown): boolean {
    return other instanceof BannerAdsInitialState;
  }
}

export class BannerAdsLoadedState extends BannerAdsState {
  constructor(
    readonly bannerView: BannerAdView,
    readonly isLoaded: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BannerAdsLoadedState &&
      other.isLoaded === this.isLoaded &&
      other.bannerView === this.bannerView
    );
  }
}

export class BannerAdsErrorState extends BannerAdsState {
  equals(other: unknown): boolean {
    return other instanceof BannerAdsErrorState;
  }
}

/** The home page's banner slot follows this holder. */
export class BannerAds extends StateHolder<BannerAdsState> {
  constructor() {
    super(new BannerAdsInitialState());
  }

  loadBannerAds(bannerView: BannerAdView, isLoaded: boolean): void {
    this.emit(new BannerAdsLoadedState(bannerView, isLoaded));
  }

  noBannerAds(): void {
    this.emit(new BannerAdsErrorState());
  }
}
