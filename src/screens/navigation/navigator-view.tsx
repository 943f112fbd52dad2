import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { pageSlide } from './fade-page-route-builder';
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

function useRenderedRoutes(navigator: Navigator): readonly RenderedRoute[] {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const [state, setState] = useState<DrawState>(() => ({
    routes,
    items: routes.map((route) => ({ route, phase: 'live' })),
  }));
  let current = state;
  if (state.routes !== routes) {
    current = { routes, items: mergeRendered(state.items, routes) };
    setState(current);
  }

  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const item of current.items) {
      const id = item.route.id;
      if (item.phase === 'live' || timers.current.has(id)) continue;
      const handle = setTimeout(
        () => {
          timers.current.delete(id);
          setState((previous) => ({
            ...previous,
            items: previous.items.filter((candidate) => candidate.route.id !== id),
          }));
        },
        leavingMs(item, OVERLAY_EXIT_MS),
      );
      timers.current.set(id, handle);
    }
  }, [current.items]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending.values()) clearTimeout(handle);
      pending.clear();
    };
  }, []);
  return current.items;
}

/** Page ids whose entrance has finished. */
function useEntered(items: readonly RenderedRoute[]): ReadonlySet<number> {
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const { route } of items) {
      const content = route.content;
      if (content.type !== 'page' || timers.current.has(route.id)) continue;
      const handle = setTimeout(() => {
        setEntered((previous) => new Set(previous).add(route.id));
      }, content.spec.transitionDurationMs);
      timers.current.set(route.id, handle);
    }
  }, [items]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending.values()) clearTimeout(handle);
      pending.clear();
    };
  }, []);
  return entered;
}

interface FrameProps {
  readonly item: RenderedRoute;
  readonly interactive: boolean;
  readonly offstage: boolean;
  readonly navigator: Navigator;
}

function PageFrame({ item, interactive, offstage }: FrameProps) {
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
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        animation,
        visibility: offstage ? 'hidden' : 'visible',
      }}
    >
      <RouteScope value={item.route}>{spec.page}</RouteScope>
    </Box>
  );
}

const inHost = { position: 'absolute' } as const;

function OverlayFrame({ item, navigator }: FrameProps) {
  const content = item.route.content as OverlayContent;
  const id = item.route.id;
  const open = item.phase === 'live';
  const close = (result?: unknown) => {
    navigator.complete(id, result);
  };
  const dismiss = () => {
    if (content.dismissible) navigator.complete(id);
  };
  const body: ReactNode = <RouteScope value={item.route}>{content.build(close)}</RouteScope>;
  if (item.route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={dismiss}
        disablePortal
        sx={inHost}
        slotProps={{ backdrop: { sx: inHost }, paper: { sx: inHost } }}
      >
        {body}
      </Drawer>
    );
  }
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      disablePortal
      sx={inHost}
      slotProps={{ backdrop: { sx: inHost } }}
    >
      {body}
    </Dialog>
  );
}

/** Draws the page stack: pages slide in and out, dialogs and sheets sit over them. */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }) {
  const items = useRenderedRoutes(navigator);
  const entered = useEntered(items);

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
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {items.map((item, index) => {
          const props: FrameProps = {
            item,
            navigator,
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
