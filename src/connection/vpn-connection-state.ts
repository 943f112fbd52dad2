import { buildSettings } from '../common/build-settings';
import type { Equatable } from '../common/state-holder';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { ServerLocation } from './server-location';

/** Before `initialLoad`: nothing to show yet. All loading states are equal. */
export class VPNConnectionLoadingState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof VPNConnectionLoadingState;
  }
}

/**
 * What the home screen shows. A state built from scratch draws a new `refreshStamp`, so it is
 * always delivered; `copyWith` keeps the stamp, so a copy that changes nothing is skipped.
 */
export class VPNConnectionLoadedState implements Equatable {
  constructor(
    readonly currentServer: ServerLocation,
    readonly status: OutlineVPNStatus,
    readonly refreshStamp: number,
  ) {}

  static fresh(
    currentServer: ServerLocation,
    status: OutlineVPNStatus,
    random: () => number = Math.random,
  ): VPNConnectionLoadedState {
    return new VPNConnectionLoadedState(currentServer, status, random());
  }

  copyWith(status: OutlineVPNStatus, currentServer?: ServerLocation): VPNConnectionLoadedState {
    return new VPNConnectionLoadedState(
      currentServer ?? this.currentServer,
      status,
      this.refreshStamp,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VPNConnectionLoadedState &&
      other.currentServer === this.currentServer &&
      other.status === this.status &&
      other.refreshStamp === this.refreshStamp
    );
  }
}

export type VPNConnectionState = VPNConnectionLoadingState | VPNConnectionLoadedState;

/** The location a fresh controller connects to. */
export function defaultServerLocation(): ServerLocation {
  return new ServerLocation(`${buildSettings.defaultFlagBase}US.png`, 'United States', 'US', true);
}
