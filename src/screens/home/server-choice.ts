import { traceOf } from '../../common/errors';
import { reportError } from '../../common/report';
import { ServerLocation } from '../../connection/server-location';
import type { ConnectionController } from '../../connection/connection-controller';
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
  ConnectionController,
  'state' | 'isClosed' | 'updateServer' | 'initialLoad'
>;

/**
 * Hands a location chosen on a selection screen that the home screen did not open itself (a
 * deep link opened it) to the controller, the way the home screen applies its own choice.
 */
export async function applyServerChoice(controller: ChoiceTarget, result: unknown): Promise<void> {
  if (controller.isClosed || !(result instanceof ServerLocation)) return;
  const state = controller.state;
  if (!(state instanceof VPNConnectionLoadedState) || keepsConnection(state, result)) return;
  try {
    await controller.updateServer(result, state);
  } catch (error) {
    reportError(error, traceOf(error));
    if (!controller.isClosed)
      await controller.initialLoad().catch((again: unknown) => reportError(again));
  }
}
