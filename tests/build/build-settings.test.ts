import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../../scripts/eager-compile-hint';
import { IMPORT_HELPER, IMPORT_HELPER_SCRIPT } from '../../scripts/retry-chunk-imports';
import { buildApp, type BuiltApp } from './production-build';

// Values no file of the app could contain by chance.
const canary = 'canary-7f3e1c9a-unrelated-build-variable';
const probeHost = 'probe-5b2d8e.build-settings.test';

function filesContaining(app: BuiltApp, needle: string): string[] {
  return [...app.files].filter(([, text]) => text.includes(needle)).map(([path]) => path);
}

describe('the production build', () => {
  let app: BuiltApp;

  beforeAll(async () => {
    app = await buildApp({ VITE_CANARY_TOKEN: canary, VITE_PROBE_HOST: probeHost });
  }, 120_000);

  afterAll(async () => {
    await app?.remove();
  });

  it('inlines the build settings the app reads', () => {
    // without this the check below could pass on a build that never saw the environment
    expect(filesContaining(app, probeHost).length).toBeGreaterThan(0);
  });

  it('marks the entry and the home page, and no other chunk, for compiling as they load', () => {
    const html = app.files.get('index.html') ?? '';
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    const hinted = [...app.files]
      .filter(([path, text]) => path.endsWith('.js') && text.startsWith(`${COMPILE_HINT}\n`))
      .map(([path]) => path);
    expect(entry).toBeDefined();
    expect(hinted).toHaveLength(2);
    expect(hinted).toContain(entry);
    expect(hinted.filter((path) => /^assets\/vpn-app-home-[\w-]+\.js$/.test(path))).toHaveLength(1);
  });

  it("asks for every chunk loaded on first use through the page's helper, defined first", () => {
    const html = app.files.get('index.html') ?? '';
    expect(html.indexOf(IMPORT_HELPER_SCRIPT)).toBeGreaterThan(0);
    expect(html.indexOf(IMPORT_HELPER_SCRIPT)).toBeLessThan(html.indexOf('<script type="module"'));
    const scripts = [...app.files].filter(([path]) => path.endsWith('.js'));
    const routed = scripts.filter(([, text]) => text.includes(`${IMPORT_HELPER}("./`));
    expect(routed.length).toBeGreaterThan(5);
    // no chunk asks for another one directly
    const direct = scripts.flatMap(([path, text]) =>
      [...text.matchAll(/\bimport\s*\(\s*[`'"]\.\.?\/[\w./-]+\.js[`'"]\s*\)/g)].map(
        (m) => `${path}: ${m[0]}`,
      ),
    );
    expect(direct).toEqual([]);
  });

  it('starts the attribution client without its debug log', () => {
    const switches = [...app.files]
      .filter(([path]) => path.endsWith('.js'))
      .flatMap(([, text]) => [...text.matchAll(/isDebug:(!0|!1|true|false)\b/g)].map((m) => m[1]));
    expect(switches).toEqual(['!1']);
  });

  it('carries no other VITE_ variable of the build environment', () => {
    expect(filesContaining(app, canary)).toEqual([]);
    expect(filesContaining(app, 'VITE_CANARY_TOKEN')).toEqual([]);
  });
});
