import { reportError } from '../common/report';
import type { Unsubscribe } from '../platform/ports';
import {
  HOME_ROUTE,
  isHomeRoute,
  SERVER_SELECTION_ROUTE,
  untilHomeRoute,
  type PageStackLookup,
} from '../push/page-stack';
import { DeepLinkLoadedState, type DeepLinkCubit } from './deep-link-cubit';
import type { DeepLinkData } from './deep-link-data';

/** Routes every published link; each runs on its own, so a later link is not held back. */
export function listenDeepLinkStream(
  deepLinkCubit: DeepLinkCubit,
  pageStack: PageStackLookup,
): Unsubscribe {
  return deepLinkCubit.subscribe((state) => {
    if (!(state instanceof DeepLinkLoadedState) || state.data === null) return;
    void routeDeepLink(state.data, pageStack);
  });
}

async function routeDeepLink(data: DeepLinkData, pageStack: PageStackLookup): Promise<void> {
  try {
    const stack = pageStack();
    if (stack !== null) {
      // A link that comes while the splash is up waits for the home route it opens above.
      await untilHomeRoute(stack);
      stack.popUntil(isHomeRoute);
    }
    await handleDeepLink(data, pageStack);
  } catch (error) {
    reportError(error);
  }
}

/**
 * Opens the link's target above the home route: "server_selection" opens the server list,
 * anything else a new home route. Waits until that route is closed; its result is not used.
 */
export async function handleDeepLink(
  data: DeepLinkData,
  pageStack: PageStackLookup,
): Promise<void> {
  if (data.deepLinkPath === null) void data.campaign; // must be a text, else a type error
  let target = data.deepLinkPath ?? '';
  if (target.trim() === '') target = data.deepLinkValue;
  if (target.trim() === '') target = data.campaign;
  if (target.trim() === '') target = data.campaignId;
  const route = target === 'server_selection' ? SERVER_SELECTION_ROUTE : HOME_ROUTE;
  const stack = pageStack();
  if (stack === null) return;
  stack.popUntil(isHomeRoute);
  await stack.push(route);
}
