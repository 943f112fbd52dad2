import { traceOf } from '../../common/errors';
import { reportError } from '../../common/report';
import { ServerLocation } from '../../connection/server-location';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import {
  VPNConnectionLoadedState,
  type VPNConnectionState,
} from '../../connection/vpn-connection-state';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';

/** Two locations are the same place when they name the same country. */
export function sameLocation(a: ServerLocation, b: ServerLocation): boolean {
  return a === b || a.countryCode === b.countryCode;
}

/**
 * Choosing the location the tunnel is already up on (or on its way to) changes nothing:
 * applying it would stop a live tunnel the user did not ask to stop.
 */
export function keepsConnection(state: VPNConnectionState, location: ServerLocation): boolean {
  return (
    state instanceof VPNConnectionLoadedState &&
    (state.status === OutlineVPNStatus.CONNECTED ||
      state.status === OutlineVPNStatus.RECONNECTING) &&
    sameLocation(state.currentServer, location)
  );
}

/** The controller calls a choice needs. */
export type ChoiceTarget = Pick<
  VPNConnectionCubit,
  'state' | 'isClosed' | 'updateServer' | 'initialLoad'
>;

/**
 * Hands a location chosen on a selection screen that the home screen did not open itself (a
 * deep link opened it) to the controller, the way the home screen applies its own choice.
 */
export async function applyServerChoice(cubit: ChoiceTarget, result: unknown): Promise<void> {
  if (cubit.isClosed || !(result instanceof ServerLocation)) return;
  const state = cubit.state;
  if (!(state instanceof VPNConnectionLoadedState) || keepsConnection(state, result)) return;
  try {
    await cubit.updateServer(result, state);
  } catch (error) {
    reportError(error, traceOf(error));
    if (!cubit.isClosed) await cubit.initialLoad().catch((again: unknown) => reportError(again));
  }
}
