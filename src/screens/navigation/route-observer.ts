import type { Route } from './route';

/**
 * Told about every change of the page stack, in the order the observers were given.
 * `previousRoute` is the route below the new one (push) or the one now on top (pop, remove).
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}
