import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { ScreenErrorBoundary } from '../shared/screen-error-boundary';
import { RouteScope } from './navigation-scope';
import type { FrameProps } from './frame-props';
import type { OverlayContent } from './route';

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

/** A dialog or a bottom sheet over the pages, inside the page stack's own box. */
export default function OverlayFrame({ item, navigator, host }: FrameProps) {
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
  if (item.route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={dismiss}
        container={host}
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
      container={host}
      sx={inHost}
      slotProps={{ backdrop: { sx: inHost } }}
    >
      {body}
    </Dialog>
  );
}
