import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveChromium } from './find-chromium.mjs';

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };

afterEach(() => {
  process.env.PATH = saved.PATH;
  if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
});

describe('the browser for the tests', () => {
  it("takes the machine's Chromium first", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vornix-path-'));
    writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
    delete process.env.CHROMIUM_PATH;
    process.env.PATH = dir;
    expect(await resolveChromium()).toEqual({ path: join(dir, 'chromium'), source: 'system' });
  });

  it.runIf(process.platform === 'linux' && process.arch === 'x64')(
    'falls back to the packaged headless Chromium, which starts with nothing installed',
    async () => {
      delete process.env.CHROMIUM_PATH;
      process.env.PATH = mkdtempSync(join(tmpdir(), 'vornix-empty-path-'));
      const chromium = await resolveChromium();
      expect(chromium.source).toBe('packaged');
      const version = spawnSync(chromium.path, ['--version'], {
        encoding: 'utf8',
        env: { PATH: '' },
      });
      expect(version.stdout).toMatch(/^Chromium 143\./);
    },
    60_000,
  );

  it.skipIf(process.platform === 'linux' && process.arch === 'x64')(
    'says why where the packaged one cannot serve',
    async () => {
      delete process.env.CHROMIUM_PATH;
      process.env.PATH = '';
      expect(await resolveChromium()).toMatchObject({ path: null, reason: /Linux x64 only/ });
    },
  );
});
