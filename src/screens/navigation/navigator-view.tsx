import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useScale } from '../shared/screen-scaling';
import { ScreenErrorBoundary } from '../shared/screen-error-boundary';
import { pageSlide } from './fade-page-route-builder';
import { sheetInset } from './sheet-inset';
import { NavigatorScope, RouteScope } from './navigation-scope';
import type { Navigator } from './navigator';
import type { OverlayContent, RouteEntry } from './route';
import { leavingMs, mergeRendered, type RenderedRoute } from './rendered-routes';

/** Long enough for MUI's dialog and sheet exit transitions. */
const OVERLAY_EXIT_MS = 300;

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

interface Drawn {
  readonly items: readonly RenderedRoute[];
  /** Page ids whose entrance has finished. */
  readonly entered: ReadonlySet<number>;
  /** A leaving route has played out. */
  readonly drop: (id: number) => void;
  /** A page has slid in: it covers what is below, and what lingered under it can go. */
  readonly arrived: (id: number) => void;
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
        schedule(`enter ${id}`, content.spec.transitionDurationMs, () => arrived(id));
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

interface FrameProps {
  readonly item: RenderedRoute;
  readonly interactive: boolean;
  readonly offstage: boolean;
  readonly navigator: Navigator;
  readonly drawn: Drawn;
  /** Where overlays mount: inside the page stack, so only the pages are hidden behind them. */
  readonly host: () => HTMLElement | null;
}

function PageFrame({ item, interactive, offstage, drawn }: FrameProps) {
  const content = item.route.content;
  if (content.type !== 'page') return null;
  const spec = content.spec;
  const animation =
    item.phase === 'exit'
      ? `${slideOut} ${spec.reverseTransitionDurationMs}ms ${pageSlide.curve} forwards`
      : `${slideIn} ${spec.transitionDurationMs}ms ${pageSlide.curve}`;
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
      }}
    >
      <RouteScope value={item.route}>
        <ScreenErrorBoundary>{spec.page}</ScreenErrorBoundary>
      </RouteScope>
    </Box>
  );
}

const inHost = { position: 'absolute' } as const;

interface SheetFrameProps {
  readonly id: number;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly host: () => HTMLElement | null;
  readonly role: 'dialog' | 'alertdialog';
  readonly aria: Record<string, string | undefined>;
  readonly children: ReactNode;
}

/** A bottom sheet; while open it tells the notice bar how much of the screen's foot it covers. */
function SheetFrame({ id, open, onClose, host, role, aria, children }: SheetFrameProps) {
  const [surface, setSurface] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!open || surface === null) {
      sheetInset.report(id, null);
      return undefined;
    }
    const measure = () => sheetInset.report(id, surface.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(surface);
    return () => {
      observer?.disconnect();
      sheetInset.report(id, null);
    };
  }, [id, open, surface]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      container={host}
      sx={inHost}
      slotProps={{
        backdrop: { sx: inHost },
        paper: { sx: inHost, role, ...aria },
      }}
    >
      <Box ref={setSurface}>{children}</Box>
    </Drawer>
  );
}

/** Builds a dialog's or sheet's content inside its error boundary. */
function OverlayBody({
  build,
  close,
}: {
  readonly build: OverlayContent['build'];
  readonly close: (result?: unknown) => void;
}) {
  return <>{build(close)}</>;
}

function OverlayFrame({ item, navigator, host }: FrameProps) {
  const scale = useScale();
  const content = item.route.content as OverlayContent;
  const id = item.route.id;
  const open = item.phase === 'live';
  const close = (result?: unknown) => {
    navigator.complete(id, result);
  };
  const dismiss = () => {
    if (content.dismissible) navigator.complete(id);
  };
  const body: ReactNode = (
    <RouteScope value={item.route}>
      <ScreenErrorBoundary>
        <OverlayBody build={content.build} close={close} />
      </ScreenErrorBoundary>
    </RouteScope>
  );
  // The overlay's own surface is its one dialog; the content names and describes it.
  const aria = {
    'aria-labelledby': content.labelledBy,
    'aria-describedby': content.describedBy,
  };
  if (item.route.kind === 'sheet') {
    return (
      <SheetFrame id={id} open={open} onClose={dismiss} host={host} role={content.role} aria={aria}>
        {body}
      </SheetFrame>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      container={host}
      sx={inHost}
      role={content.role}
      {...aria}
      slotProps={{
        backdrop: { sx: inHost },
        paper:
          content.inset === undefined
            ? {}
            : {
                sx: {
                  margin: `${scale.h(content.inset)}px ${scale.w(content.inset)}px`,
                  maxWidth: `calc(100% - ${2 * scale.w(content.inset)}px)`,
                },
              },
      }}
    >
      {body}
    </Dialog>
  );
}

/** Draws the page stack: pages slide in and out, dialogs and sheets sit over them. */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const drawn = useDrawnRoutes(navigator);
  const hostRef = useRef<HTMLDivElement>(null);
  const host = useCallback(() => hostRef.current, []);
  const { items, entered } = drawn;

  let topLive = -1;
  let coverFrom = -1;
  items.forEach((item, index) => {
    if (item.phase !== 'live') return;
    topLive = index;
    const content = item.route.content;
    if (content.type === 'page' && content.spec.opaque && entered.has(item.route.id)) {
      coverFrom = index;
    }
  });

  return (
    <NavigatorScope value={navigator}>
      <Box
        ref={hostRef}
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {items.map((item, index) => {
          const props: FrameProps = {
            item,
            navigator,
            drawn,
            host,
            interactive: index === topLive,
            offstage: index < coverFrom,
          };
          return item.route.content.type === 'page' ? (
            <PageFrame key={item.route.id} {...props} />
          ) : (
            <OverlayFrame key={item.route.id} {...props} />
          );
        })}
      </Box>
    </NavigatorScope>
  );
}
