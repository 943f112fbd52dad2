import type { OnDemand } from '../../common/on-demand';
import { makeConnectFlow } from '../connect-flow';
import type { MakeConnectFlow } from '../connection-deps';

/**
 * The connect road's code already in, for tests that drive the controller on their own clock:
 * every request runs at once, as in the app once the code has arrived.
 */
export const connectFlowIn: OnDemand<MakeConnectFlow> = {
  current: makeConnectFlow,
  load: () => Promise.resolve(makeConnectFlow),
  prefetch: () => undefined,
  reportFailure: () => undefined,
};
