import type { Unsubscribe } from '../platform/ports';
import { hasHomeRoute, HOME_ROUTE, isHomeRoute, type PageStackLookup } from '../common/page-stack';
import {
  SelectedNotificationLoadedState,
  type SelectedNotification,
} from './selected-notification';

/**
 * Every tapped notification brings the user to the home screen: the one on the stack comes to
 * the top (a second home would stop the tunnel on start-up); only without one is it pushed.
 */
export function listenNotificationStream(
  selectedNotification: SelectedNotification,
  pageStack: PageStackLookup,
): Unsubscribe {
  return selectedNotification.subscribe((state) => {
    if (!(state instanceof SelectedNotificationLoadedState)) return;
    const stack = pageStack();
    if (stack === null) return;
    if (hasHomeRoute(stack)) {
      stack.popUntil(isHomeRoute);
      return;
    }
    // The home route takes no argument; the payload's type rides along unused.
    stack.pushAndRemoveUntil(HOME_ROUTE, isHomeRoute, state.payload?.type ?? undefined);
  });
}
