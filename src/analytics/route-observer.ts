import type { LaunchState } from '../common/launch-state';
import { reportError } from '../common/report';
import { traceOf } from '../common/errors';
import type { AnalyticsPort } from '../platform/ports';

/** What an observer learns of a route: its name and whether it is a full page. */
export interface ObservedRoute {
  readonly name: string | null;
  /** Pages are full-screen routes; dialogs, bottom sheets and menus are not. */
  readonly kind: 'page' | 'dialog' | 'sheet' | 'menu';
}

/**
 * Told by the page stack of every change, after it happened. `previousRoute` is the route below
 * (for a pop: the route now on top).
 */
export interface PageStackObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

const isPage = (route: ObservedRoute | null): route is ObservedRoute => route?.kind === 'page';

/** An observer that ignores every change; observers override what they need. */
export class RouteObserver implements PageStackObserver {
  didPush(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {}
  didPop(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {}
  didReplace(_newRoute: ObservedRoute | null, _oldRoute: ObservedRoute | null): void {}
  didRemove(_route: ObservedRoute, _previousRoute: ObservedRoute | null): void {}
}

/**
 * Records, when a page is closed back to another page, the raw name of the page now on top in
 * `currentScreenName`; later events carry it. Pushes and replacements change nothing.
 */
export class MyRouteObserver extends RouteObserver {
  constructor(private readonly launch: Pick<LaunchState, 'currentScreenName'>) {
    super();
  }

  override didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    super.didPop(route, previousRoute);
    if (isPage(route) && isPage(previousRoute)) this._sendScreenView(previousRoute);
  }

  private _sendScreenView(route: ObservedRoute): void {
    this.runTimer(route.name ?? '');
  }

  private runTimer(screenName: string): void {
    this.launch.currentScreenName = screenName;
  }
}

/** The analytics client's own screen-view reporting: one view per page that comes on top. */
class AnalyticsScreenObserver extends RouteObserver {
  constructor(private readonly client: AnalyticsPort) {
    super();
  }

  override didPush(route: ObservedRoute): void {
    if (isPage(route)) this.send(route);
  }

  override didReplace(newRoute: ObservedRoute | null): void {
    if (isPage(newRoute)) this.send(newRoute);
  }

  override didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (isPage(route) && isPage(previousRoute)) this.send(previousRoute);
  }

  private send(route: ObservedRoute): void {
    if (route.name === null) return;
    const name = route.name;
    void Promise.resolve()
      .then(() => this.client.setCurrentScreen(name))
      .catch((error: unknown) => reportError(error, traceOf(error)));
  }
}

export function getAnalyticsObserver(client: AnalyticsPort): PageStackObserver {
  return new AnalyticsScreenObserver(client);
}
