// MUI's `createTheme` gives every theme a `toRuntimeSource` (its theme printed as source code,
// for the Pigment CSS compiler, which this app does not use), and so puts that printer in the
// start-up bundle. This plugin gives `createTheme` a stand-in for it that fails loudly.
import type { Plugin } from 'vite';

const STUB_ID = '\0vornix-theme-without-runtime-source';

const muiThemeBuilder = /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.m?js$/;
const printerImport = /^\.\/stringifyTheme(\.m?js)?$/;

export const RUNTIME_SOURCE_REFUSED =
  "This app's MUI themes are not printed as source (no Pigment CSS): toRuntimeSource is left out";

export function muiThemeWithoutRuntimeSource(): Plugin {
  return {
    name: 'vornix-mui-theme-without-runtime-source',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !printerImport.test(source)) return null;
      return muiThemeBuilder.test(importer.split('?')[0] ?? '') ? STUB_ID : null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return `export function stringifyTheme() { throw new Error(${JSON.stringify(RUNTIME_SOURCE_REFUSED)}); }\n`;
    },
  };
}
