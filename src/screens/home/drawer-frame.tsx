import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

/** The navigation drawer's sliding frame, kept inside the page so a sheet opened from it lies above. */
export default function DrawerFrame({
  open,
  onClose,
  container,
  label,
  children,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The page it belongs to: only the page is hidden from screen readers, not the notice bar. */
  readonly container: HTMLElement | null;
  /** Accessible name of the drawer's dialog, in the shown language. */
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor="left"
      disablePortal
      container={container}
      slotProps={{
        // It may first be drawn already open (a tap on the menu before its code was here): it
        // slides in then too.
        transition: { appear: true },
        paper: { 'aria-label': label },
      }}
    >
      {children}
    </Drawer>
  );
}
