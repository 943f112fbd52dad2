import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { ReactNode } from 'react';

// Material's overlay on a surface raised one step in a dark palette.
const darkOverlay = 'linear-gradient(rgba(255, 255, 255, 0.051), rgba(255, 255, 255, 0.051))';

// a theme made without the app's table (a bare one) gives Material's paper colour
const cardColor = (theme: Theme): string =>
  (theme as Partial<Theme>).vornix?.cardColor ?? theme.palette.background.paper;

const surface = (theme: Theme): SystemStyleObject<Theme> => ({
  overflow: 'hidden',
  backgroundColor: cardColor(theme),
  color: theme.palette.text.primary,
  borderRadius: `${theme.shape.borderRadius}px`,
  boxShadow: theme.shadows[1],
  backgroundImage: theme.palette.mode === 'dark' ? darkOverlay : 'none',
  transition: theme.transitions.create('box-shadow'),
});

/**
 * The theme's card colour on a surface raised one step, as a Material card draws it (the static
 * splash copies it to the pixel), without that component's weight before home.
 */
export function RaisedCard({
  sx,
  children,
}: {
  readonly sx?: SystemStyleObject<Theme>;
  readonly children: ReactNode;
}) {
  return <Box sx={(theme: Theme) => ({ ...surface(theme), ...sx })}>{children}</Box>;
}
