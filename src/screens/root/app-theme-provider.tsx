import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Hands the app's theme to MUI's components. The app's themes have no CSS variables, for which
 * MUI's `ThemeProvider` uses exactly this (the system provider, with `vars` cleared); using it
 * directly leaves the CSS-variables provider, its colour-scheme storage and script out of the
 * start-up code.
 */
export function AppThemeProvider({
  theme,
  children,
}: {
  readonly theme: Theme;
  readonly children: ReactNode;
}) {
  const withoutVars = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={withoutVars}>{children}</SystemThemeProvider>;
}
