import { createContext } from 'react';
import { RouteObserver, type ObservedRoute } from '../../analytics/route-observer';
import type { ServerLocation } from '../../connection/server-location';
import type { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import type { HomeFlows } from './home-flows';

/** What a home page's taps and first showing run through. */
export type HomePageFlows = HomeFlows<VPNConnectionLoadedState, ServerLocation>;

/** The part of a home page's flows that its first showing runs. */
export interface FirstShowing {
  firstShown(): void;
}

export const HOME_ROUTE = '/home';

/**
 * Starts a home page's first showing when its route comes on the page stack, before React has
 * drawn the shell around it: the native stop sequence that the first loaded frame waits for
 * then runs while the shell is drawn. The page takes the same flows when it mounts (and starts
 * them itself when nothing was started here, e.g. while home's code was still loading).
 */
export class HomeEntries<F extends FirstShowing> extends RouteObserver {
  private readonly started = new WeakMap<ObservedRoute, F>();

  /** `make` builds a page's flows, or returns null while the code to do so is not here. */
  constructor(private readonly make: () => F | null) {
    super();
  }

  /** The flows started for this route (the page's own route object), if any. */
  flowsFor(route: ObservedRoute): F | null {
    return this.started.get(route) ?? null;
  }

  override didPush(route: ObservedRoute): void {
    this.begin(route);
  }

  override didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void {
    if (oldRoute !== null) this.started.delete(oldRoute);
    if (newRoute !== null) this.begin(newRoute);
  }

  override didPop(route: ObservedRoute): void {
    this.started.delete(route);
  }

  override didRemove(route: ObservedRoute): void {
    this.started.delete(route);
  }

  private begin(route: ObservedRoute): void {
    if (route.name !== HOME_ROUTE || this.started.has(route)) return;
    const flows = this.make();
    if (flows === null) return;
    this.started.set(route, flows);
    flows.firstShown();
  }
}

/** The root's home entries, for the home page to take its flows from; none in a bare page. */
export const HomeEntriesScope = createContext<HomeEntries<HomePageFlows> | null>(null);
