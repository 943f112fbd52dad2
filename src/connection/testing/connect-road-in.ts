import type { OnDemand } from '../../common/on-demand';
import { makeConnectRoad } from '../connect-road';
import type { MakeConnectRoad } from '../connection-deps';

/**
 * The connect road's code already in, for tests that drive the controller on their own clock:
 * every request runs at once, as in the app once the code has arrived.
 */
export const connectRoadIn: OnDemand<MakeConnectRoad> = {
  current: makeConnectRoad,
  load: () => Promise.resolve(makeConnectRoad),
  prefetch: () => undefined,
  reportFailure: () => undefined,
};

/** Something a test has in from the start, as an on-demand piece whose code has arrived. */
export function alreadyIn<T>(value: T): OnDemand<T> {
  return {
    current: value,
    load: () => Promise.resolve(value),
    prefetch: () => undefined,
    reportFailure: () => undefined,
  };
}
