// MUI's `createTheme` imports its CSS-variables theme builder for `cssVariables: true` only. The
// app's themes never ask for CSS variables, yet that builder (with its variable parser and
// selectors) would sit in the start-up bundle. This plugin gives `createTheme` a stand-in for it
// that fails loudly, so a theme asking for CSS variables cannot pass unnoticed.
import type { Plugin } from 'vite';

const STUB_ID = '\0vornix-theme-without-css-variables';

/** `createTheme.mjs` of `@mui/material/styles`, the one importer this applies to. */
const muiCreateTheme = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/;
const withVarsImport = /^\.\/createThemeWithVars(\.m?js)?$/;

export const CSS_VARIABLES_REFUSED =
  'This app builds its MUI themes without CSS variables (cssVariables: true is not supported)';

export function muiThemeWithoutCssVariables(): Plugin {
  return {
    name: 'vornix-mui-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !withVarsImport.test(source)) return null;
      return muiCreateTheme.test(importer.split('?')[0] ?? '') ? STUB_ID : null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return `export default function createThemeWithVars() { throw new Error(${JSON.stringify(CSS_VARIABLES_REFUSED)}); }\n`;
    },
  };
}
