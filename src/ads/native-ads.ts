import { StateHolder } from '../common/state-holder';

export abstract class NativeAdsState {
  abstract equals(other: unknown): boolean;
}

export class NativeAdsInitial extends NativeAdsState {
  equals(other: unknown): boolean {
    return other instanceof NativeAdsInitial;
  }
}

export class NativeAdsErrorState extends NativeAdsState {
  equals(other: unknown): boolean {
    return other instanceof NativeAdsErrorState;
  }
}

/** Turns to its error state when a native ad is asked for while ads are off. */
export class NativeAds extends StateHolder<NativeAdsState> {
  constructor() {
    super(new NativeAdsInitial());
  }

  noAdsError(): void {
    this.emit(new NativeAdsErrorState());
  }
}
