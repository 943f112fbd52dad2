import type { PageStackObserver } from '../../analytics/route-observer';
import type { Route, RouteEntry } from './route';

/** One route on the stack as the navigator keeps it. */
export interface LiveEntry {
  readonly route: RouteEntry;
  readonly resolve: (result: unknown) => void;
  /** Things (an open drawer) that a pop closes before it closes the route itself. */
  readonly localHistory: (() => void)[];
}

export type Keep = (routeName: string) => boolean;

/** The navigator's own parts that its closing operations work on. */
export interface StackParts {
  entries: LiveEntry[];
  nextId: number;
  publish(): void;
  notify(call: (observer: PageStackObserver) => void): void;
  add<T>(route: RouteEntry, announce: (previous: Route | null) => void): Promise<T | undefined>;
}
