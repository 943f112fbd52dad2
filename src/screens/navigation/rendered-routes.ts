import type { RouteEntry } from './route';

/**
 * live: on the stack. exit: popped, plays its way out on top. linger: removed or replaced
 * under a route that is still entering; stays still below it until that route has arrived.
 */
export type RenderPhase = 'live' | 'exit' | 'linger';

export interface RenderedRoute {
  readonly route: RouteEntry;
  readonly phase: RenderPhase;
}

/**
 * Folds a new stack into what is drawn. A pop (nothing new on top) lets the old top play out
 * and drops the routes popped with it at once; a push that also removed routes keeps those
 * under the new page until it has slid in.
 */
export function mergeRendered(
  items: readonly RenderedRoute[],
  routes: readonly RouteEntry[],
): RenderedRoute[] {
  const onStack = new Set(routes.map((route) => route.id));
  const drawn = new Set(items.map((item) => item.route.id));
  const added = routes.filter((route) => !drawn.has(route.id));
  const liveTop = [...items].reverse().find((item) => item.phase === 'live');

  const kept: RenderedRoute[] = [];
  let exiting: RenderedRoute | null = null;
  for (const item of items) {
    if (item.phase !== 'live' || onStack.has(item.route.id)) {
      kept.push(item);
    } else if (added.length > 0) {
      kept.push({ route: item.route, phase: 'linger' });
    } else if (item === liveTop) {
      exiting = { route: item.route, phase: 'exit' };
    }
  }
  const next = [...kept];
  if (exiting !== null) next.push(exiting);
  // A new route goes right above the one below it on the stack, over anything leaving there.
  for (const route of added) {
    const below = routes[routes.indexOf(route) - 1];
    let at = below === undefined ? 0 : next.findIndex((item) => item.route.id === below.id) + 1;
    while (at < next.length && next[at]?.phase !== 'live') at += 1;
    next.splice(at, 0, { route, phase: 'live' });
  }
  return next;
}

/** How long a leaving route stays drawn. */
export function leavingMs(item: RenderedRoute, overlayMs: number): number {
  const content = item.route.content;
  if (content.type === 'overlay') return overlayMs;
  return item.phase === 'exit'
    ? content.routeContent.reverseTransitionDurationMs
    : content.routeContent.transitionDurationMs;
}
