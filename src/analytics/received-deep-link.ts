import { StateHolder, type Equatable } from '../common/state-holder';
import type { DeepLinkData } from './deep-link-data';

export class DeepLinkLoadingState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof DeepLinkLoadingState;
  }
}

export class DeepLinkLoadedState implements Equatable {
  constructor(readonly data: DeepLinkData | null) {}

  // The same link object only: every newly published link is delivered.
  equals(other: unknown): boolean {
    return other instanceof DeepLinkLoadedState && other.data === this.data;
  }
}

export type DeepLinkState = DeepLinkLoadingState | DeepLinkLoadedState;

/** The last attribution link published; it replays nothing to later listeners. */
export class ReceivedDeepLink extends StateHolder<DeepLinkState> {
  constructor() {
    super(new DeepLinkLoadingState());
  }

  updateDeepLinkData(data: DeepLinkData | null): void {
    this.emit(new DeepLinkLoadedState(data));
  }
}
