import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

// It may first be drawn already open (a tap on the menu before its code was here): it slides in
// then too.
const slideInWhenFirstDrawnOpen = { transition: { appear: true } } as const;

/** The navigation drawer's sliding frame, kept inside the page so a sheet opened from it lies above. */
export default function DrawerFrame({
  open,
  onClose,
  children,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor="left"
      disablePortal
      slotProps={slideInWhenFirstDrawnOpen}
    >
      {children}
    </Drawer>
  );
}
