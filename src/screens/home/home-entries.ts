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
 * then runs while the shell is drawn. A route's flows are made once, by whoever asks first: the
 * route's arrival, or its page, drawn ahead of it (a prepared route) or while home's code was
 * still loading; the page starts them itself when the arrival could not.
 */
export class HomeEntries<F extends FirstShowing> extends RouteObserver {
  private readonly flows = new WeakMap<ObservedRoute, F>();
  private readonly begun = new WeakSet<ObservedRoute>();

  /** `make` builds a page's flows, or returns null while the code to do so is not here. */
  constructor(private readonly make: () => F | null) {
    super();
  }

  /** The route's flows: those made for it already, else `made()`, kept for its arrival. */
  flowsFor(route: ObservedRoute, made: () => F): F {
    let flows = this.flows.get(route);
    if (flows === undefined) {
      flows = made();
      this.flows.set(route, flows);
    }
    return flows;
  }

  /** The flows made for this route so far, if any. */
  madeFor(route: ObservedRoute): F | null {
    return this.flows.get(route) ?? null;
  }

  override didPush(route: ObservedRoute): void {
    this.begin(route);
  }

  override didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void {
    if (oldRoute !== null) this.forget(oldRoute);
    if (newRoute !== null) this.begin(newRoute);
  }

  override didPop(route: ObservedRoute): void {
    this.forget(route);
  }

  override didRemove(route: ObservedRoute): void {
    this.forget(route);
  }

  private forget(route: ObservedRoute): void {
    this.flows.delete(route);
    this.begun.delete(route);
  }

  private begin(route: ObservedRoute): void {
    if (route.name !== HOME_ROUTE || this.begun.has(route)) return;
    const flows = this.flows.get(route) ?? this.make();
    if (flows === null) return;
    this.flows.set(route, flows);
    this.begun.add(route);
    flows.firstShown();
  }
}

/** The root's home entries, for the home page to take its flows from; none in a bare page. */
export const HomeEntriesScope = createContext<HomeEntries<HomePageFlows> | null>(null);
