import { createTheme, type Theme } from '@mui/material/styles';
import type { TextDirection } from '../../preferences/languages';
import { ThemeText, poppinsFamily, type TextScale } from '../../preferences/theme-text';
import { Themes } from '../../preferences/themes';
import { brandColors } from '../shared/brand-colors';
import { focusMarkStyles } from './focus-mark';

interface ThemeRow {
  readonly primary: string;
  readonly background: string;
  readonly card: string;
  readonly secondary: string;
  /** Brightness of the colour scheme: the opposite of the theme's name. */
  readonly schemeMode: 'light' | 'dark';
}

const rows: Readonly<Record<Themes, ThemeRow>> = {
  [Themes.light]: {
    primary: '#FFFFFF',
    background: '#FFFFFF',
    card: brandColors.darkBackground,
    secondary: '#FFFFFF',
    schemeMode: 'dark',
  },
  [Themes.dark]: {
    primary: brandColors.darkBackground,
    background: '#211A1A',
    card: '#FFFFFF',
    secondary: brandColors.darkBackground,
    schemeMode: 'light',
  },
};

/** The theme table's values that MUI has no slot for. */
export interface VornixThemeExtras {
  readonly themes: Themes;
  /** The theme's own primary colour (white, or the dark background). */
  readonly primaryColor: string;
  readonly cardColor: string;
  /** Brightness of the colour scheme: the opposite of the theme's name. */
  readonly schemeBrightness: 'light' | 'dark';
}

declare module '@mui/material/styles' {
  interface Theme {
    vornix: VornixThemeExtras;
  }
  interface ThemeOptions {
    vornix?: VornixThemeExtras;
  }
}

/** The standard swatch the colour scheme is made from (its primary). */
const swatchBlue = '#2196F3';

/** Theme changes fade over this long. */
export const THEME_ANIMATION_MS = 200;

/**
 * The app's MUI theme for one `Themes` value: Material 2 look, Poppins, the theme table's
 * colours, the text theme at the current scale. MUI's `palette.mode` follows the theme's name,
 * so MUI's own component defaults (paper, dividers, default text) match the page; the colour
 * scheme's opposite brightness is kept in `vornix.schemeBrightness`.
 */
export function buildAppTheme(
  theme: Themes,
  scale: TextScale,
  direction: TextDirection = 'ltr',
  fontFamily: string = poppinsFamily,
): Theme {
  const row = rows[theme];
  const typography =
    theme === Themes.light
      ? ThemeText.getLightTextTheme(scale, fontFamily)
      : ThemeText.getTextTheme(scale, fontFamily);
  return createTheme({
    direction,
    palette: {
      mode: theme === Themes.light ? 'light' : 'dark',
      primary: { main: swatchBlue },
      secondary: { main: row.secondary },
      background: { default: row.background },
    },
    vornix: {
      themes: theme,
      primaryColor: row.primary,
      cardColor: row.card,
      schemeBrightness: row.schemeMode,
    },
    typography: { ...typography, fontFamily },
    components: {
      MuiCssBaseline: { styleOverrides: focusMarkStyles(theme) },
      MuiAppBar: { defaultProps: { elevation: 8 } },
      MuiInputBase: {
        styleOverrides: {
          input: {
            caretColor: brandColors.brightBlue,
            '&::placeholder': {
              color: 'rgba(158, 158, 158, 0.6)',
              opacity: 1,
              fontSize: `${20 * scale.text}px`,
              fontFamily: 'Calibri, sans-serif',
            },
          },
        },
      },
    },
  });
}

/** Status bar per theme: light: white with dark icons; dark: bright blue with light icons. */
export function statusBarStyleFor(theme: Themes): { backgroundColor: string; darkIcons: boolean } {
  return theme === Themes.light
    ? { backgroundColor: '#FFFFFF', darkIcons: true }
    : { backgroundColor: brandColors.brightBlue, darkIcons: false };
}
