import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CSS_VARIABLES_REFUSED,
  muiThemeWithoutCssVariables,
} from '../../scripts/mui-theme-without-css-variables';
import { buildAppTheme } from '../../src/screens/root/app-theme';
import { Themes } from '../../src/preferences/themes';

const root = join(import.meta.dirname, '..', '..');
const createThemeFile = join(root, 'node_modules/@mui/material/styles/createTheme.mjs');
const scale = { height: 1, text: 1 };

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = muiThemeWithoutCssVariables();
const resolve = (source: string, importer?: string) =>
  (plugin.resolveId as Hook).call({}, source, importer, {});
const load = (id: string) => (plugin.load as Hook).call({}, id) as string | null;

describe("the build's MUI theme without CSS variables", () => {
  it("stands in only for createTheme's import of the CSS-variables builder", async () => {
    // the import the plugin replaces is still there in the installed MUI
    expect(await readFile(createThemeFile, 'utf8')).toContain('"./createThemeWithVars.mjs"');
    const stub = resolve('./createThemeWithVars.mjs', createThemeFile);
    expect(stub).toEqual(expect.any(String));
    expect(
      resolve(
        './createThemeWithVars.mjs',
        join(root, 'node_modules/@mui/material/styles/index.mjs'),
      ),
    ).toBeNull();
    expect(resolve('./createThemeNoVars.mjs', createThemeFile)).toBeNull();
    expect(resolve('./createThemeWithVars.mjs', undefined)).toBeNull();
    expect(load(String(stub))).toContain(JSON.stringify(CSS_VARIABLES_REFUSED));
    expect(load('/src/main.ts')).toBeNull();
  });

  it.each([Themes.light, Themes.dark])(
    'the %s theme is one MUI builds without CSS variables',
    (theme) => {
      for (const direction of ['ltr', 'rtl'] as const) {
        const built = buildAppTheme(theme, scale, direction) as unknown as Record<string, unknown>;
        // the CSS-variables builder is the only one that gives a theme `vars`
        expect(built.vars).toBeUndefined();
        expect(built.cssVariables).toBeFalsy();
      }
    },
  );
});
