import { traceOf } from '../common/errors';
import { reportError } from '../common/report';
import type { AppServices } from './services';

/**
 * Reads the drawer's on/off settings from the device. A switch that cannot be read keeps its
 * default for this run; start-up goes on.
 */
export async function loadDeviceSwitches(services: AppServices): Promise<void> {
  const results = await Promise.allSettled([
    services.autoReconnectSwitch.load(),
    services.privacy.load(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') reportError(result.reason, traceOf(result.reason));
  }
}
