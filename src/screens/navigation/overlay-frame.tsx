import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenErrorBoundary } from '../shared/screen-error-boundary';
import { useScale } from '../shared/screen-scaling';
import { RouteScope } from './navigation-scope';
import type { FrameProps } from './frame-props';
import type { OverlayContent } from './route';
import { safeAreaBottom } from '../shared/safe-area';
import { sheetInset } from './sheet-inset';

const inHost = { position: 'absolute' } as const;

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
  const scale = useScale();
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
        // on a tablet the sheet stands under the app's column, as wide as it
        paper: {
          sx: { ...inHost, maxWidth: `${scale.contentWidth}px`, marginInline: 'auto' },
          role,
          ...aria,
        },
      }}
    >
      <Box ref={setSurface} sx={{ paddingBottom: safeAreaBottom }}>
        {children}
      </Box>
    </Drawer>
  );
}

/** A dialog or a bottom sheet over the pages, inside the page stack's own box. */
export default function OverlayFrame({ item, navigator, host }: FrameProps) {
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
