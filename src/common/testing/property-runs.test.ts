import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { propertyRuns, propertySeed, propertyTimeoutMs } from './property-runs';

describe('property test runs', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [{}, 1000],
    [{ PROPERTY_RUNS: '10000' }, 10000],
    [{ PROPERTY_RUNS: '10000', OWN_RUNS: '50' }, 50],
    [{ PROPERTY_RUNS: 'many' }, 1000],
    [{ PROPERTY_RUNS: '0' }, 1000],
    [{ PROPERTY_RUNS: '2.5', OWN_RUNS: '' }, 1000],
  ])('with %j a test makes %d runs', (env, runs) => {
    vi.stubEnv('PROPERTY_RUNS', undefined);
    vi.stubEnv('OWN_RUNS', undefined);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(propertyRuns('OWN_RUNS')).toBe(runs);
  });

  it('replays the seed given, and grows the time-out with the runs', () => {
    vi.stubEnv('PROPERTY_SEED', '-1862842305');
    expect(propertySeed()).toBe(-1862842305);
    expect(propertyTimeoutMs(1000, 300)).toBe(300_000);
    expect(propertyTimeoutMs(10_000, 300)).toBe(3_000_000);
    expect(propertyTimeoutMs(10, 1)).toBe(60_000);
  });

  it('every property test takes its count and seed from here, and CI asks for 10,000', () => {
    const root = join(import.meta.dirname, '..', '..', '..');
    const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.property\.test\.tsx?$/.test(file),
    );
    expect(files.length).toBeGreaterThanOrEqual(4);
    for (const file of files) {
      expect(readFileSync(join(root, 'src', file), 'utf8'), file).toMatch(/propertyParameters\(/);
    }
    expect(readFileSync(join(root, '.ci', 'run'), 'utf8')).toMatch(/^export PROPERTY_RUNS=10000$/m);
  });
});
