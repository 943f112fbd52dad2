import { loadRetrying, onDemand } from '../common/on-demand';
import type { Unsubscribe } from '../platform/ports';
import type { PageStackLookup } from '../common/page-stack';
import { DeepLinkLoadedState, type ReceivedDeepLink } from './received-deep-link';
import type { DeepLinkData } from './deep-link-data';
import type { ClosedRoute, ServerChoiceHandler } from './deep-link-opening';

// Opening a link's target is not needed before the first link: its code loads then.
const openingCode = onDemand(() => import('./deep-link-opening'));

export type { ClosedRoute, ServerChoiceHandler } from './deep-link-opening';

/**
 * Routes every published link; each runs on its own, so a later link is not held back. Links
 * that come before the routing code is in wait for it, in order; a failed load is reported
 * once and tried again.
 */
export function listenDeepLinkStream(
  receivedDeepLink: ReceivedDeepLink,
  pageStack: PageStackLookup,
  onServerChosen: ServerChoiceHandler = () => undefined,
): Unsubscribe {
  return receivedDeepLink.subscribe((state) => {
    if (!(state instanceof DeepLinkLoadedState) || state.data === null) return;
    const data = state.data;
    // a failed load is asked for again a few times: the link is not lost to a passing fault
    loadRetrying(openingCode).then(
      (code) => code.routeDeepLink(data, pageStack, onServerChosen),
      () => undefined, // reported by the tries
    );
  });
}

/**
 * Opens the link's target above the home route: "server_selection" opens the server list,
 * anything else the home screen, which is the one already on the stack when there is one (a
 * second home would stop the tunnel on start-up). Waits until a pushed route is closed.
 */
export async function handleDeepLink(
  data: DeepLinkData,
  pageStack: PageStackLookup,
): Promise<ClosedRoute> {
  return (await openingCode.load()).handleDeepLink(data, pageStack);
}
