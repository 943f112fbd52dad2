import { reportError } from '../common/report';
import {
  hasHomeRoute,
  HOME_ROUTE,
  isHomeRoute,
  SERVER_SELECTION_ROUTE,
  untilHomeRoute,
  type PageStackLookup,
} from '../common/page-stack';
import type { DeepLinkData } from './deep-link-data';

/** What a server list opened by a link closed with; the home screen's controller applies it. */
export type ServerChoiceHandler = (result: unknown) => void | Promise<void>;

/** The route a link opened and what it closed with. */
export interface ClosedRoute {
  readonly route: string | null;
  readonly result: unknown;
}

/** Routes one published link; a failure is reported. */
export async function routeDeepLink(
  data: DeepLinkData,
  pageStack: PageStackLookup,
  onServerChosen: ServerChoiceHandler,
): Promise<void> {
  try {
    const stack = pageStack();
    if (stack !== null) {
      // A link that comes while the splash is up waits for the home route it opens above.
      await untilHomeRoute(stack);
      stack.popUntil(isHomeRoute);
    }
    const closed = await handleDeepLink(data, pageStack);
    if (closed.route === SERVER_SELECTION_ROUTE) await onServerChosen(closed.result);
  } catch (error) {
    reportError(error);
  }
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
  if (data.deepLinkPath === null) void data.campaign; // must be a text, else a type error
  let target = data.deepLinkPath ?? '';
  if (target.trim() === '') target = data.deepLinkValue;
  if (target.trim() === '') target = data.campaign;
  if (target.trim() === '') target = data.campaignId;
  const route = target === 'server_selection' ? SERVER_SELECTION_ROUTE : HOME_ROUTE;
  const stack = pageStack();
  if (stack === null) return { route: null, result: undefined };
  stack.popUntil(isHomeRoute);
  if (route === HOME_ROUTE && hasHomeRoute(stack)) return { route, result: undefined };
  return { route, result: await stack.push(route) };
}
