/*
 * Runs the build plugin's `transform` directly on the Emotion cache file installed in
 * `node_modules`, so an update that changes that file shows up here. Since the plugin takes out
 * the vendor prefixer, the last test checks that the sources write the prefixed mask properties
 * themselves.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emotionWithoutPrefixer } from '../../scripts/emotion-without-prefixer';

const root = join(import.meta.dirname, '..', '..');
const cacheFile = join(root, 'node_modules/@emotion/cache/dist/emotion-cache.browser.esm.js');

type Transform = (this: unknown, code: string, id: string) => { code: string } | null;
const errors: string[] = [];
/**
 * Stands in for the bundler's plugin context, whose `error` also throws and so stops the build.
 */
const context = {
  error: (message: string) => {
    errors.push(message);
    throw new Error(message);
  },
};
const transform = (code: string, id: string) =>
  (emotionWithoutPrefixer().transform as Transform).call(context, code, id);

describe("the build's Emotion cache without the vendor prefixer", () => {
  it('drops the prefixer from the default plugins of the installed cache, and nothing else', async () => {
    const code = await readFile(cacheFile, 'utf8');
    const changed = transform(code, cacheFile)?.code ?? '';
    expect(changed).toContain('var defaultStylisPlugins = [];');
    expect(changed).not.toContain('[prefixer]');
    // The length differs by exactly the removed word, so nothing else was cut or added.
    expect(changed.length).toBe(code.length - 'prefixer'.length);
    expect(transform(code, join(root, 'src/main.ts'))).toBeNull();
  });

  it('fails the build when the cache reads differently', () => {
    expect(() => transform('var defaultStylisPlugins = [];', cacheFile)).toThrow();
    // `errors` is shared by the whole file; one entry means that the first test reported none.
    expect(errors).toHaveLength(1);
  });

  it('leaves the one property that needs its -webkit- form written in both forms', async () => {
    const files = (await readdir(join(root, 'src'), { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile() && entry.name.endsWith('.tsx'))
      .map((entry) => join(entry.parentPath, entry.name));
    for (const file of files) {
      const text = await readFile(file, 'utf8');
      const standard = text.match(/^\s*mask(Image|Size|Position|Repeat)?[:,]/gm)?.length ?? 0;
      const webkit = text.match(/^\s*WebkitMask(Image|Size|Position|Repeat)?[:,]/gm)?.length ?? 0;
      // Counts must match per file: two `mask…` lines need two `WebkitMask…` lines, and a file
      // with neither passes as 0 and 0. `file` is included so that a failure names it.
      expect({ file, webkit }).toEqual({ file, webkit: standard });
    }
  });
});
