import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import {
  Activity,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScreenErrorBoundary, prefetchScreenFailure } from '../shared/screen-error-boundary';
import { pageSlide } from './fade-page-route-builder';
import { NavigatorScope, PreparedScope, RouteScope } from './navigation-scope';
import { prefetchNavigatorClosing, type Navigator } from './navigator';
import type { Drawn, FrameProps } from './frame-props';
import type { RouteEntry } from './route';
import { leavingMs, mergeRendered, type RenderedRoute } from './rendered-routes';
import { onDemand } from '../../common/on-demand';
import { useOnDemand } from '../../common/use-on-demand';
import { safeAreaBottom } from '../shared/safe-area';

/** Long enough for MUI's dialog and sheet exit transitions. */
const OVERLAY_EXIT_MS = 300;

// Dialogs and sheets come after the home screen: their code (MUI's modal stack) loads with the
// first one, or ahead of it once home is up, and is drawn at once from then on.
const overlayCode = onDemand(() => import('./overlay-frame').then((module) => module.default));

export function loadOverlays() {
  return overlayCode.load();
}

/**
 * Once home is up: the code of dialogs and sheets and of closing routes, of a failed screen and
 * of the press ripple.
 */
export function prefetchOverlays(): void {
  overlayCode.prefetch();
  prefetchNavigatorClosing();
  prefetchScreenFailure();
  // the build loads MUI's press ripple on first use; the first press then finds it here
  void import('@mui/material/ButtonBase/TouchRipple').catch(() => undefined);
}

/**
 * A dialog or sheet: drawn by the overlay code, once that is here. A failed load is asked for
 * once more at once; when that fails too, the route closes (without a result): nothing is left
 * on the stack over the page, which answers again.
 */
function OverlayFrame(props: FrameProps) {
  const { navigator, item } = props;
  const [, setSecondTry] = useState(false);
  useOnDemand(overlayCode, () => {
    overlayCode.load().then(
      () => setSecondTry(true),
      () => navigator.complete(item.route.id),
    );
  });
  const Frame = overlayCode.current;
  return Frame === null ? null : <Frame {...props} />;
}

const slideIn = keyframes`
  from { transform: ${pageSlide.fromTransform}; }
  to { transform: ${pageSlide.toTransform}; }
`;
const slideOut = keyframes`
  from { transform: ${pageSlide.toTransform}; }
  to { transform: ${pageSlide.fromTransform}; }
`;

interface DrawState {
  readonly routes: readonly RouteEntry[];
  readonly items: readonly RenderedRoute[];
}

/**
 * What is drawn, as the stack changes. Animation ends drive the hand-overs (CSS animations
 * run on real time, whatever the page's timers do); timers of the same length back them up
 * where no animation events come (tests without layout).
 */
function useDrawnRoutes(navigator: Navigator): Drawn {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const [state, setState] = useState<DrawState>(() => ({
    routes,
    items: routes.map((route) => ({ route, phase: 'live' })),
  }));
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  let current = state;
  if (state.routes !== routes) {
    current = { routes, items: mergeRendered(state.items, routes) };
    setState(current);
  }

  const drop = useCallback((id: number) => {
    setState((previous) =>
      previous.items.some((item) => item.route.id === id && item.phase !== 'live')
        ? { ...previous, items: previous.items.filter((item) => item.route.id !== id) }
        : previous,
    );
  }, []);
  const arrived = useCallback((id: number) => {
    setEntered((previous) => (previous.has(id) ? previous : new Set(previous).add(id)));
    setState((previous) => {
      const at = previous.items.findIndex((item) => item.route.id === id);
      if (at < 0) return previous;
      const below = previous.items.filter((item, index) => index < at && item.phase === 'linger');
      if (below.length === 0) return previous;
      return { ...previous, items: previous.items.filter((item) => !below.includes(item)) };
    });
  }, []);

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const schedule = (key: string, ms: number, run: () => void) => {
      if (timers.current.has(key)) return;
      timers.current.set(
        key,
        setTimeout(() => {
          run();
        }, ms),
      );
    };
    for (const item of current.items) {
      const id = item.route.id;
      const content = item.route.content;
      if (item.phase !== 'live')
        schedule(`leave ${id}`, leavingMs(item, OVERLAY_EXIT_MS), () => drop(id));
      else if (content.type === 'page') {
        schedule(`enter ${id}`, content.routeContent.transitionDurationMs, () => arrived(id));
      }
    }
  }, [current.items, drop, arrived]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending.values()) clearTimeout(handle);
      pending.clear();
    };
  }, []);
  return { items: current.items, entered, drop, arrived };
}

