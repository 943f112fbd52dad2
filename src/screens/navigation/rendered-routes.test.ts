import { describe, expect, it } from 'vitest';
import { FadePageRouteBuilder } from './fade-page-route-builder';
import type { RouteEntry } from './route';
import { mergeRendered, type RenderedRoute } from './rendered-routes';

const page = (id: number): RouteEntry => ({
  id,
  name: `p${id}`,
  settings: { name: `p${id}` },
  kind: 'page',
  isPageRoute: true,
  content: { type: 'page', routeContent: new FadePageRouteBuilder(null, { name: `p${id}` }) },
});
const live = (...routes: RouteEntry[]): RenderedRoute[] =>
  routes.map((route) => ({ route, phase: 'live' }));
const drawn = (items: RenderedRoute[]) => items.map((item) => `${item.route.id}:${item.phase}`);

describe('mergeRendered', () => {
  const [a, b, c, d] = [page(1), page(2), page(3), page(4)];

  it.each([
    ['push', live(a), [a, b], ['1:live', '2:live']],
    ['pop lets the old top play out on top', live(a, b), [a], ['1:live', '2:exit']],
    ['pop of two drops the covered one at once', live(a, b, c), [a], ['1:live', '3:exit']],
    [
      'replace keeps the old top under the new',
      live(a, b),
      [a, c],
      ['1:live', '2:linger', '3:live'],
    ],
    [
      'replace under a page puts the new one in place',
      live(a, b),
      [c, b],
      ['1:linger', '3:live', '2:live'],
    ],
    [
      'push and remove keeps the removed under the new',
      live(a, b, c),
      [a, d],
      ['1:live', '2:linger', '3:linger', '4:live'],
    ],
  ])('%s', (_case, before, routes, after) => {
    expect(drawn(mergeRendered(before, routes))).toEqual(after);
  });
});
