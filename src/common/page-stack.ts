import type { PageStackRef, PageStack } from './screen-context';

export type { PageStack } from './screen-context';

export type PageStackLookup = () => PageStack | null;

export const HOME_ROUTE = '/home';
export const SERVER_SELECTION_ROUTE = '/server_selection';

export const isHomeRoute = (name: string): boolean => name === HOME_ROUTE;

/** The page stack behind `key`, or null while the app frame has none. */
export const pageStackOf =
  (key: PageStackRef): PageStackLookup =>
  () =>
    key.current;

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