function PageFrame({ item, interactive, offstage, drawn }: FrameProps) {
  const content = item.route.content;
  if (content.type !== 'page') return null;
  const routeContent = content.routeContent;
  const animation =
    item.phase === 'exit'
      ? `${slideOut} ${routeContent.reverseTransitionDurationMs}ms ${pageSlide.curve} forwards`
      : `${slideIn} ${routeContent.transitionDurationMs}ms ${pageSlide.curve}`;
  return (
    <Box
      data-route={item.route.settings.name ?? ''}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      onAnimationEnd={(event) => {
        if (event.target !== event.currentTarget) return;
        if (item.phase === 'exit') drawn.drop(item.route.id);
        else if (item.phase === 'live') drawn.arrived(item.route.id);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        animation,
        visibility: offstage ? 'hidden' : 'visible',
        // every page keeps clear of the navigation bar, which shows the page's background
        boxSizing: 'border-box',
        paddingBottom: safeAreaBottom,
        '&::after': {
          content: '""',
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: safeAreaBottom,
          backgroundColor: 'background.default',
        },
      }}
    >
      <RouteScope value={item.route}>
        <ScreenErrorBoundary>{routeContent.page}</ScreenErrorBoundary>
      </RouteScope>
    </Box>
  );
}

/** Draws the page stack: pages slide in and out, dialogs and sheets sit over them. */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const drawn = useDrawnRoutes(navigator);
  const hostRef = useRef<HTMLDivElement>(null);
  const host = useCallback(() => hostRef.current, []);
  const { items, entered } = drawn;
  // A page built ahead of its navigation: drawn hidden, its effects not run, until it arrives.
  const prepared = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.prepared,
  );
  const ahead = useMemo<RenderedRoute | null>(
    () => (prepared === null ? null : { route: prepared, phase: 'live' }),
    [prepared],
  );

  let topLive = -1;
  let coverFrom = -1;
  items.forEach((item, index) => {
    if (item.phase !== 'live') return;
    topLive = index;
    const content = item.route.content;
    if (content.type === 'page' && content.routeContent.opaque && entered.has(item.route.id)) {
      coverFrom = index;
    }
  });

  return (
    <NavigatorScope value={navigator}>
      <Box
        ref={hostRef}
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {[
          ...items.map((item, index) => {
            const props: FrameProps = {
              item,
              navigator,
              drawn,
              host,
              interactive: index === topLive,
              offstage: index < coverFrom,
            };
            return item.route.content.type === 'page' ? (
              // the same keyed element as a prepared page's, so what was drawn ahead is kept
              <Activity key={item.route.id} mode="visible">
                <PreparedScope value={false}>
                  <PageFrame {...props} />
                </PreparedScope>
              </Activity>
            ) : (
              <OverlayFrame key={item.route.id} {...props} />
            );
          }),
          ahead !== null && !items.some((item) => item.route.id === ahead.route.id) && (
            <Activity key={ahead.route.id} mode="hidden">
              <PreparedScope value>
                <PageFrame
                  item={ahead}
                  navigator={navigator}
                  drawn={drawn}
                  host={host}
                  interactive={false}
                  offstage={false}
                />
              </PreparedScope>
            </Activity>
          ),
        ]}
      </Box>
    </NavigatorScope>
  );
}
