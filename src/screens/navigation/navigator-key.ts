import type { Navigator } from './navigator';

/** Reaches the app's page stack from code that has no screen of its own. */
export class NavigatorKey {
  current: Navigator | null = null;
}

/** The process-wide page-stack key; the error reporter hands it out, the root view fills it. */
export const navigatorKey = new NavigatorKey();
