import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

  it('carries no other VITE_ variable of the build environment', () => {
    expect(filesContaining(app, canary)).toEqual([]);
    expect(filesContaining(app, 'VITE_CANARY_TOKEN')).toEqual([]);
  });
});
