/*
 * Calls the resolve and load hooks of a build plugin directly, without running a build. The id
 * that the resolve hook gives for the replaced import is passed on to the load hook, so the two
 * are tested as a pair. A null from either hook leaves the module to the normal build.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  RUNTIME_SOURCE_REFUSED,
  muiThemeWithoutRuntimeSource,
} from '../../scripts/mui-theme-without-runtime-source';

const root = join(import.meta.dirname, '..', '..');
const builder = join(root, 'node_modules/@mui/material/styles/createThemeNoVars.mjs');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = muiThemeWithoutRuntimeSource();
/**
 * The hooks run with an empty object as `this`, which works only as long as they use nothing of
 * the bundler's plugin context.
 */
const resolve = (source: string, importer?: string) =>
  (plugin.resolveId as Hook).call({}, source, importer, {});
const load = (id: string) => (plugin.load as Hook).call({}, id) as string | null;

describe("the build's MUI theme without its source printer", () => {
  it("stands in only for the theme builder's import of the printer", async () => {
    // the import the plugin replaces is still there in the installed MUI
    expect(await readFile(builder, 'utf8')).toContain('"./stringifyTheme.mjs"');
    const stub = resolve('./stringifyTheme.mjs', builder);
    expect(stub).toEqual(expect.any(String));
    expect(
      resolve('./stringifyTheme.mjs', join(root, 'node_modules/@mui/material/styles/index.mjs')),
    ).toBeNull();
    expect(resolve('./createPalette.mjs', builder)).toBeNull();
    expect(load(String(stub))).toContain(JSON.stringify(RUNTIME_SOURCE_REFUSED));
    expect(load('/src/main.ts')).toBeNull();
  });
});
