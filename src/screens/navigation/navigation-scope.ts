import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route';

/** The page stack that screens below it navigate with. */
export const NavigatorScope = createContext<Navigator | null>(null);

/** The route a screen is drawn in; none above the page stack. */
export const RouteScope = createContext<RouteEntry | null>(null);

/** True below a page drawn ahead of its navigation (hidden until it arrives). */
export const PreparedScope = createContext(false);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorScope);
  if (navigator === null) throw new Error('useNavigator() used outside a NavigatorView');
  return navigator;
}

/** The route the calling screen is drawn in (its name and argument), or null. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteScope);
}
