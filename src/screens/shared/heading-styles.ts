import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { brandColors } from './brand-colors';
import type { ScreenScale } from './screen-scale';
import { useScale } from './screen-scaling';

export type HeadingStyle = CSSProperties;

function heading(base: CSSProperties, units: number, scale: ScreenScale): HeadingStyle {
  return {
    ...base,
    color: brandColors.brightBlue,
    fontWeight: 700,
    fontSize: `${scale.sp(units)}px`,
  };
}

/** The two bright-blue bold headings the screens derive most of their text styles from. */
export const HeadingStyles = {
  /** From the theme's small headline style, 16 text units. */
  primarySmallBoldHeading(theme: Theme, scale: ScreenScale): HeadingStyle {
    return heading(theme.typography.h5, 16, scale);
  },
  /** From the theme's small display style, 30 text units. */
  primaryMediumBoldHeading(theme: Theme, scale: ScreenScale): HeadingStyle {
    return heading(theme.typography.h3, 30, scale);
  },
} as const;

/** Both headings for the active theme and screen size. */
export function useHeadingStyles(): {
  primarySmallBoldHeading: HeadingStyle;
  primaryMediumBoldHeading: HeadingStyle;
} {
  const theme = useTheme();
  const scale = useScale();
  return {
    primarySmallBoldHeading: HeadingStyles.primarySmallBoldHeading(theme, scale),
    primaryMediumBoldHeading: HeadingStyles.primaryMediumBoldHeading(theme, scale),
  };
}
