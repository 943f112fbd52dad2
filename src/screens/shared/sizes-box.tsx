import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScale } from './screen-scaling';

interface SizesBoxProps {
  readonly child?: ReactNode;
  /** In height units; unconstrained when absent. */
  readonly height?: number;
  /** In width units; unconstrained when absent. */
  readonly width?: number;
}

/** A fixed gap (or a box of that size around `child`), scaled to the screen. */
export function SizesBox({ child, height, width }: SizesBoxProps) {
  const scale = useScale();
  return (
    <Box
      sx={{
        flexShrink: 0,
        height: height === undefined ? undefined : `${scale.h(height)}px`,
        width: width === undefined ? undefined : `${scale.w(width)}px`,
      }}
    >
      {child}
    </Box>
  );
}
