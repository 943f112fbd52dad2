import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import playwrightConfig from '../../playwright.config';
import { loopbackProbeHost, readBuildSettings } from '../../src/common/build-settings-values';
import { probeUrl } from '../../src/platform/probe-url';

const root = join(import.meta.dirname, '..', '..');
const given = process.env.VITE_PROBE_HOST;

/** The probe host the app gets for a Vite command, as `vite.config.ts` resolves it. */
async function probeHostFor(command: 'serve' | 'build', mode: string): Promise<string> {
  delete process.env.VITE_PROBE_HOST;
  const config = await resolveConfig(
    { root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent' },
    command,
    mode,
  );
  return readBuildSettings(config.env).probeHost;
}

describe('where the connectivity probe goes', () => {
  afterEach(() => {
    if (given === undefined) delete process.env.VITE_PROBE_HOST;
    else process.env.VITE_PROBE_HOST = given;
  });

  it('a production build without VITE_PROBE_HOST asks a public 204 endpoint over HTTPS', async () => {
    const host = await probeHostFor('build', 'production');
    expect(host).toBe(readBuildSettings({}).probeHost);
    const url = new URL(probeUrl(host, 'https'));
    expect([url.protocol, url.pathname]).toEqual(['https:', '/generate_204']);
    expect(url.hostname).not.toMatch(/^(127\.|localhost$)/);
  });

  it('the local run (npm start) probes this machine', async () => {
    expect(await probeHostFor('serve', 'development')).toBe(loopbackProbeHost);
  });

  it('the browser tests build the app with the loopback probe host', () => {
    const webServer = playwrightConfig.webServer;
    expect(Array.isArray(webServer) ? undefined : webServer?.env).toMatchObject({
      VITE_PROBE_HOST: loopbackProbeHost,
    });
  });
});
