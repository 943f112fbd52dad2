import { navigatorKey } from '../screens/navigation/navigator-key';
import type { NavigatorHandle } from '../screens/screen-context';

/** What routing from outside the screens needs of the app's page stack. */
export interface PageStack extends NavigatorHandle {
  /** Bottom to top; a new array after every change. */
  readonly routes: readonly { readonly settings: { readonly name: string | null } }[];
  subscribe(listener: () => void): () => void;
}

export type PageStackLookup = () => PageStack | null;

export const HOME_ROUTE = '/home';
export const SERVER_SELECTION_ROUTE = '/server_selection';

export const isHomeRoute = (name: string): boolean => name === HOME_ROUTE;

/** The shared page stack, or null while the app frame has none. */
export const currentPageStack: PageStackLookup = () => navigatorKey.current;

export function hasHomeRoute(stack: PageStack): boolean {
  return stack.routes.some((route) => route.settings.name === HOME_ROUTE);
}

/** Resolves once a home route is on the stack (at once when one is). */
export function untilHomeRoute(stack: PageStack): Promise<void> {
  if (hasHomeRoute(stack)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = stack.subscribe(() => {
      if (!hasHomeRoute(stack)) return;
      unsubscribe();
      resolve();
    });
  });
}
